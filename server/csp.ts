/**
 * The Content Security Policy of the built app for one deployment's settings (the object
 * that config.js sets). Every server the settings name may be reached, framed or shown
 * as needed; nothing else. Scripts come only from the app's own origin, besides the page's
 * own inline scripts named by their hashes (WebAssembly may be compiled: the code scanner's
 * decoder needs it), styles may be inline (server articles and highlighted search text carry
 * style attributes), pictures may come from any https host.
 */
import { createHash } from 'node:crypto'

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

/** The hash sources of a page's inline scripts (those without a src), as the policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const out: string[] = []
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs!) || !body) continue
    out.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`)
  }
  return unique(out)
}

/** `pages`: the page's forms as served (index.html, and with its settings inline); their inline scripts are allowed by hash. */
export function contentSecurityPolicy(settings: Record<string, unknown>, pages: string[] = []): string {
  const all = unique(Object.values(settings).map(originOf)).filter((o) => o !== "'self'")
  const framed = unique(FRAMED.map((k) => originOf(settings[k]))).filter((o) => o !== "'self'")
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...unique(pages.flatMap(inlineScriptHashes))]],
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
