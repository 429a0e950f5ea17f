/**
 * Variety comparison: one line per variety, each day the average of the provinces' prices of
 * that day (provinces without a price that day left out), with two decimals.
 */
import { num } from '../../common/narrow'
import { pointsByDateList, type Point } from '../../common/charts/series'
import { roundTo } from '../../common/charts/bounds'
import type { CompareAnswer } from '../../api/priceIndex'

/** The national line of a comparison answer over every province, or null when no province has a price. */
export function nationalLine(answer: CompareAnswer, categories: readonly string[]): Point[] | null {
  const lines = (answer.provinces ?? []).map((p) => pointsByDateList(p.priceList.map(num), answer.dateList, categories))
  const data = categories.map((_, i) => {
    const day = lines.map((l) => l[i]).filter((n): n is number => n !== null && n !== undefined)
    return day.length ? roundTo(day.reduce((s, n) => s + n, 0) / day.length, 2) : null
  })
  return data.some((n) => n !== null) ? data : null
}
