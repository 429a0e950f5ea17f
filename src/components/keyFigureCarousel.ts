/**
 * The three-dimensional carousel of the four key-figure cards (KeyFigureCarousel.vue): seven slots at positions 0 to 6
 * (3 is the centre, 0 and 6 are hidden). Every function returns a new state.
 */

/** A key-figure card: label, value, unit ('' for none) and its two gradient colours. */
export interface KeyCard {
  label: string
  value: string
  unit: string
  from: string
  to: string
}

export const SLOT_COUNT = 7
export const CARD_COUNT = 4
const CENTRE = 3
/** horizontal step between neighbouring positions, as a share of the frame width */
const STEP = 0.18
/** scale lost per position away from the centre */
const SHRINK = 0.22

export interface Slot {
  /** position, 0 to 6 */
  index: number
  opacity: number
  /** current horizontal offset, px */
  move: number
  /** offset at rest, px */
  tem_move: number
  scale: number
  /** signed scale offset at rest */
  tem_scale: number
  /** the card shown (0 to 3) */
  value: number
}

export interface CarouselState {
  slots: Slot[]
  /** card at the centre */
  swiperIndex: number
  /** centre card when the last move settled */
  tem_swiperIndex: number
  /** −1 when the last drag went towards the next card, 1 towards the previous */
  direction: number
  frameWidth: number
  /** true from a card change until its animation has finished */
  isMoveing: boolean
}

/** i brought into 0 … n − 1 by adding or subtracting multiples of n. */
export function wrap(n: number, i: number): number {
  return ((i % n) + n) % n
}

const restOpacity = (a: number) => (a === 0 || a === SLOT_COUNT - 1 ? 0 : 1)
const restMove = (frameWidth: number, a: number) => STEP * frameWidth * (a - CENTRE)
const restScale = (a: number) => SHRINK * (a - CENTRE)

/** The carousel at rest with card 0 at the centre, for a frame of the given width. */
export function placeCarousel(frameWidth: number): CarouselState {
  const slots: Slot[] = []
  for (let a = 0; a < SLOT_COUNT; a++) {
    slots.push({
      index: a,
      opacity: restOpacity(a),
      move: restMove(frameWidth, a),
      tem_move: restMove(frameWidth, a),
      scale: 1 - SHRINK * Math.abs(a - CENTRE),
      tem_scale: restScale(a),
      value: wrap(CARD_COUNT, a - CENTRE),
    })
  }
  return { slots, swiperIndex: 0, tem_swiperIndex: 0, direction: -1, frameWidth, isMoveing: false }
}

/** The slots following the swipe area's offset dx (px, positive towards the next card). */
export function dragCarousel(s: CarouselState, dx: number): CarouselState {
  const w = s.frameWidth
  const share = w > 0 ? dx / w : 0
  const opacityAt = (index: number): number => {
    if (dx > 0) {
      if (index === 6) return share
      if (index === 1) return 1 - share
      if (index === 0) return 0
      return 1
    }
    if (index === 0) return -share
    if (index === 5) return 1 + share
    if (index === 6) return 0
    return 1
  }
  return {
    ...s,
    direction: dx > 0 ? -1 : 1,
    slots: s.slots.map((slot) => ({
      ...slot,
      move: slot.tem_move - STEP * dx,
      scale: 1 - Math.abs(slot.tem_scale - (SHRINK * share)),
      opacity: opacityAt(slot.index),
    })),
  }
}

/** Whether a new swipe may begin: not while the last card change is still moving. */
export function canSwipe(s: CarouselState): boolean {
  return !s.isMoveing
}

/** The swipe area changed page: the next or previous card goes to the centre. Ignored while moving. */
export function changePage(s: CarouselState): CarouselState {
  if (s.isMoveing) return s
  return { ...s, isMoveing: true, swiperIndex: wrap(CARD_COUNT, s.swiperIndex - s.direction) }
}

/** The swipe animation has finished: the slots are renumbered around the new centre card. */
export function settleCarousel(s: CarouselState): CarouselState {
  if (s.swiperIndex === s.tem_swiperIndex) return { ...s, isMoveing: false }
  const w = s.frameWidth
  const back = s.direction > 0
  const edge = back ? 0 : SLOT_COUNT - 1
  const slots = s.slots.map((slot) => {
    const a = wrap(SLOT_COUNT, slot.index + (back ? 1 : -1))
    const arriving =
      a === edge
        ? { move: (back ? -0.36 : 0.36) * w, scale: 0.56, value: wrap(CARD_COUNT, s.swiperIndex + (back ? -3 : 3)) }
        : {}
    return { ...slot, ...arriving, index: a, tem_move: restMove(w, a), tem_scale: restScale(a), opacity: restOpacity(a) }
  })
  return { ...s, slots, tem_swiperIndex: s.swiperIndex, isMoveing: false }
}

/** Where a released drag goes: a whole frame on to the next or previous card, or back to rest. */
export function releaseTarget(dx: number, frameWidth: number, velocity = 0): number {
  const far = Math.abs(dx) > frameWidth * 0.2 || (Math.abs(velocity) > 0.3 && Math.abs(dx) > 10)
  if (!far) return 0
  return dx > 0 ? frameWidth : -frameWidth
}
