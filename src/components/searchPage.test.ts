/*
 * Checks the rules of the keyword search without its page: a raw storage value becomes a history
 * list, a searched keyword updates that list, and a reply passes through readVarietyAnswer to
 * become entries with highlighted markup. For a reply, null and an empty list are kept apart: null
 * means it held no usable rows, an empty list that it held a list with nothing in it.
 */
import { describe, expect, it } from 'vitest'
import { addToHistory, highlight, historyFromStored, parseHistory, suggestions as fromRows } from './searchPage'
import { readVarietyAnswer } from '../api/priceIndex'

/** The suggestions of a whole reply, as the search box receives it. */
const suggestions = (reply: unknown, typed: string) => fromRows(readVarietyAnswer(reply).ranking, typed)

/**
 * Exactly HISTORY_MAX keywords with 番茄 among them, so adding it again drops nothing, while a new
 * keyword makes eleven and pushes out the last, j.
 */
const ten = ['a', 'b', 'c', '番茄', 'e', 'f', 'g', 'h', 'i', 'j']

describe('search history', () => {
  it('moves a keyword already stored to the front and keeps 10', () => {
    const next = addToHistory(ten, '番茄')
    expect(next).toEqual(['番茄', 'a', 'b', 'c', 'e', 'f', 'g', 'h', 'i', 'j'])
  })

  it('drops the oldest when a new keyword comes to 10 stored', () => {
    const next = addToHistory(ten, '鸭梨')
    expect(next).toHaveLength(10)
    expect(next[0]).toBe('鸭梨')
    expect(next).not.toContain('j')
  })

  it('starts a list with the keyword alone when nothing is stored', () => {
    expect(addToHistory(null, '大白菜')).toEqual(['大白菜'])
  })

  // A stored list is judged item by item: the number 1 becomes text and null is dropped. Text that
  // fails to parse, or parses to something other than a list, gives null. A bare list is turned
  // into JSON and takes the same route.
  it.each<[unknown, string[] | null]>([
    ['["番茄","鸭梨"]', ['番茄', '鸭梨']],
    ['[broken', null],
    ['{"a":1}', null],
    ['"text"', null],
    ['', null],
    ['[1,null,"x"]', ['1', 'x']],
    [['x', 'y'], ['x', 'y']],
    [42, null],
  ])('stored %j reads as %j', (stored, expected) => {
    expect(historyFromStored(stored)).toEqual(expected)
  })

  it('parseHistory never throws on bad text', () => {
    expect(parseHistory('{{{')).toBeNull()
  })
})

describe('suggestion rich text', () => {
  // The colour is written out in these strings, so a change of HIGHLIGHT in the palette has to be
  // made here too.
  it('highlights only the first occurrence of the typed text', () => {
    expect(highlight('番茄番茄', '番茄')).toBe('<div><span style="color:#333FFF;font-size:1.2em">番茄</span>番茄</div>')
    expect(highlight('樱桃番茄', '番茄')).toBe('<div>樱桃<span style="color:#333FFF;font-size:1.2em">番茄</span></div>')
  })

  it('shows a name without the typed text plainly', () => {
    expect(highlight('鸭梨', '番茄')).toBe('<div>鸭梨</div>')
  })

  it('escapes names so they cannot add markup', () => {
    const html = highlight('<img src=x onerror=alert(1)>番茄&"', '番茄')
    expect(html).not.toContain('<img')
    expect(html).toBe('<div>&lt;img src=x onerror=alert(1)&gt;<span style="color:#333FFF;font-size:1.2em">番茄</span>&amp;&quot;</div>')
  })

  // The typed text is looked up in the raw name and the pieces are escaped afterwards; escaping
  // the name first would change its brackets, and the search would miss them.
  it('escapes typed text that is itself markup', () => {
    expect(highlight('a<b>c', '<b>')).toBe('<div>a<span style="color:#333FFF;font-size:1.2em">&lt;b&gt;</span>c</div>')
  })
})

describe('suggestion reply', () => {
  it('keeps the first occurrence of each name in reply order', () => {
    const reply = { listMap: [{ name: '番茄' }, { name: '樱桃番茄' }, { name: '番茄' }, { price: 3 }, 'x', { name: 7 }] }
    expect(suggestions(reply, '番茄')!.map((e) => e.keyword)).toEqual(['番茄', '樱桃番茄', '7'])
  })

  it.each<[string, unknown]>([
    ['HTML text', '<html>error</html>'],
    ['null', null],
    ['a record without listMap', { code: 1 }],
    ['listMap not a list', { listMap: 'x' }],
  ])('a reply that is %s is no suggestion reply', (_name, reply) => {
    expect(suggestions(reply, 'a')).toBeNull()
  })

  it('an empty listMap gives no entries', () => {
    expect(suggestions({ listMap: [] }, 'a')).toEqual([])
  })
})
