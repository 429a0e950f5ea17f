/*
 * Checks how measured heights become one CSS height: 90.2 goes up to 91 and gains 2 px twice,
 * giving 95, while unmeasured rows keep the usual height.
 */
import { describe, expect, it } from 'vitest'
import { quoteRowHeight } from './quoteRows'

describe('quote row height', () => {
  it.each([
    ['no rows measured (they are hidden)', [], 'calc(72 * var(--t))'],
    ['rows of nothing', [0, 0], 'calc(72 * var(--t))'],
    ['the tallest row, rounded up, with a gap above and below', [30, 90.2, 45], 'max(calc(72 * var(--t)), 95px)'],
    ['an unreadable height left out', [Number.NaN, 20], 'max(calc(72 * var(--t)), 24px)'],
  ])('%s', (_, heights, height) => {
    expect(quoteRowHeight(heights)).toBe(height)
  })
})
