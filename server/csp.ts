/**
 * The Content Security Policy of the built app for one deployment's settings (the object
 * that config.js sets). Every server the settings name may be reached, framed or shown
 * as needed; nothing else. Scripts come only from the app's own origin (WebAssembly may be
 * compiled: the code scanner's decoder needs it), styles may be inline (server articles
 * and highlighted search text carry style attributes), pictures may come from any https host.
 */

/** The origin of an absolute http(s) address; a path on the app's own origin (a forwarding path) is 'self'. */
export function originOf(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null
  const v = value.trim()
  if (v.startsWith('/') && !v.startsWith('//')) return "'self'"
  try {
    const u = new URL(v)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

/** Settings that name sites shown in a web view rather than servers the app talks to. */
const FRAMED = ['webviewBase', 'publicWebBase', 'webUrl']

function unique(list: (string | null)[]): string[] {
  return [...new Set(list.filter((x): x is string => !!x))]
}

export function contentSecurityPolicy(settings: Record<string, unknown>): string {
  const all = unique(Object.values(settings).map(originOf)).filter((o) => o !== "'self'")
  const framed = unique(FRAMED.map((k) => originOf(settings[k]))).filter((o) => o !== "'self'")
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['connect-src', ["'self'", ...all]],
    // pictures the servers name (icons, article pictures, WeChat profile pictures) may sit on
    // any https host; a picture runs nothing
    ['img-src', ["'self'", 'data:', 'blob:', ...all, 'https:']],
    ['media-src', ["'self'", 'blob:', ...all]],
    ['frame-src', ["'self'", ...framed]],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'", 'blob:']],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
    ['frame-ancestors', ["'self'"]],
  ]
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ')
}
