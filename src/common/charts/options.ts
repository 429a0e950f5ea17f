/**
 * ECharts options of the price charts, as plain objects (ChartView renders them). Common look:
 * straight segments, a point mark and a value label at every point, a legend, no grid lines,
 * font size 11, white background, animated.
 */
import type { AxisRange } from './bounds'
import type { Line } from './series'
import { escapeHtml } from '../html'
import { CHART_GROUND, CHART_TITLE, RISE } from './palette'

export type ChartOption = Record<string, unknown>

export interface MarkLineSpec {
  value: number
  color: string
  /** label text; the value itself when absent */
  label?: string
}

export interface LineOptionInput {
  categories: readonly string[]
  lines: readonly Line[]
  /** y-axis divisions */
  splitNumber: number
  /** decimals of the y-axis labels, which end in "元"; more where the divisions of `range` need them */
  digits: number
  /** the range the axis is asked to run over; automatic when absent */
  range?: AxisRange | null
  /** dashed horizontal lines (dash length 5) with a label in their colour on white */
  markLines?: readonly MarkLineSpec[]
}

const FONT = 11

export function yLabel(digits: number): (v: number) => string {
  return (v: number) => `${v.toFixed(digits)}元`
}

/** Most decimals an axis label is given; beyond this a range is too narrow to tell apart anyway. */
const MAX_DIGITS = 4

/**
 * Decimals of the labels of an axis running over `range` in `splitNumber` divisions: `least`
 * when every label then reads differently, else one more (and so on), so that two heights are
 * never labelled with the same text.
 */
export function axisDigits(range: AxisRange, splitNumber: number, least: number): number {
  const step = (range.max - range.min) / splitNumber
  const ticks = Array.from({ length: splitNumber + 1 }, (_, i) => range.min + step * i)
  for (let d = least; d < MAX_DIGITS; d++) {
    const labels = ticks.map((t) => t.toFixed(d))
    if (new Set(labels).size === labels.length) return d
  }
  return MAX_DIGITS
}

export function lineOption(input: LineOptionInput): ChartOption {
  const { categories, lines, splitNumber, digits, range, markLines = [] } = input
  const yAxis: Record<string, unknown> = {
    type: 'value',
    splitNumber,
    scale: true,
    splitLine: { show: false },
    axisLine: { show: true },
    axisTick: { show: true },
    axisLabel: { fontSize: FONT, formatter: yLabel(digits) },
  }
  if (range && range.max > range.min) {
    yAxis.min = range.min
    yAxis.max = range.max
    yAxis.interval = (range.max - range.min) / splitNumber
    yAxis.axisLabel = { fontSize: FONT, formatter: yLabel(axisDigits(range, splitNumber, digits)) }
  }
  const series = lines.map((l, i) => ({
    type: 'line',
    name: l.name,
    data: [...l.data],
    smooth: false,
    connectNulls: false,
    symbol: 'circle',
    symbolSize: 6,
    showSymbol: true,
    ...(l.color ? { itemStyle: { color: l.color }, lineStyle: { color: l.color, width: 2 } } : {}),
    label: { show: true, fontSize: FONT, position: 'top' },
    ...(i === 0 && markLines.length
      ? {
          markLine: {
            symbol: 'none',
            silent: true,
            data: markLines.map((m) => ({
              yAxis: m.value,
              lineStyle: { color: m.color, type: [5, 5], width: 1 },
              label: {
                show: true,
                position: 'insideEndTop',
                color: m.color,
                backgroundColor: CHART_GROUND,
                padding: [1, 3],
                fontSize: FONT,
                formatter: m.label ?? String(m.value),
              },
            })),
          },
        }
      : {}),
  }))
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    textStyle: { fontSize: FONT },
    legend: { show: true, top: 4, textStyle: { fontSize: FONT }, type: 'scroll' },
    grid: { left: 8, right: 16, top: 44, bottom: 8, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    xAxis: {
      type: 'category',
      data: [...categories],
      boundaryGap: false,
      splitLine: { show: false },
      axisLabel: { fontSize: FONT },
    },
    yAxis,
    series,
  }
}

export interface RingSlice {
  name: string
  value: number
  /** slice label text */
  label: string
}

export interface RingOptionInput {
  slices: readonly RingSlice[]
  /** centre title and its subtitle */
  title: string
  subtitle: string
  titleColor?: string
  subtitleColor?: string
  /** outer radius in px; the ring is `ringWidth` px wide */
  outerRadius: number
  ringWidth?: number
  /** tooltip text of a touched slice */
  tooltip?: (slice: { name: string; value: number }) => string
}

export function ringOption(input: RingOptionInput): ChartOption {
  const { slices, outerRadius, ringWidth = 20 } = input
  return {
    backgroundColor: CHART_GROUND,
    animation: true,
    textStyle: { fontSize: FONT },
    title: {
      text: input.title,
      subtext: input.subtitle,
      left: 'center',
      top: 'middle',
      itemGap: 4,
      textStyle: { color: input.titleColor ?? CHART_TITLE, fontSize: 15, fontWeight: 'normal' },
      subtextStyle: { color: input.subtitleColor ?? RISE, fontSize: 15 },
    },
    tooltip: {
      trigger: 'item',
      // the kit places a formatter's text as HTML: the server's names go in escaped
      formatter: (p: { name: string; value: number }) => {
        const safe = { name: escapeHtml(String(p.name ?? '')), value: p.value }
        return input.tooltip ? input.tooltip(safe) : `${safe.name}:${safe.value}`
      },
    },
    legend: {
      show: true,
      bottom: 5,
      left: 'center',
      itemGap: 10,
      padding: 5,
      borderWidth: 1,
      textStyle: { fontSize: FONT, lineHeight: 26 },
    },
    series: [
      {
        type: 'pie',
        radius: [Math.max(0, outerRadius - ringWidth), outerRadius],
        center: ['50%', '50%'],
        startAngle: 0,
        avoidLabelOverlap: true,
        itemStyle: { borderWidth: 0 },
        label: { show: true, fontSize: FONT, formatter: (p: { dataIndex: number }) => slices[p.dataIndex]?.label ?? '' },
        labelLine: { show: true, length: 15, length2: 10 },
        data: slices.map((s) => ({ name: s.name, value: s.value })),
      },
    ],
  }
}

/** Whether an option has anything to draw (a series with at least one point). */
export function hasData(option: ChartOption | null | undefined): boolean {
  const series = option?.series
  if (!Array.isArray(series)) return false
  return series.some((s) => {
    const data = (s as { data?: unknown }).data
    return Array.isArray(data) && data.some((d) => d !== null && d !== undefined)
  })
}
