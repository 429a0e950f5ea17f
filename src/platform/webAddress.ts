/** Outside addresses the app shows or opens (web views, the system browser, downloads): absolute http(s) only. */

/** The address when it is an absolute http(s) address, else null. */
export function safeWebAddress(given: unknown): string | null {
  if (typeof given !== 'string' || given.trim() === '') return null
  let u: URL
  try {
    u = new URL(given.trim())
  } catch {
    return null
  }
  return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
}

/** A page of a site: the site's base address (a setting) and a path on it, or null when the base is not http(s). */
export function siteAddress(base: string, path = '/'): string | null {
  const root = safeWebAddress(base)
  if (!root) return null
  return root.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '')
}

/**
 * A frame's sandbox flags as given, less "allow-same-origin" when "allow-scripts" is among
 * them: a page with both could remove the frame's sandbox from its own script.
 */
export function sandboxFlags(given: string): string {
  const flags = given.split(/\s+/).filter(Boolean)
  const scripts = flags.includes('allow-scripts')
  return flags.filter((f, i) => flags.indexOf(f) === i && !(scripts && f === 'allow-same-origin')).join(' ')
}
