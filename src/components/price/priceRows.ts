/**
 * Market price rows of the price-index server as the price tables show them: the price and the
 * change keep the text received, and a rise gets a "+".
 */
import { num } from '../../common/narrow'
import type { PriceRow } from '../../api/priceIndex'

/**
 * The change as the table writes it: a rise with a leading "+", an unchanged row as
 * `unchanged` when given (the board of the price index home writes "-"), anything else as received.
 */
export function waveText(row: PriceRow, unchanged?: string): string {
  const wave = num(row.wave)
  if (wave !== null && wave > 0) return '+' + row.wave
  if (wave === 0 && unchanged !== undefined) return unchanged
  return row.wave
}

/** Rows by average price, highest first; ties and unreadable prices keep the server's order (unreadable last). */
export function byPriceDesc(rows: PriceRow[]): PriceRow[] {
  const key = (r: PriceRow) => num(r.avgPrice) ?? -Infinity
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => key(b.r) - key(a.r) || a.i - b.i)
    .map((x) => x.r)
}
