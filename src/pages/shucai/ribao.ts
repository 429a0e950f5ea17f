/** National daily report: the area picker's entries, the default day and the market tables of an answer. */
import { isRecord, num, recordList, text, textList } from '../../common/narrow'
import { timeFormat } from '../../common/timeFormat'
import { FALL, RISE } from '../../common/charts'

export const WHOLE_COUNTRY = '全国'
const DAY_MS = 86400000

export interface AreaEntry {
  value: string
  label: string
}

/** The day shown first: the date of the moment one day (86,400,000 ms) before the screen opened. */
export function yesterday(openedAt: number): string {
  return timeFormat(openedAt - DAY_MS, 'yyyy-mm-dd')
}

/** "全国" first, then the server's provinces in its order, each valued by its position in the server's list. */
export function areaEntries(provinces: readonly string[]): AreaEntry[] {
  return [{ value: '0', label: WHOLE_COUNTRY }, ...provinces.map((label, i) => ({ value: String(i), label }))]
}

/** The `provinceList` of an answer, or null when it has none. */
export function readProvinceList(reply: unknown): string[] | null {
  return isRecord(reply) ? textList(reply.provinceList) : null
}

export type Trend = 1 | -1 | 0

export interface ReportProduct {
  name: string
  priceInterval: string
  trend: Trend
}

export interface ReportEntry {
  date: string
  market: string
  productList: ReportProduct[]
}

export function trendOf(wave: unknown): Trend {
  const w = num(wave)
  return w === null || w === 0 ? 0 : w > 0 ? 1 : -1
}

/** Colour of a price range: red for a rise, green for a fall, black when unchanged. */
export function rangeColour(t: Trend): string {
  return t > 0 ? RISE : t < 0 ? FALL : '#000000'
}

/** The trend icon: an up arrow in red, a down arrow in green, a flat dash in orange. */
export function trendIcon(t: Trend): { icon: 'up' | 'down' | 'flat'; color: string } {
  return t > 0 ? { icon: 'up', color: RISE } : t < 0 ? { icon: 'down', color: FALL } : { icon: 'flat', color: '#e89e1e' }
}

/** The `resultList` of an answer as market tables, or null when the answer carries no list. */
export function readDailyList(reply: unknown): ReportEntry[] | null {
  if (!isRecord(reply)) return null
  const list = recordList(reply.resultList)
  if (!list) return null
  return list.map((e) => ({
    date: text(e.date),
    market: text(e.market),
    productList: (recordList(e.productList) ?? []).map((p) => ({
      name: text(p.name),
      priceInterval: text(p.priceInterval),
      trend: trendOf(p.wave),
    })),
  }))
}
