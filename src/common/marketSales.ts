/**
 * The county market's replies read by the market screen and the officials' statistics: the heading
 * and quote rows of `showPrice`, and the two comparison series of `xiaoliangduibi`.
 */
import { isRecord, num, recordList, text } from './narrow'
import type { NamedSeries } from './charts/salesCharts'
import type { Point } from './charts/series'

export interface QuoteRow {
  name: string
  mc: string
  createTime: string
  height: string
  low: string
}

export interface MarketQuotes {
  title: string
  detail: string
  priceList: QuoteRow[]
}

/** `maplist` of a quotes reply; null when the reply has none (the screen keeps what it shows). */
export function readQuotes(data: unknown): MarketQuotes | null {
  const maplist = isRecord(data) ? data.maplist : null
  if (!isRecord(maplist)) return null
  const rows = recordList(maplist.priceList) ?? []
  return {
    title: text(maplist.title),
    detail: text(maplist.detail),
    priceList: rows.map((r) => ({
      name: text(r.name),
      mc: text(r.mc),
      createTime: text(r.createTime),
      height: text(r.height),
      low: text(r.low),
    })),
  }
}

export interface Comparison {
  yearOnYear: { categories: string[]; series: NamedSeries[] }
  periodOnPeriod: { categories: string[]; line: NamedSeries }
}

function points(v: unknown): Point[] {
  return Array.isArray(v) ? v.map(num) : []
}

/** Labels kept in place (a label that is not a text is blank), so they stay beside their figures. */
function labels(v: unknown): string[] {
  return Array.isArray(v) ? v.map(text) : []
}

/** `map` of a comparison reply; null when the reply has none. */
export function readComparison(data: unknown): Comparison | null {
  const map = isRecord(data) ? data.map : null
  if (!isRecord(map)) return null
  return {
    yearOnYear: {
      categories: labels(map.tongbicategories),
      series: [
        { name: '去年', data: points(map.last) },
        { name: '今年', data: points(map.today) },
      ],
    },
    periodOnPeriod: { categories: labels(map.HBtime), line: { name: '环比增长率', data: points(map.HB) } },
  }
}
