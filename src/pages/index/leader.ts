/**
 * The leader home's rules: the icon list split into the two grids, the data-sharing counts
 * (a missing or zero value keeps the number shown), the shipment figures and the period chips.
 */
import { isRecord, num, recordList, text } from '../../common/narrow'
import type { AppIcon } from '../../types/common'

/** Icon record of the leader's lists: `typeId` 2 application, 3 data service. */
export interface LeaderIcon extends AppIcon {
  typeId: number | null
}

export interface IconGrids {
  applicationIconList: LeaderIcon[]
  dataServerIconList: LeaderIcon[]
}

/** `iconList` of the icon reply split by `typeId`, in reply order; other types are dropped. */
export function splitIcons(body: unknown): IconGrids | null {
  const list = isRecord(body) ? recordList(body.iconList) : null
  if (!list) return null
  const grids: IconGrids = { applicationIconList: [], dataServerIconList: [] }
  for (const r of list) {
    const icon: LeaderIcon = {
      typeId: num(r.typeId),
      appName: text(r.appName),
      icon: text(r.icon),
      appPageUrl: text(r.appPageUrl),
    }
    if (icon.typeId === 2) grids.applicationIconList.push(icon)
    else if (icon.typeId === 3) grids.dataServerIconList.push(icon)
  }
  return grids
}

export interface Counts {
  myUpcomingCount: number
  alreadyDoneCount: number
}

/** A count of the reply, or the one shown when the reply's is missing, zero or not a number. */
function keptCount(v: unknown, shown: number): number {
  const n = num(v)
  return n === null || n === 0 ? shown : n
}

export function countsOf(body: unknown, shown: Counts): Counts {
  if (!isRecord(body)) return shown
  return {
    myUpcomingCount: keptCount(body.myUpcomingCount, shown.myUpcomingCount),
    alreadyDoneCount: keptCount(body.alreadyDoneCount, shown.alreadyDoneCount),
  }
}

export interface Shipment {
  allNum: string
  dun: string
  che: string
}

/** What the three figures show until the first reply. */
export const SHIPMENT_START: Shipment = { allNum: '123', dun: '123', che: '123' }

/**
 * `map` of the shipment reply over the figures shown: each figure the reply carries (a number
 * or numeric text) replaces its own, one it lacks keeps what was shown; null without a `map`.
 */
export function shipmentOf(body: unknown, shown: Shipment): Shipment | null {
  const map = isRecord(body) && isRecord(body.map) ? body.map : null
  if (!map) return null
  const figure = (v: unknown, was: string) => (num(v) === null ? was : text(v).trim())
  return { allNum: figure(map.allNum, shown.allNum), dun: figure(map.dun, shown.dun), che: figure(map.che, shown.che) }
}

/** The period chips in order; a chip's index is the `type` it sends. */
export const PERIODS = ['今天', '近7天', '近1月', '近半年', '近一年'] as const

/** The label in front of the two period figures until the first chip is tapped. */
export const FIRST_PERIOD_LABEL = '今日'

/** How long the "登录失效" toast stands before the login screen opens. */
export const EXPIRED_TOAST_MS = 2000
