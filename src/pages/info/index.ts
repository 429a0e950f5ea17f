/** The information hub's menus: the entries of a menu reply and where each leads. */
import type { MenuItem } from '../../api/info'
import type { MenuEntry } from '../../types/info'

export const MENU_COMMON = 6
export const MENU_TYPES = 7
/** the type-list entry of the national price-index home */
export const PRICE_INDEX_PATH = 'scrb'
export const PRICE_INDEX_HOME = '/pages/shucai/index'

/** The run of letters, digits and underscores after the last slash that ends `pagePath`, or ''. */
export function menuPath(pagePath: string): string {
  return /\/(\w+)$/.exec(pagePath)?.[1] ?? ''
}

/** The entries of a menu, each with its derived `path`. */
export function menuEntries(items: readonly MenuItem[]): MenuEntry[] {
  return items.map((item) => ({ ...item, path: menuPath(item.pagePath) }))
}

/** The screen of a common entry. */
export function commonTarget(entry: MenuEntry): string {
  return `/pages/info/${entry.path}`
}

/** The screen of a type-list entry: "scrb" is the national price-index home. */
export function typeTarget(entry: MenuEntry): string {
  return entry.path === PRICE_INDEX_PATH ? PRICE_INDEX_HOME : commonTarget(entry)
}
