/*
 * Exercises the board's two step functions alone, then the Carousel that drives them. A step takes
 * a list and a counter and returns an item with the counter for the next call, so the caller must
 * hand that counter back, as the loops here do. The Carousel keeps the counter itself and reports
 * through its show callback, which the tests collect into arrays. Fake timers let them check both
 * what was shown and how many timers remain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Carousel, nextInTurn, nextWarning, warningCard } from './countyBoard'
import type { Rec } from '../../common/narrow'

/**
 * The prices come in the order warning, low, high; the key prodcutName must stay spelled as
 * warningCard reads it.
 */
const w = (name: string, warningPrice: number, currentlowPrice: number, currentHighPrice: number) => ({ prodcutName: name, warningPrice, currentlowPrice, currentHighPrice })

describe('low-price warning card', () => {
  const list = [
    w('inside', 2, 1.5, 2.5),
    w('above', 2, 2.2, 2.6),
    w('lowEdge', 2, 2, 2.4),
    w('highEdge', 2, 1.6, 2),
    w('below', 4, 2, 3),
  ]

  it('passes over entries whose warning lies within their range, both ends included, wrapping around', () => {
    const shown: string[] = []
    let counter = 0
    // The counter runs on past the length: "above" at position 1 returns 2, "below" at 4 returns
    // 5, and 5 modulo 5 starts the list over, so "above" next returns 7.
    for (let i = 0; i < 5; i++) {
      const s = nextWarning(list, counter)
      counter = s.counter
      shown.push(String(s.item?.prodcutName))
    }
    expect(shown).toEqual(['above', 'below', 'above', 'below', 'above'])
  })

  it('gives nothing after a full round without an entry outside its range, or for an empty list', () => {
    // The counter stays 3, not 3 plus the two entries tried; the second entry has warning, low and
    // high all equal, which still counts as inside.
    expect(nextWarning([w('a', 2, 1, 3), w('b', 2, 2, 2)], 3)).toEqual({ item: null, counter: 3 })
    expect(nextWarning([], 0)).toEqual({ item: null, counter: 0 })
  })

  it('skips an entry whose prices are not numbers', () => {
    expect(nextWarning([{ prodcutName: 'x', warningPrice: 'a' }, w('ok', 1, 2, 3)], 0).item?.prodcutName).toBe('ok')
  })

  it.each([
    ['above: the low price in red, up', w('a', 2, 2.5, 3), '2.5', '#D52648', 'up'],
    ['below: the high price in green, down', w('b', 4, 2, 3), '3', '#23B899', 'down'],
  ])('%s', (_, r, price, color, arrow) => {
    expect(warningCard(r)).toMatchObject({ prodcutName: r.prodcutName, warningPrice: String(r.warningPrice), price, color, arrow })
  })
})

describe('unsalable card', () => {
  it('shows the entries one after another, wrapping around', () => {
    const got: string[] = []
    let c = 0
    for (let i = 0; i < 4; i++) {
      const s = nextInTurn(['a', 'b', 'c'], c)
      c = s.counter
      got.push(s.item!)
    }
    expect(got).toEqual(['a', 'b', 'c', 'a'])
    expect(nextInTurn([], 5)).toEqual({ item: null, counter: 5 })
  })
})

describe('Carousel', () => {
  // The default timers look up globalThis.setInterval at each call, so fakes installed after the
  // import still take effect.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the first entry at the first tick, 3 s after start, then every 3 s', () => {
    const shown: string[] = []
    const c = new Carousel<string>(nextInTurn, (x) => shown.push(x))
    c.start(['a', 'b'])
    vi.advanceTimersByTime(2999)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual(['a'])
    vi.advanceTimersByTime(6000)
    expect(shown).toEqual(['a', 'b', 'a'])
  })

  it('resumes after a stop from the entry it had reached, with one timer, and not without a list', () => {
    const shown: string[] = []
    const c = new Carousel<string>(nextInTurn, (x) => shown.push(x))
    c.resume()
    expect(vi.getTimerCount()).toBe(0)
    c.start(['a', 'b', 'c'])
    vi.advanceTimersByTime(3000)
    c.stop()
    vi.advanceTimersByTime(9000)
    c.resume()
    // The second call finds a timer running and returns; another interval would turn the card
    // twice per period.
    c.resume()
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(6000)
    expect(shown).toEqual(['a', 'b', 'c'])
  })

  it('stops for good, and a new list replaces the running timer instead of adding one', () => {
    const shown: string[] = []
    const c = new Carousel<string>(nextInTurn, (x) => shown.push(x))
    c.start(['a'])
    // The first list's timer is cleared before its 3 s are up, so "a" never shows.
    c.start(['x', 'y'])
    vi.advanceTimersByTime(3000)
    expect(shown).toEqual(['x'])
    expect(vi.getTimerCount()).toBe(1)
    c.stop()
    vi.advanceTimersByTime(30000)
    expect(shown).toEqual(['x'])
    expect(vi.getTimerCount()).toBe(0)
    expect(c.running).toBe(false)
  })

  it('starts no timer for an empty list', () => {
    const c = new Carousel<string>(nextInTurn, () => undefined)
    c.start([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('held still, shows the first entry at once with no timer, and turns on and back only when asked, passing over the same entries', () => {
    const list = [w('inside', 2, 1.5, 2.5), w('above', 2, 2.2, 2.6), w('inside2', 2, 1.8, 2.2), w('below', 4, 2, 3), w('below2', 5, 2, 3)]
    const shown: string[] = []
    const c = new Carousel<Rec>(nextWarning, (r) => shown.push(String(r.prodcutName)))
    // With no list yet, turning back shows nothing.
    c.back()
    c.startStill(list)
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(30000)
    expect(shown).toEqual(['above'])
    c.tick()
    c.tick()
    c.back()
    // From counter 4, position 2 is tried first, but a step from there skips ahead to "below" and
    // returns 4 instead of 3. It is rejected, and position 1 gives "above".
    c.back()
    // before the first warning comes the last, round the end of the list
    c.back()
    // Going back round the end left the counter at 5, so this turn wraps to position 0, passes
    // "inside" and shows "above".
    c.tick()
    expect(shown).toEqual(['above', 'below', 'below2', 'below', 'above', 'below2', 'above'])
    const letters: string[] = []
    const plain = new Carousel<string>(nextInTurn, (x) => letters.push(x))
    plain.startStill(['a', 'b', 'c'])
    plain.back()
    plain.back()
    expect(letters).toEqual(['a', 'c', 'b'])
    plain.startStill([])
    expect(vi.getTimerCount()).toBe(0)
    // held while turning, before its first turn: the first entry at once, then nothing more
    const held: string[] = []
    const running = new Carousel<string>(nextInTurn, (x) => held.push(x))
    running.start(['a', 'b'])
    // The counter is still 0, so holding shows "a" itself after clearing the timer.
    running.hold()
    vi.advanceTimersByTime(9000)
    expect(held).toEqual(['a'])
  })
})
