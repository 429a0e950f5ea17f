/**
 * The leader home's rules: the icon list split into the two grids, the data-sharing counts
 * (a missing or zero value keeps the number shown), the shipment figures and the period chips.
 */
import type { AboutCounts, LeaderIcon, ShipmentFigures } from '../../api/home'

export interface IconGrids {
  applicationIconList: LeaderIcon[]
  dataServerIconList: LeaderIcon[]
}

/** The granted icons split by `typeId` (2 application, 3 data service), in reply order; other types are dropped. */
export function splitIcons(icons: readonly LeaderIcon[]): IconGrids {
  return {
    applicationIconList: icons.filter((icon) => icon.typeId === 2),
    dataServerIconList: icons.filter((icon) => icon.typeId === 3),
  }
}

export interface Counts {
  myUpcomingCount: number
  alreadyDoneCount: number
}

/** A count of the reply, or the one shown when the reply's is missing, zero or not a number. */
function keptCount(n: number | null, shown: number): number {
  return n === null || n === 0 ? shown : n
}

export function shownCounts(got: AboutCounts, shown: Counts): Counts {
  return {
    myUpcomingCount: keptCount(got.myUpcomingCount, shown.myUpcomingCount),
    alreadyDoneCount: keptCount(got.alreadyDoneCount, shown.alreadyDoneCount),
  }
}

export interface Shipment {
  allNum: string
  dun: string
  che: string
}

/** What the three figures show until the first reply. */
export const SHIPMENT_START: Shipment = { allNum: '123', dun: '123', che: '123' }

/** The shipment reply over the figures shown: each figure the reply carries replaces its own, one it lacks keeps what was shown. */
export function shownShipment(got: ShipmentFigures, shown: Shipment): Shipment {
  return { allNum: got.allNum ?? shown.allNum, dun: got.dun ?? shown.dun, che: got.che ?? shown.che }
}

/** The period chips in order; a chip's index is the `type` it sends. */
export const PERIODS = ['今天', '近7天', '近1月', '近半年', '近一年'] as const

/** The label in front of the two period figures until the first chip is tapped. */
export const FIRST_PERIOD_LABEL = '今日'

/** How long the "登录失效" toast stands before the login screen opens. */
export const EXPIRED_TOAST_MS = 2000
