/*
 * Checks the MM-DD labels made from a given date and the search for a label within longer day
 * texts.
 */
import { describe, expect, it } from 'vitest'
import { dayIndex, sevenDaysBefore } from './days'

describe('seven-day categories', () => {
  it('are the seven days before today, oldest first, as MM-DD', () => {
    expect(sevenDaysBefore(new Date(2026, 11, 23, 0, 5))).toEqual(['12-16', '12-17', '12-18', '12-19', '12-20', '12-21', '12-22'])
  })

  it('run across a month and a year end', () => {
    // Day numbers below 1 roll back into the previous month: 3 January minus 7 is day −4, which is
    // 27 December.
    expect(sevenDaysBefore(new Date(2027, 0, 3, 23, 59))).toEqual(['12-27', '12-28', '12-29', '12-30', '12-31', '01-01', '01-02'])
    expect(sevenDaysBefore(new Date(2028, 2, 2))).toEqual(['02-24', '02-25', '02-26', '02-27', '02-28', '02-29', '03-01'])
  })

  it('find the first day text containing the category', () => {
    expect(dayIndex(['2026-12-15', '2026-12-16 00:00:00', '2026-12-16'], '12-16')).toBe(1)
    expect(dayIndex(['2026-12-15'], '12-16')).toBe(-1)
  })
})
