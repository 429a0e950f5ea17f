/*
 * Checks the option objects for the rose, column and area charts, plus the two calculations behind
 * them: the five-label axis and the width of a scrolling chart. The options are read as plain data
 * without drawing anything, so these tests fix the settings handed to the chart library and not
 * the resulting picture.
 */
import { describe, expect, it } from 'vitest'
import { hasData } from './options'
import { areaOption, columnOption, fiveLabelAxis, roseOption, scrollingWidth } from './salesCharts'

/**
 * Lists just the parts the tests read; no single chart fills all of them.
 */
interface Opt {
  legend: Record<string, unknown>
  grid: { top: number }
  xAxis: { data: string[] }
  yAxis: { splitLine: { show: boolean } }
  series: (Record<string, unknown> & { radius: string[]; areaStyle: { color: { type: string } } })[]
}
/**
 * A cast without any runtime check: a part the chart lacks reads as undefined.
 */
const opt = (o: unknown) => o as Opt

describe('sales charts', () => {
  it('rose chart: one slice per share, legend at the bottom left that does nothing on a tap', () => {
    const o = opt(roseOption([{ name: '大白菜', value: 10 }, { name: '土豆', value: 4 }]))
    expect(o.series[0]).toMatchObject({ type: 'pie', roseType: 'radius', data: [{ name: '大白菜', value: 10 }, { name: '土豆', value: 4 }] })
    expect(o.legend).toMatchObject({ bottom: expect.any(Number), left: 'left', itemGap: 2, selectedMode: false, textStyle: { fontSize: 11 } })
    // a white centre: an inner radius
    expect(parseFloat(o.series[0]!.radius[0]!)).toBeGreaterThan(0)
    expect(hasData(roseOption([]))).toBe(false)
  })

  it('column chart: two named series, columns 20 wide and 4 apart, legend on top, font size 10, no grid lines', () => {
    // The null stands for a month without a figure, which NamedSeries allows.
    const o = opt(columnOption(['1月', '2月'], [{ name: '去年', data: [1, 2] }, { name: '今年', data: [3, null] }]))
    expect(o.series.map((s) => [s.type, s.name, s.barWidth, s.barGap])).toEqual([
      ['bar', '去年', 20, '20%'],
      ['bar', '今年', 20, '20%'],
    ])
    // the library hides overlapping figures only when each series asks for it
    expect(o.series.map((s) => s.labelLayout)).toEqual([{ hideOverlap: true }, { hideOverlap: true }])
    expect(o.legend).toMatchObject({ show: true, top: expect.any(Number), textStyle: { fontSize: 10 } })
    expect(o.yAxis.splitLine.show).toBe(false)
    expect(o.xAxis.data).toEqual(['1月', '2月'])
  })

  it('area chart: smooth line of width 1 with a 0.9 gradient area, no legend, top padding 15', () => {
    const o = opt(areaOption(['1月', '2月', '3月'], { name: '环比增长率', data: [5, -3.2, 12] }))
    expect(o.series[0]).toMatchObject({ type: 'line', name: '环比增长率', smooth: true, lineStyle: { width: 1 }, areaStyle: { opacity: 0.9 } })
    expect(o.series[0]!.areaStyle.color.type).toBe('linear')
    expect(o.legend.show).toBe(false)
    expect(o.grid.top).toBe(15)
    expect(hasData(areaOption([], { name: '环比增长率', data: [] }))).toBe(false)
  })

  // For 5, −3.2 and 12 a quarter of the span is 3.8. Intervals 1, 2 and 2.5 end below 12, so 5 is
  // taken, giving −5 to 15. All zeros get a span of 1 instead, giving 0 to 0.4.
  it.each([
    [[5, -3.2, 12]],
    [[0, 0]],
    [[0.4, 0.1]],
    [[-80, -20]],
    [[1234, 56]],
  ])('five y labels cover %j and zero', (values) => {
    const { min, max, interval } = fiveLabelAxis(values)
    // Four divisions mean five labels; toFixed removes floating-point residue from the quotient.
    expect(Number(((max - min) / interval).toFixed(6))).toBe(4)
    expect(min).toBeLessThanOrEqual(Math.min(0, ...values))
    expect(max).toBeGreaterThanOrEqual(Math.max(0, ...values))
  })

  // Six categories at four in view need 6 / 4 = 150 %. With few or none, max() holds the width at
  // the container's 100 %.
  it.each([
    [0, 'max(100%, 0.00% * var(--text-scale, 1))'],
    [4, 'max(100%, 100.00% * var(--text-scale, 1))'],
    [6, 'max(100%, 150.00% * var(--text-scale, 1))'],
    [12, 'max(100%, 300.00% * var(--text-scale, 1))'],
  ])('%i categories with 4 in view at the usual text size: %s', (n, width) => {
    expect(scrollingWidth(n)).toBe(width)
  })
})
