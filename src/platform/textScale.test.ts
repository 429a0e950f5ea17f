/*
 * Checks how a root font size turns into the text factor, and how that factor reaches the root's
 * style at once and again on a window resize. The second group works on the real document, so the
 * clean-up after a test keeps its font size, variable and probe from reaching the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { followTextScale, textScaleOf } from './textScale'

describe('textScaleOf', () => {
  it.each([
    [16, 1],
    [24, 1.5],
    [32, 2],
    [48, 2],
    [12, 0.75],
    [9, 0.75],
    [0, 1],
    [Number.NaN, 1],
    [Number.POSITIVE_INFINITY, 1],
  ])('a root font of %s px gives %s', (px, scale) => {
    expect(textScaleOf(px)).toBe(scale)
  })
})

describe('followTextScale', () => {
  let stop: (() => void) | undefined
  afterEach(() => {
    stop?.()
    document.documentElement.style.fontSize = ''
    document.documentElement.style.removeProperty('--text-scale')
  })

  it('writes the factor at once and again when the window is resized', () => {
    const root = document.documentElement
    root.style.fontSize = '24px'
    stop = followTextScale(root)
    expect(root.style.getPropertyValue('--text-scale')).toBe('1.5')
    // 40 / 16 is 2.5, which the upper limit cuts to 2. The size has to give a factor other than
    // 1.5, because an unchanged factor is not written again.
    root.style.fontSize = '40px'
    window.dispatchEvent(new Event('resize'))
    expect(root.style.getPropertyValue('--text-scale')).toBe('2')
  })

  it('takes its probe away when it stops', () => {
    const before = document.body.childElementCount
    stop = followTextScale()
    expect(document.body.childElementCount).toBe(before + 1)
    stop()
    // Cleared so that the clean-up does not stop the same follower twice.
    stop = undefined
    expect(document.body.childElementCount).toBe(before)
  })
})
