/*
 * Checks which link queries count as incomplete: blank text is the same as a missing name, names
 * match by exact case, and '0' is a value.
 */
import { describe, expect, it } from 'vitest'
import { lacksParams } from './linkQuery'

describe('lacksParams', () => {
  it.each([
    [{ id: '12' }, ['id'], false],
    [{ id: '12', dataType: 'A' }, ['id', 'dataType'], false],
    [{}, ['id'], true],
    [{ id: '' }, ['id'], true],
    [{ id: '  ' }, ['id'], true],
    [{ id: '12' }, ['id', 'dataType'], true],
    [{ ID: '12' }, ['id'], true],
    [{ id: '0' }, ['id'], false],
  ])('%j needing %j lacks one: %s', (query, names, lacks) => {
    expect(lacksParams(query, names)).toBe(lacks)
  })
})
