// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { countyMapPage, roundToSum, townFigures } from './countyMap'

/** The figures an official reads off the page: the four totals, the product bars, the value line and the towns' panel data. */
function readPage(html: string) {
  // The labels hold round brackets, which a pattern would take for a group, so they are escaped
  // first. A label missing from the page makes exec return null and the test throws.
  const total = (label: string) => Number(new RegExp(`<b>([\\d.]+)</b><span>${label.replace(/[()]/g, '\\$&')}</span>`).exec(html)![1])
  // Cuts from the title to the next closing svg tag, so that one chart's figures never mix with
  // the other's.
  const card = (title: string) => html.slice(html.indexOf(title), html.indexOf('</svg>', html.indexOf(title)))
  const figures = (svg: string) => [...svg.matchAll(/class="val"[^>]*>([\d.]+)</g)].map((m) => Number(m[1]))
  const towns = JSON.parse(/var towns = (\[.*?\]);/.exec(html)![1]!) as { name: string; output: number; value: number; land: number; coops: number }[]
  return {
    land: total('耕地(万亩)'),
    output: total('总产量(万吨)'),
    coops: total('合作社(家)'),
    value: total('产值(亿元)'),
    bars: figures(card('主要农产品产量')),
    line: figures(card('农业总产值')),
    towns,
  }
}

const sum = (list: number[]) => list.reduce((a, b) => a + b, 0)
const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThan(1e-9)

describe('the county data map', () => {
  it.each(['2026-03-15', '2027-11-02', '2031-06-30'])('shows figures that add up (%s)', (date) => {
    const page = readPage(countyMapPage(new Date(`${date}T09:00:00`)))
    expect(page.bars).toHaveLength(6)
    // the product bars make the total output, the towns make both totals
    near(sum(page.bars), page.output)
    // Tonnes to 万吨 with one decimal: 123456 / 1000 rounds to 123, and / 10 gives 12.3. The value
    // line below keeps two decimals in the same way.
    near(Math.round(sum(page.towns.map((t) => t.output)) / 1000) / 10, page.output)
    near(Math.round(sum(page.towns.map((t) => t.value)) / 100) / 100, page.value)
    near(Math.round(sum(page.towns.map((t) => t.land)) / 1000) / 10, page.land)
    expect(sum(page.towns.map((t) => t.coops))).toBe(page.coops)
    // this year's point of the output-value line is the total output value
    expect(page.line).toHaveLength(5)
    expect(page.line.at(-1)).toBe(page.value)
  })

  it('keeps a year’s figures through the year and in the later years’ value line', () => {
    const march = readPage(countyMapPage(new Date('2026-03-15T09:00:00')))
    expect(readPage(countyMapPage(new Date('2026-12-30T20:00:00')))).toEqual(march)
    // In the 2027 page the last point is 2027 itself, so the one before it must repeat what the
    // 2026 page gave as its total.
    expect(readPage(countyMapPage(new Date('2027-05-01T09:00:00'))).line.at(-2)).toBe(march.value)
  })

  it('gives each town its main industry as its largest product, and the product sums as its output', () => {
    const products = ['蔬菜', '小麦', '水稻', '葡萄', '水产品', '食用菌']
    const leading: Record<string, string> = { 设施蔬菜: '蔬菜', 优质小麦: '小麦', 鲜食葡萄: '葡萄', 生态水产: '水产品', 食用菌: '食用菌', 优质水稻: '水稻' }
    for (const t of townFigures(2026)) {
      // The position of the largest product is looked up in the list above, so that list must keep
      // the order of PRODUCTS.
      expect(products[t.products.indexOf(Math.max(...t.products))]).toBe(leading[t.industry])
      expect(t.output).toBe(sum(t.products))
    }
  })
})

describe('rounding parts to their total', () => {
  // First row: the sum 3.12 rounds to 31 tenths while the floors make 30, so one step is left. The
  // remainders are equal and the stable sort keeps their order, so the first number gets it. In
  // the second row 99 of 100 hundredths are placed and the third number has the largest remainder.
  it.each<[number[], number, number[]]>([
    [[1.04, 1.04, 1.04], 1, [1.1, 1, 1]],
    [[0.333, 0.333, 0.334], 2, [0.33, 0.33, 0.34]],
    [[2.25, 3.25], 1, [2.3, 3.2]],
    [[5, 6], 1, [5, 6]],
  ])('%j to %i places: %j', (numbers, digits, want) => {
    const got = roundToSum(numbers, digits)
    expect(got).toEqual(want)
  })
})
