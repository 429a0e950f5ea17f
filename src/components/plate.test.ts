/*
 * Checks the plate field as a row of one-character cells, where an empty string marks a free cell.
 * Typing and deleting return a new row, or null when there is nothing to change.
 */
import { describe, expect, it } from 'vitest'
import { plateCells, pressBackspace, pressKey, switchKind } from './plate'

describe('plate cells', () => {
  // Eight characters force kind 1 even when kind 0 is passed, while a short text keeps the kind
  // given.
  it.each<[string, 0 | 1, 0 | 1, string[]]>([
    ['', 0, 0, ['', '', '', '', '', '', '']],
    ['鲁A', 0, 0, ['鲁', 'A', '', '', '', '', '']],
    ['鲁A12345', 0, 0, ['鲁', 'A', '1', '2', '3', '4', '5']],
    ['鲁AD12345', 0, 1, ['鲁', 'A', 'D', '1', '2', '3', '4', '5']],
    ['鲁A1', 1, 1, ['鲁', 'A', '1', '', '', '', '', '']],
  ])('%j on kind %i fills kind %i cells %j', (value, kind, outKind, cells) => {
    expect(plateCells(value, kind)).toEqual({ kind: outKind, cells })
  })

  it('a key fills the first empty cell and nothing when all are full', () => {
    expect(pressKey(['鲁', '', ''], 'A')).toEqual(['鲁', 'A', ''])
    expect(pressKey(['鲁', 'A', '1'], '2')).toBeNull()
  })

  it('backspace empties the last filled cell', () => {
    expect(pressBackspace(['鲁', 'A', ''])).toEqual(['鲁', '', ''])
    expect(pressBackspace(['', '', ''])).toBeNull()
  })

  it('switching from 8 to 7 cells drops the eighth character, and back adds an empty cell', () => {
    const eight = ['鲁', 'A', 'D', '1', '2', '3', '4', '5']
    // The second argument is the current kind, not the wanted one: 1 gives 0 with seven cells.
    expect(switchKind(eight, 1)).toEqual({ kind: 0, cells: ['鲁', 'A', 'D', '1', '2', '3', '4'] })
    expect(switchKind(['鲁', 'A', '1', '2', '3', '4', '5'], 0)).toEqual({ kind: 1, cells: ['鲁', 'A', '1', '2', '3', '4', '5', ''] })
  })
})
