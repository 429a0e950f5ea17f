/**
 * County price index: the county's own seven-day line beside province lines, on the lines of
 * the regional comparison (./quyu.ts). The county's line takes the palette colour at the
 * counter without raising it; the four-line rule keeps the first line.
 */
import { isRecord, recordList, text, num } from '../../common/narrow'
import { dayIndex } from '../../components/price/days'
import { appendLine, categoriesFor, NO_DATA, paletteAt, type CompareChart, type Step } from './quyu'

export interface CountyAnswer {
  /** null when the answer carries no end date: the last one stays */
  entDate: string | null
  prices: { createDate: string; avgPrice: number | null }[]
}

export function readCounty(reply: unknown): CountyAnswer | null {
  if (!isRecord(reply)) return null
  const list = recordList(reply.lanHePriceList)
  if (!list) return null
  return {
    entDate: typeof reply.entDate === 'string' ? reply.entDate : null,
    prices: list.map((r) => ({ createDate: text(r.createDate), avgPrice: num(r.avgPrice) })),
  }
}

/** Adds the county's line named `area`, or gives the county's no-data toast when it has no prices. */
export function addCountyLine(chart: CompareChart, answer: CountyAnswer, area: string, now: Date): Step {
  if (answer.prices.length === 0) return { chart, toasts: [area + NO_DATA] }
  const dates = answer.prices.map((p) => p.createDate)
  const data = categoriesFor(chart, now).map((c) => {
    const i = dayIndex(dates, c)
    return i < 0 ? null : answer.prices[i]!.avgPrice
  })
  return { chart: appendLine(chart, { name: area, data, color: paletteAt(chart.counter) }, now), toasts: [] }
}
