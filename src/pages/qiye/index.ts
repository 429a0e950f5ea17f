/** The enterprise hub's entries: pictures that open the screens of the enterprise folder. */
import { isRecord, recordList, text } from '../../common/narrow'
import type { HubEntry } from '../../types/enterprise'

export const ENTERPRISE_FOLDER = '/pages/qiye/'

/** The run of characters other than "/" and white space at the end of a page path ('' when it ends in either). */
export function entryPath(pagePath: string): string {
  return /[^/\s]*$/.exec(pagePath)?.[0] ?? ''
}

/** The entries of a menu reply (`map.all`), in the server's order, each with its `path`; null when there is no list. */
export function hubEntries(body: unknown): HubEntry[] | null {
  const all = isRecord(body) && isRecord(body.map) ? recordList(body.map.all) : null
  if (!all) return null
  return all.map((e) => {
    const pagePath = text(e.pagePath)
    return { name: text(e.name), img: text(e.img), pagePath, path: entryPath(pagePath) }
  })
}

/** The route an entry opens. */
export function entryRoute(entry: HubEntry): string {
  return ENTERPRISE_FOLDER + entry.path
}
