/**
 * The price-index server: one function per endpoint, each a plain GET of the price-index client
 * (no token, no loading indicator) with the reading of its answer. A failed request or an answer
 * without the part asked for reads as null, and the screen keeps what it shows (price screens
 * never report these failures).
 */
import { get } from '../common/priceIndex'
import { PRICE } from './endpoints'
import { isRecord, num, recordList, text, textList, type Rec } from '../common/narrow'

/* ---- records ---- */

/** A market price row (`name`, `market`, `avgPrice`, `wave`): the price and the change keep the text received. */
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

export interface VarietyAnswer {
  /** `dbFarmEntities`; null when the answer has none: the chart stays as it was */
  records: Rec[] | null
  /** `listMap` in the server's order; null when the answer has none: the ranking stays as it was */
  ranking: PriceRow[] | null
}

export interface ProvinceData {
  province: string
  priceList: unknown[]
}

export interface CompareAnswer {
  /** null when the answer has no ranking: the boxes stay as they were */
  ranking: RankBox[] | null
  /** null when the answer has no province list: no line is added */
  provinces: ProvinceData[] | null
  dateList: string[]
}

export interface CountyAnswer {
  /** null when the answer carries no end date: the last one stays */
  entDate: string | null
  /** `lanHePriceList`: `createDate` and `avgPrice` */
  prices: Rec[]
}

/** The fields of an unsalable produce record, every value as text (the detail screen receives them so). */
export type UnsalableRecord = Record<string, string>

export interface UnsalableAnswer {
  /** `unSalableList`, the home's rotating card; null when the answer has none */
  list: Rec[] | null
  /** `page.list`, the warning screen's cards; null when the answer has none */
  page: UnsalableRecord[] | null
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

/* ---- readings of the answers ---- */

/** The `provinceList` of an answer, or null when it has none. */
export function readProvinceList(reply: unknown): string[] | null {
  return isRecord(reply) ? textList(reply.provinceList) : null
}

/** The non-empty names of the dictionary (`dictList`), or null when the answer has no list. */
export function readDictionaryNames(reply: unknown): string[] | null {
  const list = isRecord(reply) ? recordList(reply.dictList) : null
  return list && list.map((e) => text(e.name)).filter((s) => s !== '')
}

/** The rows of a `listMap` field, or null when it is not a list. */
export function readPriceRows(field: unknown): PriceRow[] | null {
  const list = recordList(field)
  if (!list) return null
  return list.map((r) => ({ name: text(r.name), market: text(r.market), avgPrice: text(r.avgPrice), wave: text(r.wave) }))
}

export function readVarietyAnswer(reply: unknown): VarietyAnswer {
  if (!isRecord(reply)) return { records: null, ranking: null }
  return { records: recordList(reply.dbFarmEntities), ranking: readPriceRows(reply.listMap) }
}

/** Reads a comparison answer; `listField` is `provinceDataList` (`areaCompare`) or `provincDataList` (`queryQuanGuodata`). */
export function readCompare(reply: unknown, listField = 'provinceDataList'): CompareAnswer | null {
  if (!isRecord(reply)) return null
  const boxes = recordList(reply.priceAllDesc)
  const entries = recordList(reply[listField])
  const ranking = boxes?.map((b) => ({ name: text(b.name), value: text(b.value) })) ?? null
  const provinces =
    entries
      ?.filter((e) => text(e.province) !== '' && Array.isArray(e.priceList))
      .map((e) => ({ province: text(e.province), priceList: e.priceList as unknown[] })) ?? null
  if (!ranking && !provinces) return null
  return { ranking, provinces, dateList: textList(reply.dateList) ?? [] }
}

export function readCounty(reply: unknown): CountyAnswer | null {
  if (!isRecord(reply)) return null
  const prices = recordList(reply.lanHePriceList)
  if (!prices) return null
  return { entDate: typeof reply.entDate === 'string' ? reply.entDate : null, prices }
}

/** Text and number fields as text; other values (lists, records, null) become "". */
export function asTexts(r: Rec): UnsalableRecord {
  const out: UnsalableRecord = {}
  for (const [k, v] of Object.entries(r)) out[k] = typeof v === 'boolean' ? String(v) : text(v)
  return out
}

export function readUnsalable(reply: unknown): UnsalableAnswer {
  if (!isRecord(reply)) return { list: null, page: null }
  const page = isRecord(reply.page) ? recordList(reply.page.list) : null
  return { list: recordList(reply.unSalableList), page: page && page.map(asTexts) }
}

/** The `resultPriceList` of an answer, or null when the answer does not carry one. */
export function readLowPriceList(reply: unknown): Rec[] | null {
  return isRecord(reply) ? recordList(reply.resultPriceList) : null
}

/** The platform's data note, or null when the reply holds none. */
export function readDataNote(reply: unknown): string | null {
  if (!isRecord(reply) || (typeof reply.currentContent !== 'string' && typeof reply.currentContent !== 'number')) return null
  return text(reply.currentContent)
}

export function trendOf(wave: unknown): Trend {
  const w = num(wave)
  return w === null || w === 0 ? 0 : w > 0 ? 1 : -1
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

/* ---- the endpoints ---- */

export const queryProvinceList = async (): Promise<string[] | null> => readProvinceList(await get(PRICE.queryProvinceList))

export const queryDictionaryProductName = async (): Promise<string[] | null> =>
  readDictionaryNames(await get(PRICE.queryDictionaryProductName))

/** A province's markets over seven days for a variety, and the variety's ranking by market (also the search's suggestions). */
export const queryPriceByProvinceAndNameTwo = async (province: string, name: string): Promise<VarietyAnswer> =>
  readVarietyAnswer(await get(PRICE.queryPriceByProvinceAndNameTwo, { province, name }))

/** One area's (or the whole country's) market tables of one day. */
export const queryAllDataByProvinceAndDate = async (province: string, date: string): Promise<ReportEntry[] | null> =>
  readDailyList(await get(PRICE.queryAllDataByProvinceAndDate, { province, date }))

/** The provinces' (comma-separated) seven-day prices of a variety, and its national ranking. */
export const areaCompare = async (province: string, name: string): Promise<CompareAnswer | null> =>
  readCompare(await get(PRICE.areaCompare, { province, name }))

/** The county's own seven-day prices of a variety. */
export const queryLanHeSpecialArea = async (name: string): Promise<CountyAnswer | null> =>
  readCounty(await get(PRICE.queryLanHeSpecialArea, { name }))

/** A province's prices of a variety up to the county's end date (empty province and date: the ranking alone). */
export const queryQuanGuodata = async (province: string, name: string, endDate: string | undefined): Promise<CompareAnswer | null> =>
  readCompare(await get(PRICE.queryQuanGuodata, { province, name, endDate }), 'provincDataList')

export const queryCurrentProductLowPriceList = async (): Promise<Rec[] | null> =>
  readLowPriceList(await get(PRICE.queryCurrentProductLowPriceList))

export const queryUnsalableList = async (): Promise<UnsalableAnswer> => readUnsalable(await get(PRICE.queryUnsalableList))

export const getDataContent = async (): Promise<string | null> => readDataNote(await get(PRICE.getDataContent))

/** The board of the largest movements (`listMap`). */
export const indexBottomList = async (): Promise<PriceRow[] | null> => {
  const reply = await get(PRICE.indexBottomList)
  return isRecord(reply) ? readPriceRows(reply.listMap) : null
}
