/*
 * Runs the county line through the same chart state that the province lines use, since both end in
 * appendLine. Each step returns a new chart that is passed to the next, so the order of calls
 * decides colours, categories and which line is oldest. The cases cover the shared colour counter,
 * gaps, an empty county answer and the removal rule with the county line in first place.
 */
import { describe, expect, it } from 'vitest'
import { readCounty } from '../../api/priceIndex'
import { addCountyLine } from './lanhe'
import { addProvinceLines, clearLines, emptyChart, makeRoom, type CompareChart } from './quyu'

/**
 * Months count from 0, so this is 23 December and the seven days before it are exactly those in
 * `week`.
 */
const now = new Date(2026, 11, 23, 9)
const week = ['2026-12-16', '2026-12-17', '2026-12-18', '2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22']
const county = (prices: number[], dates = week) =>
  readCounty({ entDate: '2026-12-22', lanHePriceList: prices.map((avgPrice, i) => ({ createDate: dates[i] + ' 00:00:00', avgPrice })) })!

function province(chart: CompareChart, name: string): CompareChart {
  return addProvinceLines(chart, { ranking: null, provinces: [{ province: name, priceList: [1, 2, 3, 4, 5, 6, 7] }], dateList: week }, now).chart
}

describe('the county line', () => {
  it('opens in the first palette colour without raising the counter; the first province then takes the second', () => {
    const first = addCountyLine(emptyChart(true), county([1, 2, 3, 4, 5, 6, 7]), '澜禾', now)
    let chart = first.chart
    const toasts = first.toasts
    expect(toasts).toEqual([])
    expect(chart.lines).toEqual([{ name: '澜禾', data: [1, 2, 3, 4, 5, 6, 7], color: '#1890ff' }])
    expect(chart.counter).toBe(0)
    chart = province(chart, '山东')
    expect(chart.lines.map((l) => l.color)).toEqual(['#1890ff', '#2fc25b'])
  })

  it('has gaps on the days the county has no price', () => {
    // Prices are placed by date, not by position: 1 and 3 land on the first and third day, while
    // 12-23 and 12-09 lie outside the seven days and drop out.
    const dates = ['2026-12-16', '2026-12-18', '2026-12-23', '2026-12-09']
    const { chart } = addCountyLine(emptyChart(true), county([1, 3, 8, 9], dates), '澜禾', now)
    expect(chart.lines[0]!.data).toEqual([1, null, 3, null, null, null, null])
  })

  it('gives the county toast without a line when it has no prices; the first province then creates the chart anew', () => {
    // Two provinces raise the counter to 2, and clearing keeps it there. The empty county answer
    // adds no line, so 河北 is added to an empty chart: draws restart at 1, the categories become
    // 12-18 to 12-24, and the colour is the one at counter 3.
    let chart = province(province(emptyChart(true), '山东'), '北京')
    chart = clearLines(chart)
    const step = addCountyLine(chart, county([]), '澜禾', now)
    expect(step.toasts).toEqual(['澜禾地区无该品类信息'])
    expect(step.chart.lines).toEqual([])
    const later = new Date(2026, 11, 25, 9)
    chart = addProvinceLines(step.chart, { ranking: null, provinces: [{ province: '河北', priceList: [1] }], dateList: ['2026-12-18'] }, later).chart
    expect(chart.draws).toBe(1)
    expect(chart.categories[6]).toBe('12-24')
    expect(chart.lines.map((l) => [l.name, l.color])).toEqual([['河北', '#f04864']])
  })

  it('keeps the categories while further lines are added', () => {
    let chart = addCountyLine(emptyChart(true), county([1, 2, 3, 4, 5, 6, 7]), '澜禾', now).chart
    // A day has passed, but the chart already holds a line, so it stays on 12-16 to 12-22 and the
    // 5 lands on the last of those days.
    chart = addProvinceLines(chart, { ranking: null, provinces: [{ province: '山东', priceList: [5] }], dateList: ['2026-12-22'] }, new Date(2026, 11, 24)).chart
    expect(chart.categories[0]).toBe('12-16')
    expect(chart.lines[1]!.data).toEqual([null, null, null, null, null, null, 5])
  })

  it('with the county line and three provinces, a fifth from the ranking removes the oldest province line', () => {
    let chart = addCountyLine(emptyChart(true), county([1, 2, 3, 4, 5, 6, 7]), '澜禾', now).chart
    for (const p of ['山东', '北京', '新疆']) chart = province(chart, p)
    // Position 1 spares the county line at position 0, so 山东 goes.
    chart = province(makeRoom(chart, 1), '河北')
    expect(chart.lines.map((l) => l.name)).toEqual(['澜禾', '北京', '新疆', '河北'])
  })
})
