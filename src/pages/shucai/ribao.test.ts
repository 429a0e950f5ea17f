/*
 * Checks the report's default day and that a raw wave value passes through trendOf to a matching
 * colour and icon.
 */
import { describe, expect, it } from 'vitest'
import { trendOf } from '../../api/priceIndex'
import { rangeColour, trendIcon, yesterday } from './ribao'

describe('the default day', () => {
  // Months count from 0: new Date(2024, 2, 1, 8) is 1 March, and one day earlier in a leap year is
  // 29 February.
  it.each([
    ['mid-month', new Date(2024, 4, 20, 15, 0).getTime(), '2024-05-19'],
    ['first of a month', new Date(2024, 2, 1, 8).getTime(), '2024-02-29'],
    ['new year', new Date(2025, 0, 1, 0, 0, 30).getTime(), '2024-12-31'],
    ['just after midnight', new Date(2024, 6, 10, 0, 0, 1).getTime(), '2024-07-09'],
  ])('%s', (_, at, want) => expect(yesterday(at)).toBe(want))
})

describe('trend of a product', () => {
  // Missing or non-numeric waves count as 0, where the range is black but the icon orange.
  it.each([
    [0.12, 1, '#D52648', 'up', '#D52648'],
    ['-0.3', -1, '#23B899', 'down', '#23B899'],
    [0, 0, '#000000', 'flat', '#e89e1e'],
    [undefined, 0, '#000000', 'flat', '#e89e1e'],
    ['abc', 0, '#000000', 'flat', '#e89e1e'],
  ])('wave %j', (wave, t, colour, icon, iconColour) => {
    const trend = trendOf(wave)
    expect(trend).toBe(t)
    expect(rangeColour(trend)).toBe(colour)
    expect(trendIcon(trend)).toEqual({ icon, color: iconColour })
  })
})

