/** The `user` object of a sign-in reply, stored as received. */
export interface UserRecord {
  userId?: number | string
  username?: string
  head?: string
  lastLogin?: string
  mobile?: string
  [field: string]: unknown
}

/** The `value` object of the expert check, stored as received. */
export interface ExpertRecord {
  id?: number | string
  [field: string]: unknown
}

export type Role = 'normal' | 'leader'

export interface TabItem {
  text: string
  iconPath: string
  selectedIconPath: string
  customIcon: false
  pagePath: string
  count?: number
  isDot?: boolean
}

/** WeChat profile: user information merged with the authorisation result. */
export interface WechatProfile {
  openid?: string
  nickname?: string
  province?: string
  headimgurl?: string
  [field: string]: unknown
}
