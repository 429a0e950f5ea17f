/**
 * A light first drawing of a line chart, made from the same option the chart library draws: the
 * plot's axes with their labels, the legend, the lines with their points and value labels, and
 * the mark lines. The chart library is the app's largest file; on a weak line a chart shows this
 * drawing while the library is on its way, and the library's drawing takes its place.
 *
 * Only plain line charts are sketched (line series on one category axis and one value axis);
 * for anything else `sketchLineChart` gives null and the chart waits for the library.
 * Sizes, gaps and colours are the library's defaults where the option gives none.
 */
import { isRecord, type Rec } from '../narrow'
import type { ChartOption } from './options'
import { SKETCH_AXIS, SKETCH_SERIES, SKETCH_SPLIT } from './palette'

/** The width of `text` drawn at `fontSize` px. */
export type Measure = (text: string, fontSize: number) => number

export type SketchShape =
  | { kind: 'path'; d: string; stroke: string; width: number; dash?: string }
  | { kind: 'dot'; x: number; y: number; r: number; fill: string; stroke: string }
  | {
      kind: 'text'
      /** x of its anchor; y of its middle */
      x: number
      y: number
      text: string
      size: number
      fill: string
      anchor: 'start' | 'middle' | 'end'
      /** a box behind the text (a mark line's label) */
      ground?: { x: number; y: number; width: number; height: number; fill: string }
    }

export interface ChartSketch {
  width: number
  height: number
  ground: string
  shapes: SketchShape[]
}

const rec = (v: unknown): Rec => (isRecord(v) ? v : {})
const num = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
const str = (v: unknown, fallback: string): string => (typeof v === 'string' && v !== '' ? v : fallback)
const fontOf = (style: unknown, fallback: number): number => num(rec(style).fontSize, fallback)
const r1 = (n: number): number => Math.round(n * 10) / 10

/** The library's defaults. */
const FONT = 12
const LABEL_MARGIN = 8
const TICK = 5
const LEGEND = { icon: 25, height: 14, gap: 10, textGap: 5, padding: 5, pager: 60 }

/** A number as the library writes an axis value: thousands separated by commas. */
export function withCommas(v: number): string {
  const [whole = '', part] = String(v).split('.')
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return part === undefined ? grouped : `${grouped}.${part}`
}

/** A round step near `raw`: 1, 2, 3 or 5 times a power of ten. */
function niceStep(raw: number): number {
  const exp = 10 ** Math.floor(Math.log10(raw))
  const f = raw / exp
  const nice = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10
  return nice * exp
}

/** The value axis's ticks: the option's own range and step, or round ones around the values. */
export function valueTicks(axis: Rec, values: readonly number[]): number[] {
  const splitNumber = Math.max(1, num(axis.splitNumber, 5))
  let min = typeof axis.min === 'number' ? axis.min : Math.min(...values)
  let max = typeof axis.max === 'number' ? axis.max : Math.max(...values)
  if (axis.scale !== true) {
    min = Math.min(min, 0)
    max = Math.max(max, 0)
  }
  if (typeof axis.min === 'number' && typeof axis.max === 'number' && max > min) {
    const step = num(axis.interval, (max - min) / splitNumber)
    const count = Math.round((max - min) / step)
    return Array.from({ length: count + 1 }, (_, i) => min + step * i)
  }
  if (max === min) {
    const pad = Math.abs(max) / 2 || 1
    min -= pad
    max += pad
  }
  const step = niceStep((max - min) / splitNumber)
  const from = Math.floor(min / step) * step
  const to = Math.ceil(max / step) * step
  const count = Math.round((to - from) / step)
  // the step's decimals: no float noise in the labels
  const digits = Math.max(0, -Math.floor(Math.log10(step)))
  return Array.from({ length: count + 1 }, (_, i) => Number((from + step * i).toFixed(digits)))
}

function formatted(formatter: unknown, v: number): string {
  if (typeof formatter === 'function') return String((formatter as (v: number) => unknown)(v))
  if (typeof formatter === 'string') return formatter.replace('{value}', withCommas(v))
  return withCommas(v)
}

/** A point's value: a number, or { value }; null for a gap. */
function pointValue(d: unknown): number | null {
  const v = typeof d === 'object' && d !== null ? rec(d).value : d
  return typeof v === 'number' && Number.isFinite(v) ? v : null
}

/** Where a grid offset lies: px, or a percentage of `size`. */
function offset(v: unknown, size: number, fallback: number): number {
  if (typeof v === 'number') return v
  if (typeof v === 'string' && v.endsWith('%')) return (parseFloat(v) / 100) * size
  return fallback
}

export function sketchLineChart(option: ChartOption | null, box: { width: number; height: number }, measure: Measure): ChartSketch | null {
  const series = option?.series
  const xAxis = rec(option?.xAxis)
  const yAxis = rec(option?.yAxis)
  if (!option || !Array.isArray(series) || series.length === 0) return null
  if (!series.every((s) => rec(s).type === 'line') || xAxis.type !== 'category' || yAxis.type !== 'value') return null
  const { width, height } = box
  if (width <= 0 || height <= 0) return null
  const categories = Array.isArray(xAxis.data) ? xAxis.data.map((c) => String(c)) : []
  const lines = series.map((s, i) => {
    const o = rec(s)
    const data = Array.isArray(o.data) ? o.data.map(pointValue) : []
    const color = str(rec(o.lineStyle).color, str(rec(o.itemStyle).color, SKETCH_SERIES[i % SKETCH_SERIES.length]!))
    return { o, data, color }
  })
  const values = lines.flatMap((l) => l.data.filter((v): v is number => v !== null))
  if (values.length === 0 || categories.length === 0) return null

  const base = fontOf(option.textStyle, FONT)
  const shapes: SketchShape[] = []
  const ticks = valueTicks(yAxis, values)
  const low = ticks[0]!
  const high = ticks[ticks.length - 1]!
  const yLabel = rec(yAxis.axisLabel)
  const xLabel = rec(xAxis.axisLabel)
  const yFont = fontOf(yLabel, base)
  const xFont = fontOf(xLabel, base)
  const yTexts = ticks.map((t) => formatted(yLabel.formatter, t))

  // the plot: the grid's offsets, with the axes' labels inside them when the grid holds them
  const grid = rec(option.grid)
  const holdsLabels = grid.outerBoundsContain === 'axisLabel' || grid.containLabel === true
  const yMargin = num(yLabel.margin, LABEL_MARGIN)
  const xMargin = num(xLabel.margin, LABEL_MARGIN)
  const n = categories.length
  const gap = xAxis.boundaryGap !== false
  // a day's label under the plot's end stands half beyond it
  const halfEnd = (c: string | undefined) => (holdsLabels && !gap && n > 1 ? measure(c ?? '', xFont) / 2 : 0)
  const left = offset(grid.left, width, width * 0.1) + (holdsLabels ? Math.max(...yTexts.map((t) => measure(t, yFont))) + yMargin : 0)
  const right = width - offset(grid.right, width, width * 0.1) - halfEnd(categories[n - 1])
  // the top value's label stands half above the plot
  const top = offset(grid.top, height, 60) + (holdsLabels ? yFont / 2 : 0)
  const bottom = height - offset(grid.bottom, height, 70) - (holdsLabels ? xFont + xMargin : 0)
  if (right <= left || bottom <= top) return null
  const yAt = (v: number) => r1(bottom - ((v - low) / (high - low)) * (bottom - top))
  const band = (right - left) / (gap ? n : Math.max(1, n - 1))
  const xAt = (i: number) => r1(gap ? left + band * (i + 0.5) : n === 1 ? (left + right) / 2 : left + band * i)

  // value axis: split lines, line, ticks and labels
  if (rec(yAxis.splitLine).show !== false) {
    for (const t of ticks) shapes.push({ kind: 'path', d: `M${r1(left)} ${yAt(t)}H${r1(right)}`, stroke: SKETCH_SPLIT, width: 1 })
  }
  if (rec(yAxis.axisLine).show === true) shapes.push({ kind: 'path', d: `M${r1(left)} ${r1(top)}V${r1(bottom)}`, stroke: SKETCH_AXIS, width: 1 })
  if (rec(yAxis.axisTick).show === true) {
    for (const t of ticks) shapes.push({ kind: 'path', d: `M${r1(left - TICK)} ${yAt(t)}H${r1(left)}`, stroke: SKETCH_AXIS, width: 1 })
  }
  ticks.forEach((t, i) => {
    shapes.push({ kind: 'text', x: r1(left - yMargin), y: yAt(t), text: yTexts[i]!, size: yFont, fill: SKETCH_AXIS, anchor: 'end' })
  })

  // category axis: at the value 0 when the plot crosses it, else at the foot
  const axisY = low < 0 && high > 0 ? yAt(0) : r1(bottom)
  if (rec(xAxis.axisLine).show !== false) shapes.push({ kind: 'path', d: `M${r1(left)} ${axisY}H${r1(right)}`, stroke: SKETCH_AXIS, width: 1 })
  const widest = Math.max(...categories.map((c) => measure(c, xFont)))
  const every = typeof xLabel.interval === 'number' ? xLabel.interval + 1 : Math.max(1, Math.ceil((widest + 4) / Math.max(1, band)))
  categories.forEach((c, i) => {
    if (i % every === 0) shapes.push({ kind: 'text', x: xAt(i), y: r1(axisY + xMargin + xFont / 2), text: c, size: xFont, fill: SKETCH_AXIS, anchor: 'middle' })
  })

  // legend: the named series in a row, centred at the top
  const legend = rec(option.legend)
  const named = lines.filter((l) => typeof l.o.name === 'string' && l.o.name !== '')
  if (legend.show !== false && named.length > 0) {
    const size = fontOf(legend.textStyle, base)
    const items = named.map((l) => ({ l, w: LEGEND.icon + LEGEND.textGap + measure(String(l.o.name), size) }))
    const total = items.reduce((sum, it) => sum + it.w, 0) + LEGEND.gap * (items.length - 1)
    // a row wider than the chart shows what fits from the left, beside the library's pager
    const fits = total <= width - 2 * LEGEND.padding
    const end = fits ? width : width - LEGEND.padding - LEGEND.pager
    let x = typeof legend.left === 'number' ? legend.left + LEGEND.padding : fits ? (width - total) / 2 : LEGEND.padding
    const cy = r1(num(legend.top, 0) + LEGEND.padding + LEGEND.height / 2)
    for (const { l, w } of items) {
      if (x + w > end) break
      shapes.push({ kind: 'path', d: `M${r1(x)} ${cy}h${LEGEND.icon}`, stroke: l.color, width: 2 })
      shapes.push({ kind: 'dot', x: r1(x + LEGEND.icon / 2), y: cy, r: 4, fill: l.color, stroke: l.color })
      shapes.push({ kind: 'text', x: r1(x + LEGEND.icon + LEGEND.textGap), y: cy, text: String(l.o.name), size, fill: SKETCH_AXIS, anchor: 'start' })
      x += w + LEGEND.gap
    }
  }

  const ground = str(option.backgroundColor, 'transparent')
  for (const { o, data, color } of lines) {
    // the line, broken at gaps unless the series joins across them
    let d = ''
    let pen = false
    data.forEach((v, i) => {
      if (v === null) {
        if (o.connectNulls !== true) pen = false
        return
      }
      d += `${pen ? 'L' : 'M'}${xAt(i)} ${yAt(v)}`
      pen = true
    })
    shapes.push({ kind: 'path', d, stroke: color, width: num(rec(o.lineStyle).width, 2) })
    const r = o.showSymbol === false || o.symbol === 'none' ? 0 : num(o.symbolSize, 4) / 2
    const label = rec(o.label)
    data.forEach((v, i) => {
      if (v === null) return
      if (r > 0) shapes.push({ kind: 'dot', x: xAt(i), y: yAt(v), r, fill: o.symbol === 'circle' ? color : ground, stroke: color })
      if (label.show === true) {
        const size = fontOf(label, base)
        shapes.push({ kind: 'text', x: xAt(i), y: r1(yAt(v) - r - 5 - size / 2), text: String(v), size, fill: SKETCH_AXIS, anchor: 'middle' })
      }
    })
    // mark lines: dashed across the plot, the label at their right end above them
    const marks = rec(o.markLine).data
    if (Array.isArray(marks)) {
      for (const m of marks.map(rec)) {
        if (typeof m.yAxis !== 'number') continue
        const style = rec(m.lineStyle)
        const stroke = str(style.color, color)
        const y = yAt(m.yAxis)
        shapes.push({ kind: 'path', d: `M${r1(left)} ${y}H${r1(right)}`, stroke, width: num(style.width, 1), dash: '5 5' })
        const ml = rec(m.label)
        if (ml.show === false) continue
        const size = fontOf(ml, base)
        const text = typeof ml.formatter === 'string' ? ml.formatter : String(m.yAxis)
        const w = measure(text, size) + 6
        const cy = r1(y - 2 - size / 2 - 1)
        shapes.push({
          kind: 'text',
          x: r1(right - 3),
          y: cy,
          text,
          size,
          fill: str(ml.color, stroke),
          anchor: 'end',
          ground: { x: r1(right - w), y: r1(cy - size / 2 - 1), width: r1(w), height: r1(size + 2), fill: str(ml.backgroundColor, ground) },
        })
      }
    }
  }
  return { width, height, ground, shapes }
}
