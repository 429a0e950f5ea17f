/*
 * Checks the detail screen's two inputs: the number behind its call button and the record taken
 * from its query. The number cases cover both the tel: address and the plausibility check, which
 * have to agree.
 */
import { describe, expect, it } from 'vitest'
import { isPlausiblePhone, readDetail, slideTitle, telHref } from './cxdetail'

describe('call button number', () => {
  // Blanks and hyphens between digits are removed, and one leading plus is kept. Seven digits pass
  // while six or sixteen do not, and full-width digits are refused rather than converted.
  it.each([
    ['13512345678', 'tel:13512345678'],
    ['+8613512345678', 'tel:+8613512345678'],
    ['0536-1234567', 'tel:05361234567'],
    [' 135 1234 5678 ', 'tel:13512345678'],
    ['1234567', 'tel:1234567'],
    ['123456', null],
    ['1234567890123456', null],
    ['', null],
    ['   ', null],
    ['javascript:alert(1)', null],
    ['135;ext=1', null],
    ['135123456#', null],
    ['++8613512345678', null],
    ['-13512345678', null],
    ['135 1234 5678?call', null],
    ['１３５１２３４５６７８', null],
  ])('%j → %j', (tel, want) => {
    expect(telHref(tel)).toBe(want)
    // Both functions must give the same verdict, so that a number judged plausible always has an
    // address to call.
    expect(isPlausiblePhone(tel)).toBe(want !== null)
  })
})

describe('detail record', () => {
  // An absent village and an empty tel both end as "", so a reader of the record never meets
  // undefined.
  it('takes its fields from the query, missing ones empty, and builds the slide title', () => {
    const r = readDetail({ productName: '葡萄', towns: '东岭镇', contacts: '王建国', tel: '' })
    expect(r.village).toBe('')
    expect(r.tel).toBe('')
    expect(slideTitle(r)).toBe('东岭镇王建国葡萄园')
  })
})
