/*
 * Checks the chart helpers by calling them through the folder's index, so a helper that is no
 * longer re-exported there fails here too. Nothing is drawn: inputs are literals, dates are passed
 * in rather than read from the clock, and options are inspected as plain objects. The groups
 * follow the path of the data, from day labels to lines and points, then axis bounds, colours,
 * warning figures and finally the option objects that combine them. Only the category labels are
 * shared between groups.
 */
import { describe, expect, it } from 'vitest'
import {
  averageText,
  changeText,
  deviation,
  extremesRange,
  hasData,
  keptRange,
  lineOption,
  linesByMarket,
  nextColour,
  NO_BOUNDS,
  oneDecimal,
  paletteColour,
  pointsByDate,
  pointsByDateList,
  priceExtremes,
  ringOption,
  sevenDayCategories,
  sevenDays,
  warningPrices,
  warningState,
  waveColour,
  widenBounds,
} from '.'

describe('seven-day categories', () => {
  // The start day is the day of the month minus 7, and Date carries values below 1 back into the
  // previous month or year: for 4 January it is day -3, which is 28 December. The times 00:05 and
  // 23:59 show that the clock part has no influence, as only local year, month and day are used.
  it.each([
    ['mid-month', new Date(2024, 4, 20, 15), '05-13', '05-19'],
    ['across a month start', new Date(2024, 2, 3, 0, 5), '02-25', '03-02'],
    ['across a year start', new Date(2025, 0, 4, 23, 59), '12-28', '01-03'],
    ['leap day included', new Date(2024, 2, 2), '02-24', '03-01'],
  ])('%s', (_, now, first, last) => {
    const c = sevenDayCategories(now)
    expect(c).toHaveLength(7)
    expect(c[0]).toBe(first)
    expect(c[6]).toBe(last)
  })

  it('never includes today and gives the full dates beside the labels', () => {
    const days = sevenDays(new Date(2025, 0, 4))
    expect(days[0]).toEqual({ date: '2024-12-28', label: '12-28' })
    expect(days.map((d) => d.date)).not.toContain('2025-01-04')
    expect(sevenDayCategories(new Date(2024, 2, 2))).toContain('02-29')
  })
})

/**
 * Labels carry no year, just as sevenDayCategories produces them. Being fixed, they keep the
 * expected arrays below independent of the day the tests run.
 */
const cats = ['05-13', '05-14', '05-15']

describe('lines by market', () => {
  it('makes one line per market in order of first occurrence, first record per day, gaps as null', () => {
    // Each record tests one rule: the second B price for 05-14 (9) loses to the first (2), the
    // text '1.5' becomes a number, a time without a clock part still matches, 05-06 lies outside
    // the categories, and the record with an empty market makes no line.
    const records = [
      { market: 'B', time: '2024-05-14 00:00:00', avgprice: 2 },
      { market: 'A', time: '2024-05-13 00:00:00', avgprice: 1 },
      { market: 'B', time: '2024-05-14 00:00:00', avgprice: 9 },
      { market: 'A', time: '2024-05-15', avgprice: '1.5' },
      { market: 'A', time: '2024-05-06', avgprice: 7 },
      { market: '', time: '2024-05-13', avgprice: 3 },
    ]
    expect(linesByMarket(records, cats)).toEqual([
      { name: 'B', data: [null, 2, null] },
      { name: 'A', data: [1, null, 1.5] },
    ])
  })

  it('gives a gap for a price that is not a number', () => {
    expect(linesByMarket([{ market: 'A', time: '2024-05-13', avgprice: 'x' }], cats)[0]!.data).toEqual([null, null, null])
  })
})

describe('aligned points', () => {
  // Prices and dates are paired by index before being placed by day, so [3, 1] with 05-15 and
  // 05-13 comes out as [1, null, 3]. The result has one entry per category however short, long or
  // unordered the lists are.
  it.each([
    ['every day present', [1, 2, 3], ['2024-05-13', '2024-05-14', '2024-05-15'], [1, 2, 3]],
    ['a day missing from dateList', [1, 3], ['2024-05-13 00:00:00', '2024-05-15 00:00:00'], [1, null, 3]],
    ['dates out of order', [3, 1], ['2024-05-15', '2024-05-13'], [1, null, 3]],
    ['priceList shorter than dateList', [1], ['2024-05-13', '2024-05-14'], [1, null, null]],
    ['an extra old day ignored', [9, 1], ['2024-05-06', '2024-05-13'], [1, null, null]],
  ])('%s', (_, prices, dates, want) => {
    expect(pointsByDateList(prices, dates, cats)).toEqual(want)
  })

  it('takes dated records by their date field', () => {
    const list = [
      { createDate: '2024-05-15 08:00:00', avgPrice: 2.5 },
      { createDate: '2024-05-13 08:00:00', avgPrice: 2.1 },
    ]
    expect(pointsByDate(list, cats, 'createDate', 'avgPrice')).toEqual([2.1, null, 2.5])
  })
})

describe('y bounds', () => {
  it('takes H and L over every record and asks for L − (H − L)/10 .. H + (H − L)/10', () => {
    // The third record has no usable price and must leave both extremes alone. With H = 5 and L =
    // 1 the margin is 0.5 − 0.1 = 0.4, which gives 0.6 to 5.4.
    const ex = priceExtremes([
      { maxprice: 3, minprice: 2 },
      { maxprice: 5, minprice: 1 },
      { maxprice: 'x', minprice: null },
    ])
    expect(ex).toEqual({ high: 5, low: 1 })
    expect(extremesRange(ex!)).toEqual({ min: 0.6, max: 5.4 })
    expect(priceExtremes([])).toBeNull()
  })

  // Equal prices are the edge case: a tenth of a zero difference would put the line on the border,
  // so 2 and 2 get 1.9 to 2.1. Negative prices work as well: −1 and −3 give a margin of 0.2, hence
  // −3.2 to −0.8.
  it.each([
    [{ high: 5, low: 1 }],
    [{ high: 0.74, low: 0.66 }],
    [{ high: 2, low: 2 }],
    [{ high: -1, low: -3 }],
  ])('puts both mark lines of %j strictly inside the axis', (ex) => {
    const r = extremesRange(ex)
    expect(r.min).toBeLessThan(ex.low)
    expect(r.max).toBeGreaterThan(ex.high)
  })

  it('keeps an upper bound that is never lowered and the lowest price seen', () => {
    // Each call returns new bounds, or the same ones for an empty list, so the caller has to keep
    // the result. The upper bound goes 0, 3, 3 and the lower one null, 2, 1.5.
    let b = widenBounds(NO_BOUNDS, [2, 3])
    b = widenBounds(b, [1.5, 2.5])
    b = widenBounds(b, [])
    expect(b).toEqual({ upper: 3, lower: 1.5 })
    // Exact equality holds because keptRange rounds to four decimals; 3 * 1.2 alone is
    // 3.5999999999999996 in floating point.
    expect(keptRange(b)).toEqual({ min: 1.2, max: 3.6 })
    expect(keptRange(NO_BOUNDS)).toBeNull()
  })
})

describe('colours', () => {
  it('steps the counter before taking the colour, wrapping after four', () => {
    // The counter belongs to the caller and must be stored back after each call. Starting from 0
    // the palette positions used are 1, 2, 3, 0 and 1, so position 0 comes up first after
    // wrapping.
    let counter = 0
    const got: string[] = []
    for (let i = 0; i < 5; i++) {
      const n = nextColour(counter)
      counter = n.counter
      got.push(n.color)
    }
    expect(got).toEqual(['#2fc25b', '#facc14', '#f04864', '#1890ff', '#2fc25b'])
    expect(paletteColour(0)).toBe('#1890ff')
  })

  it.each([
    [0.3, '#D52648'],
    [-0.3, '#23B899'],
    [0, '#000000'],
    [null, '#000000'],
  ])('wave %s is %s', (wave, colour) => {
    expect(waveColour(wave)).toBe(colour)
  })
})

describe('warning deviations', () => {
  // In the "below" row the choice of price shows: from the low price (4 − 2) / 4 is 50 %, while
  // the high price would give 25 %. The two "equals" rows fix the comparisons as strict. The const
  // assertion keeps 'above' and the others as literal types, which changeText needs for its state.
  it.each([
    ['above', { warningPrice: 2, currentlowPrice: 2.5, currentHighPrice: 3 }, 'above', 25, '+25%'],
    ['below, from the low price', { warningPrice: 4, currentlowPrice: 2, currentHighPrice: 3 }, 'below', 50, '-50%'],
    ['low equals warning', { warningPrice: 2, currentlowPrice: 2, currentHighPrice: 3 }, 'inside', null, null],
    ['high equals warning', { warningPrice: 3, currentlowPrice: 2, currentHighPrice: 3 }, 'inside', null, null],
    ['inside', { warningPrice: 2.5, currentlowPrice: 2, currentHighPrice: 3 }, 'inside', null, null],
  ] as const)('%s', (_, p, state, d, change) => {
    expect(warningState(p)).toBe(state)
    const got = deviation(p)
    if (d === null) expect(got).toBeNull()
    else expect(got).toBeCloseTo(d, 9)
    // The deviation is positive on both sides here, so the sign of the text has to come from the
    // state.
    if (change !== null) expect(changeText(state, got!)).toBe(change)
  })

  it('rounds the ring value to one decimal without a trailing zero and averages with one decimal', () => {
    // As a number 12.0 prints as "12", whereas averageText formats with toFixed(1) and keeps the
    // zero, as in "12.0%" below.
    expect(String(oneDecimal(12.04))).toBe('12')
    expect(String(oneDecimal(12.25))).toBe('12.3')
    expect(averageText([12, 50, 3.5])).toBe('21.8%')
    expect(averageText([])).toBeNull()
    // 1.15 is stored a little below itself: toFixed alone would write 1.1
    expect(averageText([1.15])).toBe('1.2%')
    expect(averageText([10, 14])).toBe('12.0%')
  })

  it('reads the three prices from a record, numbers or numeric texts', () => {
    expect(warningPrices({ warningPrice: '2', currentlowPrice: 1, currentHighPrice: 1.5 })).toEqual({ warningPrice: 2, currentlowPrice: 1, currentHighPrice: 1.5 })
    // One missing price rejects the whole record, so the later calculations can rely on three
    // numbers.
    expect(warningPrices({ warningPrice: 2, currentlowPrice: 1 })).toBeNull()
  })
})

describe('options', () => {
  it('asks for the range in the given divisions and puts the mark lines on the first line', () => {
    const o = lineOption({
      categories: cats,
      lines: [
        { name: 'A', data: [1, null, 2], color: '#2fc25b' },
        { name: 'B', data: [1, 1, 1] },
      ],
      splitNumber: 6,
      digits: 1,
      range: { min: 0.6, max: 4.8 },
      markLines: [{ value: 5, color: '#D52648' }],
    }) as { yAxis: { min: number; max: number; interval: number; axisLabel: { formatter: (v: number) => string } }; series: { markLine?: { data: unknown[] }; data: unknown[] }[] }
    expect(o.yAxis).toMatchObject({ min: 0.6, max: 4.8 })
    // (4.8 − 0.6) / 6 is 0.7, compared loosely because of floating point.
    expect(o.yAxis.interval).toBeCloseTo(0.7)
    expect(o.yAxis.axisLabel.formatter(1.25)).toBe('1.3元')
    expect(o.series[0]!.markLine!.data).toHaveLength(1)
    // Mark lines hang on the first series alone; repeated on each series they would be drawn once
    // per line.
    expect(o.series[1]!.markLine).toBeUndefined()
    expect(o.series[0]!.data).toEqual([1, null, 2])
  })

  // The requested digits are a minimum: 1 to 3 in four divisions would be distinct with one
  // decimal, yet keeps the two asked for. Decimals are added only while labels repeat, so 1 to
  // 1.012 with steps of 0.002 needs three.
  it.each([
    // wide range: one decimal tells the divisions apart
    [{ min: 0.6, max: 5.4 }, 6, 1, ['0.6元', '1.4元', '2.2元', '3.0元', '3.8元', '4.6元', '5.4元']],
    // narrow price range: one decimal would read "0.7元" three times
    [{ min: 0.652, max: 0.748 }, 6, 1, ['0.65元', '0.67元', '0.68元', '0.70元', '0.72元', '0.73元', '0.75元']],
    // equal prices: 1.9 .. 2.1 in six steps
    [{ min: 1.9, max: 2.1 }, 6, 1, ['1.90元', '1.93元', '1.97元', '2.00元', '2.03元', '2.07元', '2.10元']],
    // already two decimals where asked
    [{ min: 1, max: 3 }, 4, 2, ['1.00元', '1.50元', '2.00元', '2.50元', '3.00元']],
    // even two decimals would repeat: a third is taken
    [{ min: 1, max: 1.012 }, 6, 1, ['1.000元', '1.002元', '1.004元', '1.006元', '1.008元', '1.010元', '1.012元']],
  ])('labels the axis over %j in %i divisions without repeating a text', (range, split, digits, labels) => {
    const o = lineOption({ categories: cats, lines: [], splitNumber: split, digits, range }) as {
      yAxis: { min: number; interval: number; axisLabel: { formatter: (v: number) => string } }
    }
    // Ticks are rebuilt as minimum plus multiples of the interval, one more than there are
    // divisions, the same way axisDigits computes them.
    const ticks = Array.from({ length: split + 1 }, (_, i) => o.yAxis.min + o.yAxis.interval * i)
    expect(ticks.map(o.yAxis.axisLabel.formatter)).toEqual(labels)
  })

  it('leaves the axis automatic without a usable range', () => {
    // The maximum must exceed the minimum; with 2 and 2 the interval would be zero, so no bounds
    // are set.
    const o = lineOption({ categories: cats, lines: [], splitNumber: 4, digits: 2, range: { min: 2, max: 2 } }) as { yAxis: Record<string, unknown> }
    expect(o.yAxis.min).toBeUndefined()
  })

  it('tells whether there is anything to draw', () => {
    expect(hasData(null)).toBe(false)
    expect(hasData({})).toBe(false)
    // A line made of gaps alone counts as empty, although its data array has entries.
    expect(hasData(lineOption({ categories: cats, lines: [{ name: 'A', data: [null, null, null] }], splitNumber: 4, digits: 2 }))).toBe(false)
    expect(hasData(lineOption({ categories: cats, lines: [{ name: 'A', data: [null, 1, null] }], splitNumber: 4, digits: 2 }))).toBe(true)
    expect(hasData(ringOption({ slices: [{ name: 'x', value: 3, label: 'x3%' }], title: 't', subtitle: 's', outerRadius: 80 }))).toBe(true)
  })
})
