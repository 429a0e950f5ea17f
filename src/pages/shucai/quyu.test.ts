/*
 * Drives the comparison chart as a chain of states: answers add lines, clearing or making room
 * removes them, and the axis is read from the bounds gathered on the way. The counter and the
 * bounds outlive the lines, so several cases clear the chart and add again to see what carries
 * over. What is drawn is kept apart from the current lines and catches up when a line is appended
 * or the cleared chart is shown.
 */
import { describe, expect, it } from 'vitest'
import {
  addProvinceLines,
  clearLines,
  compareAxis,
  emptyChart,
  hasLine,
  hotNames,
  makeRoom,
  showCleared,
  type CompareChart,
} from './quyu'
import type { CompareAnswer } from '../../api/priceIndex'

/**
 * The time is fixed at 23 December (months count from 0), so the seven days before it match
 * `week`.
 */
const now = new Date(2026, 11, 23, 9)
const week = ['2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22']

function answer(provinces: [string, (number | null)[]][], dateList = week): CompareAnswer {
  return {
    ranking: provinces.map(([name]) => ({ name, value: '1' })),
    provinces: provinces.map(([province, priceList]) => ({ province, priceList })),
    dateList,
  }
}

/**
 * Seven rising prices, one per day of `week`: seven(2) runs from 2 to 2.6.
 */
const seven = (base: number) => week.map((_, i) => base + i / 10)

/**
 * Each name goes in as an answer of its own, so every one counts as a separate draw; this matters
 * to the axis, which depends on the number of draws.
 */
function add(chart: CompareChart, ...names: string[]): CompareChart {
  for (const n of names) chart = addProvinceLines(chart, answer([[n, seven(2)]]), now).chart
  return chart
}

describe('hot varieties', () => {
  it('are the first six dictionary names', () => {
    expect(hotNames(['大蒜', '大白菜', '土豆', '番茄', '黄瓜', '茄子', '芹菜'])).toEqual(['大蒜', '大白菜', '土豆', '番茄', '黄瓜', '茄子'])
    expect(hotNames(null)).toEqual([])
  })
})

describe('adding lines', () => {
  it('charts the opening provinces in answer order coloured from the second palette entry', () => {
    // The counter is raised before the colour is taken, so the first province gets the colour at 1
    // and the one at 0 is passed over.
    const { chart, toasts } = addProvinceLines(
      emptyChart(),
      answer([
        ['北京', seven(3)],
        ['山东', seven(2)],
        ['新疆', seven(4)],
      ]),
      now,
    )
    expect(toasts).toEqual([])
    expect(chart.lines.map((l) => [l.name, l.color])).toEqual([
      ['北京', '#2fc25b'],
      ['山东', '#facc14'],
      ['新疆', '#f04864'],
    ])
    expect(chart.categories).toEqual(['12-16', '12-17', '12-18', '12-19', '12-20', '12-21', '12-22'])
    // Identity, not just equal content: appending puts the same array in both fields.
    expect(chart.drawn).toBe(chart.lines)
    expect(chart.counter).toBe(3)
  })

  it('gives the no-data toast for an empty price list without raising the counter', () => {
    const { chart, toasts } = addProvinceLines(
      emptyChart(),
      answer([
        ['西藏', []],
        ['山东', seven(2)],
      ]),
      now,
    )
    expect(toasts).toEqual(['西藏地区无该品类信息'])
    expect(chart.lines.map((l) => [l.name, l.color])).toEqual([['山东', '#2fc25b']])
  })

  it('leaves a gap in every line where a day is missing from dateList', () => {
    // Prices pair with dateList by position, so six prices go with six dates; the fourth price, 5,
    // belongs to 12-20 and must not slide into the empty 12-19.
    const dates = week.filter((d) => d !== '2026-12-19')
    const { chart } = addProvinceLines(
      emptyChart(),
      answer(
        [
          ['山东', [1, 2, 3, 5, 6, 7]],
          ['北京', [2, 3, 4, 6, 7, 8]],
        ],
        dates,
      ),
      now,
    )
    expect(chart.lines.map((l) => l.data)).toEqual([
      [1, 2, 3, null, 5, 6, 7],
      [2, 3, 4, null, 6, 7, 8],
    ])
  })

  it('keeps the colour counter across a new variety: the next line takes the colour after the last', () => {
    // Three provinces bring the counter to 3. Clearing leaves it, so 河北 takes the colour at 4,
    // which comes round to the first palette colour again.
    let chart = add(emptyChart(), '山东', '北京', '新疆')
    chart = clearLines(chart)
    expect(chart.drawn).toHaveLength(3)
    chart = add(chart, '河北')
    expect(chart.lines.map((l) => l.color)).toEqual(['#1890ff'])
    expect(chart.drawn).toHaveLength(1)
  })

  it('draws a new variety without lines as empty instead of keeping the last variety shown', () => {
    // Clearing alone would leave 山东 in `drawn`; the second step empties it when no new line has
    // replaced it.
    const chart = showCleared(clearLines(add(emptyChart(), '山东')))
    expect(chart.drawn).toEqual([])
  })

  it('tells a province already charted by its whole name', () => {
    const chart = add(emptyChart(), '山东')
    expect(hasLine(chart, '山东')).toBe(true)
    expect(hasLine(chart, '山东,北京,新疆')).toBe(false)
  })
})

describe('the four-line rule', () => {
  it('removes the oldest line before a ranking box adds a fifth; the removal shows at the next draw', () => {
    let chart = add(emptyChart(), '山东', '北京', '新疆', '河北')
    // Position 0 is the oldest line. Only `lines` changes here, so 山东 stays drawn until 广东 is
    // appended.
    chart = makeRoom(chart, 0)
    expect(chart.lines.map((l) => l.name)).toEqual(['北京', '新疆', '河北'])
    expect(chart.drawn.map((l) => l.name)).toEqual(['山东', '北京', '新疆', '河北'])
    chart = add(chart, '广东')
    expect(chart.drawn.map((l) => l.name)).toEqual(['北京', '新疆', '河北', '广东'])
  })

  it('removes nothing with fewer than four lines, and one line however many there are', () => {
    expect(makeRoom(add(emptyChart(), 'a', 'b', 'c'), 0).lines).toHaveLength(3)
    // Six lines become five, not three: one call removes at most one line.
    expect(makeRoom(add(emptyChart(), 'a', 'b', 'c', 'd', 'e', 'f'), 0).lines.map((l) => l.name)).toEqual(['b', 'c', 'd', 'e', 'f'])
  })
})

describe('y axis of the comparison', () => {
  it('asks for nothing at creation and then for 80 % of the lower to 120 % of the upper bound', () => {
    // The first draw asks for no axis, but its prices already widen the bounds. With the second
    // answer they run from 1 to 5, so the axis is 1 × 0.8 = 0.8 to 5 × 1.2 = 6.
    let chart = addProvinceLines(emptyChart(), answer([['山东', [2, 2.5, null, 3, 3, 3, 3]]]), now).chart
    expect(compareAxis(chart)).toBeNull()
    chart = addProvinceLines(chart, answer([['北京', [1, 5, 4, 4, 4, 4, 4]]]), now).chart
    const axis = compareAxis(chart)!
    expect(axis.min).toBeCloseTo(0.8)
    expect(axis.max).toBeCloseTo(6)
  })

  it('never lowers the upper bound when lines go', () => {
    // The 9 of line b sets the upper bound, and clearing keeps it: c and d reach only 2.6, yet the
    // top stays at 9 × 1.2 = 10.8.
    let chart = add(emptyChart(), 'a')
    chart = addProvinceLines(chart, answer([['b', [9, 9, 9, 9, 9, 9, 9]]]), now).chart
    chart = add(clearLines(chart), 'c', 'd')
    expect(compareAxis(chart)!.max).toBeCloseTo(10.8)
  })
})
