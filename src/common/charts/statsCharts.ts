/**
 * ECharts options of the officials' statistics: the share pie of a period and the plain line
 * charts under it. Plain objects, drawn by ChartView; wide line charts scroll sideways in their
 * container (ChartView's width from `scrollingWidth`).
 */
import type { ChartOption } from './options'
import type { Line } from './series'
import { CHART_GROUND } from './palette'

const FONT = 11

/** Pie of named values: legend on top, white background, every slice labelled "name:value". */
export function pieOption(slices: readonly { name: string; value: number }[]): ChartOption {
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    textStyle: { fontSize: FONT },
    legend: { show: true, top: 4, type: 'scroll', textStyle: { fontSize: FONT } },
    series: [
      {
        type: 'pie',
        radius: '52%',
        center: ['50%', '56%'],
        label: { show: true, fontSize: FONT, formatter: '{b}:{c}' },
        labelLine: { show: true, length: 15, length2: 10 },
        data: slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}

/** Line chart of named series: no legend, no vertical grid lines, a point mark at every value. */
export function trendOption(categories: readonly string[], lines: readonly Line[]): ChartOption {
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    textStyle: { fontSize: FONT },
    legend: { show: false },
    grid: { left: 8, right: 16, top: 20, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: { type: 'category', boundaryGap: false, data: [...categories], axisLabel: { fontSize: FONT, interval: 0 }, splitLine: { show: false } },
    yAxis: { type: 'value', scale: true, splitLine: { show: true }, axisLabel: { fontSize: FONT } },
    series: lines.map((l) => ({
      type: 'line',
      name: l.name,
      data: [...l.data],
      connectNulls: false,
      symbol: 'circle',
      symbolSize: 5,
      ...(l.color ? { itemStyle: { color: l.color }, lineStyle: { color: l.color } } : {}),
    })),
  }
}
