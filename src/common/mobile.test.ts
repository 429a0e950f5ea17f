/*
 * Runs isMobile over three-digit prefixes completed to 11 digits with one fixed tail, so that only
 * the prefix decides, then over malformed and non-text input.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './mobile'

describe('mobile number rule', () => {
  const accepted = [
    ...Array.from({ length: 10 }, (_, i) => 130 + i),
    145, 147, 149, 150, 151, 152, 153, 155, 156, 157, 158, 159,
    162, 165, 166, 167,
    170, 171, 172, 173, 175, 176, 177, 178,
    ...Array.from({ length: 10 }, (_, i) => 180 + i),
    190, 191, 192, 193, 195, 196, 197, 198, 199,
  ]
  const refused = [120, 140, 141, 144, 146, 148, 154, 160, 161, 163, 164, 168, 169, 174, 179, 194, 200, 999]

  it.each(accepted)('accepts 11 digits beginning with %i', (prefix) => {
    expect(isMobile(`${prefix}12345678`)).toBe(true)
  })

  it.each(refused)('refuses 11 digits beginning with %i', (prefix) => {
    expect(isMobile(`${prefix}12345678`)).toBe(false)
  })

  // The line break case holds because `$` without the m flag matches only at the very end of the
  // input; null fails the type check before any conversion to text.
  it.each([
    ['12 digits', '199123456789'],
    ['10 digits', '1991234567'],
    ['a space inside', '199 12345678'],
    ['a letter', '1991234567a'],
    ['a trailing line break', '19912345678\n'],
    ['empty', ''],
    ['nothing', null],
  ])('refuses %s', (_case, tel) => {
    expect(isMobile(tel)).toBe(false)
  })

  it('takes a number as its digits', () => {
    expect(isMobile(19912345678)).toBe(true)
  })
})
