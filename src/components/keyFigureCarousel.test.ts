/*
 * Drives the carousel state the way a screen would and checks the slots after each stage. A state
 * starts in placeCarousel and passes through dragCarousel, changePage and settleCarousel, and
 * every step hands a new state to the next. The order matters: the drag sets the direction that
 * changePage and settleCarousel read, and only settling renumbers the slots. Expected pixel values
 * follow from a 300 px frame, where one position is 0.18 × 300 = 54 px.
 */
import { describe, expect, it } from 'vitest'
import { canSwipe, changePage, dragCarousel, placeCarousel, releaseTarget, settleCarousel, wrap, type CarouselState } from './keyFigureCarousel'

const W = 300

/** The card at each position 0 … 6. */
const cardsByPosition = (s: CarouselState) => [...s.slots].sort((a, b) => a.index - b.index).map((slot) => slot.value)
/**
 * The assertion holds because settling shifts all seven indexes by one modulo 7, so no position is
 * left empty or taken twice.
 */
const slotAt = (s: CarouselState, p: number) => s.slots.find((slot) => slot.index === p)!

/** A whole swipe as the screen drives it: drag to a frame's width, page change, animation end. */
function swipe(s: CarouselState, towardsNext: boolean): CarouselState {
  const dx = towardsNext ? W : -W
  // This drag must come before changePage, which takes the direction from the state.
  let t = dragCarousel(s, dx / 2)
  t = changePage(t)
  // Settling leaves move and scale alone except on the arriving slot, so the drag has to reach the
  // full frame first: position 4 goes from 54 to 54 − 54 = 0, the resting offset of position 3.
  t = dragCarousel(t, dx)
  return settleCarousel(t)
}

describe('placing the carousel', () => {
  it('shows card 0 at the centre, cards 1 and 2 on its right and 3 and 2 on its left, the ends hidden', () => {
    const s = placeCarousel(W)
    expect(cardsByPosition(s)).toEqual([1, 2, 3, 0, 1, 2, 3])
    expect(s.slots.map((x) => x.opacity)).toEqual([0, 1, 1, 1, 1, 1, 0])
    expect(s.slots.map((x) => x.move)).toEqual([-162, -108, -54, 0, 54, 108, 162].map((m) => expect.closeTo(m, 9)))
    expect(s.slots.map((x) => x.scale)).toEqual([0.34, 0.56, 0.78, 1, 0.78, 0.56, 0.34].map((v) => expect.closeTo(v, 9)))
    expect(s.slots.map((x) => x.tem_scale)).toEqual([-0.66, -0.44, -0.22, 0, 0.22, 0.44, 0.66].map((v) => expect.closeTo(v, 9)))
  })

  // The remainder keeps the sign of i, so wrap adds n and reduces again: −5 % 4 = −1, then (−1 +
  // 4) % 4 = 3.
  it.each([
    [-1, 3],
    [4, 0],
    [-5, 3],
    [9, 1],
  ])('wrap(4, %i) is %i', (i, want) => expect(wrap(4, i)).toBe(want))
})

describe('dragging', () => {
  it('moves, scales and fades the slots with the offset, towards the next card', () => {
    const s = dragCarousel(placeCarousel(W), 150)
    expect(s.direction).toBe(-1)
    expect(slotAt(s, 3).move).toBeCloseTo(-27)
    // Half a frame takes back half a step of shrinkage: 1 − |0.22 − 0.11| = 0.89.
    expect(slotAt(s, 4).scale).toBeCloseTo(0.89)
    expect(s.slots.map((x) => x.opacity)).toEqual([0, 0.5, 1, 1, 1, 1, 0.5])
  })

  it('towards the previous card fades in position 0 and fades out position 5', () => {
    const s = dragCarousel(placeCarousel(W), -75)
    expect(s.direction).toBe(1)
    // The share is −75 / 300 = −0.25, so position 0 gets 0.25 and position 5 gets 1 − 0.25.
    expect(s.slots.map((x) => x.opacity)).toEqual([0.25, 1, 1, 1, 1, 0.75, 0])
    expect(slotAt(s, 2).scale).toBeCloseTo(0.835)
  })
})

describe('swiping', () => {
  it('twice towards the next card puts card 2 at the centre, card 3 right of it and card 1 left', () => {
    let s = swipe(placeCarousel(W), true)
    expect(s.swiperIndex).toBe(1)
    s = swipe(s, true)
    expect(s.swiperIndex).toBe(2)
    expect(slotAt(s, 3).value).toBe(2)
    expect(slotAt(s, 4).value).toBe(3)
    expect(slotAt(s, 2).value).toBe(1)
    expect(s.isMoveing).toBe(false)
  })

  it('four times either way returns to card 0 with every slot back at its resting place', () => {
    for (const towardsNext of [true, false]) {
      let s = placeCarousel(W)
      for (let i = 0; i < 4; i++) s = swipe(s, towardsNext)
      expect(s.swiperIndex).toBe(0)
      expect(cardsByPosition(s)).toEqual([1, 2, 3, 0, 1, 2, 3])
      // The ends are left out because a slot that has just arrived there does not yet have its
      // resting move and scale.
      for (const slot of s.slots.filter((x) => x.index > 0 && x.index < 6)) {
        expect(slot.move).toBeCloseTo(slot.tem_move)
        expect(slot.scale).toBeCloseTo(1 - Math.abs(slot.tem_scale))
      }
    }
  })

  it('a card arriving at a hidden end is placed as the rule says', () => {
    const next = swipe(placeCarousel(W), true)
    // The new end slot sits at 0.36 × 300 = 108 px although its tem_move is 162; the next drag
    // computes from tem_move again. Its card is wrap(4, 1 + 3) = 0.
    expect(slotAt(next, 6)).toMatchObject({ move: expect.closeTo(108, 9), scale: 0.56, value: 0, opacity: 0 })
    const prev = swipe(placeCarousel(W), false)
    expect(prev.swiperIndex).toBe(3)
    expect(slotAt(prev, 0)).toMatchObject({ move: expect.closeTo(-108, 9), scale: 0.56, value: 0, opacity: 0 })
  })

  it('at rest every position p shows card wrap(4, centre + p − 3), whatever the road', () => {
    let s = placeCarousel(W)
    // The mixed steps take the centre across the wrap in both directions, from 0 to 3 and from 3
    // to 0.
    for (const step of [true, true, false, true, false, false, false, true, true, true, true, false]) {
      s = swipe(s, step)
      expect(cardsByPosition(s)).toEqual([0, 1, 2, 3, 4, 5, 6].map((p) => wrap(4, s.swiperIndex + p - 3)))
    }
  })

  it('takes no second swipe before the first has settled', () => {
    let s = changePage(dragCarousel(placeCarousel(W), W))
    expect(canSwipe(s)).toBe(false)
    // A drag still moves the slots here, but changePage returns the state as it is while isMoveing
    // is true, so the centre stays at 1.
    s = changePage(dragCarousel(s, W))
    expect(s.swiperIndex).toBe(1)
    s = settleCarousel(s)
    expect(canSwipe(s)).toBe(true)
    expect(slotAt(s, 3).value).toBe(1)
  })

  it('a drag released back at rest changes nothing when it settles', () => {
    // The drag to 0 leaves direction at 1, yet nothing is renumbered because the centre card
    // equals tem_swiperIndex.
    const s = settleCarousel(dragCarousel(dragCarousel(placeCarousel(W), 40), 0))
    expect(s.swiperIndex).toBe(0)
    expect(cardsByPosition(s)).toEqual([1, 2, 3, 0, 1, 2, 3])
  })

  // A release turns the page beyond 0.2 × 300 = 60 px, or beyond 10 px when the speed exceeds 0.3.
  // The sign of the offset alone picks the side.
  it.each([
    [30, 0, 0],
    [70, 0, W],
    [-70, 0, -W],
    [20, 0.5, W],
    [5, 0.5, 0],
  ])('a drag released at %i px (speed %f) goes to %i', (dx, v, want) => expect(releaseTarget(dx, W, v)).toBe(want))
})
