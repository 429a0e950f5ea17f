/*
 * Checks that a report is read from nested records alone, with a list or an absent level giving
 * null; the keys must keep the spelling used here.
 */
import { describe, expect, it } from 'vitest'
import type { Rec } from './narrow'
import { storedReport } from './machineryReport'

describe('a stored machinery report', () => {
  it.each<[string, unknown, Rec | null]>([
    ['a stored record', { code: 0, reulstMap: { detaiInfo: { id: 3, dwei: 'A' } } }, { id: 3, dwei: 'A' }],
    ['no reulstMap', { code: 0 }, null],
    ['a detaiInfo that is a list', { code: 0, reulstMap: { detaiInfo: [] } }, null],
    ['no body', null, null],
  ])('reads %s', (_case, body, want) => {
    expect(storedReport(body)).toEqual(want)
  })
})
