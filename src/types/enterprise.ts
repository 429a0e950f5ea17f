/** Records of the enterprise services, under the servers' field names. */
import type { UserId } from './collect'

/** An entry of the enterprise hub (menu 5); `path` is added on arrival. */
export interface HubEntry {
  /** the entry's name where the server gives one: never shown, only read out by screen readers */
  name: string
  img: string
  pagePath: string
  path: string
}

/** A registration flag: the number 0 until its selector is used, then the text "0" or "1". */
export type RegisteredFlag = 0 | '0' | '1'

/** The shop application as it is sent, fields in this order. */
export interface ShopApplication {
  createDate: ''
  isCreateZc: RegisteredFlag
  isCreateZf: RegisteredFlag
  name: string
  phone: string
  /** "0" 小程序商城, "1" 小程序同城配送 */
  type: '0' | '1'
  userId: UserId | ''
  createTime: string
}

/** A township's water use of a year. */
export interface WaterRecord {
  xiangzhen: string
  /** cubic metres */
  yongshuiLiang: number
}
