/**
 * The text a reader sees in rich text, to read aloud: the words of the cleaned HTML with a line
 * break between blocks and a comma between table cells, without markup, link addresses, picture
 * names or anything the text hides.
 */
import { sanitizeHtml } from './richText'

const BLOCKS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'BR', 'CAPTION', 'DD', 'DIV', 'DL', 'DT', 'FIGCAPTION', 'FIGURE', 'FOOTER',
  'H1', 'H2', 'H3', 'H4', 'H5', 'H6', 'HEADER', 'HR', 'LI', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TBODY', 'THEAD', 'TFOOT', 'TR', 'UL',
])
const CELLS = new Set(['TD', 'TH'])
const SILENT = new Set(['IMG', 'VIDEO', 'AUDIO', 'PICTURE', 'SOURCE', 'TRACK', 'MAP', 'AREA', 'CANVAS', 'RP', 'RT'])
const ADDRESS = /\b(?:https?:\/\/|www\.)[^\s\u3000-\u303f\uff00-\uffef<>"']+/gi
const HIDDEN_STYLE = /(?:^|;)\s*(?:display\s*:\s*none|visibility\s*:\s*hidden)/i

function hidden(el: Element): boolean {
  return el.hasAttribute('hidden') || el.getAttribute('aria-hidden') === 'true' || HIDDEN_STYLE.test(el.getAttribute('style') ?? '')
}

/** The visible text of server HTML. */
export function readableText(html: unknown): string {
  return textOfClean(sanitizeHtml(html))
}

/** The visible text of HTML already cleaned (sanitizeHtml). */
export function textOfClean(clean: string): string {
  if (!clean) return ''
  const t = document.createElement('template')
  t.innerHTML = clean
  const out: string[] = []
  const walk = (node: Node): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      out.push((node.textContent ?? '').replace(ADDRESS, ''))
      return
    }
    if (!(node instanceof Element)) {
      node.childNodes.forEach(walk)
      return
    }
    if (SILENT.has(node.nodeName) || hidden(node)) return
    const block = BLOCKS.has(node.nodeName)
    if (block) out.push('\n')
    node.childNodes.forEach(walk)
    if (block) out.push('\n')
    else if (CELLS.has(node.nodeName)) out.push('，')
  }
  t.content.childNodes.forEach(walk)
  return out
    .join('')
    .replace(/，\s*\n/g, '\n')
    .replace(/[ \t\u00a0]+/g, ' ')
    .replace(/\s*\n\s*/g, '\n')
    .trim()
}
