/*
 * Covers the tap geometry as plain numbers, then the same rule driven by dispatched clicks through
 * turnPagerOnTap, which measures the box, asks tapSide for a side and calls the pager.
 */
import { describe, expect, it, vi } from 'vitest'
import { tapSide, turnPagerOnTap } from './tapSide'

describe('tapSide', () => {
  it.each([
    [10, -1],
    [99, -1],
    [150, 0],
    [201, 1],
    [299, 1],
  ] as const)('a tap at %i on a box from 0 to 300 turns %i', (x, side) => {
    expect(tapSide(x, 0, 300)).toBe(side)
  })

  it('counts from the box\'s left edge, and a box of no width turns nothing', () => {
    expect(tapSide(110, 100, 300)).toBe(-1)
    expect(tapSide(390, 100, 300)).toBe(1)
    // Without the width check 10 / 0 would be Infinity, which counts as the right third.
    expect(tapSide(10, 0, 0)).toBe(0)
  })
})

describe('turnPagerOnTap', () => {
  function tapOn(target: Element, box: Element, clientX: number) {
    const pager = { prev: vi.fn(), next: vi.fn() }
    box.getBoundingClientRect = () => new DOMRect(0, 0, 300, 200)
    // Bubbling lets a click on the video inside reach the listener on the box.
    const e = new MouseEvent('click', { clientX, bubbles: true })
    // One test taps the same box twice; once keeps the first pager from hearing the second tap.
    box.addEventListener('click', (ev) => turnPagerOnTap(ev as MouseEvent, pager), { once: true })
    target.dispatchEvent(e)
    return pager
  }

  it('turns back on the left third and on on the right third', () => {
    const box = document.createElement('div')
    expect(tapOn(box, box, 20).prev).toHaveBeenCalledTimes(1)
    const on = tapOn(box, box, 280)
    expect(on.next).toHaveBeenCalledTimes(1)
    expect(on.prev).not.toHaveBeenCalled()
  })

  it('leaves a tap on a control of the page (a video\'s, a button) to the control', () => {
    const box = document.createElement('div')
    const video = box.appendChild(document.createElement('video'))
    // 280 of 300 lies in the right third, so only the check for controls keeps next from being
    // called.
    const pager = tapOn(video, box, 280)
    expect(pager.next).not.toHaveBeenCalled()
  })
})
