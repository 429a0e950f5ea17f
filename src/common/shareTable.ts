/**
 * The county market's wholesale share table (`showOldEcharts` → `map`), read by the market screen
 * and the officials' statistics: a header row (a first cell, then the category labels), then one
 * row per product, its name followed by its figures in category order. Also the request body that
 * asks for a period or for a chosen month.
 */
import { num, text } from './narrow'

export interface ShareRow {
  name: string
  /** the figures in category order; a cell that is not a number is a gap */
  values: (number | null)[]
}

export interface ShareTable {
  /** the header row's cells after its first */
  categories: string[]
  rows: ShareRow[]
}

export interface ShareSlice {
  name: string
  value: number
}

/** The table of a reply's `map`, or null when it is not a list of rows (the chart keeps what it shows). */
export function readShareTable(map: unknown): ShareTable | null {
  if (!Array.isArray(map)) return null
  const [header, ...body] = map
  const categories = Array.isArray(header) ? header.slice(1).map(text) : []
  const rows: ShareRow[] = []
  for (const row of body) {
    if (!Array.isArray(row)) continue
    const name = text(row[0])
    if (name === '') continue
    rows.push({ name, values: row.slice(1).map(num) })
  }
  return { categories, rows }
}

/** Sums without the binary rounding noise of decimal figures (12.1 + 3.2 is 15.3, not 15.299999…). */
function sum(values: readonly (number | null)[]): number {
  const total = values.reduce<number>((s, v) => s + (v ?? 0), 0)
  return Number(total.toFixed(6))
}

/** One slice per product: its name and the sum of its figures (gaps count nothing). */
export function shareSlices(table: ShareTable): ShareSlice[] {
  return table.rows.map((r) => ({ name: r.name, value: sum(r.values) }))
}

/** The `type` that asks for a chosen month. */
export const MONTH_TYPE = 5

export type ShareRequest = { time: string; type: number } | { time1: string; type: typeof MONTH_TYPE }

/**
 * The body of a share request: a period type with the current instant as JSON writes a date
 * (ISO 8601 in UTC with milliseconds), or a chosen month (yyyy-MM) with the type 5.
 */
export function shareRequest(choice: { type: number } | { month: string }, now: Date): ShareRequest {
  return 'month' in choice ? { time1: choice.month, type: MONTH_TYPE } : { time: now.toJSON(), type: choice.type }
}
