/*
 * Follows price records through the filter that keeps those wholly above or below their warning
 * price, then into the two views built from that result: table rows and ring slices. Both views
 * take the output of `warned`, so state and deviation are worked out once and only rounded
 * differently: whole percents in the table, one decimal in the ring.
 */
import { describe, expect, it } from 'vitest'
import { fixed1, ringSlices, warned, warningRing, warnRows } from './pricewarn'

const rec = (prodcutName: string, warningPrice: unknown, currentlowPrice: unknown, currentHighPrice: unknown) => ({
  prodcutName,
  warningPrice,
  currentlowPrice,
  currentHighPrice,
  historyLowPrice: 1.1,
  historyHighPrice: 4.25,
})

describe('which records are warned', () => {
  // The comparison is strict on both sides: a warning price equal to the low or high counts as
  // inside. A zero warning price is left out, as the deviation is a share of it.
  it.each([
    ['low above the warning', rec('a', 2, 2.5, 3), 'above'],
    ['high below the warning', rec('b', 4, 2, 3), 'below'],
    ['warning inside the range', rec('c', 2.5, 2, 3), null],
    ['warning equal to the low price', rec('d', 2, 2, 3), null],
    ['warning equal to the high price', rec('e', 3, 2, 3), null],
    ['numeric texts', rec('f', '2', '2.5', '3'), 'above'],
    ['a price missing', rec('g', 2, undefined, 3), null],
    ['a price not a number', rec('h', 2, 'x', 3), null],
    ['a zero warning price', rec('i', 0, 1, 2), null],
  ])('%s', (_, r, state) => {
    const got = warned([r])
    expect(got[0]?.state ?? null).toBe(state)
  })

  it('keeps list order and drops the others', () => {
    const list = warned([rec('a', 2, 2.5, 3), rec('c', 2.5, 2, 3), rec('b', 4, 2, 3)])
    expect(list.map((w) => w.record.prodcutName)).toEqual(['a', 'b'])
  })
})

describe('table rows', () => {
  it('a record below its warning takes its deviation from the low price, in green with a down arrow', () => {
    // The deviation is (4 − 2) ÷ 4 = 50 %; the high price of 3 would have given 25 %. The warning
    // and history prices are shown as they came, and only the current range is written with one
    // decimal.
    const [row] = warnRows(warned([rec('土豆', 4.0, 2.0, 3.0)]))
    expect(row).toEqual({
      name: '土豆',
      warningPrice: '4',
      history: '1.1-4.25',
      current: '2.0-3.0',
      arrow: 'down',
      change: '-50%',
      color: '#23B899',
    })
  })

  it.each([
    // warning, low, high → current range, change
    [2, 2.5, 3, '2.5-3.0', '+25%'],
    [2, 2.05, 2.4, '2.1-2.4', '+3%'], // d = 2.5 exactly: rounds up, whatever the binary noise
    [3, 3.14, 3.76, '3.1-3.8', '+5%'],
    [2.4, 2.73, 2.96, '2.7-3.0', '+14%'],
    [1.8, 1.2, 1.45, '1.2-1.5', '-33%'],
  ])('warning %s, range %s-%s → %s, %s', (w, lo, hi, current, change) => {
    // Here too the change comes from the low price: 2.73 against 2.4 is 13.75 %, shown as +14%.
    const [row] = warnRows(warned([rec('x', w, lo, hi)]))
    expect(row!.current).toBe(current)
    expect(row!.change).toBe(change)
    // Comparing the low price alone is enough, because each row of the table is wholly above or
    // wholly below its warning.
    expect(row!.color).toBe(lo > w ? '#D52648' : '#23B899')
    expect(row!.arrow).toBe(lo > w ? 'up' : 'down')
  })

  // The figure is scaled by ten, rounded and scaled back: 2.25 → 22.5 → 23 → "2.3", and 12.04 →
  // 120.4 → 120 → "12.0".
  it.each([
    [2, '2.0'],
    [2.25, '2.3'],
    [2.35, '2.4'],
    [0.05, '0.1'],
    [12.04, '12.0'],
  ])('one decimal of %s is %s', (n, want) => expect(fixed1(n)).toBe(want))
})

describe('ring chart', () => {
  // 大白菜 has its warning of 1 inside 0.9 to 1.1, so four records give three slices.
  const list = warned([rec('西红柿', 2, 2.5, 3), rec('大白菜', 1, 0.9, 1.1), rec('土豆', 4, 2, 3), rec('芹菜', 3, 2.4, 2.7)])

  it('one slice per warned record with d to one decimal and its label', () => {
    expect(ringSlices(list)).toEqual([
      { name: '西红柿', value: 25, label: '西红柿25%' },
      { name: '土豆', value: 50, label: '土豆50%' },
      { name: '芹菜', value: 20, label: '芹菜20%' },
    ])
    expect(ringSlices(warned([rec('x', 3, 3.37, 4)]))[0]!.label).toBe('x12.3%')
  })

  it('centres the average of the slice values with one decimal in red under a grey title', () => {
    // The centre shows (25 + 50 + 20) ÷ 3 = 31.67, written as 31.7%. At a height of 250 the outer
    // radius is 250 × 0.26 = 65, and the ring width of 20 leaves an inner radius of 45.
    const option = warningRing(list, 250)!
    const title = option.title as { text: string; subtext: string; textStyle: { color: string; fontSize: number }; subtextStyle: { color: string; fontSize: number } }
    expect(title.text).toBe('平均波动')
    expect(title.subtext).toBe('31.7%')
    expect(title.textStyle).toMatchObject({ color: '#666666', fontSize: 15 })
    expect(title.subtextStyle).toMatchObject({ color: '#D52648', fontSize: 15 })
    const [series] = option.series as { radius: number[]; startAngle: number; data: { name: string; value: number }[] }[]
    expect(series!.radius).toEqual([45, 65])
    expect(series!.startAngle).toBe(0)
    expect(series!.data.map((d) => d.value)).toEqual([25, 50, 20])
    const tooltip = option.tooltip as { formatter: (p: { name: string; value: number }) => string }
    expect(tooltip.formatter({ name: '土豆', value: 50 })).toBe('土豆:50')
  })

  // The list is empty after filtering, and null tells the caller there is no chart to draw.
  it('draws nothing when no record is outside its range', () => {
    expect(warningRing(warned([rec('c', 2.5, 2, 3)]), 250)).toBeNull()
  })
})

