/**
 * Variety market: the province's markets over the seven days before today, and the national
 * ranking of the variety by market.
 */
import { isRecord, num, recordList, text, textList } from '../../common/narrow'
import { byPriceDesc, readPriceRows, type PriceRow } from '../../components/price/priceRows'

export interface AreaOption {
  value: string
  label: string
}

/** The area picker: the home province first, then the server's provinces with their positions as values. */
export function areaOptions(home: string, reply: unknown): AreaOption[] {
  const names = isRecord(reply) ? textList(reply.provinceList) : null
  return [{ value: '0', label: home }, ...(names ?? []).map((label, i) => ({ value: String(i), label }))]
}

export interface FarmRecord {
  market: string
  time: string
  avgprice: number | null
  maxprice: number | null
  minprice: number | null
}

export interface VarietyAnswer {
  /** null when the answer has no such list: the chart stays as it was */
  records: FarmRecord[] | null
  /** null when the answer has no such list: the ranking stays as it was */
  ranking: PriceRow[] | null
}

export function readVarietyAnswer(reply: unknown): VarietyAnswer {
  if (!isRecord(reply)) return { records: null, ranking: null }
  const farm = recordList(reply.dbFarmEntities)
  const rows = readPriceRows(reply.listMap)
  return {
    records:
      farm?.map((r) => ({
        market: text(r.market),
        time: text(r.time),
        avgprice: num(r.avgprice),
        maxprice: num(r.maxprice),
        minprice: num(r.minprice),
      })) ?? null,
    ranking: rows ? byPriceDesc(rows) : null,
  }
}

export interface MarketLine {
  name: string
  /** one price per category; null is a gap */
  data: (number | null)[]
}

export interface FarmChart {
  categories: string[]
  lines: MarketLine[]
  /** highest `maxprice` and lowest `minprice` of every record of the answer; null when none is readable */
  high: number | null
  low: number | null
}

/** One line per market in order of first appearance; each day takes the market's first record of that day. */
export function farmChart(records: FarmRecord[], categories: string[]): FarmChart {
  const markets: string[] = []
  for (const r of records) if (!markets.includes(r.market)) markets.push(r.market)
  const lines = markets.map((name) => ({
    name,
    data: categories.map((day) => records.find((r) => r.market === name && r.time.includes(day))?.avgprice ?? null),
  }))
  const highs = records.map((r) => r.maxprice).filter((n): n is number => n !== null)
  const lows = records.map((r) => r.minprice).filter((n): n is number => n !== null)
  return {
    categories,
    lines,
    high: highs.length ? Math.max(...highs) : null,
    low: lows.length ? Math.min(...lows) : null,
  }
}

/**
 * The y axis asked for: from L − (H − L) ÷ 10 up to H − 0.1. When that range would be empty or
 * upside down (all prices equal, or within 0.1 of each other), the top is left to the chart.
 */
export function farmAxis(high: number | null, low: number | null): { min?: number; max?: number } {
  if (high === null || low === null) return {}
  const min = low - (high - low) / 10
  const max = high - 0.1
  return max > min ? { min, max } : { min }
}
