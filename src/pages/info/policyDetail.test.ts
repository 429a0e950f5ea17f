/*
 * Covers the detail screen's pure rules: which kinds are known, how telephone numbers meet names,
 * and what the heading shows. The contact table goes from raw comma-separated texts to the
 * finished entries.
 */
import { describe, expect, it } from 'vitest'
import { contactLabel, contactsOf, detailKind, shownTitle } from './policyDetail'

describe('detail kinds', () => {
  it('knows only the five kinds', () => {
    // `map` also passes the index and the array, which `detailKind` ignores because it takes one
    // parameter.
    expect(['article', 'policy', 'tdzb', 'zsyz', 'zszc', 'notice', undefined].map(detailKind)).toEqual([
      'article', 'policy', 'tdzb', 'zsyz', 'zszc', null, null,
    ])
  })
})


describe('contact entries', () => {
  // Numbers and names are paired by position, and the numbers decide the count: a missing name
  // becomes '', a surplus one is dropped. An empty phone text still splits into one empty piece,
  // which the filter removes.
  it.each([
    ['one number, one name', '13900001111', '王经理', [['13900001111', '王经理']]],
    ['two numbers, one name: the second without a name', '0531-88881000，13900002000', '王主任', [['0531-88881000', '王主任'], ['13900002000', '']]],
    ['white space anywhere is removed', ' 139 0000 1111 , 138 0000 2222 ', ' 王 经理 ，李 主任 ', [['13900001111', '王经理'], ['13800002222', '李主任']]],
    ['ASCII and full-width commas', '1,2，3', 'a，b,c', [['1', 'a'], ['2', 'b'], ['3', 'c']]],
    ['more names than numbers: one entry per number', '13900001111', '王,李', [['13900001111', '王']]],
    ['no number: no entry', '', '王', []],
  ])('%s', (_name, phone, contact, want) => {
    expect(contactsOf(phone, contact).map((c) => [c.phone, c.name])).toEqual(want)
  })

  it('labels an item as name, ": " and number', () => {
    expect(contactLabel({ name: '王主任', phone: '13900002000' })).toBe('王主任: 13900002000')
    expect(contactLabel({ name: '', phone: '13900002000' })).toBe(': 13900002000')
  })
})

describe('the heading', () => {
  it('writes a full-width space for an empty title', () => {
    expect(shownTitle('')).toBe('\u3000')
    expect(shownTitle('<b>标题</b>')).toBe('<b>标题</b>')
  })
})
