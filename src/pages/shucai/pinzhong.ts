/**
 * Variety market: the province's markets over the seven days before today, and the national
 * ranking of the variety by market.
 */
import type { Rec } from '../../common/narrow'
import { extremesRange, priceExtremes, type AxisRange, type PriceExtremes } from '../../common/charts/bounds'
import { linesByMarket, values, type Line } from '../../common/charts/series'

export interface FarmChart {
  categories: string[]
  lines: Line[]
  /** H and L over every record of the answer (not only the days shown) */
  extremes: PriceExtremes | null
}

/** One line per market; each day takes the `avgprice` of the market's first record of that day. */
export function farmChart(records: Rec[], categories: string[]): FarmChart {
  return { categories, lines: linesByMarket(records, categories), extremes: priceExtremes(records) }
}

/**
 * The y axis: asked to run from L − (H − L) ÷ 10 up to H − 0.1, and, as a request, widened to the
 * plotted prices so that no point is cut off (the mark line at H shows when it falls inside).
 * Null without readable extremes: the chart picks its own axis.
 */
export function farmRange(chart: FarmChart): AxisRange | null {
  if (!chart.extremes) return null
  const asked = extremesRange(chart.extremes)
  const plotted = chart.lines.flatMap((l) => values(l.data))
  return { min: Math.min(asked.min, ...plotted), max: Math.max(asked.max, ...plotted) }
}
