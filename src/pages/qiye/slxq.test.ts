/*
 * Example tests of the water use figures, from the server's reply through waterRecords and byUse
 * to the cards and both charts. The cards take the first and last record as most and least used,
 * so the records must be ordered before cardValues sees them.
 */
import { describe, expect, it } from 'vitest'
import { waterRecords, yearList } from '../../api/enterprise'
import { byUse, cardValues, columnOption, ringOption, toWan } from './slxq'

const M = 1_000_000
/**
 * Given out of order on purpose of the sort: 2 M follows 1 M and has to move ahead of it.
 */
const fourTownships = { result: [
  { xiangzhen: '甲镇', yongshuiLiang: 3 * M },
  { xiangzhen: '乙镇', yongshuiLiang: 1 * M },
  { xiangzhen: '丙镇', yongshuiLiang: 2 * M },
  { xiangzhen: '丁乡', yongshuiLiang: 0.5 * M },
] }

/**
 * Reads the first series only; each of the two charts has just one.
 */
const seriesData = (o: Record<string, unknown>) => (o.series as { data: unknown[] }[])[0]!.data

describe('water figures', () => {
  // Rounding happens in thousands of m³: 1,234,567 gives 1,235 and then 123.5, and 49,999 gives 50
  // and then 5.
  it.each([
    [1_234_567, 123.5],
    [6_500_000, 650],
    [1_625_000, 162.5],
    [49_999, 5],
    [0, 0],
  ])('%i m³ is %f 万m³', (m3, wan) => expect(toWan(m3)).toBe(wan))

  it('3 M, 1 M, 2 M and 0.5 M m³: the most and least used, total 650, average 162.5, columns 300 200 100 50', () => {
    const ordered = byUse(waterRecords(fourTownships)!)
    expect(cardValues(ordered)).toEqual(['甲镇', '162.5', '650', '丁乡'])
    expect(seriesData(columnOption(ordered))).toEqual([300, 200, 100, 50])
    expect(seriesData(ringOption(ordered))).toEqual([
      { name: '甲镇', value: 300 },
      { name: '丙镇', value: 200 },
      { name: '乙镇', value: 100 },
      { name: '丁乡', value: 50 },
    ])
  })

  // B, D and E all count as 0 and keep their order, so E is the least used. The total of 4,000,000
  // m³ is divided by five records, giving 800,000 or "80"; the entry that is no record is not
  // counted.
  it('keeps the server order between equal uses and reads missing, zero or text figures without failing', () => {
    const records = waterRecords({ result: [
      { xiangzhen: 'A', yongshuiLiang: '2000000' },
      { xiangzhen: 'B' },
      { xiangzhen: 'C', yongshuiLiang: 2_000_000 },
      { xiangzhen: 'D', yongshuiLiang: '很多' },
      { xiangzhen: 'E', yongshuiLiang: 0 },
      'not a record',
    ] })!
    const ordered = byUse(records)
    expect(ordered.map((r) => r.xiangzhen)).toEqual(['A', 'C', 'B', 'D', 'E'])
    expect(cardValues(ordered)).toEqual(['A', '80', '400', 'E'])
  })

  it('a year without townships gives no figures to divide by', () => {
    expect(cardValues([])).toEqual(['暂无', '0', '0', '暂无'])
  })

  it('reads the year list as the server gives it, and no list as null', () => {
    expect(yearList({ result: [2025, '2024'] })).toEqual(['2025', '2024'])
    expect(yearList({ result: [] })).toEqual([])
    expect(yearList({ code: 0 })).toBeNull()
    expect(waterRecords({ result: 'x' })).toBeNull()
  })
})
