/**
 * Addresses of the app's own files and of server files.
 * App asset paths are written relative to a page two folders deep ("../../static/...")
 * or as "/static/..."; both name the same file at the site root.
 */
import { config } from '../config'

export function resolveStatic(path: string): string {
  return path.replace(/^(\.\.\/)+/, '/').replace(/^(?!\/|https?:|data:|blob:)/, '/')
}

/** A file path of a reply (image, video, avatar): outside addresses as they are, others under the file resources. */
export function resourceUrl(path: unknown): string {
  if (typeof path !== 'string' || !path) return ''
  if (/^https?:\/\//i.test(path)) return path
  if (/^(\.\.\/)+static\/|^\/?static\//.test(path)) return resolveStatic(path)
  return config.resources + path
}

/**
 * A picture address of a reply as an image may load it: a path, an http(s), blob: or
 * data:image address; anything with another scheme (javascript:, intent:, file: ...) gives ''.
 */
export function pictureUrl(given: unknown): string {
  if (typeof given !== 'string') return ''
  // read as the browser's address parser does: tabs and line breaks dropped, leading controls and spaces cut
  // eslint-disable-next-line no-control-regex
  const seen = given.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '')
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(seen)?.[1]?.toLowerCase()
  if (scheme === undefined || scheme === 'http' || scheme === 'https' || scheme === 'blob') return given
  return scheme === 'data' && /^data:image\//i.test(seen) ? given : ''
}
