/*
 * Checks the small rules behind the homes' cards and lists: which change line a price card gets,
 * how a labour article's date and address are written, and where the tab underline stands during a
 * drag. Each is a plain function called with table rows, so no screen is built.
 */
import { describe, expect, it } from 'vitest'
import { changeLine } from './priceCard'
import { dragPosition, labourDate, labourUrl } from './supplyDemandRows'

describe('change line of a price card', () => {
  it.each([
    ['Y', 'rise'],
    ['N', 'fall'],
    ['y', null],
    ['n', null],
    ['', null],
    [' Y', null],
    [undefined, null],
    [null, null],
    [1, null],
    [true, null],
  ])('flagUp %j gives %s', (flagUp, line) => {
    expect(changeLine(flagUp)).toBe(line)
  })
})

describe('labour article date and address', () => {
  // The timestamp is built from local parts (month 0 is January), one minute before midnight, so a
  // shift between time zones would show as another day.
  it.each([
    ['2026-03-04 09:15:00', '2026年03月04日'],
    ['2026-12-31', '2026年12月31日'],
    [new Date(2025, 0, 9, 23, 59).getTime(), '2025年01月09日'],
    ['not a date', ''],
    [null, ''],
  ])('time %j shows as %j', (time, shown) => {
    expect(labourDate(time)).toBe(shown)
  })

  it('opens the article screen with the id as its own query field', () => {
    expect(labourUrl('42')).toBe('/pages/info/policyDetail?id=42&type=4&into=policy')
    // Encoding keeps the "&" and "=" inside the id, so it cannot add a second `type`.
    expect(labourUrl('1&type=9')).toBe('/pages/info/policyDetail?id=1%26type%3D9&type=4&into=policy')
  })
})

describe('tab underline while a page is dragged', () => {
  // The underline moves against the finger by its share of the width: page 1 dragged 75 of 300 px
  // gives 1 - 0.25 = 0.75. It stops at the first and last page, and a width of 0 leaves it on the
  // active page.
  it.each([
    // active, finger moved, page width, pages, underline at
    [0, 0, 300, 2, 0],
    [0, -150, 300, 2, 0.5],
    [0, -300, 300, 2, 1],
    [0, -450, 300, 2, 1],
    [0, 120, 300, 2, 0],
    [1, 75, 300, 2, 0.75],
    [1, -60, 300, 2, 1],
    [1, 50, 0, 2, 1],
    [0, -100, 300, 0, 0],
  ])('page %i, finger %i px of %i px, %i pages: %d', (active, dx, width, count, at) => {
    expect(dragPosition(active, dx, width, count)).toBeCloseTo(at)
  })
})
