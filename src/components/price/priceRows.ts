/**
 * Market price rows of the price-index server (`name`, `market`, `avgPrice`, `wave`) as the
 * price tables show them: the price and the change keep the text received, and a rise gets a "+".
 * Also the boxes of a national ranking (a province and its price).
 */
import { num, recordList, text } from '../../common/narrow'

export interface PriceRow {
  name: string
  market: string
  /** the average price as received */
  avgPrice: string
  /** the change as received */
  wave: string
}

/** One box of a national ranking: a province and its price. */
export interface RankBox {
  name: string
  /** the price as received */
  value: string
}

/** The rows of a `listMap` field, or null when it is not a list. */
export function readPriceRows(field: unknown): PriceRow[] | null {
  const list = recordList(field)
  if (!list) return null
  return list.map((r) => ({ name: text(r.name), market: text(r.market), avgPrice: text(r.avgPrice), wave: text(r.wave) }))
}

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
