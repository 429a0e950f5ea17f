/*
 * Runs raw replies through `readShareTable` and then `shareSlices`, so a case checks parsing and
 * summing together, and compares the bodies `shareRequest` builds for a period and for a month.
 * The functions are pure and take the clock as an argument, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest'
import { readShareTable, shareRequest, shareSlices } from './shareTable'

describe('share table', () => {
  it('skips the header row and sums each product row into one slice', () => {
    const table = readShareTable([
      ['品名', '12-20', '12-21', '12-22'],
      ['大白菜', 12.1, 3.2, 4],
      ['土豆', '5', 6, 7.5],
    ])
    // The cell '5' is text, so 土豆 reaches 18.5 (5 + 6 + 7.5) only if numeric text is read as a
    // number.
    expect(table?.categories).toEqual(['12-20', '12-21', '12-22'])
    expect(shareSlices(table!)).toEqual([
      { name: '大白菜', value: 19.3 },
      { name: '土豆', value: 18.5 },
    ])
  })

  it.each([
    ['only the header row', [['品名', '1月']], []],
    ['an empty table', [], []],
    ['figures missing, as text or of the wrong type', [['品名'], ['黄瓜', null, 'abc', { t: 1 }, true, 2]], [{ name: '黄瓜', value: 2 }]],
    ['a product without figures', [['品名', '1月'], ['辣椒']], [{ name: '辣椒', value: 0 }]],
    ['rows that are not lists or have no name', [['品名'], 'x', { 0: 'a' }, [null, 3], ['', 4], [7, 1]], [{ name: '7', value: 1 }]],
  ])('reads %s', (_, map, slices) => {
    expect(shareSlices(readShareTable(map)!)).toEqual(slices)
  })

  it.each([null, undefined, 'error', { rows: [] }])('gives null for a reply without a table: %j', (map) => {
    expect(readShareTable(map)).toBeNull()
  })
})

describe('share request', () => {
  // `Date.UTC` counts months from 0, so 11 is December; the 45 ms must come out padded, as
  // `.045Z`.
  const now = new Date(Date.UTC(2026, 11, 23, 1, 2, 3, 45))

  it('asks a period with the current instant as JSON writes a date', () => {
    const body = shareRequest({ type: 3 }, now)
    expect(body).toEqual({ time: '2026-12-23T01:02:03.045Z', type: 3 })
    expect(JSON.parse(JSON.stringify({ time: now }))).toEqual({ time: (body as { time: string }).time })
  })

  it('asks a chosen month with time1 and the type 5, without a time', () => {
    expect(shareRequest({ month: '2026-07' }, now)).toEqual({ time1: '2026-07', type: 5 })
  })
})
