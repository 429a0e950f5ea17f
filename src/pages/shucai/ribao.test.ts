/*
 * Checks the pure helpers behind the daily report: the default day, the area picker's entries, the
 * trend with its colours, and the reading of answers. Each case passes a literal value in and
 * compares the result, so no state is shared and order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { areaEntries, rangeColour, readDailyList, readProvinceList, trendIcon, trendOf, yesterday } from './ribao'

describe('the default day', () => {
  // The moments are built from local date parts with months counted from 0: (2024, 2, 1) is 1
  // March, and a day earlier is 29 February in a leap year.
  it.each([
    ['mid-month', new Date(2024, 4, 20, 15, 0).getTime(), '2024-05-19'],
    ['first of a month', new Date(2024, 2, 1, 8).getTime(), '2024-02-29'],
    ['new year', new Date(2025, 0, 1, 0, 0, 30).getTime(), '2024-12-31'],
    ['just after midnight', new Date(2024, 6, 10, 0, 0, 1).getTime(), '2024-07-09'],
  ])('%s', (_, at, want) => expect(yesterday(at)).toBe(want))
})

describe('area picker entries', () => {
  it('puts "全国" first and values the provinces by their position in the server list', () => {
    expect(areaEntries(['山东', '北京'])).toEqual([
      { value: '0', label: '全国' },
      { value: '0', label: '山东' },
      { value: '1', label: '北京' },
    ])
    expect(areaEntries([])).toEqual([{ value: '0', label: '全国' }])
  })

  it.each([
    [{ provinceList: ['山东', 3, null] }, ['山东', '3']],
    [{ provinceList: 'x' }, null],
    ['oops', null],
  ])('reads %j', (reply, want) => expect(readProvinceList(reply)).toEqual(want))
})

describe('trend of a product', () => {
  // A numeric string counts as a number, while a missing or unreadable wave is treated as
  // unchanged. The unchanged state has two colours: black for the price range, orange for the
  // icon.
  it.each([
    [0.12, 1, '#D52648', 'up', '#D52648'],
    ['-0.3', -1, '#23B899', 'down', '#23B899'],
    [0, 0, '#000000', 'flat', '#e89e1e'],
    [undefined, 0, '#000000', 'flat', '#e89e1e'],
    ['abc', 0, '#000000', 'flat', '#e89e1e'],
  ])('wave %j', (wave, t, colour, icon, iconColour) => {
    const trend = trendOf(wave)
    expect(trend).toBe(t)
    expect(rangeColour(trend)).toBe(colour)
    expect(trendIcon(trend)).toEqual({ icon, color: iconColour })
  })
})

describe('reading the report', () => {
  it('keeps the entries in order with their products', () => {
    // The string entry is left out, but a market whose product list cannot be read stays, with no
    // products.
    const got = readDailyList({
      resultList: [
        { date: '2024-05-19', market: '寿光农产品物流园', productList: [{ name: '大白菜', priceInterval: '0.60-0.80', wave: -0.02 }] },
        { date: '2024-05-19', market: '<b>x</b>', productList: 'broken' },
        'junk',
      ],
    })
    expect(got).toEqual([
      { date: '2024-05-19', market: '寿光农产品物流园', productList: [{ name: '大白菜', priceInterval: '0.60-0.80', trend: -1 }] },
      { date: '2024-05-19', market: '<b>x</b>', productList: [] },
    ])
  })

  // An empty list is a valid report without markets and gives []; null means that the answer
  // carried no list.
  it.each([
    [{ resultList: [] }, []],
    [{ resultList: null }, null],
    [{}, null],
    ['<html></html>', null],
    [null, null],
  ])('%j → %j', (reply, want) => expect(readDailyList(reply)).toEqual(want))
})
