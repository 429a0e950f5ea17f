/*
 * Fixes each province's value to its position in the server list: an entry put in front repeats
 * the value "0" and shifts none of the others.
 */
import { describe, expect, it } from 'vitest'
import { areaChoices } from './areaChoices'

describe('area picker entries', () => {
  it('values the provinces by their position in the server list, a first entry before them with "0"', () => {
    expect(areaChoices(['北京', '山东', '新疆'], '山东')).toEqual([
      { value: '0', label: '山东' },
      { value: '0', label: '北京' },
      { value: '1', label: '山东' },
      { value: '2', label: '新疆' },
    ])
    expect(areaChoices(['山东', '北京'])).toEqual([
      { value: '0', label: '山东' },
      { value: '1', label: '北京' },
    ])
  })

  // An undefined first entry adds no row, so the result is empty.
  it.each([
    ['全国', [{ value: '0', label: '全国' }]],
    [undefined, []],
  ])('holds only the first entry (%s) before a list has come', (first, want) => {
    expect(areaChoices([], first)).toEqual(want)
  })
})
