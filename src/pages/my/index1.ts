/**
 * The second my page's menu: the items of the menu reply, each with the route the app
 * derives from the server's `pagePath` and the picture to show.
 */
import type { MenuItem as MenuReplyItem } from '../../api/info'
import { pictureUrl } from '../../common/assets'
import { text } from '../../common/narrow'

export interface MenuItem {
  name: string
  img: string
  pagePath: string
  /** page name under /pages/my/ ('' when `pagePath` gives none) */
  path: string
}

/** Server pictures the app ships itself. */
const OWN_PICTURES: Record<string, string> = {
  '/images/bch/yitubiao.png': '/static/my/yitubiao.png',
  '/images/bch/mybch.png': '/static/my/mybch.png',
}

/**
 * The last segment of `pagePath`: the letters, digits and underscores after its last "/",
 * or '' when it does not end so; "question" opens the list of the user's own questions.
 */
export function menuPath(pagePath: string): string {
  const m = /\/(\w+)$/.exec(pagePath)
  if (!m) return ''
  return m[1] === 'question' ? 'question?tab=1' : m[1]!
}

export function menuPicture(img: string): string {
  // own keys only: a server text such as "constructor" names no picture of the app
  return Object.prototype.hasOwnProperty.call(OWN_PICTURES, img) ? OWN_PICTURES[img]! : pictureUrl(img)
}

/** The route a menu item opens. */
export function menuRoute(item: Pick<MenuItem, 'path'>): string {
  return '/pages/my/' + item.path
}

/** The menu's items with the app's own pictures and their routes' page names. */
export function menuOf(items: readonly MenuReplyItem[]): MenuItem[] {
  return items.map((r) => ({ name: r.name, img: menuPicture(r.img), pagePath: r.pagePath, path: menuPath(r.pagePath) }))
}

/** The body of the menu request: the user's id, or "-1" without a user or an id. */
export function menuBody(user: { userId?: unknown } | null | undefined): string {
  const id = text(user?.userId)
  return id === '' ? '-1' : id
}
