/*
 * Checks the light drawing that `sketchLineChart` makes of a chart option, plus the tick and
 * number helpers under it. The options mostly come from the app's own builders, so a change in
 * `lineOption` or `trendOption` can fail these tests too. Text widths come from the fixed
 * `measure` below instead of a real font, which makes every position repeatable. The resulting
 * shapes are a flat list, so the tests pick them out by kind, colour, radius or text.
 */
import { describe, expect, it } from 'vitest'
import { lineOption, ringOption } from './options'
import { pieOption, trendOption } from './statsCharts'
import { sketchLineChart, valueTicks, withCommas, type ChartSketch, type SketchShape } from './sketch'

/** Every character 0.6 of the font size wide, Chinese ones a whole one. */
const measure = (text: string, size: number) => [...text].reduce((w, c) => w + (c.charCodeAt(0) > 255 ? size : size * 0.6), 0)
/**
 * Narrow enough that thirty day labels or twelve market names cannot all fit, while seven days do.
 */
const box = { width: 350, height: 300 }
const texts = (s: ChartSketch) => s.shapes.filter((x): x is Extract<SketchShape, { kind: 'text' }> => x.kind === 'text')
/**
 * A shape holds no reference to its series, so colour identifies it; the legend's key has the same
 * colour and has to be told apart by other means.
 */
const paths = (s: ChartSketch, stroke: string) => s.shapes.filter((x): x is Extract<SketchShape, { kind: 'path' }> => x.kind === 'path' && x.stroke === stroke)
/**
 * A point's dot has the series colour as its fill only with the symbol 'circle'; other symbols are
 * filled with the chart's ground.
 */
const dots = (s: ChartSketch, fill: string) => s.shapes.filter((x): x is Extract<SketchShape, { kind: 'dot' }> => x.kind === 'dot' && x.fill === fill)

const days = ['12-16', '12-17', '12-18', '12-19', '12-20', '12-21', '12-22']

describe('the light first drawing of a line chart', () => {
  // The first four fail the check for line series on one category and one value axis (a list of
  // axes has no type 'value'); the last passes it but leaves no number to build a scale from.
  it.each([
    ['a pie', pieOption([{ name: '大白菜', value: 3 }])],
    ['a ring', ringOption({ slices: [{ name: 'a', value: 1, label: 'a' }], title: 't', subtitle: 's', outerRadius: 80 })],
    ['columns', { xAxis: { type: 'category', data: ['a'] }, yAxis: { type: 'value' }, series: [{ type: 'bar', data: [1] }] }],
    ['two value axes', { xAxis: { type: 'category', data: ['a'] }, yAxis: [{ type: 'value' }, { type: 'value' }], series: [{ type: 'line', data: [1] }] }],
    ['no point at all', lineOption({ categories: days, lines: [{ name: '甲', data: days.map(() => null) }], splitNumber: 4, digits: 1 })],
  ])('is not made for %s', (_, option) => {
    expect(sketchLineChart(option, box, measure)).toBeNull()
  })

  it('is not made in a box without size', () => {
    const option = lineOption({ categories: days, lines: [{ name: '甲', data: [1, 2, 3, 4, 5, 6, 7] }], splitNumber: 4, digits: 1 })
    expect(sketchLineChart(option, { width: 0, height: 300 }, measure)).toBeNull()
  })

  it('draws the price chart: its range and labels, the lines through their points with gaps, values and mark lines', () => {
    const option = lineOption({
      categories: days,
      lines: [
        { name: '寿光市场', data: [1.2, 1.5, null, 1.8, 1.6, 1.4, 1.3], color: '#123456' },
        { name: '济南市场', data: [1.0, 1.1, 1.2, 1.1, 1.0, 0.9, 1.0], color: '#654321' },
      ],
      splitNumber: 6,
      digits: 1,
      range: { min: 0.6, max: 2.4 },
      markLines: [{ value: 1.8, color: '#D52648' }],
    })
    const s = sketchLineChart(option, box, measure)!
    expect(s).not.toBeNull()
    const all = texts(s).map((t) => t.text)
    // the axis runs over the range asked for, in its divisions, labelled by the option's formatter
    expect(all).toEqual(expect.arrayContaining(['0.6元', '0.9元', '1.2元', '1.5元', '1.8元', '2.1元', '2.4元']))
    // every day is labelled (seven fit), the legend names both markets, every point carries its value
    expect(all).toEqual(expect.arrayContaining([...days, '寿光市场', '济南市场', '1.5', '0.9']))
    // the first line is broken at its gap: two pieces
    const [first] = paths(s, '#123456').filter((p) => p.width === 2 && p.d.split('M').length > 2)
    // The legend's key is also 2 wide in this colour, but its path has a single M, so the filter
    // above drops it. The null on 12-18 lifts the pen, and 12-19 starts the second M.
    expect(first!.d.match(/M/g)).toHaveLength(2)
    // points: six of the first line (one gap), the higher price drawn higher, the days left to right
    const marks = dots(s, '#123456').filter((d) => d.r === 3)
    // A legend dot has radius 4, so radius 3 leaves just the points.
    expect(marks).toHaveLength(6)
    // Finds a dot by its value's place in the data without the gap; this works because the six
    // values differ.
    const at = (v: number) => marks[[1.2, 1.5, 1.8, 1.6, 1.4, 1.3].indexOf(v)]!
    // y grows downwards, so a higher price has the smaller y.
    expect(at(1.8).y).toBeLessThan(at(1.2).y)
    expect(marks.map((m) => m.x)).toEqual([...marks.map((m) => m.x)].sort((a, b) => a - b))
    // the mark line is dashed at the height of the price 1.8, labelled with it
    const mark = paths(s, '#D52648')[0]!
    expect(mark.dash).toBe('5 5')
    // Dot and mark line get y from the same rounded scale, so the text matches exactly; the space
    // and the H keep it from matching part of a longer number.
    expect(mark.d).toContain(` ${at(1.8).y}H`)
    // The point's own label also reads 1.8; the box behind the text marks the mark line's label.
    expect(texts(s).find((t) => t.text === '1.8' && t.ground)).toBeTruthy()
  })

  it('keeps the plot clear of the value labels beside it and the day labels under it', () => {
    const option = lineOption({ categories: days, lines: [{ name: '甲', data: [100, 2000, 30, 40, 50, 60, 70] }], splitNumber: 4, digits: 2 })
    const s = sketchLineChart(option, box, measure)!
    const yLabels = texts(s).filter((t) => t.anchor === 'end' && t.text.endsWith('元'))
    const points = s.shapes.filter((x) => x.kind === 'dot' && x.r === 3) as { x: number; y: number }[]
    const widest = Math.max(...yLabels.map((t) => measure(t.text, t.size)))
    expect(Math.min(...points.map((p) => p.x))).toBeGreaterThanOrEqual(8 + widest)
    const dayLabels = texts(s).filter((t) => days.includes(t.text))
    expect(Math.max(...points.map((p) => p.y))).toBeLessThan(Math.min(...dayLabels.map((t) => t.y)))
    // A text's y is its middle, so half its size reaches its lower edge.
    expect(Math.max(...dayLabels.map((t) => t.y + t.size / 2))).toBeLessThanOrEqual(box.height)
  })

  it('labels every few days when the days do not fit, and every day when told to', () => {
    const many = Array.from({ length: 30 }, (_, i) => `11-${String(i + 1).padStart(2, '0')}`)
    const line = [{ name: '甲', data: many.map((_, i) => i) }]
    const auto = sketchLineChart(lineOption({ categories: many, lines: line, splitNumber: 4, digits: 0 }), box, measure)!
    const shown = texts(auto).filter((t) => many.includes(t.text))
    expect(shown.length).toBeGreaterThan(3)
    expect(shown.length).toBeLessThan(30)
    // labels that are shown never overlap
    const xs = shown.map((t) => t.x)
    // At size 11 a label is 5 × 0.6 × 11 = 33 px wide. Labels are centred on their day, so centres
    // more than 33 px apart cannot overlap.
    expect(Math.min(...xs.slice(1).map((x, i) => x - xs[i]!))).toBeGreaterThan(measure('11-01', 11))
    // `trendOption` sets the label interval to 0, which means no day is skipped, even where labels
    // overlap.
    const all = sketchLineChart(trendOption(many, line), box, measure)!
    expect(texts(all).filter((t) => many.includes(t.text))).toHaveLength(30)
  })

  it('shows of a legend too wide for the chart what fits', () => {
    const names = Array.from({ length: 12 }, (_, i) => `第${i + 1}个批发市场`)
    const option = lineOption({ categories: days, lines: names.map((name) => ({ name, data: [1, 2, 3, 4, 5, 6, 7] })), splitNumber: 4, digits: 0 })
    const s = sketchLineChart(option, box, measure)!
    const legend = texts(s).filter((t) => names.includes(t.text))
    expect(legend.length).toBeGreaterThan(0)
    // Icons and text gaps alone take 12 × 30 = 360 px, so the row overflows at any text size and
    // is cut before the room kept for the pager.
    expect(legend.length).toBeLessThan(names.length)
    for (const t of legend) expect(t.x + measure(t.text, t.size)).toBeLessThanOrEqual(box.width)
  })
})

describe('the value axis of the light drawing', () => {
  // For 30 to 70 unscaled, the range starts at 0 and 70 / 4 = 17.5 rounds to a step of 20, ending
  // at 80. A single 4 is first widened by half its size to 2 to 6.
  it.each([
    ['the range asked for, in its divisions', { min: 0.6, max: 2.4, interval: 0.3, splitNumber: 6, scale: true }, [1, 2], [0.6, 0.9, 1.2, 1.5, 1.8, 2.1, 2.4]],
    ['round steps around the values', { splitNumber: 5, scale: true }, [3.2, 7.9], [3, 4, 5, 6, 7, 8]],
    ['from zero when not scaled', { splitNumber: 4 }, [30, 70], [0, 20, 40, 60, 80]],
    ['around a single value', { splitNumber: 2, scale: true }, [4, 4], [2, 4, 6]],
    ['small steps without float noise', { splitNumber: 5, scale: true }, [0.11, 0.19], [0.1, 0.12, 0.14, 0.16, 0.18, 0.2]],
  ])('runs over %s', (_, axis, values, ticks) => {
    const got = valueTicks(axis, values)
    // Ticks of a fixed range are not rounded by `valueTicks` (0.6 + 0.3 gives 0.8999999999999999),
    // so the noise is removed here before comparing.
    expect(got.map((t) => Number(t.toFixed(6)))).toEqual(ticks)
  })

  // Grouping touches just the part before the decimal point, and 999 shows that no comma is put in
  // front of the first digit.
  it.each([
    [1234567.5, '1,234,567.5'],
    [999, '999'],
    [-12000, '-12,000'],
  ])('writes %d as %s', (v, text) => {
    expect(withCommas(v)).toBe(text)
  })
})
