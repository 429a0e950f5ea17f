/**
 * The county board of the price index home: its two cards, the low-price warning and the
 * production-sales warning, each turning to its next entry on a timer.
 */
import { FALL, NEUTRAL, RISE } from '../../common/charts/palette'
import { warningPrices, warningState } from '../../common/charts/deviation'
import { num, text, type Rec } from '../../common/narrow'

/** How often the two cards turn. */
export const CAROUSEL_PERIOD = 3000

export interface Step<T> {
  item: T | null
  counter: number
}

/**
 * The next low-price warning to show: from the counter's position (modulo the length), entries
 * whose warning price lies within their current range (both ends included) are passed over; the
 * first one outside becomes the card and the counter moves one further. After a full round without
 * one the card stays as it is (item null) and the counter is where it started.
 */
export function nextWarning(list: readonly Rec[], counter: number): Step<Rec> {
  for (let k = 0; k < list.length; k++) {
    const entry = list[(counter + k) % list.length]!
    const p = warningPrices(entry)
    if (p && warningState(p) !== 'inside') return { item: entry, counter: counter + k + 1 }
  }
  return { item: null, counter }
}

/** The next unsalable entry: one after another in list order, wrapping around. */
export function nextInTurn<T>(list: readonly T[], counter: number): Step<T> {
  if (!list.length) return { item: null, counter }
  return { item: list[counter % list.length]!, counter: counter + 1 }
}

const wrapIndex = (i: number, n: number): number => ((i % n) + n) % n

export interface Timers {
  setInterval(fn: () => void, ms: number): unknown
  clearInterval(id: unknown): void
}

const browserTimers: Timers = {
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms),
  clearInterval: (id) => globalThis.clearInterval(id as ReturnType<typeof setInterval>),
}

/**
 * A card that turns on a timer: `start(list)` begins at counter 0 and shows the first entry at the
 * first tick; a new list replaces the running one (one timer at a time); `stop()` ends it.
 * An empty list starts no timer.
 */
export class Carousel<T> {
  private timer: unknown = null
  private counter = 0
  private list: readonly T[] = []

  constructor(
    private readonly step: (list: readonly T[], counter: number) => Step<T>,
    private readonly show: (item: T) => void,
    private readonly period = CAROUSEL_PERIOD,
    private readonly timers: Timers = browserTimers,
  ) {}

  start(list: readonly T[]): void {
    this.stop()
    this.list = list
    this.counter = 0
    if (!list.length) return
    this.timer = this.timers.setInterval(() => this.tick(), this.period)
  }

  get running(): boolean {
    return this.timer !== null
  }

  tick(): void {
    const s = this.step(this.list, this.counter)
    this.counter = s.counter
    if (s.item !== null) this.show(s.item)
  }

  /** Shows the list's first entry at once and starts no timer: the card turns only by `tick()` and `back()`. */
  startStill(list: readonly T[]): void {
    this.stop()
    this.list = list
    this.counter = 0
    if (list.length) this.tick()
  }

  /** Stops the timer where it is; a card that has shown nothing yet shows its first entry. */
  hold(): void {
    this.stop()
    if (this.counter === 0 && this.list.length) this.tick()
  }

  /**
   * Turns back to the entry before the one shown: the nearest earlier position (going round) that a
   * turn from there would show itself. Nothing before the first turn.
   */
  back(): void {
    const n = this.list.length
    if (!n || this.counter === 0) return
    const at = this.counter - 1
    for (let k = 1; k <= n; k++) {
      const c = wrapIndex(at - k, n)
      const s = this.step(this.list, c)
      if (s.item !== null && s.counter === c + 1) {
        this.counter = s.counter
        this.show(s.item)
        return
      }
    }
  }

  stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer)
    this.timer = null
  }

  /** Turns again after `stop()` from the entry it had reached (a card back in sight); nothing without a list. */
  resume(): void {
    if (this.timer !== null || !this.list.length) return
    this.timer = this.timers.setInterval(() => this.tick(), this.period)
  }
}

/* ---- what the cards show ---- */

export interface WarningCard {
  prodcutName: string
  warningPrice: string
  /** the large price */
  price: string
  color: string
  arrow: 'up' | 'down' | null
}

export const WARNING_PLACEHOLDER: WarningCard = { prodcutName: '无', warningPrice: '-', price: '-', color: NEUTRAL, arrow: null }

/** Above its warning: the current low price in red with an upward arrow; otherwise the current high price in green with a downward arrow. */
export function warningCard(r: Rec): WarningCard {
  const low = num(r.currentlowPrice)
  const warn = num(r.warningPrice)
  const above = low !== null && warn !== null && low > warn
  return {
    prodcutName: text(r.prodcutName),
    warningPrice: text(r.warningPrice),
    price: text(above ? r.currentlowPrice : r.currentHighPrice),
    color: above ? RISE : FALL,
    arrow: above ? 'up' : 'down',
  }
}

export interface UnsalableCard {
  productName: string
  towns: string
  productNum: string
}

export const UNSALABLE_PLACEHOLDER: UnsalableCard = { productName: '-', towns: '-', productNum: '-' }

export function unsalableCard(r: Rec): UnsalableCard {
  return { productName: text(r.productName), towns: text(r.towns), productNum: text(r.productNum) }
}
