/**
 * Rules of the price index home: the area from the IP location, the two rotating cards and the
 * board of the largest price movements.
 */
import { FALL, RISE } from '../../common/charts/palette'
import { warningPrices, warningState } from '../../common/charts/deviation'
import { isRecord, num, text, type Rec } from '../../common/narrow'
import { appendQuery } from '../../platform/http'
import { MAP_IP_LOCATION } from '../../common/endpoints'

/** How often the two cards turn. */
export const CAROUSEL_PERIOD = 3000
/** The board holds this many rows at most. */
export const BOARD_SIZE = 20

/**
 * Where the IP location is asked: under the forwarding path on the app's own origin when one is set
 * (the map service sends no CORS headers), else at the map host itself.
 */
export function ipLocationAddress(settings: { mapPath: string; mapHost: string }): string {
  const path = settings.mapPath.trim().replace(/\/+$/, '')
  if (path !== '') return (path.startsWith('/') ? path : '/' + path) + MAP_IP_LOCATION
  return settings.mapHost.trim().replace(/\/+$/, '') + MAP_IP_LOCATION
}

/**
 * The province of an IP-location answer: `area` without its first "省", `shown` as received
 * (for the toast); null when the answer holds no province.
 */
export function locatedProvince(data: unknown): { area: string; shown: string } | null {
  const result = isRecord(data) ? data.result : undefined
  const adInfo = isRecord(result) ? result.ad_info : undefined
  const shown = isRecord(adInfo) && typeof adInfo.province === 'string' ? adInfo.province.trim() : ''
  if (shown === '') return null
  const area = shown.replace('省', '')
  return area === '' ? null : { area, shown }
}

/* ---- the two rotating cards ---- */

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

  stop(): void {
    if (this.timer !== null) this.timers.clearInterval(this.timer)
    this.timer = null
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

export const WARNING_PLACEHOLDER: WarningCard = { prodcutName: '无', warningPrice: '-', price: '-', color: '#000000', arrow: null }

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

/* ---- the board ---- */

/** The rows by the absolute value of their change, largest first, ties in the server's order; the first 20. */
export function boardRows<T extends { wave: unknown }>(rows: readonly T[]): T[] {
  const size = (r: T) => Math.abs(num(r.wave) ?? 0)
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => size(b.r) - size(a.r) || a.i - b.i)
    .slice(0, BOARD_SIZE)
    .map((x) => x.r)
}

/* ---- where the entries lead ---- */

export const ROUTES = {
  pricewarn: '/pages/shucai/pricewarn',
  cxwarn: '/pages/shucai/cxwarn',
  ribao: '/pages/shucai/ribao',
  fenbu: '/pages/shucai/fenbu',
} as const

/** The variety market for the area and a variety. */
export function varietyUrl(area: string, name: string): string {
  return appendQuery('/pages/shucai/pinzhong', { province: area, name })
}

/** The regional comparison always opens with the home province, "北京" and "新疆" and "大蒜", whatever the area. */
export function regionUrl(homeProvince: string): string {
  return appendQuery('/pages/shucai/quyu', { province: [homeProvince, '北京', '新疆'].join(','), name: '大蒜' })
}
