/**
 * County price index: the county's own seven-day line beside province lines, on the lines of
 * the regional comparison (./quyu.ts). The county's line takes the palette colour at the
 * counter without raising it; the four-line rule keeps the first line.
 */
import type { CountyAnswer } from '../../api/priceIndex'
import { paletteColour } from '../../common/charts/palette'
import { pointsByDate } from '../../common/charts/series'
import { appendLine, categoriesFor, NO_DATA, type CompareChart, type Step } from './quyu'

/** Adds the county's line named `area`, or gives the county's no-data toast when it has no prices. */
export function addCountyLine(chart: CompareChart, answer: CountyAnswer, area: string, now: Date): Step {
  if (answer.prices.length === 0) return { chart, toasts: [area + NO_DATA] }
  const data = pointsByDate(answer.prices, categoriesFor(chart, now), 'createDate', 'avgPrice')
  return { chart: appendLine(chart, { name: area, data, color: paletteColour(chart.counter) }, now), toasts: [] }
}
