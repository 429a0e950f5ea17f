/*
 * Checks how the two market replies are turned into display data. Quote rows that are not records
 * are dropped, while comparison labels and figures keep their positions, with blanks or null for
 * unusable entries. Both readers return null when the enclosing record is absent, and empty lists
 * when just its contents are.
 */
import { describe, expect, it } from 'vitest'
import { readComparison, readQuotes } from './marketSales'

describe('quotes reply', () => {
  it('reads the heading and the rows, numbers as text and missing fields blank', () => {
    // The numbers 12 and 3.6 come back as text, the markup in the title passes through unchanged,
    // and 'x' and null in the list give no row.
    const q = readQuotes({
      maplist: {
        title: '<b>今日行情</b>',
        detail: 12,
        priceList: [{ name: '黄瓜', mc: '澜禾市场', createTime: '2026-12-23 08:00', height: 3.6, low: '2.8' }, { name: '土豆' }, 'x', null],
      },
    })
    expect(q).toEqual({
      title: '<b>今日行情</b>',
      detail: '12',
      priceList: [
        { name: '黄瓜', mc: '澜禾市场', createTime: '2026-12-23 08:00', height: '3.6', low: '2.8' },
        { name: '土豆', mc: '', createTime: '', height: '', low: '' },
      ],
    })
  })

  it.each([
    ['no maplist', { code: 0 }, null],
    ['a maplist that is not a record', { maplist: [] }, null],
    ['no priceList', { maplist: { title: 't' } }, { title: 't', detail: '', priceList: [] }],
    ['a priceList that is not a list', { maplist: { priceList: 'none' } }, { title: '', detail: '', priceList: [] }],
  ])('%s', (_, data, expected) => {
    expect(readQuotes(data)).toEqual(expected)
  })
})

describe('comparison reply', () => {
  it('reads both charts with their series names, figures kept beside their labels', () => {
    // A dropped entry would shift later figures under the wrong label, so null becomes '' and 'x'
    // becomes null in place. The series are not padded: today keeps its one figure beside three
    // labels.
    const c = readComparison({
      map: { tongbicategories: ['1月', 2, null], last: [10, '11', 'x'], today: [12], HBtime: ['1月', '2月'], HB: [1.5, -2] },
    })
    expect(c).toEqual({
      yearOnYear: {
        categories: ['1月', '2', ''],
        series: [
          { name: '去年', data: [10, 11, null] },
          { name: '今年', data: [12] },
        ],
      },
      periodOnPeriod: { categories: ['1月', '2月'], line: { name: '环比增长率', data: [1.5, -2] } },
    })
  })

  it('gives null without a map, and empty charts for a map without series', () => {
    expect(readComparison({ map: 'error' })).toBeNull()
    expect(readComparison(null)).toBeNull()
    expect(readComparison({ map: {} })?.yearOnYear.categories).toEqual([])
  })
})
