/*
 * Drives whenLeftAlone with fake timers and hand-sent window and document events, so that the
 * countdown can be checked to the millisecond. Real timers come back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenLeftAlone } from './idle'

afterEach(() => vi.useRealTimers())

describe('whenLeftAlone', () => {
  it('runs once the page has seen no input for the time given, each tap or scroll starting it again', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    whenLeftAlone(5000, fn)
    vi.advanceTimersByTime(4000)
    window.dispatchEvent(new Event('pointerdown'))
    vi.advanceTimersByTime(4000)
    // Sent to document without bubbling, this scroll reaches the window only because the listener
    // captures. It moves the due time from 9000 to 13000 ms, so 12999 is still too early.
    document.dispatchEvent(new Event('scroll'))
    vi.advanceTimersByTime(4999)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledTimes(1)
    // input after it ran starts nothing again
    window.dispatchEvent(new Event('keydown'))
    vi.advanceTimersByTime(10000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('counts from the page\'s load', () => {
    vi.useFakeTimers()
    const state = vi.spyOn(document, 'readyState', 'get').mockReturnValue('interactive')
    const fn = vi.fn()
    whenLeftAlone(100, fn)
    vi.advanceTimersByTime(1000)
    expect(fn).not.toHaveBeenCalled()
    state.mockReturnValue('complete')
    window.dispatchEvent(new Event('load'))
    vi.advanceTimersByTime(100)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
