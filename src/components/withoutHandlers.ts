/**
 * Server HTML with every event-handler attribute (`on…`) taken out of its start tags, before
 * the browser parses it. The parser's document shares the page's policy, and Chromium reports a
 * policy violation for each handler attribute as soon as it is parsed, even in a document that
 * never runs anything. The cleaning after the parse still removes every handler; this pass only
 * keeps the parser from meeting one.
 *
 * It reads the markup as the HTML tokenizer does: text, comments, start and end tags with quoted
 * and unquoted attribute values, and the elements whose content is text (script, style, textarea,
 * title ...), which outside svg and math end only at their own end tag. Text, comments and every
 * other attribute come through as they were written. Where a hostile text could make this reading
 * differ from the browser's, the worst outcome is a report, never a handler: the cleaning is the guard.
 */

const TEXT_CONTENT = new Set(['script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes'])
const FOREIGN = new Set(['svg', 'math'])
const SPACE = /[\t\n\f\r ]/
const LETTER = /[a-zA-Z]/

interface Tag {
  /** index just past the tag's `>` (or the end of the text) */
  end: number
  name: string
  /** the tag as it should be written, handlers taken out */
  text: string
}

/** Reads the tag that starts at `at` (its `<`); `close` for an end tag. */
function readTag(html: string, at: number, close: boolean): Tag {
  let i = at + (close ? 2 : 1)
  const nameStart = i
  while (i < html.length && !SPACE.test(html[i]!) && html[i] !== '/' && html[i] !== '>') i++
  const name = html.slice(nameStart, i).toLowerCase()
  let text = html.slice(at, i)
  let kept = i
  for (;;) {
    while (i < html.length && (SPACE.test(html[i]!) || html[i] === '/')) i++
    if (i >= html.length || html[i] === '>') break
    const attrStart = i
    // the first character of a name may be '='
    i++
    while (i < html.length && !SPACE.test(html[i]!) && html[i] !== '/' && html[i] !== '>' && html[i] !== '=') i++
    const attrName = html.slice(attrStart, i)
    let j = i
    while (j < html.length && SPACE.test(html[j]!)) j++
    if (html[j] === '=') {
      j++
      while (j < html.length && SPACE.test(html[j]!)) j++
      const quote = html[j]
      if (quote === '"' || quote === "'") {
        const closing = html.indexOf(quote, j + 1)
        j = closing < 0 ? html.length : closing + 1
      } else {
        while (j < html.length && !SPACE.test(html[j]!) && html[j] !== '>') j++
      }
      i = j
    }
    if (!close && /^on/i.test(attrName)) {
      text += html.slice(kept, attrStart)
      kept = i
    }
  }
  const end = Math.min(i + 1, html.length)
  text += html.slice(kept, end)
  return { end, name, text }
}

/** Index just past the comment or bogus comment that starts at `at`. */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    if (html.startsWith('<!-->', at)) return at + 5
    if (html.startsWith('<!--->', at)) return at + 6
    const ends = [html.indexOf('-->', at + 4), html.indexOf('--!>', at + 4)].filter((n) => n >= 0)
    if (!ends.length) return html.length
    const first = Math.min(...ends)
    return first + (html.startsWith('-->', first) ? 3 : 4)
  }
  const gt = html.indexOf('>', at)
  return gt < 0 ? html.length : gt + 1
}

/** Index of the end tag `</name` that closes a text-content element, or the end of the text. */
function textContentEnd(html: string, from: number, name: string): number {
  const lower = html.toLowerCase()
  for (let i = lower.indexOf(`</${name}`, from); i >= 0; i = lower.indexOf(`</${name}`, i + 1)) {
    const after = html[i + 2 + name.length]
    if (after === undefined || after === '>' || after === '/' || SPACE.test(after)) return i
  }
  return html.length
}

export function withoutHandlers(html: string): string {
  if (!/[\s/"']on/i.test(html)) return html
  let out = ''
  let i = 0
  let foreign = 0
  while (i < html.length) {
    const lt = html.indexOf('<', i)
    if (lt < 0) {
      out += html.slice(i)
      break
    }
    out += html.slice(i, lt)
    const next = html[lt + 1] ?? ''
    if (next === '!' || next === '?') {
      const end = commentEnd(html, lt)
      out += html.slice(lt, end)
      i = end
    } else if (next === '/' && LETTER.test(html[lt + 2] ?? '')) {
      const tag = readTag(html, lt, true)
      if (FOREIGN.has(tag.name) && foreign > 0) foreign--
      out += tag.text
      i = tag.end
    } else if (LETTER.test(next)) {
      const tag = readTag(html, lt, false)
      out += tag.text
      i = tag.end
      const selfClosed = tag.text.endsWith('/>')
      if (FOREIGN.has(tag.name) && !selfClosed) foreign++
      else if (tag.name === 'plaintext' && !foreign) {
        out += html.slice(i)
        break
      } else if (TEXT_CONTENT.has(tag.name) && !foreign) {
        const end = textContentEnd(html, i, tag.name)
        out += html.slice(i, end)
        i = end
      }
    } else {
      out += '<'
      i = lt + 1
    }
  }
  return out
}
