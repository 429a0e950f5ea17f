/*
 * Covers the statistics screen: lorry tiles, the caption and request of the share charts, picker
 * dates, and the chart data made from a share table. Tab choices run through shareChoice into
 * shareRequest, and one parsed table feeds both the line series and the pie, so the tests follow
 * these chains rather than single functions.
 */
import { describe, expect, it } from 'vitest'
import { readShareTable, shareRequest, shareSlices } from '../../common/shareTable'
import { pieOption, trendOption } from '../../common/charts/statsCharts'
import { readCarFigures } from '../../api/market'
import { carTiles, joinColumns, MONTH_DATE_TYPE, shareCaption, shareChoice, shareLines } from './leader'

describe('lorry tiles', () => {
  // Here '5120' is read as the number 5120, while the absent zaizhong and the unreadable 'n/a'
  // both become 0.
  it('shows the four figures with their units, 0 for a missing or unreadable one', () => {
    expect(carTiles(readCarFigures({ carNum: 31, AllcarNum: '5120', Allzaizhong: 'n/a' }))).toEqual([
      { label: '当日发车量', value: 31, unit: '辆' },
      { label: '当日外销量', value: 0, unit: '吨' },
      { label: '累计发车量', value: 5120, unit: '辆' },
      { label: '累计外销量', value: 0, unit: '吨' },
    ])
  })

  it.each([undefined, null, [], 'x'])('shows four zeros for %j', (map) => {
    expect(carTiles(readCarFigures(map)).map((t) => t.value)).toEqual([0, 0, 0, 0])
  })
})

describe('share caption and request', () => {
  // The first value is a position in the tab list, not the type sent: 3 is the fourth tab. The
  // month value 5 lies beyond the last position, so it cannot be mistaken for a tab.
  it.each([
    [0, '', '近7日蔬菜批发占比 Top5(单位：吨)'],
    [3, '', '全年蔬菜批发占比 Top5(单位：吨)'],
    [MONTH_DATE_TYPE, '2026-11', '2026-11蔬菜批发占比 Top5(单位：吨)'],
  ])('tab %i with month %j reads %j', (dateType, month, caption) => {
    expect(shareCaption(dateType, month)).toBe(caption)
  })

  it('asks a tab with its type and the current instant in ISO 8601 UTC with milliseconds, a month with time1 and type 5', () => {
    // Date.UTC counts months from 0, so 11 is December. Tab position 1 sends type 2, and the fixed
    // instant makes the time text exact.
    const now = new Date(Date.UTC(2026, 11, 23, 8, 5, 9, 7))
    expect(shareRequest(shareChoice(1, ''), now)).toEqual({ time: '2026-12-23T08:05:09.007Z', type: 2 })
    expect(shareRequest(shareChoice(MONTH_DATE_TYPE, '2026-11'), now)).toEqual({ time1: '2026-11', type: 5 })
  })

  // Columns are padded to two digits, so '9' becomes '09' while '2019' stays as it is.
  it('writes picked columns as yyyy-MM-dd and yyyy-MM', () => {
    expect(joinColumns(['2019', '9', '1'])).toBe('2019-09-01')
    expect(joinColumns(['2026', '11'])).toBe('2026-11')
  })
})

describe('share charts', () => {
  it('a table of a header and two products gives two line series and a pie of two slices, each the sum of its row', () => {
    const table = readShareTable([
      ['品种', '12-21', '12-22', '12-23'],
      ['大白菜', 12.1, 3.2, '4'],
      ['黄瓜', 1, null, 2],
    ])!
    expect(table.categories).toEqual(['12-21', '12-22', '12-23'])
    // The text '4' becomes a number, and the empty figure stays null in the line.
    expect(shareLines(table)).toEqual([
      { name: '大白菜', data: [12.1, 3.2, 4] },
      { name: '黄瓜', data: [1, null, 2] },
    ])
    // In the pie the empty figure adds nothing: 1 + 2 gives 3 for the second product, and 12.1 +
    // 3.2 + 4 gives 19.3 for the first.
    const pie = pieOption(shareSlices(table)) as { series: { data: unknown[] }[] }
    expect(pie.series[0]!.data).toEqual([
      { name: '大白菜', value: 19.3 },
      { name: '黄瓜', value: 3 },
    ])
    const line = trendOption(table.categories, shareLines(table)) as { series: unknown[]; legend: { show: boolean } }
    expect(line.series).toHaveLength(2)
    expect(line.legend.show).toBe(false)
  })

  it('a table with only its header row gives no series and no slice', () => {
    const table = readShareTable([['品种', '12-22', '12-23']])!
    expect(shareLines(table)).toEqual([])
    expect(shareSlices(table)).toEqual([])
  })
})
