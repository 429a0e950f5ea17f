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
