/**
 * Chart lines built from price-index replies. A point is a number or null (a gap: the line
 * breaks there). Records are matched to a category when their date text contains its MM-DD.
 */
import { num, text, type Rec } from '../narrow'

export type Point = number | null

export interface Line {
  name: string
  data: Point[]
  color?: string
}

/**
 * One line per market, in the order the markets first occur; each point is the `value` field of
 * the first record of that market whose `date` field contains the category (gap when none).
 */
export function linesByMarket(records: readonly Rec[], categories: readonly string[], fields = { market: 'market', date: 'time', value: 'avgprice' }): Line[] {
  const markets: string[] = []
  for (const r of records) {
    const m = text(r[fields.market])
    if (m !== '' && !markets.includes(m)) markets.push(m)
  }
  return markets.map((market) => ({
    name: market,
    data: categories.map((c) => {
      const hit = records.find((r) => text(r[fields.market]) === market && text(r[fields.date]).includes(c))
      return hit ? num(hit[fields.value]) : null
    }),
  }))
}

/** Points of one series of dated records (`dateField` holding a date text), first match per category. */
export function pointsByDate(records: readonly Rec[], categories: readonly string[], dateField: string, valueField: string): Point[] {
  return categories.map((c) => {
    const hit = records.find((r) => text(r[dateField]).includes(c))
    return hit ? num(hit[valueField]) : null
  })
}

/**
 * Points of a price list aligned with a date list (the price at position n belongs to the day at
 * position n): for each category the price at the first position whose date contains it, or a gap.
 */
export function pointsByDateList(priceList: readonly unknown[], dateList: readonly unknown[], categories: readonly string[]): Point[] {
  return categories.map((c) => {
    const i = dateList.findIndex((d) => text(d).includes(c))
    return i < 0 ? null : num(priceList[i])
  })
}

/** The numbers of a line (gaps left out). */
export function values(points: readonly Point[]): number[] {
  return points.filter((p): p is number => p !== null)
}
