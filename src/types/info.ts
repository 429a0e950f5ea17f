/** Records of the information store, under the main server's own field names. */

/** A menu entry of `/app/wxc/showtubiao`, with the derived `path` (the last segment of `pagePath`). */
export interface MenuEntry {
  name: string
  img: string
  pagePath: string
  path: string
}

/** A knowledge category: `id` is the article type of its articles. */
export interface KnowledgeCategory {
  id: string
  name: string
}

/** One row of an article list. */
export interface ArticleSummary {
  id: string
  title: string
  time: string
  redNum: string
}

/** The kinds of record the detail screen shows. */
export type DetailKind = 'article' | 'policy' | 'tdzb' | 'zsyz' | 'zszc'

/** A detail record as the screen shows it. */
export interface DetailRecord {
  title: string
  fabiaoTime: string
  laiyuan: string
  readnum: string
  content: string
  lastId: string
  lastTitle: string
  nextId: string
  nextTitle: string
  phone: string
  contact: string
}

/** A telephone number with its contact's name (investment projects). */
export interface ContactEntry {
  phone: string
  name: string
}

/** A row of the investment project list. */
export interface InvestProject {
  id: string
  projectName: string
  publishTime: string
  redNum: string
}

/** An investment policy with its attachment paths (`accessory`, ";"-separated). */
export interface InvestPolicy {
  id: string
  title: string
  publishTime: string
  createTime: string
  readNumber: string
  accessory: string
}

/** A row of the land-use list. */
export interface LandUse {
  id: string
  plotLocation: string
  publishTime: string
  readNumber: string
}
