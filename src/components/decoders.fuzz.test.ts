/*
 * Feeds generated replies, stored values and typed text to the code that reads them, and checks
 * properties that must hold for every input rather than fixed results. Search suggestions are
 * followed from the reply decoder to the rendered HTML; history, picker options, the WeChat
 * records and sealed credentials are checked for the shape they come out in. The shape checkers
 * give null when a value fits, so `toBeNull` on their result means success. `RUNS` sets the number
 * of runs for the properties asserted directly here.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { anyJson, around, assertDecoder, isText, listOf, MARKUP, orNull, recordOf, RUNS, scalar } from '../testing/replyArbitraries'
import { addToHistory, historyFromStored, HISTORY_MAX, suggestions } from './searchPage'
import { pickerValul, selectIndex } from './dForm'
import { readVarietyAnswer } from '../api/priceIndex'
import { readPending, readProfile } from '../platform/wechatWeb'
import { asSealed } from '../platform/credentials'

/**
 * Each script vector calls `__xss` with its own number, which tells them apart in a failing
 * example.
 */
const VECTORS = [
  '<img src=x onerror=__xss(1)>',
  '<script>__xss(2)</script>',
  '"><svg onload=__xss(3)>',
  "'-__xss(4)-'",
  '<a href="javascript:__xss(5)">x</a>',
  '&lt;b&gt;',
  '<style>*{}</style>',
  '</div><div onclick=__xss(6)>',
]
// server HTML is cleaned by DOMPurify, which happy-dom cannot host: its hostile bodies are tried in the browser
const hostileText = fc.oneof(fc.constantFrom(...VECTORS), fc.string(), fc.string({ unit: 'binary', maxLength: 6 }), fc.constantFrom('白菜', '菜', '', ' '))

/** The text a piece of HTML shows, and whether it holds elements other than the highlight's own. */
function render(html: string): { text: string; foreign: string[] } {
  const box = document.createElement('div')
  box.innerHTML = html
  // The highlight may use only div and span; another tag, or below an attribute other than
  // `style`, means that input was parsed as markup.
  const foreign = [...box.querySelectorAll('*')].map((el) => el.tagName.toLowerCase()).filter((t) => t !== 'div' && t !== 'span')
  for (const el of box.querySelectorAll('*')) for (const a of el.attributes) if (a.name !== 'style') foreign.push(`${el.tagName}[${a.name}]`)
  return { text: box.textContent ?? '', foreign }
}

describe('search suggestions', () => {
  it('show each server name once as text, the typed part highlighted, and no markup of the name or the typing', () => {
    // The same hostile texts serve as the typed part, because both the name and the typing can end
    // up in `htmlStr`.
    fc.assert(
      fc.property(around({ listMap: [{ name: '<img src=x onerror=__xss(1)>白菜' }, { name: '大白菜' }] }), hostileText, (reply, typed) => {
        const list = suggestions(readVarietyAnswer(reply).ranking, typed)
        expect(orNull(listOf(recordOf({ keyword: isText, htmlStr: isText })))(list)).toBeNull()
        const names = (list ?? []).map((e) => e.keyword)
        // A set drops repeats, so equal sizes prove that no name is listed twice.
        expect(new Set(names).size).toBe(names.length)
        for (const e of list ?? []) {
          const shown = render(e.htmlStr)
          expect(shown.foreign).toEqual([])
          // Comparing the rendered text with the keyword also catches wrong escaping: a name
          // holding `&lt;b&gt;` has to show those very characters, not `<b>`.
          expect(shown.text).toBe(e.keyword)
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('a stored history is a list of at most ten texts, the newest first', () => {
    // Storage may hand back a parsed value, its JSON text or plain garbage, so all three are
    // generated.
    fc.assert(
      fc.property(fc.oneof(anyJson, anyJson.map((v) => JSON.stringify(v)), fc.string()), hostileText, (stored, typed) => {
        const history = historyFromStored(stored)
        expect(orNull(listOf(isText))(history)).toBeNull()
        // The history may be null here and is passed on as it is, so adding has to cope with that.
        // A repeated entry moves to the front instead of appearing twice.
        const next = addToHistory(history, typed)
        expect(next[0]).toBe(typed)
        expect(next.length).toBeLessThanOrEqual(HISTORY_MAX)
        expect(next.filter((k) => k === typed)).toHaveLength(1)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('picker fields', () => {
  it('a selector shows the label of the matching option, or nothing, for any value and options', () => {
    const options = fc.oneof(anyJson, around([{ value: 1, label: '春季' }]))
    fc.assert(
      fc.property(scalar, options, (value, list) => {
        // The cast only satisfies the compiler: the generated list can be an object, a number or
        // an array with null entries, which `selectIndex` must survive at run time.
        const opts = list as { value?: unknown; label?: unknown }[] | null
        const i = selectIndex(value, opts)
        expect(Number.isInteger(i)).toBe(true)
        // A matching option whose label is neither text nor number still gives an empty string.
        expect(typeof pickerValul(value as string, opts, 'selector')).toBe('string')
      }),
      { numRuns: RUNS },
    )
  })
})

describe('stored and outside records', () => {
  it('a WeChat profile has an openid and texts, a pending attempt a state and a time', () => {
    assertDecoder(readProfile, { openid: 'o1', nickname: '农户', province: '湖北', headimgurl: 'https://x/h.jpg' }, orNull(recordOf({ openid: isText, nickname: isText, province: isText, headimgurl: isText })))
    fc.assert(
      fc.property(fc.oneof(fc.constant(null), fc.string(), around({ state: 's1', at: 1766000000000 }).map((v) => JSON.stringify(v))), (stored) => {
        // Null is an accepted answer for unreadable input; only a record that is returned must be
        // complete.
        const p = readPending(stored)
        if (p) {
          expect(p.state).not.toBe('')
          expect(typeof p.at).toBe('number')
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('a sealed credential entry has version 1 and two texts', () => {
    // The version check is strict, so the text "1" is refused; its message names the place of the
    // mismatch.
    assertDecoder(asSealed, { v: 1, iv: 'AAAA', ct: 'BBBB' }, orNull(recordOf({ v: (x, at) => (x === 1 ? null : `${at}: not 1`), iv: isText, ct: isText })))
  })
})

// In HTML a "<" opens a tag only when a letter follows directly; with a space after it, it stays
// text.
it('the markup pattern matches what would become an element', () => {
  expect(MARKUP.test('a<b')).toBe(true)
  expect(MARKUP.test('1 < 2')).toBe(false)
})
