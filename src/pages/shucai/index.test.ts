/*
 * Checks how the board orders and cuts its rows, and that entry links parse back into the path and
 * query they were built from.
 */
import { describe, expect, it } from 'vitest'
import { boardRows, regionUrl, varietyUrl } from './index'
import { parseUrl } from '../../platform/nav'

describe('board', () => {
  it('takes the 20 largest changes by absolute value, rises and falls mixed, ties in server order', () => {
    // Sizes run from 0 to 0.29, with odd ids negative. Ids 29, 100 and 101 tie at 0.29 and keep
    // list order; ids 28 down to 12 fill the other 17 places, so id 0 drops out.
    const rows = Array.from({ length: 30 }, (_, i) => ({ id: i, wave: i % 2 ? -(i / 100) : i / 100 }))
    rows.push({ id: 100, wave: 0.29 }, { id: 101, wave: '-0.29' as unknown as number })
    const got = boardRows(rows)
    expect(got).toHaveLength(20)
    expect(got.slice(0, 3).map((r) => r.id)).toEqual([29, 100, 101])
    expect(got.some((r) => Number(r.wave) < 0) && got.some((r) => Number(r.wave) > 0)).toBe(true)
    expect(got.map((r) => r.id)).not.toContain(0)
  })

  it('keeps rows with an unreadable change, as unchanged', () => {
    expect(boardRows([{ wave: 'x' }, { wave: 0.1 }]).map((r) => r.wave)).toEqual([0.1, 'x'])
  })
})

describe('entries', () => {
  it('passes the area and the variety to the variety market, as typed', () => {
    // Unescaped, the & and # here would split or cut the query.
    const area = 'a b&c=d#e%'
    expect(parseUrl(varietyUrl(area, '大白菜')).query).toEqual({ province: area, name: '大白菜' })
  })

  it('opens the regional comparison with the home province, 北京 and 新疆 and 大蒜', () => {
    expect(parseUrl(regionUrl('山东'))).toEqual({ path: '/pages/shucai/quyu', query: { province: '山东,北京,新疆', name: '大蒜' } })
  })
})
