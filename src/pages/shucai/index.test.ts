import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  boardRows,
  Carousel,
  ipLocationAddress,
  locatedProvince,
  nextInTurn,
  nextWarning,
  regionUrl,
  varietyUrl,
  warningCard,
} from './index'
import { parseUrl } from '../../platform/nav'

const w = (name: string, warningPrice: number, currentlowPrice: number, currentHighPrice: number) => ({ prodcutName: name, warningPrice, currentlowPrice, currentHighPrice })

describe('IP location address', () => {
  it.each([
    ['/qqmap', 'https://apis.map.qq.com', '/qqmap/ws/location/v1/ip'],
    ['qqmap/', 'https://apis.map.qq.com', '/qqmap/ws/location/v1/ip'],
    ['', 'https://apis.map.qq.com/', 'https://apis.map.qq.com/ws/location/v1/ip'],
  ])('path %j, host %j: %s', (mapPath, mapHost, want) => {
    expect(ipLocationAddress({ mapPath, mapHost })).toBe(want)
  })
})

describe('located province', () => {
  it.each([
    ['山东省', '山东', '山东省'],
    ['北京市', '北京市', '北京市'],
    ['新疆维吾尔自治区', '新疆维吾尔自治区', '新疆维吾尔自治区'],
    ['省省', '省', '省省'],
  ])('%s becomes the area %s, the toast shows %s', (province, area, shown) => {
    expect(locatedProvince({ status: 0, result: { ad_info: { province } } })).toEqual({ area, shown })
  })

  it.each([[null], [{}], [{ result: {} }], [{ result: { ad_info: { province: '' } } }], [{ result: { ad_info: { province: 7 } } }], [{ status: 311, message: 'key格式错误' }], [{ result: { ad_info: { province: '省' } } }]])(
    'gives nothing for %j',
    (data) => {
      expect(locatedProvince(data)).toBeNull()
    },
  )
})

describe('low-price warning card', () => {
  const list = [
    w('inside', 2, 1.5, 2.5),
    w('above', 2, 2.2, 2.6),
    w('lowEdge', 2, 2, 2.4),
    w('highEdge', 2, 1.6, 2),
    w('below', 4, 2, 3),
  ]

  it('passes over entries whose warning lies within their range, both ends included, wrapping around', () => {
    const shown: string[] = []
    let counter = 0
    for (let i = 0; i < 5; i++) {
      const s = nextWarning(list, counter)
      counter = s.counter
      shown.push(String(s.item?.prodcutName))
    }
    expect(shown).toEqual(['above', 'below', 'above', 'below', 'above'])
  })

  it('gives nothing after a full round without an entry outside its range, or for an empty list', () => {
    expect(nextWarning([w('a', 2, 1, 3), w('b', 2, 2, 2)], 3)).toEqual({ item: null, counter: 3 })
    expect(nextWarning([], 0)).toEqual({ item: null, counter: 0 })
  })

  it('skips an entry whose prices are not numbers', () => {
    expect(nextWarning([{ prodcutName: 'x', warningPrice: 'a' }, w('ok', 1, 2, 3)], 0).item?.prodcutName).toBe('ok')
  })

  it.each([
    ['above: the low price in red, up', w('a', 2, 2.5, 3), '2.5', '#D52648', 'up'],
    ['below: the high price in green, down', w('b', 4, 2, 3), '3', '#23B899', 'down'],
  ])('%s', (_, r, price, color, arrow) => {
    expect(warningCard(r)).toMatchObject({ prodcutName: r.prodcutName, warningPrice: String(r.warningPrice), price, color, arrow })
  })
})

describe('unsalable card', () => {
  it('shows the entries one after another, wrapping around', () => {
    const got: string[] = []
    let c = 0
    for (let i = 0; i < 4; i++) {
      const s = nextInTurn(['a', 'b', 'c'], c)
      c = s.counter
      got.push(s.item!)
    }
    expect(got).toEqual(['a', 'b', 'c', 'a'])
    expect(nextInTurn([], 5)).toEqual({ item: null, counter: 5 })
  })
})

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the first entry at the first tick, 3 s after start, then every 3 s', () => {
    const shown: string[] = []
    const c = new Carousel<string>(nextInTurn, (x) => shown.push(x))
    c.start(['a', 'b'])
    vi.advanceTimersByTime(2999)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['a'])
    vi.advanceTimersByTime(6000)
    expect(shown).toEqual(['a', 'b', 'a'])
  })

  it('stops for good, and a new list replaces the running timer instead of adding one', () => {
    const shown: string[] = []
    const c = new Carousel<string>(nextInTurn, (x) => shown.push(x))
    c.start(['a'])
    c.start(['x', 'y'])
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual(['x'])
    expect(vi.getTimerCount()).toBe(1)
    c.stop()
    vi.advanceTimersByTime(30000)
    expect(shown).toEqual(['x'])
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running).toBe(false)
  })

  it('starts no timer for an empty list', () => {
    const c = new Carousel<string>(nextInTurn, () => undefined)
    c.start([])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('board', () => {
  it('takes the 20 largest changes by absolute value, rises and falls mixed, ties in server order', () => {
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
    const area = 'a b&c=d#e%'
    expect(parseUrl(varietyUrl(area, '大白菜')).query).toEqual({ province: area, name: '大白菜' })
  })

  it('opens the regional comparison with the home province, 北京 and 新疆 and 大蒜', () => {
    expect(parseUrl(regionUrl('山东'))).toEqual({ path: '/pages/shucai/quyu', query: { province: '山东,北京,新疆', name: '大蒜' } })
  })
})
