/*
 * Checks the two values derived from the vehicle form, freight per tonne and departure, first on
 * their own and then inside the record that is sent.
 */
import { describe, expect, it } from 'vitest'
import { departure, emptyVehicle, freightPerTonne, vehicleToSend } from './msginput'

// An empty or non-numeric amount counts as 0, and a load not above 0 gives 0 instead of Infinity.
// For '1' over '8', 0.125 becomes 12.5 hundredths, which Math.round lifts to 13, hence 0.13.
describe('freight per tonne', () => {
  it.each([
    [1000, 3, 333.33],
    ['1000', '3', 333.33],
    [1000, 0, 0],
    [1000, '', 0],
    ['', 3, 0],
    ['200', '0.3', 666.67],
    // halves go up
    ['1', '8', 0.13],
    ['5', '4', 1.25],
    ['abc', '2', 0],
    [500, 'x', 0],
    [300, -2, 0],
  ])('freight %o over load %o gives %o', (freight, load, perTonne) => {
    expect(freightPerTonne(freight, load)).toBe(perTonne)
  })
})

describe('departure', () => {
  it('carries the day of submission, not of choosing: 08:30 chosen before midnight, sent after', () => {
    // The Date constructor counts months from 0, so 11 is December.
    const afterMidnight = new Date(2026, 11, 24, 0, 5)
    expect(departure(afterMidnight, '08:30')).toBe('2026-12-24 08:30')
  })

  it('is the date and a trailing space when no time was chosen', () => {
    expect(departure(new Date(2026, 2, 1, 12), '')).toBe('2026-03-01 ')
  })

  it('goes with every other field and the submitting user', () => {
    const form = { ...emptyVehicle(), clhp: '鲁A12345', fcsj: '17:05', yunfei: '900', zaizhong: '3', dandunyunfei: 300 }
    expect(vehicleToSend(form, 9, new Date(2026, 4, 6, 10))).toEqual({ ...form, fcsj: '2026-05-06 17:05', createUser: 9 })
    // The form must keep the bare time: with the date written back, a second submission would put
    // another date in front.
    expect(form.fcsj).toBe('17:05')
  })
})
