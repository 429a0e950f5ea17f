/*
 * Runs elder mode through a stored start, off and on again, comparing signal, root class and
 * storage.
 */
import { describe, expect, it, vi } from 'vitest'

describe('elder mode', () => {
  it('starts from the stored choice, switches the root class and remembers the choice', async () => {
    localStorage.setItem('lanhe:elderMode', JSON.stringify('1'))
    // The module reads storage once, on load, so the entry is set first and a fresh copy imported.
    vi.resetModules()
    const m = await import('./elderMode')
    expect(m.isElderMode()).toBe(true)
    expect(document.documentElement.classList.contains('elder')).toBe(true)
    m.setElderMode(false)
    expect(m.useElderMode().value).toBe(false)
    expect(document.documentElement.classList.contains('elder')).toBe(false)
    // Off is kept as no entry at all.
    expect(localStorage.getItem('lanhe:elderMode')).toBeNull()
    m.setElderMode(true)
    expect(localStorage.getItem('lanhe:elderMode')).toBe('"1"')
    expect(document.documentElement.classList.contains('elder')).toBe(true)
    m.setElderMode(false)
  })
})
