/*
 * Checks the ticker's window, strip and stepping together. The strip repeats the first rows at its
 * end, so the step equal to the row count shows the same rows as step 0 and the jump back cannot
 * be seen.
 */
import { describe, expect, it } from 'vitest'
import { tickerMoves, tickerNext, tickerShown, tickerStrip } from './verticalTicker'

describe('vertical ticker', () => {
  it.each([
    // rows, shown, moves, strip
    [0, 0, false, []],
    [1, 1, false, [0]],
    [3, 3, false, [0, 1, 2]],
    [4, 4, false, [0, 1, 2, 3]],
    [5, 4, true, [0, 1, 2, 3, 4, 0, 1, 2, 3]],
    [7, 4, true, [0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3]],
  ])('%i rows: shows %i at a time, moves: %s', (count, shown, moves, strip) => {
    expect(tickerShown(count)).toBe(shown)
    expect(tickerMoves(count)).toBe(moves)
    expect(tickerStrip(count)).toEqual(strip)
  })

  it('goes round in a circle: one row at a time, back to the first after the last', () => {
    const seen: number[] = []
    let step = 0
    for (let i = 0; i < 7; i++) {
      const next = tickerNext(step, 5)
      step = next.step
      // A jump is recorded as a negative number, so the jump to 0 appears as −1.
      seen.push(next.jump ? -step - 1 : step)
    }
    // 1..5 move smoothly (5 shows the copy of the first rows), then the jump back to 0, then on
    expect(seen).toEqual([1, 2, 3, 4, 5, -1, 1])
  })

  it('never leaves the strip: the window over a moving strip always shows `max` real rows', () => {
    for (const count of [5, 6, 9]) {
      const strip = tickerStrip(count)
      // The step equal to count is included because the strip rests there before jumping: with 5
      // rows, slice(5, 9) gives 0, 1, 2, 3.
      for (let step = 0; step <= count; step++) {
        const window = strip.slice(step, step + 4)
        expect(window).toHaveLength(4)
        expect(window).toEqual([0, 1, 2, 3].map((k) => (step + k) % count))
      }
    }
  })
})
