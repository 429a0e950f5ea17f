/**
 * Chart text that follows the user's text size. The chart library draws its own text in px, so
 * ChartView hands every option through `scaleChartText` with the app's factor (`--text-scale`).
 */
import type { ChartOption } from './options'

/** Keys whose numbers are text sizes in px, wherever they stand in an option. */
const TEXT_KEYS = new Set(['fontSize', 'lineHeight'])
/** A grid's offsets keep the room for the text around the plot (legend above, labels beside). */
const GRID_KEYS = new Set(['left', 'right', 'top', 'bottom'])
/** The library's tooltip text size when an option gives none. */
const TOOLTIP_FONT = 14
/** The library's gap between an axis and its labels, px. */
const AXIS_LABEL_MARGIN = 8

/** The factor the app writes to `--text-scale` on the root; 1 when it is absent or unreadable. */
export function readTextScale(root: HTMLElement = document.documentElement): number {
  const scale = parseFloat(getComputedStyle(root).getPropertyValue('--text-scale'))
  return Number.isFinite(scale) && scale > 0 ? scale : 1
}

/** A plain object of the option (not an array, a date or another class's instance), whose fields may be scaled. */
function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false
  const proto: unknown = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

const times = (n: number, scale: number): number => Math.round(n * scale * 10) / 10

function scaled(value: unknown, scale: number, keys: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => scaled(v, scale, keys))
  if (!isPlainObject(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) {
    if (typeof v === 'number' && keys.has(k)) out[k] = times(v, scale)
    else if (k === 'grid') out[k] = scaled(v, scale, GRID_KEYS)
    // the labels of an axis keep clear of the other axis's labels at its ends
    else if (k === 'axisLabel' && isPlainObject(v)) {
      const margin = typeof v.margin === 'number' ? v.margin : AXIS_LABEL_MARGIN
      out[k] = { ...(scaled(v, scale, TEXT_KEYS) as object), margin: times(margin, scale) }
    }
    else out[k] = scaled(v, scale, TEXT_KEYS)
  }
  return out
}

/** A radius given as a share of the chart ("60%", or [inner, outer]) `shrink` times as large; px stay. */
function shrunkRadius(radius: unknown, shrink: number): unknown {
  if (Array.isArray(radius)) return radius.map((r) => shrunkRadius(r, shrink))
  const percent = typeof radius === 'string' ? /^([\d.]+)%$/.exec(radius) : null
  return percent ? `${times(Number(percent[1]), shrink)}%` : radius
}

/**
 * A pie with labels around it gives them more room as they grow: a pie sized as a share of the
 * chart shrinks (to 80 % at twice the size; a ring sized in px keeps the size its centre text
 * needs) and a label that still finds no room takes a second line instead of being cut.
 */
function pieWithRoom(series: unknown, scale: number): unknown {
  if (!isPlainObject(series) || series.type !== 'pie') return series
  const label = isPlainObject(series.label) ? series.label : {}
  if (label.show === false) return series
  const shrink = 1 / (1 + (scale - 1) / 4)
  return {
    ...series,
    // the library's own radius when the option gives none
    radius: shrunkRadius(series.radius ?? [0, '75%'], shrink),
    label: { overflow: 'break', ...label },
  }
}

/**
 * Figures at the points or columns of a series grow wider than the room between them: where two
 * would overlap, one is left out (a pie places its labels itself).
 */
function labelsApart(series: unknown): unknown {
  if (!isPlainObject(series) || series.type === 'pie' || series.labelLayout !== undefined) return series
  if (!isPlainObject(series.label) || series.label.show !== true) return series
  return { ...series, labelLayout: { hideOverlap: true } }
}

/**
 * A legend that scrolls shows, beside its page buttons, a part of the item after the last whole
 * one; larger items leave room for fewer, so the legend wraps onto more lines instead.
 */
function wrappingLegend(legend: unknown): unknown {
  if (Array.isArray(legend)) return legend.map(wrappingLegend)
  return isPlainObject(legend) && legend.type === 'scroll' ? { ...legend, type: 'plain' } : legend
}

/** A text's width in em, near enough: a Chinese character is one, any other character about 0.6. */
function ems(text: string): number {
  let n = 0
  for (const ch of text) n += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6
  return n
}

/** px kept between a title in a ring's hole and the ring */
const HOLE_MARGIN = 8

/**
 * A title standing in the hole of a ring sized in px (centred across the chart, in the middle or
 * placed in px) grows only as far as the hole has room for it, never below its usual size; one
 * placed in px keeps its middle where it was. Changes `option`, a copy made here.
 */
function fitTitleInHole(option: ChartOption, scale: number): void {
  const title = option.title
  if (!isPlainObject(title) || title.left !== 'center' || !Array.isArray(option.series)) return
  if (title.top !== 'middle' && typeof title.top !== 'number') return
  const holes = option.series.map((s) => (isPlainObject(s) && s.type === 'pie' && Array.isArray(s.radius) ? s.radius[0] : null))
  const inner = holes.find((r): r is number => typeof r === 'number' && r > 0)
  if (inner === undefined) return
  let grown = 0
  for (const [textKey, styleKey] of [['text', 'textStyle'], ['subtext', 'subtextStyle']] as const) {
    const style = title[styleKey]
    const text = String(title[textKey] ?? '')
    if (!isPlainObject(style) || typeof style.fontSize !== 'number' || !text) continue
    const usual = style.fontSize / scale
    const fits = Math.floor(((2 * inner - HOLE_MARGIN) / ems(text)) * 10) / 10
    const size = Math.min(style.fontSize, Math.max(usual, fits))
    title[styleKey] = { ...style, fontSize: size }
    grown += size - usual
  }
  if (typeof title.top === 'number') title.top = times(title.top - grown / 2, 1)
}

/**
 * A copy of `option` whose text sizes (and a grid's px offsets and the axis labels' gaps, which
 * make room for text) are `scale` times as large; tooltips without a size get the library's own
 * one scaled. Larger text also gets room: pies with labels make room for them, a title in a
 * ring's hole fits it, figures that would overlap are left out and a scrolling legend wraps.
 * Formatters and other values are kept as they are; the option itself is left unchanged.
 */
export function scaleChartText(option: ChartOption, scale: number): ChartOption {
  if (!Number.isFinite(scale) || scale <= 0 || scale === 1) return option
  const out = scaled(option, scale, TEXT_KEYS) as ChartOption
  if (scale > 1) {
    if (Array.isArray(out.series)) out.series = out.series.map((s) => labelsApart(pieWithRoom(s, scale)))
    fitTitleInHole(out, scale)
    if (out.legend !== undefined) out.legend = wrappingLegend(out.legend)
  }
  const tooltip = out.tooltip
  if (isPlainObject(tooltip)) {
    const style = isPlainObject(tooltip.textStyle) ? tooltip.textStyle : {}
    if (typeof style.fontSize !== 'number') out.tooltip = { ...tooltip, textStyle: { ...style, fontSize: times(TOOLTIP_FONT, scale) } }
  }
  return out
}
