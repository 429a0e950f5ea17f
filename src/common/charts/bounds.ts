/** Y-axis bounds of the price charts. */
import { num, type Rec } from '../narrow'

export interface PriceExtremes {
  /** highest `maxprice` */
  high: number
  /** lowest `minprice` */
  low: number
}

/** H and L over all records (not only the days shown); null when no record has both prices. */
export function priceExtremes(records: readonly Rec[], highField = 'maxprice', lowField = 'minprice'): PriceExtremes | null {
  let high = -Infinity
  let low = Infinity
  for (const r of records) {
    const h = num(r[highField])
    const l = num(r[lowField])
    if (h !== null) high = Math.max(high, h)
    if (l !== null) low = Math.min(low, l)
  }
  return Number.isFinite(high) && Number.isFinite(low) ? { high, low } : null
}

export interface AxisRange {
  min: number
  max: number
}

/**
 * The variety chart's axis: from L − (H − L) ÷ 10 up to H + (H − L) ÷ 10, so the H and L mark
 * lines both fall inside the plot with room for their labels. Equal prices get 0.1 either side.
 */
export function extremesRange({ high, low }: PriceExtremes): AxisRange {
  // records whose highest price lies below another's lowest still get an axis holding both lines
  const top = Math.max(high, low)
  const bottom = Math.min(high, low)
  const margin = top > bottom ? top / 10 - bottom / 10 : 0.1
  return { min: roundTo(bottom - margin, 4), max: roundTo(top + margin, 4) }
}

/**
 * Bounds kept across added lines: the upper bound starts at 0 and is never lowered, the lower
 * bound is the lowest price seen (null before the first price).
 */
export interface KeptBounds {
  upper: number
  lower: number | null
}

export const NO_BOUNDS: KeptBounds = { upper: 0, lower: null }

export function widenBounds(b: KeptBounds, prices: readonly number[]): KeptBounds {
  if (!prices.length) return b
  const hi = Math.max(...prices)
  const lo = Math.min(...prices)
  return { upper: Math.max(b.upper, hi), lower: b.lower === null ? lo : Math.min(b.lower, lo) }
}

/** The range asked for when the comparison chart is redrawn: 80 % of the lower to 120 % of the upper bound. */
export function keptRange(b: KeptBounds): AxisRange | null {
  if (b.lower === null) return null
  return { min: roundTo(b.lower * 0.8, 4), max: roundTo(b.upper * 1.2, 4) }
}

/** Rounded to the digits; figures too large to scale stay finite as they are. */
export function roundTo(n: number, digits: number): number {
  const f = 10 ** digits
  const r = Math.round(n * f) / f
  return Number.isFinite(r) ? r : Math.max(-Number.MAX_VALUE, Math.min(Number.MAX_VALUE, n))
}
