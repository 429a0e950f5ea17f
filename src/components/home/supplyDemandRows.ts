/**
 * The homes' supply-and-demand card: each reply's rows (null when the reply gives nothing usable,
 * so the list stays as it was), where a labour article leads, and where the tab underline stands
 * while a page is dragged.
 */
import { isRecord, recordList, text } from '../../common/narrow'
import { timeFormat } from '../../common/timeFormat'
import { encodeQueryPart } from '../../platform/http'

/** One pre-sale registration row. */
export interface PresaleRow {
  id: string
  productName: string
  towns: string
  village: string
  marketDate: string
  productNum: string
}

/** One labour-wanted article row. */
export interface LabourRow {
  id: string
  title: string
  time: unknown
  redNum: string
}

/** `list` of the pre-sale reply. */
export function presaleOf(body: unknown): PresaleRow[] | null {
  const list = isRecord(body) ? recordList(body.list) : null
  if (!list) return null
  return list.map((r) => ({
    id: text(r.id),
    productName: text(r.productName),
    towns: text(r.towns),
    village: text(r.village),
    marketDate: text(r.marketDate),
    productNum: text(r.productNum),
  }))
}

/** `map`, first element's `list`, of the article list reply. */
export function labourOf(body: unknown): LabourRow[] | null {
  if (!isRecord(body) || !Array.isArray(body.map)) return null
  const first: unknown = body.map[0]
  const list = isRecord(first) ? recordList(first.list) : null
  if (!list) return null
  return list.map((r) => ({ id: text(r.id), title: text(r.title), time: r.time, redNum: text(r.redNum) }))
}

/** The publication date of a labour article, as "2026年05月01日". */
export function labourDate(time: unknown): string {
  return timeFormat(time, 'yyyy年mm月dd日')
}

/** The article screen of a labour article. */
export function labourUrl(id: string): string {
  return `/pages/info/policyDetail?id=${encodeQueryPart(id)}&type=4&into=policy`
}

/**
 * Where the tab underline stands while a page is dragged: the page shown, moved by
 * the finger's way across the page width (a finger moving left heads for the next
 * page), kept between the first and the last page.
 */
export function dragPosition(active: number, deltaX: number, width: number, count: number): number {
  if (count < 1) return 0
  const moved = width > 0 ? active - deltaX / width : active
  return Math.min(Math.max(moved, 0), count - 1)
}
