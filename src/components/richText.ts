/**
 * Cleaning of server HTML before it is shown: what is left is text, pictures, tables and
 * links, and nothing of it can run, submit, load a frame or cover the screen.
 *
 * - no script, style sheet, form or form control, frame, object, embed, svg, meta, base or link;
 * - no event-handler attribute (DOMPurify's own rule), no srcdoc / formaction / srcset;
 * - addresses only http(s), mailto:, tel: or relative (so no javascript:, vbscript: or data: link);
 * - inline styles lose `position: fixed | absolute | sticky` and script-like values;
 * - links open outside the app (`target="_blank"`, `rel="noopener noreferrer"`);
 * - pictures wait with the placeholder as `src` and their own address in `data-src`
 *   until the view loads them (see RichText.vue).
 */
import DOMPurify from 'dompurify'
import { resolveStatic } from '../common/assets'
import { withoutHandlers } from './withoutHandlers'

export const IMAGE_PLACEHOLDER = resolveStatic('static/imageerror.png')
/** the attribute that holds a picture's own address until it is loaded */
export const LAZY_SRC = 'data-src'

const CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script', 'style', 'noscript', 'template', 'form', 'input', 'button', 'textarea', 'select', 'option',
    'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'svg', 'math', 'meta', 'base', 'link',
  ],
  FORBID_ATTR: ['srcdoc', 'formaction', 'action', 'srcset', 'ping', 'background', 'poster', 'target'],
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  ALLOW_DATA_ATTR: false,
}

const COVERING = /^position\s*:\s*(fixed|absolute|sticky)\b/i
const SCRIPTED = /expression\s*\(|javascript:|vbscript:|-moz-binding|behavior\s*:/i

/** An inline style without the declarations that could lay the text over the screen or run code. */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => d.trim())
    .filter((d) => d !== '' && !COVERING.test(d) && !SCRIPTED.test(d))
    .join('; ')
}

let purifier: ReturnType<typeof DOMPurify> | null = null

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so that these hooks apply to nothing else
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') data.attrValue = safeStyle(data.attrValue)
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    if (node.nodeName === 'IMG') {
      const src = node.getAttribute('src') ?? ''
      node.removeAttribute('src')
      if (src) node.setAttribute(LAZY_SRC, src)
      node.setAttribute('src', IMAGE_PLACEHOLDER)
      node.setAttribute('loading', 'lazy')
    }
  })
  purifier = p
  return p
}

/**
 * `<base>` is renamed before parsing: the parser's document shares the page's policy and
 * would report the tag; the renamed element is then dropped like any unknown one. Handler
 * attributes are taken out before parsing for the same reason (withoutHandlers.ts).
 */
function withoutBase(html: string): string {
  return html.replace(/<(\/?)base\b/gi, '<$1x-base')
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(withoutHandlers(withoutBase(html)), CONFIG)
}
