/**
 * County price warnings: the products whose current range lies wholly above or below their
 * warning price, as the slices of the ring chart and as the rows of the table.
 */
import { text, type Rec } from '../../common/narrow'
import {
  averageText,
  CHART_TITLE,
  changeText,
  deviation,
  FALL,
  oneDecimal,
  RISE,
  ringOption,
  warningPrices,
  warningState,
  type ChartOption,
  type RingSlice,
  type WarningPrices,
} from '../../common/charts'

/** A record above or below its warning, with its unrounded deviation in percent. */
export interface Warned {
  record: Rec
  prices: WarningPrices
  state: 'above' | 'below'
  d: number
}

/** The records outside their warning range, in list order (unreadable prices and a zero warning left out). */
export function warned(records: readonly Rec[]): Warned[] {
  const out: Warned[] = []
  for (const record of records) {
    const prices = warningPrices(record)
    if (!prices) continue
    const state = warningState(prices)
    const d = deviation(prices)
    // a deviation too large to be a figure is no warning the chart can show
    if (state === 'inside' || d === null || !Number.isFinite(d)) continue
    // 12 significant digits drop the binary noise of the division (2.05 over 2 is 2.5 %, not 2.4999…)
    out.push({ record, prices, state, d: Number(d.toPrecision(12)) })
  }
  return out
}

/** One slice per warned record: its deviation with one decimal (no trailing zero), labelled name + d + "%". */
export function ringSlices(list: readonly Warned[]): RingSlice[] {
  return list.map((w) => {
    const name = text(w.record.prodcutName)
    const value = oneDecimal(w.d)
    return { name, value, label: `${name}${value}%` }
  })
}

export const CENTRE_TITLE = '平均波动'

/**
 * The ring chart of the warned records in a chart `height` px high (null when there are none:
 * nothing to draw). The ring sits a little above the middle, clear of the legend at the bottom,
 * with the centre title on it.
 */
export function warningRing(list: readonly Warned[], height: number): ChartOption | null {
  const slices = ringSlices(list)
  const average = averageText(slices.map((s) => s.value))
  if (!slices.length || average === null) return null
  const option = ringOption({
    slices,
    title: CENTRE_TITLE,
    subtitle: average,
    titleColor: CHART_TITLE,
    subtitleColor: RISE,
    outerRadius: Math.round(height * 0.26),
    ringWidth: 20,
    tooltip: (p) => `${p.name}:${p.value}`,
  })
  const centreY = Math.round(height * 0.43)
  // the title block (two lines of 15 and a gap of 4) centred on the ring
  const title = { ...(option.title as Rec), top: centreY - 19, padding: 0 }
  // a margin of 5 on every side of the chart
  const series = (option.series as Rec[]).map((s) => ({ ...s, center: ['50%', centreY], left: 5, right: 5, top: 5, bottom: 5 }))
  return { ...option, title, series }
}

/** One decimal, written with it (2 → "2.0"), a half rounded up (2.25 → "2.3"). */
export function fixed1(n: number): string {
  // a figure too large to scale is shown as it is
  if (!Number.isFinite(n * 10)) return n.toFixed(1)
  return (Math.round(Number((n * 10).toPrecision(12))) / 10).toFixed(1)
}

export interface WarnRow {
  name: string
  warningPrice: string
  history: string
  /** current low and high, one decimal each, joined by "-" */
  current: string
  arrow: 'up' | 'down'
  change: string
  color: string
}

/** The table rows, in list order. */
export function warnRows(list: readonly Warned[]): WarnRow[] {
  return list.map(({ record, prices, state, d }) => ({
    name: text(record.prodcutName),
    warningPrice: text(record.warningPrice),
    history: `${text(record.historyLowPrice)}-${text(record.historyHighPrice)}`,
    current: `${fixed1(prices.currentlowPrice)}-${fixed1(prices.currentHighPrice)}`,
    arrow: state === 'above' ? 'up' : 'down',
    change: changeText(state, d),
    color: state === 'above' ? RISE : FALL,
  }))
}
