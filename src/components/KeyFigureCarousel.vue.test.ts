/*
 * Checks how the card carousel turns on drags, flicks and taps, by sending pointer events to its
 * swipe area and moving a fake clock. Gesture speed and the glide both depend on that clock, so a
 * test must advance it after a gesture before reading the settled card. The card in position 3 is
 * the centre one, with 2 to its left and 4 to its right.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import KeyFigureCarousel from './KeyFigureCarousel.vue'
import { placeholderCards } from '../pages/qiye/slxq'

const WIDTH = 300

beforeEach(() => {
  // Faking performance along with the frames keeps time readings and animation callbacks on the
  // same clock.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] })
  // The test DOM does no layout, so every element is given a width of 300 px. The property must be
  // configurable, or the delete in afterEach would fail.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => WIDTH })
})
afterEach(() => {
  vi.useRealTimers()
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth
})

async function placed() {
  const w = mount(KeyFigureCarousel, { props: { cards: placeholderCards('澜禾镇') } })
  await nextTick()
  return w
}
const centreLabel = (w: Awaited<ReturnType<typeof placed>>) => w.find('.key-card[data-position="3"] .key-card__label').text()
const swipeHeight = (w: Awaited<ReturnType<typeof placed>>) => (w.find('.key-carousel__swipe').element as HTMLElement).style.height

/** A drag from one x to another, taking `ms` milliseconds. */
async function drag(w: Awaited<ReturnType<typeof placed>>, from: number, to: number, ms = 100) {
  const area = w.find('.key-carousel__swipe')
  await area.trigger('pointerdown', { pointerId: 1, clientX: from })
  // All the time of a drag passes before the first move; the moves and the release follow at the
  // same fake instant. Speed is therefore set by distance and `ms` alone.
  vi.advanceTimersByTime(ms)
  await area.trigger('pointermove', { pointerId: 1, clientX: (from + to) / 2 })
  await area.trigger('pointermove', { pointerId: 1, clientX: to })
  await area.trigger('pointerup', { pointerId: 1, clientX: to })
}

describe('KeyFigureCarousel', () => {
  it('draws seven slots with card 0 at the centre once placed', async () => {
    const w = await placed()
    expect(w.findAll('.key-card')).toHaveLength(7)
    expect(centreLabel(w)).toBe('用水最高')
    expect(w.find('.key-card[data-position="4"] .key-card__value').text()).toBe('137.5万m³')
  })

  it('a drag towards the next card takes the swipe area away until the glide has settled', async () => {
    const w = await placed()
    await drag(w, 250, 100)
    expect(swipeHeight(w)).toBe('0px')
    // Triggered events reach the element even at zero height, so this also covers the component's
    // own refusal of the gesture.
    expect(w.find('.key-carousel').attributes('data-centre')).toBe('1')
    // a second swipe before settling is not taken
    await drag(w, 250, 100)
    await vi.advanceTimersByTimeAsync(500)
    expect(w.find('.key-carousel').attributes('data-centre')).toBe('1')
    expect(swipeHeight(w)).toBe('100%')
    expect(centreLabel(w)).toBe('平均用水量')
    await drag(w, 100, 250)
    await vi.advanceTimersByTimeAsync(500)
    expect(centreLabel(w)).toBe('用水最高')
  })

  it('a short, slow drag glides back and changes nothing; a short flick changes the card', async () => {
    const w = await placed()
    // 20 px in 400 ms is 0.05 px per ms, too slow and too short to turn. The same 20 px in 30 ms
    // further down is about 0.67 px per ms and does turn, so speed decides between the two.
    await drag(w, 200, 180, 400)
    expect(swipeHeight(w)).toBe('100%')
    await vi.advanceTimersByTimeAsync(500)
    expect(centreLabel(w)).toBe('用水最高')
    const centre = w.find('.key-card[data-position="3"]').element as HTMLElement
    expect(centre.style.transform).toContain('translateX(0px)')
    await drag(w, 200, 180, 30)
    await vi.advanceTimersByTimeAsync(500)
    expect(centreLabel(w)).toBe('平均用水量')
  })

  it('a tap on a side card turns to it; a tap on the centre card changes nothing', async () => {
    const w = await placed()
    const tap = async (x: number) => {
      // A tap is a drag that ends where it began. The 500 ms let the glide settle, since a gesture
      // made during it would be ignored.
      await drag(w, x, x)
      await vi.advanceTimersByTimeAsync(500)
      return centreLabel(w)
    }
    expect(await tap(WIDTH / 2)).toBe('用水最高')
    expect(await tap(WIDTH - 20)).toBe('平均用水量')
    expect(await tap(20)).toBe('用水最高')
    // the card left of the centre one comes to the centre
    const left = w.find('.key-card[data-position="2"] .key-card__label').text()
    expect(left).not.toBe('用水最高')
    expect(await tap(20)).toBe(left)
  })

  it('shows a card\'s new figures in place', async () => {
    const cards = placeholderCards('澜禾镇')
    const w = mount(KeyFigureCarousel, { props: { cards } })
    await nextTick()
    // Only card 0 gets a new object, and it is the one at the centre, so the new value must show
    // without any turn.
    await w.setProps({ cards: cards.map((c, i) => (i === 0 ? { ...c, value: '东岭镇' } : c)) })
    expect(w.find('.key-card[data-position="3"] .key-card__value').text()).toBe('东岭镇')
  })
})
