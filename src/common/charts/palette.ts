/**
 * The colours that code hands on as values: the price marks (tables, cards and charts), the charts'
 * options (a chart is drawn on a canvas, which cannot read the style sheet's palette) and the search
 * highlight written into HTML. Everything drawn by a style sheet takes its colour from styles/palette.css.
 */

/** A rise or a price above its warning, a fall or a price below it, neither. */
export const RISE = '#D52648'
export const FALL = '#23B899'
export const NEUTRAL = '#000000'
const STYLE_NAMES: Record<string, string> = { [RISE]: 'var(--rise)', [FALL]: 'var(--fall)' }

/**
 * A price mark's colour as a style on the page writes it: the style sheet's own name for the rise
 * and fall colours (the same colours), so that the elder mode's darker palette reaches them too;
 * any other colour as it is.
 */
export function markStyle(colour: string): string {
  return STYLE_NAMES[colour] ?? colour
}

/** The daily report's flat trend mark. */
export const FLAT = '#e89e1e'
/** The highlighted part of a suggestion (the card titles' blue). */
export const HIGHLIGHT = '#333FFF'

/** A chart's ground, also the thin rim between a ring's slices. */
export const CHART_GROUND = '#fff'
/** A chart's grey title and axis texts, and the dashed grid of the water-use columns. */
export const CHART_TITLE = '#666666'
export const AXIS_TEXT = '#666'
export const GRID_LINE = '#e5e5e5'
/** The sales charts: the rose's slices, the two columns (last year, this year), the share line and its fill. */
export const ROSE_COLOURS = ['#4f6df5', '#23b899', '#f7b500', '#d52648', '#8e5cf7', '#13c2c2', '#fa8c16', '#7b8db0']
export const COLUMN_COLOURS = ['#7b8db0', '#4f6df5']
export const SHARE_LINE = '#4f6df5'
export const SHARE_FILL_END = 'rgba(79, 109, 245, 0.08)'
/** The water-use columns, from their top to their foot. */
export const WATER_COLUMN = ['#3980FF', 'rgba(57, 128, 255, 0.5)'] as const
/** The four water key-figure cards' gradients, from and to. */
export const WATER_CARDS = [
  ['#E0C3FC', '#B5FFFC'],
  ['#FFBBEC', '#A9C9FF'],
  ['#FF5ACD', '#FBDA61'],
  ['#08AEEA', '#2AF598'],
] as const

/**
 * The chart library's own look, which a chart's first light drawing (sketch.ts) copies until the
 * library draws: its axis line and text, its split lines, and its series colours in order.
 */
export const SKETCH_AXIS = '#54555a'
export const SKETCH_SPLIT = '#dbdee4'
export const SKETCH_SERIES = ['#5070dd', '#b6d634', '#505372', '#ff994d', '#0ca8df', '#ffd10a', '#fb628b', '#785db0', '#3fbe95'] as const

/** Line colours of the comparison charts, taken at (counter modulo 4). */
export const LINE_PALETTE = ['#1890ff', '#2fc25b', '#facc14', '#f04864'] as const

export function paletteColour(counter: number): string {
  const n = LINE_PALETTE.length
  return LINE_PALETTE[((Math.trunc(counter) % n) + n) % n]!
}

/**
 * A line added to a comparison chart: the counter is increased by 1 first and the colour taken at
 * the new counter (so the first line is "#2fc25b"). Returns the new counter and the colour.
 */
export function nextColour(counter: number): { counter: number; color: string } {
  return { counter: counter + 1, color: paletteColour(counter + 1) }
}

/** Red for a rise, green for a fall, black otherwise. */
export function waveColour(wave: number | null): string {
  if (wave === null || wave === 0) return NEUTRAL
  return wave > 0 ? RISE : FALL
}
