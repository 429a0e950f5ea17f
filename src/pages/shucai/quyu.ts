/**
 * Regional comparison: one line per province for a variety over the seven days before today,
 * coloured by a counter that lives as long as the screen, and the national ranking by province.
 * The county price index builds on the same lines (./lanhe.ts).
 */
import { num } from '../../common/narrow'
import { keptRange, NO_BOUNDS, widenBounds, type AxisRange, type KeptBounds } from '../../common/charts/bounds'
import { sevenDayCategories } from '../../common/charts/days'
import { nextColour } from '../../common/charts/palette'
import { pointsByDateList, values, type Point } from '../../common/charts/series'
import type { CompareAnswer } from '../../api/priceIndex'

export interface ColouredLine {
  name: string
  data: Point[]
  color: string
}

/** The first `n` dictionary names (the hot varieties). */
export function hotNames(names: readonly string[] | null, n = 6): string[] {
  return (names ?? []).slice(0, n)
}

/** The lines and chart of a comparison screen. Plain data: each step returns a new state. */
export interface CompareChart {
  /** `allLineList` */
  lines: ColouredLine[]
  /** `colorsIndex` */
  counter: number
  /** categories the chart was created with (empty before) */
  categories: string[]
  /** the lines as last drawn: a removal shows only at the next draw */
  drawn: ColouredLine[]
  /** times the chart was drawn since it was (re)created */
  draws: number
  bounds: KeptBounds
  /** the county screen creates its chart anew whenever a line is added to no lines */
  freshWhenAlone: boolean
}

export function emptyChart(freshWhenAlone = false): CompareChart {
  return { lines: [], counter: 0, categories: [], drawn: [], draws: 0, bounds: NO_BOUNDS, freshWhenAlone }
}

/** True when the next line creates the chart (anew). */
function creates(chart: CompareChart): boolean {
  return chart.draws === 0 || (chart.freshWhenAlone && chart.lines.length === 0)
}

export function hasLine(chart: CompareChart, name: string): boolean {
  return chart.lines.some((l) => l.name === name)
}

/**
 * The four-line rule, before a ranking box adds its province: with four or more lines one line
 * goes, the oldest here (position 0) and the second on the county screen (position 1). The chart
 * shows the removal at its next draw.
 */
export function makeRoom(chart: CompareChart, position: number): CompareChart {
  return chart.lines.length >= 4 ? { ...chart, lines: chart.lines.filter((_, i) => i !== position) } : chart
}

/** Removes every line (a new variety); the counter and what is drawn stay. */
export function clearLines(chart: CompareChart): CompareChart {
  return { ...chart, lines: [] }
}

/** Draws the chart without lines (a new variety that gave no line): nothing of the last variety stays shown. */
export function showCleared(chart: CompareChart): CompareChart {
  return chart.lines.length === 0 ? { ...chart, drawn: [] } : chart
}

export const NO_DATA = '地区无该品类信息'
export const DUPLICATE = '请勿重复添加'

export interface Step {
  chart: CompareChart
  toasts: string[]
}

/** Categories a new line is built on: the chart's own, or the seven days before now when it is created. */
export function categoriesFor(chart: CompareChart, now: Date): string[] {
  return creates(chart) ? sevenDayCategories(now) : chart.categories
}

/** Appends one line and draws; a chart being created takes the categories it then keeps. */
export function appendLine(chart: CompareChart, line: ColouredLine, now: Date): CompareChart {
  const fresh = creates(chart)
  const lines = [...chart.lines, line]
  return {
    ...chart,
    categories: fresh ? sevenDayCategories(now) : chart.categories,
    lines,
    drawn: lines,
    draws: fresh ? 1 : chart.draws + 1,
  }
}

/**
 * The province entries of an answer, in order: an empty price list gives the toast and no line;
 * any other raises the counter and adds a line in the palette colour at the new counter.
 */
export function addProvinceLines(chart: CompareChart, answer: CompareAnswer, now: Date): Step {
  const toasts: string[] = []
  let c = chart
  for (const p of answer.provinces ?? []) {
    if (p.priceList.length === 0) {
      toasts.push(p.province + NO_DATA)
      continue
    }
    const { counter, color } = nextColour(c.counter)
    const data = pointsByDateList(p.priceList, answer.dateList, categoriesFor(c, now))
    c = { ...c, counter, bounds: widenBounds(c.bounds, values(p.priceList.map(num))) }
    c = appendLine(c, { name: p.province, data, color }, now)
  }
  return { chart: c, toasts }
}

/** The y axis asked for: none at creation, then from 80 % of the lower to 120 % of the upper bound. */
export function compareAxis(chart: CompareChart): AxisRange | null {
  return chart.draws > 1 ? keptRange(chart.bounds) : null
}
