/** The enterprise hub's entries: pictures that open the screens of the enterprise folder. */
import type { MenuItem } from '../../api/info'
import type { HubEntry } from '../../types/enterprise'

export const ENTERPRISE_FOLDER = '/pages/qiye/'

/** The run of characters other than "/" and white space at the end of a page path ('' when it ends in either). */
export function entryPath(pagePath: string): string {
  return /[^/\s]*$/.exec(pagePath)?.[0] ?? ''
}

/** The entries of the hub's menu, in the server's order, each with its `path`. */
export function hubEntries(items: readonly MenuItem[]): HubEntry[] {
  return items.map((item) => ({ ...item, path: entryPath(item.pagePath) }))
}

/** The route an entry opens. */
export function entryRoute(entry: HubEntry): string {
  return ENTERPRISE_FOLDER + entry.path
}
