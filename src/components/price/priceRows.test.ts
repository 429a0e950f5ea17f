/*
 * Passes raw records through the API's row reader first, so both helpers are tried on rows as that
 * reader delivers them.
 */
import { describe, expect, it } from 'vitest'
import { readPriceRows } from '../../api/priceIndex'
import { byPriceDesc, waveText } from './priceRows'

const rows = (list: unknown[]) => readPriceRows(list)!

describe('market price rows', () => {
  // Only a zero change differs between table and board, since only there does the second argument
  // replace the text.
  it.each([
    [0.4, '+0.4', '+0.4'],
    ['0.4', '+0.4', '+0.4'],
    [-0.25, '-0.25', '-0.25'],
    [0, '0', '-'],
    ['abc', 'abc', 'abc'],
  ])('writes a change of %s as %s (or %s on the board)', (wave, table, board) => {
    const [row] = rows([{ name: 'x', market: 'm', avgPrice: 1, wave }])
    expect(waveText(row!)).toBe(table)
    expect(waveText(row!, '-')).toBe(board)
  })

  it('sorts by price numerically, highest first, ties and unreadable prices keeping the order', () => {
    const sorted = byPriceDesc(
      rows([
        { name: 'a', avgPrice: 9 },
        { name: 'b', avgPrice: '10.5' },
        { name: 'c', avgPrice: null },
        { name: 'd', avgPrice: 9 },
        { name: 'e', avgPrice: 100 },
        { name: 'f' },
      ]),
    )
    // Rows c and f both rank as -Infinity; their difference is NaN, so the original index decides,
    // as it does for a and d.
    expect(sorted.map((r) => r.name)).toEqual(['e', 'b', 'a', 'd', 'c', 'f'])
  })
})
