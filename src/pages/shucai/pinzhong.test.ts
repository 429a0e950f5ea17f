/*
 * Checks the market chart in two steps: records become one line per market plus the high and low
 * over all of them, then those extremes and the plotted points together give the y axis. The axis
 * cases build the chart by hand, so they do not depend on how records are read.
 */
import { describe, expect, it } from 'vitest'
import { farmChart, farmRange } from './pinzhong'

const days = ['12-16', '12-17', '12-18', '12-19', '12-20', '12-21', '12-22']
const rec = (market: string, time: string, avgprice: number, maxprice = avgprice + 0.5, minprice = avgprice - 0.5) => ({
  market,
  time,
  avgprice,
  maxprice,
  minprice,
})

describe('market chart', () => {
  it('draws one line per market in order of first appearance, with gaps on missing days', () => {
    // The second 寿光 record of 12-17 (9.9) is ignored because the first of that day counts.
    const chart = farmChart(
      [
        rec('寿光', '2026-12-16 00:00:00', 1.1),
        rec('新发地', '2026-12-16', 2.1),
        rec('寿光', '2026-12-17', 1.2),
        rec('寿光', '2026-12-17', 9.9),
        rec('寿光', '2026-12-22', 1.7),
        rec('新发地', '2026-12-20', 2.4),
      ],
      days,
    )
    expect(chart.lines).toEqual([
      { name: '寿光', data: [1.1, 1.2, null, null, null, null, 1.7] },
      { name: '新发地', data: [2.1, null, null, null, 2.4, null, null] },
    ])
  })

  it('takes H and L over every record, also days that are not plotted', () => {
    // Only 12-18 is plotted, yet the high of 8 comes from 12-09 and the low of 0.1 from 12-23.
    const chart = farmChart(
      [rec('寿光', '2026-12-09', 1, 8, 0.2), rec('寿光', '2026-12-23', 1, 2, 0.1), rec('寿光', '2026-12-18', 2, 3, 1.5)],
      days,
    )
    expect(chart.lines[0]!.data).toEqual([null, null, 2, null, null, null, null])
    expect(chart.extremes).toEqual({ high: 8, low: 0.1 })
  })

  // With H 5 and L 1 the margin is 0.4, giving 0.6 to 5.4 before any widening.
  it.each([
    ['inside the asked range', [1, 1.5, 4.8], 5, 1, { min: 0.6, max: 5.4 }],
    ['a plotted price above H', [1, 5.6], 5, 1, { min: 0.6, max: 5.6 }],
    ['a plotted price below the asked bottom', [0.5, 2], 5, 1, { min: 0.5, max: 5.4 }],
    ['all prices equal: 0.1 either side, so the mark line shows', [2], 2, 2, { min: 1.9, max: 2.1 }],
  ])('asks the y axis from L − (H − L)/10 to H + (H − L)/10, widened to the points: %s', (_, prices, high, low, range) => {
    // The trailing null stands for a gap; it must be dropped before Math.min, which would take it
    // as 0 and pull the bottom down.
    const chart = { categories: days, lines: [{ name: 'm', data: [...prices, null] }], extremes: { high, low } }
    const got = farmRange(chart)!
    expect(got.min).toBeCloseTo(range.min, 10)
    expect(got.max).toBeCloseTo(range.max, 10)
  })

  it('leaves the axis to the chart without readable extremes', () => {
    expect(farmRange({ categories: days, lines: [], extremes: null })).toBeNull()
  })
})
