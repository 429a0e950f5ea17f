/*
 * Pins down how a chart option is enlarged for the user's text size, and how that size is read
 * from the page's --text-scale property. Options written by hand or built by lineOption and
 * ringOption go through scaleChartText with a factor, and the result is compared with worked
 * numbers. Growing text also changes layout: offsets, pie radii, overlapping labels and legends
 * give way to it, while factors below 1 are expected to change sizes without those concessions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readTextScale, scaleChartText } from './scaledText'
import { lineOption, ringOption } from './options'

describe('scaleChartText', () => {
  const formatter = (v: number) => `${v}元`
  // Shared by several cases below, so scaling has to return a copy; the formatter is kept in its
  // own constant so that its identity can be checked afterwards.
  const option = {
    textStyle: { fontSize: 11 },
    legend: { top: 4, left: 'center', textStyle: { fontSize: 11, lineHeight: 26 } },
    grid: { left: 8, right: 16, top: 44, bottom: 8, outerBoundsMode: 'same' },
    xAxis: { data: ['05-13'], axisLabel: { fontSize: 10, interval: 0 } },
    yAxis: { axisLabel: { fontSize: 11, formatter } },
    series: [
      {
        type: 'line',
        data: [1.5, null],
        symbolSize: 6,
        label: { fontSize: 11 },
        markLine: { data: [{ yAxis: 3, label: { fontSize: 11, padding: [1, 3] } }] },
      },
    ],
  }

  it('makes every text size and the grid offsets larger, and nothing else', () => {
    const o = scaleChartText(option, 2) as typeof option
    expect(o.textStyle.fontSize).toBe(22)
    // The line height grows with the font (26 to 52), but the legend's own top offset stays at 4;
    // only the grid's offsets move.
    expect(o.legend).toEqual({ top: 4, left: 'center', textStyle: { fontSize: 22, lineHeight: 52 } })
    expect(o.grid).toEqual({ left: 16, right: 32, top: 88, bottom: 16, outerBoundsMode: 'same' })
    // The margin was not in the input: 16 is the library's default gap of 8 times 2.
    expect(o.xAxis).toEqual({ data: ['05-13'], axisLabel: { fontSize: 20, interval: 0, margin: 16 } })
    expect(o.yAxis.axisLabel.formatter).toBe(formatter)
    expect(o.series[0]!.data).toEqual([1.5, null])
    expect(o.series[0]!.symbolSize).toBe(6)
    expect(o.series[0]!.label.fontSize).toBe(22)
    // Label sizes are reached even inside a mark line's data, while the padding around them is
    // kept.
    expect(o.series[0]!.markLine.data[0]!.label).toEqual({ fontSize: 22, padding: [1, 3] })
  })

  it('moves axis labels as far from their axis as they grew, from the library gap or their own', () => {
    // At 1.5 the default gap of 8 becomes 12 and an own margin of 4 becomes 6; an axis may be a
    // single object or an array, and a hidden label is treated alike.
    const o = scaleChartText({ xAxis: [{ axisLabel: {} }, { axisLabel: { margin: 4 } }], yAxis: { axisLabel: { show: false } } }, 1.5)
    expect(o.xAxis).toEqual([{ axisLabel: { margin: 12 } }, { axisLabel: { margin: 6 } }])
    expect(o.yAxis).toEqual({ axisLabel: { show: false, margin: 12 } })
  })

  it('leaves the option it was given as it was', () => {
    // JSON drops functions, so this snapshot covers the plain values but not the formatter.
    const before = JSON.stringify(option)
    scaleChartText(option, 1.5)
    expect(JSON.stringify(option)).toBe(before)
  })

  // A factor of 1, or one that is not a positive number, must return the very same object, not an
  // equal copy.
  it.each([1, 0, -1, Number.NaN])('gives the option itself back for the factor %s', (scale) => {
    expect(scaleChartText(option, scale)).toBe(option)
  })

  it('scales the grids of an option with several', () => {
    // Only numeric offsets are multiplied (5 to 7.5); a percentage already follows the container
    // and stays.
    const o = scaleChartText({ grid: [{ top: 10 }, { top: '50%', bottom: 5 }] }, 1.5)
    expect(o.grid).toEqual([{ top: 15 }, { top: '50%', bottom: 7.5 }])
  })

  it('gives a tooltip without a text size the library size scaled, and scales one that has a size', () => {
    const ring = ringOption({ slices: [{ name: 'A', value: 1, label: 'A' }], title: 't', subtitle: 's', outerRadius: 80 })
    const o = scaleChartText(ring, 2) as { tooltip: { textStyle: { fontSize: number }; formatter: unknown }; title: { textStyle: { fontSize: number } } }
    // The ring's tooltip names no size, so the library's default of 14 is doubled to 28.
    expect(o.tooltip.textStyle.fontSize).toBe(28)
    expect(o.tooltip.formatter).toBe((ring.tooltip as { formatter: unknown }).formatter)
    expect(o.title.textStyle.fontSize).toBe(30)
    const sized = scaleChartText({ tooltip: { textStyle: { fontSize: 12, color: '#333' } } }, 2)
    expect(sized.tooltip).toEqual({ textStyle: { fontSize: 24, color: '#333' } })
  })

  it('gives the labels around a pie more room: a smaller pie, and a second line before a label is cut', () => {
    const pies = (series: Record<string, unknown>[], scale: number) => (scaleChartText({ series }, scale).series as Record<string, unknown>[])
    const [rose, share, plain, unlabelled, line] = pies(
      [
        { type: 'pie', radius: ['18%', '66%'], label: { show: true, fontSize: 11 } },
        { type: 'pie', radius: 80, label: { formatter: '{b}:{c}', overflow: 'truncate' } },
        { type: 'pie' },
        { type: 'pie', radius: [55, 80], label: { show: false } },
        { type: 'line', radius: 5 },
      ],
      2,
    )
    // At factor 2 a percentage radius shrinks to 0.8 of itself: 18% to 14.4% and 66% to 52.8%.
    expect(rose).toEqual({ type: 'pie', radius: ['14.4%', '52.8%'], label: { show: true, fontSize: 22, overflow: 'break' } })
    // a ring sized in px keeps the size its centre needs
    expect(share).toEqual({ type: 'pie', radius: 80, label: { formatter: '{b}:{c}', overflow: 'truncate' } })
    // With no radius given, the expected 60% is the same 0.8 applied to 75%.
    expect(plain).toEqual({ type: 'pie', radius: [0, '60%'], label: { overflow: 'break' } })
    expect(unlabelled!.radius).toEqual([55, 80])
    expect(line!.radius).toBe(5)
    // smaller text leaves a pie as it is
    expect(pies([{ type: 'pie', radius: '52%', label: { fontSize: 10 } }], 0.75)[0]).toEqual({ type: 'pie', radius: '52%', label: { fontSize: 7.5 } })
  })

  it('lets a title in the hole of a ring grow only as far as the hole has room, never below its usual size', () => {
    // ringOption's default ring width is 20, so an outer radius of inner + 20 leaves a hole of
    // radius inner.
    const ring = (inner: number) =>
      ringOption({ slices: [{ name: 'A', value: 1, label: 'A' }], title: '平均波动', subtitle: '26.7%', outerRadius: inner + 20 })
    const title = (o: unknown) => (o as { title: { textStyle: { fontSize: number }; subtextStyle: { fontSize: number } } }).title
    // a hole 120 px across: four characters of 28 px and the figure at full size
    expect(title(scaleChartText(ring(60), 2)).textStyle.fontSize).toBe(28)
    // The short subtitle has room for its full doubling, 15 to 30, so each of the two texts is
    // limited separately.
    expect(title(scaleChartText(ring(60), 2)).subtextStyle.fontSize).toBe(30)
    expect(title(scaleChartText(ring(60), 1.5)).textStyle.fontSize).toBe(22.5)
    // The hole is 40 px across and four characters of 15 px already need 60, so the title stays at
    // its usual size.
    expect(title(scaleChartText(ring(20), 2)).textStyle.fontSize).toBe(15)
    // a title placed in px over the ring keeps its middle: it moves up by half of what it grew
    const placed = { ...ring(60), title: { ...(ring(60).title as object), top: 100 } }
    // The title grows by 13 and the subtitle by 15, together 28, so the top moves from 100 to 86.
    expect(title(scaleChartText(placed, 2))).toMatchObject({ top: 100 - (13 + 15) / 2, textStyle: { fontSize: 28 }, subtextStyle: { fontSize: 30 } })
    // a title elsewhere is only scaled
    const aside = { ...ring(60), title: { ...(ring(60).title as object), left: 10 } }
    expect(title(scaleChartText(aside, 2)).textStyle.fontSize).toBe(30)
  })

  it('leaves out a figure that would cover another at a larger text size', () => {
    // Only a line or bar with visible labels is a candidate, and a labelLayout the series already
    // has wins over the added one.
    const series = [
      { type: 'line', label: { show: true } },
      { type: 'bar', label: { show: true }, labelLayout: { moveOverlap: 'shiftY' } },
      { type: 'line', label: { show: false } },
      { type: 'line' },
      { type: 'pie', label: { show: true } },
    ]
    const layouts = (scale: number) => (scaleChartText({ series }, scale).series as { labelLayout?: unknown }[]).map((s) => s.labelLayout)
    expect(layouts(2)).toEqual([{ hideOverlap: true }, { moveOverlap: 'shiftY' }, undefined, undefined, undefined])
    expect(layouts(0.75)).toEqual([undefined, { moveOverlap: 'shiftY' }, undefined, undefined, undefined])
  })

  it('lets a scrolling legend wrap onto more lines at a larger text size only', () => {
    expect(scaleChartText({ legend: { type: 'scroll', top: 4 } }, 2).legend).toEqual({ type: 'plain', top: 4 })
    expect(scaleChartText({ legend: [{ type: 'scroll' }, { show: false }] }, 1.5).legend).toEqual([{ type: 'plain' }, { show: false }])
    expect(scaleChartText({ legend: { type: 'scroll' } }, 0.75).legend).toEqual({ type: 'scroll' })
  })

  it('scales every text of a price chart', () => {
    const line = lineOption({ categories: ['a', 'b'], lines: [{ name: 'A', data: [1, 2] }], splitNumber: 4, digits: 1, markLines: [{ value: 1.5, color: '#f00' }] })
    // Collects the font sizes in key order, so the comparison also fails when a size is added,
    // lost or moved, not just when one is wrongly scaled.
    const sizes = (o: unknown): number[] => JSON.stringify(o).match(/"fontSize":[\d.]+/g)!.map((m) => Number(m.split(':')[1]))
    expect(sizes(scaleChartText(line, 1.5))).toEqual(sizes(line).map((s) => s * 1.5))
  })
})

describe('readTextScale', () => {
  // The property sits on the document root, which all cases share, so it is removed before the
  // next one.
  afterEach(() => document.documentElement.style.removeProperty('--text-scale'))

  it.each([
    ['2', 2],
    ['1.25', 1.25],
    ['', 1],
    ['abc', 1],
    ['0', 1],
  ])('reads --text-scale "%s" as %s', (value, scale) => {
    // The empty case sets nothing and so reads a page without the property; like text that is no
    // number, and like 0, it has to give 1.
    if (value) document.documentElement.style.setProperty('--text-scale', value)
    expect(readTextScale()).toBe(scale)
  })
})
