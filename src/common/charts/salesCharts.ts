/**
 * ECharts options of the wholesale figures (market screen): the rose chart of product shares, the
 * column chart of this year against last year and the smooth area chart of the growth rate.
 * Plain objects, drawn by ChartView. No tooltips: the names come from the server and a tooltip is
 * HTML, while legends and labels are drawn as SVG text.
 * Wide charts scroll sideways in their container: give ChartView `scrollingWidth(categories)`.
 */
import type { ChartOption } from './options'
import type { Point } from './series'
import { AXIS_TEXT, CHART_GROUND, COLUMN_COLOURS, ROSE_COLOURS, SHARE_FILL_END, SHARE_LINE } from './palette'

export interface NamedSeries {
  name: string
  data: Point[]
}

/** Categories in view at a time in a sideways-scrolling chart. */
export const CATEGORIES_IN_VIEW = 4

/**
 * CSS width of a chart that shows `inView` of its categories across its container, and fewer as
 * the user's text grows (their labels grow with it); never narrower than the container.
 */
export function scrollingWidth(categories: number, inView = CATEGORIES_IN_VIEW): string {
  return `max(100%, ${((Math.max(0, categories) / inView) * 100).toFixed(2)}% * var(--text-scale, 1))`
}

/** Rose chart: legend at the bottom floating left (tapping it does nothing), a white centre. */
export function roseOption(slices: readonly { name: string; value: number }[]): ChartOption {
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    color: ROSE_COLOURS,
    textStyle: { fontSize: 11 },
    legend: {
      show: true,
      bottom: 4,
      left: 'left',
      itemGap: 2,
      itemWidth: 14,
      itemHeight: 10,
      selectedMode: false,
      textStyle: { fontSize: 11 },
    },
    series: [
      {
        type: 'pie',
        roseType: 'radius',
        radius: ['18%', '66%'],
        center: ['50%', '44%'],
        itemStyle: { borderColor: CHART_GROUND, borderWidth: 1 },
        label: { show: true, fontSize: 11, formatter: '{c}' },
        labelLine: { show: true, length: 6, length2: 6 },
        data: slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}


/** Column chart with one column per series and category: legend on top, font size 10, columns 20 wide, 4 apart. */
export function columnOption(categories: readonly string[], series: readonly NamedSeries[]): ChartOption {
  const FONT = 10
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    color: [...COLUMN_COLOURS],
    textStyle: { fontSize: FONT },
    // on the left, where a chart wider than its container is first seen
    legend: { show: true, top: 2, left: 8, selectedMode: false, textStyle: { fontSize: FONT } },
    grid: { left: 8, right: 12, top: 34, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', data: [...categories], axisLabel: { fontSize: FONT, color: AXIS_TEXT, interval: 0 }, splitLine: { show: false } },
    yAxis: { type: 'value', splitLine: { show: false }, axisLine: { show: true }, axisLabel: { fontSize: FONT, color: AXIS_TEXT } },
    series: series.map((s) => ({
      type: 'bar',
      name: s.name,
      data: [...s.data],
      barWidth: 20,
      // the gap between the columns of one category, as a share of the column width: 4 / 20
      barGap: '20%',
      label: { show: true, position: 'top', fontSize: FONT },
      // a figure wider than its column is left out where it would cover its neighbour's (a
      // series option: the library reads no label layout at the top of an option)
      labelLayout: { hideOverlap: true },
    })),
  }
}

/** Axis bounds with exactly five labels (four divisions) over the values and zero. */
export function fiveLabelAxis(values: readonly number[]): { min: number; max: number; interval: number } {
  const lo = Math.min(0, ...values)
  const hi = Math.max(0, ...values)
  const span = hi - lo || 1
  const raw = span / 4
  const magnitude = 10 ** Math.floor(Math.log10(raw))
  for (const f of [1, 2, 2.5, 5, 10, 20]) {
    const interval = f * magnitude
    const min = Math.floor(lo / interval) * interval
    if (min + 4 * interval >= hi) return { min: tidy(min), max: tidy(min + 4 * interval), interval: tidy(interval) }
  }
  return { min: lo, max: hi, interval: span / 4 }
}

function tidy(n: number): number {
  return Number(n.toFixed(6))
}

/** Smooth area chart of one series: line width 1, gradient fill at opacity 0.9, no legend, five y labels in %. */
export function areaOption(categories: readonly string[], line: NamedSeries): ChartOption {
  const numbers = line.data.filter((v): v is number => v !== null)
  const axis = numbers.length ? fiveLabelAxis(numbers) : null
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    textStyle: { fontSize: 11 },
    legend: { show: false },
    grid: { left: 8, right: 16, top: 15, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', boundaryGap: false, data: [...categories], axisLabel: { fontSize: 11, color: AXIS_TEXT, interval: 0 }, splitLine: { show: false } },
    yAxis: {
      type: 'value',
      splitLine: { show: false },
      axisLine: { show: true },
      axisLabel: { fontSize: 11, color: AXIS_TEXT, formatter: (v: number) => `${tidy(v)}%` },
      ...(axis ?? { splitNumber: 4 }),
    },
    series: [
      {
        type: 'line',
        name: line.name,
        data: [...line.data],
        smooth: true,
        showSymbol: false,
        connectNulls: false,
        lineStyle: { width: 1, color: SHARE_LINE },
        itemStyle: { color: SHARE_LINE },
        areaStyle: {
          opacity: 0.9,
          color: {
            type: 'linear',
            x: 0,
            y: 0,
            x2: 0,
            y2: 1,
            colorStops: [
              { offset: 0, color: SHARE_LINE },
              { offset: 1, color: SHARE_FILL_END },
            ],
          },
        },
      },
    ],
  }
}
