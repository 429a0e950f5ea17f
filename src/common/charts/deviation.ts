/** Low-price warnings: where a product's current range lies against its warning price, and by how much. */
import { num, type Rec } from '../narrow'

export type WarningState = 'above' | 'below' | 'inside'

export interface WarningPrices {
  warningPrice: number
  currentlowPrice: number
  currentHighPrice: number
}

/** The three prices of a low-price warning record, or null when one is not a number. */
export function warningPrices(r: Rec): WarningPrices | null {
  const warningPrice = num(r.warningPrice)
  const currentlowPrice = num(r.currentlowPrice)
  const currentHighPrice = num(r.currentHighPrice)
  if (warningPrice === null || currentlowPrice === null || currentHighPrice === null) return null
  return { warningPrice, currentlowPrice, currentHighPrice }
}

/** Above: the current low is over the warning; below: the current high is under it; both ends count as inside. */
export function warningState(p: WarningPrices): WarningState {
  if (p.currentlowPrice > p.warningPrice) return 'above'
  if (p.currentHighPrice < p.warningPrice) return 'below'
  return 'inside'
}

/** The deviation in percent, always from the current low price; null inside the range or for a zero warning. */
export function deviation(p: WarningPrices): number | null {
  const s = warningState(p)
  if (s === 'inside' || p.warningPrice === 0) return null
  const diff = s === 'above' ? p.currentlowPrice - p.warningPrice : p.warningPrice - p.currentlowPrice
  return (diff / p.warningPrice) * 100
}

/** Rounded to one decimal; as a number it is written without a trailing zero (12.0 → 12). */
export function oneDecimal(n: number): number {
  return Math.round((n + Number.EPSILON) * 10) / 10
}

/** The table's change column: "+" or "-", the deviation rounded to a whole number, and "%". */
export function changeText(state: WarningState, d: number): string {
  return `${state === 'above' ? '+' : '-'}${Math.round(d)}%`
}

/** The average of the values with one decimal (half up, as written) and "%", or null for none. */
export function averageText(ds: readonly number[]): string | null {
  if (!ds.length) return null
  return `${oneDecimal(ds.reduce((s, d) => s + d, 0) / ds.length).toFixed(1)}%`
}
