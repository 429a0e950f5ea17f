/**
 * The homes: the county's price quotes by product type, the icon menus, the pre-sale list, and
 * the leader home's data-sharing counts, granted icons and fruit and vegetable shipments. Each
 * function resolves with its record, or null when the request failed or the reply carries none
 * (the card keeps what it shows).
 */
import * as API from './mainServer'
import { resourceUrl } from '../common/assets'
import { isRecord, num, recordList, text, textList } from '../common/narrow'
import { decodeReply, MSG_SERVER_ERROR, request, type Outcome, type ReplyBody } from '../common/request'
import type { AppIcon } from '../types/common'

/* ---- records ---- */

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

/** Icon record of the leader's lists: `typeId` 2 application, 3 data service. */
export interface LeaderIcon extends AppIcon {
  typeId: number | null
}

/** The data-sharing counts as received: null where the reply's is missing or not a number. */
export interface AboutCounts {
  myUpcomingCount: number | null
  alreadyDoneCount: number | null
}

/** The shipment figures as texts: null where the reply's is missing or not a number. */
export interface ShipmentFigures {
  allNum: string | null
  dun: string | null
  che: string | null
}

/* ---- readings of the replies ---- */

/** `productTypeList` of the product type reply. */
export function typesOf(body: unknown): string[] | null {
  return isRecord(body) ? textList(body.productTypeList) : null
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

/** `list` of the icon reply (the farmer home's services, the officials' menu), in reply order. */
export function iconsOf(body: unknown): AppIcon[] | null {
  const list = isRecord(body) ? recordList(body.list) : null
  if (!list) return null
  return list.map((r) => ({ appName: text(r.appName), icon: text(r.icon), appPageUrl: text(r.appPageUrl) }))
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

/** `iconList` of the leader's icon reply, in reply order. */
export function leaderIconsOf(body: unknown): LeaderIcon[] | null {
  const list = isRecord(body) ? recordList(body.iconList) : null
  if (!list) return null
  return list.map((r) => ({ typeId: num(r.typeId), appName: text(r.appName), icon: text(r.icon), appPageUrl: text(r.appPageUrl) }))
}

export function countsOf(body: unknown): AboutCounts | null {
  if (!isRecord(body)) return null
  return { myUpcomingCount: num(body.myUpcomingCount), alreadyDoneCount: num(body.alreadyDoneCount) }
}

/** `map` of the shipment reply: each figure that is a number, as the text received (trimmed). */
export function shipmentOf(body: unknown): ShipmentFigures | null {
  const map = isRecord(body) && isRecord(body.map) ? body.map : null
  if (!map) return null
  const figure = (v: unknown) => (num(v) === null ? null : text(v).trim())
  return { allNum: figure(map.allNum), dun: figure(map.dun), che: figure(map.che) }
}

/* ---- the endpoints ---- */

const read = async <T>(sent: ReturnType<typeof request>, decode: (body: ReplyBody) => T | null): Promise<T | null> => {
  const res = await sent
  return res.statu ? decode(res.data) : null
}

export const queryProductTypeList = (): Promise<string[] | null> => read(request(API.queryProductTypeList, { method: 'GET' }), typesOf)

export const queryPriceByProductType = (productName: string): Promise<PriceCard | null> =>
  read(request(API.queryPriceByProductType, { method: 'GET', pathData: { productName } }), priceCardOf)

/** The icon menu: the farmer home's services (`flagIndex` "Y") or the whole application centre ("N"). */
export const selectCommonApp = (flagIndex: 'Y' | 'N'): Promise<AppIcon[] | null> =>
  read(request(API.selectCommonApp, { method: 'GET', pathData: { flagIndex } }), iconsOf)

export const selectUnsalable = (): Promise<PresaleRow[] | null> => read(request(API.selectUnsalable, { method: 'GET' }), presaleOf)

export const queryMyAboutCount = (): Promise<AboutCounts | null> => read(request(API.queryMyAboutCount, { method: 'GET' }), countsOf)

/** The icons granted to the official; the failure keeps the reply's code (401: the sign-in has expired). */
export async function appGetIconList(): Promise<Outcome<LeaderIcon[]>> {
  return decodeReply(await request(API.appGetIconList, { method: 'GET' }), leaderIconsOf, MSG_SERVER_ERROR)
}

/** The county's shipments over a period (`type`: the period chip's index). */
export const selecGuoshunum = (type: number): Promise<ShipmentFigures | null> =>
  read(request(API.selecGuoshunum, { method: 'GET', pathData: { type } }), shipmentOf)
