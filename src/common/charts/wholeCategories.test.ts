/*
 * Checks the width arithmetic of sideways-scrolling charts. Made-up measurements go into
 * wholeCategoriesWidth, and the returned width is turned back into a band to see where the fourth
 * category ends. Separate tables cover the count in view by text size and the count read from an
 * option.
 */
import { describe, expect, it } from 'vitest'
import { categoriesInView, categoryCount, wholeCategoriesWidth } from './wholeCategories'

describe('wholeCategoriesWidth', () => {
  // a 343 px view, 40 px of y labels, 12 px right of the plot, 12 months drawn 3 views wide
  const drawn = (boxWidth: number, categories = 12) => {
    const plot = boxWidth - 40 - 12
    const band = plot / categories
    return { first: 40 + band / 2, second: 40 + band * 1.5, categories, boxWidth, viewWidth: 343 }
  }

  it('ends the first view where the fourth category ends, whatever width it was drawn at', () => {
    for (const boxWidth of [1029, 343, 2000]) {
      const width = wholeCategoriesWidth(drawn(boxWidth), 4)!
      const band = (width - 40 - 12) / 12
      // Flooring the width loses under 1 px, which moves this edge by under 4/12 px. Here 52 + 12
      // * 303 / 4 = 961, so the band is 75.75 and the edge 343.
      expect(40 + 4 * band).toBeGreaterThan(342)
      expect(40 + 4 * band).toBeLessThanOrEqual(343)
    }
  })

  it.each([
    ['all categories fit', drawn(343, 4), 4],
    ['fewer categories than the view holds', drawn(343, 3), 4],
    ['a single category (no band to measure)', { first: 100, second: 100, categories: 1, boxWidth: 343, viewWidth: 343 }, 4],
  ])('asks for no width when %s', (_, bands, inView) => {
    expect(wholeCategoriesWidth(bands, inView)).toBeNull()
  })
})

describe('categoriesInView', () => {
  // Scales below 1 count as 1. 4 / 1.25 = 3.2 floors to 3, and 4 / 5 floors to 0, which is raised
  // to 1.
  it.each([
    [1, 4],
    [0.8, 4],
    [1.25, 3],
    [1.5, 2],
    [2, 2],
    [5, 1],
  ])('at text size %s shows %s of 4', (scale, n) => {
    expect(categoriesInView(4, scale)).toBe(n)
  })
})

describe('categoryCount', () => {
  it.each([
    [{ xAxis: { type: 'category', data: ['1月', '2月'] } }, 2],
    [{ xAxis: [{ data: ['a', 'b', 'c'] }, { data: [] }] }, 3],
    [{ xAxis: { type: 'value' } }, 0],
    [null, 0],
  ])('%j has %s categories', (option, n) => {
    expect(categoryCount(option)).toBe(n)
  })
})
