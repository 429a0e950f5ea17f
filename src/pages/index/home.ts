/**
 * The farmer home's rules: each reply narrowed into the state of its own card
 * (null when the reply gives nothing usable, so the card stays as it was), the
 * change line of a price card, and dropping price replies of a type that is no
 * longer selected.
 */
import { isRecord, recordList, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'
import { timeFormat } from '../../common/timeFormat'
import type { AppIcon } from '../../types/common'
import { encodeQueryPart } from '../../platform/http'

/** One price card: the reply record of a price query. */
export interface PriceCard {
  img: string
  name: string
  market: string
  avg: string
  range: string
  flagUp: string
}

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

/** `list` of the icon reply, in reply order. */
export function iconsOf(body: unknown): AppIcon[] | null {
  const list = isRecord(body) ? recordList(body.list) : null
  if (!list) return null
  return list.map((r) => ({ appName: text(r.appName), icon: text(r.icon), appPageUrl: text(r.appPageUrl) }))
}

/** The price reply as one card, or null when it carries none of a card's fields. */
export function priceCardOf(body: unknown): PriceCard | null {
  if (!isRecord(body)) return null
  const card: PriceCard = {
    img: resourceUrl(body.img),
    name: text(body.name),
    market: text(body.market),
    avg: text(body.avg),
    range: text(body.range),
    flagUp: text(body.flagUp),
  }
  return card.name || card.avg ? card : null
}

export type ChangeLine = 'rise' | 'fall' | null

/** "Y" a rise (red line), "N" a fall (green line), anything else no change line. */
export function changeLine(flagUp: unknown): ChangeLine {
  if (flagUp === 'Y') return 'rise'
  if (flagUp === 'N') return 'fall'
  return null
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

/** The investment screen on one of its tabs (1 projects, 2 policies, 3 land). */
export function investUrl(tab: 1 | 2 | 3): string {
  return `/pages/info/zsyz?tab=${tab}`
}

/**
 * Tickets for the price requests: each tap takes a new one, and a reply counts
 * only while its ticket is the latest, so a reply for a type tapped earlier is dropped.
 */
export function latestOnly(): { take(): number; isLatest(ticket: number): boolean } {
  let last = 0
  return {
    take: () => ++last,
    isLatest: (ticket) => ticket === last,
  }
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
