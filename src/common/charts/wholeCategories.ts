/**
 * The width of a sideways-scrolling chart whose first view ends where a category ends: the plot
 * starts after the y axis's labels, so a chart as wide as `categories / inView` views would cut
 * the last category in view in half. ChartView measures the drawn chart and asks for this width.
 */
import type { ChartOption } from './options'

/** Categories of the option's first x axis. */
export function categoryCount(option: ChartOption | null): number {
  const axis: unknown = Array.isArray(option?.xAxis) ? (option.xAxis as unknown[])[0] : option?.xAxis
  const data = (axis as { data?: unknown } | undefined)?.data
  return Array.isArray(data) ? data.length : 0
}

/** Where the drawn chart puts its categories, and the sizes around it (px). */
export interface DrawnBands {
  /** centres of the first and the second category */
  first: number
  second: number
  categories: number
  /** the chart's box as drawn, and the view it scrolls in */
  boxWidth: number
  viewWidth: number
}

/**
 * The box width (px, whole) at which `inView` categories fill the view beside the axis, with the
 * room right of the plot kept; null when every category fits in the view as it is.
 */
export function wholeCategoriesWidth(b: DrawnBands, inView: number): number | null {
  const band = b.second - b.first
  if (!(band > 0) || b.categories <= inView) return null
  const plotLeft = b.first - band / 2
  const plotRight = plotLeft + b.categories * band
  const rightRoom = b.boxWidth - plotRight
  const width = plotLeft + rightRoom + (b.categories * (b.viewWidth - plotLeft)) / inView
  return width > b.viewWidth ? Math.floor(width) : null
}

/** Categories in the first view at a text size: fewer as the labels grow, at least one. */
export function categoriesInView(inView: number, textScale: number): number {
  return Math.max(1, Math.floor(inView / Math.max(1, textScale) + 1e-6))
}
