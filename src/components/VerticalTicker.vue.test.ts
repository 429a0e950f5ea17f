/*
 * Checks the ticker that shifts its strip of rows upward by one row height per interval. A fake
 * clock drives the steps, and the strip's inline style shows the current row. The page handed in
 * through provide carries the show and hide hooks that pause and resume it, and the number of
 * pending timers tells whether it is running.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import VerticalTicker from './VerticalTicker.vue'
import { PAGE_KEY } from '../platform/lifecycle'
import type { PageInstance } from '../platform/nav'
import { setElderMode } from '../platform/elderMode'

/**
 * The hook sets start empty; the ticker adds its own callbacks when mounted, and a test calls them
 * to act out hiding and showing.
 */
function fakePage(): PageInstance {
  return {
    id: 1,
    route: { path: '/pages/info/market', title: '' } as PageInstance['route'],
    url: '/pages/info/market',
    query: {},
    component: {},
    visible: true,
    hooks: { show: new Set(), hide: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  }
}

function mountTicker(count: number, page = fakePage()) {
  const wrapper = mount(VerticalTicker, {
    props: { count, interval: 1000, rowHeight: '10px' },
    slots: { default: ({ index }: { index: number }) => h('span', `row ${index}`) },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  })
  const offset = () => wrapper.find('.vertical-ticker__strip').attributes('style') ?? ''
  return { wrapper, page, offset }
}

describe('VerticalTicker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('moves a long list one row per interval and rests while its page is hidden', async () => {
    const { wrapper, page, offset } = mountTicker(6)
    // The window shows 4 rows, and 6 + 4 = 10 are drawn: the extra ones let the strip run past the
    // last row without a gap.
    expect(wrapper.findAll('.vertical-ticker__row')).toHaveLength(10)
    expect(wrapper.find('.vertical-ticker').attributes('style')).toContain('calc(10px * 4)')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(offset()).toContain('calc(10px * -1)')
    for (const fn of page.hooks.hide) fn()
    // Five intervals pass while hidden, yet the offset stays at -1; the missed steps are not made
    // up after showing either.
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(offset()).toContain('calc(10px * -1)')
    for (const fn of page.hooks.show) fn()
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(offset()).toContain('calc(10px * -2)')
    wrapper.unmount()
    // A timer left behind here would go on ticking for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows a short list whole and never moves it', async () => {
    const { wrapper, offset } = mountTicker(3)
    expect(wrapper.findAll('.vertical-ticker__row').map((r) => r.text())).toEqual(['row 0', 'row 1', 'row 2'])
    // Three rows fit in the window of four, so no timer is started at all.
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(10000)
    await nextTick()
    expect(offset()).toContain('calc(10px * 0)')
  })

  it('starts again from the first row when the list changes', async () => {
    const { wrapper, offset } = mountTicker(6)
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(offset()).toContain('calc(10px * -2)')
    // The new count is short enough to fit, so the offset returns to 0 and the timer stops as
    // well.
    await wrapper.setProps({ count: 2 })
    expect(offset()).toContain('calc(10px * 0)')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('in the elder mode stands still and moves a row on 下一条 and 上一条, going round, and turns again when the mode ends', async () => {
    setElderMode(true)
    try {
      const { wrapper, offset } = mountTicker(6)
      expect(vi.getTimerCount()).toBe(0)
      vi.advanceTimersByTime(10000)
      await nextTick()
      expect(offset()).toContain('calc(10px * 0)')
      const button = (text: string) => wrapper.findAll('button').find((b) => b.text() === text)!
      await button('下一条').trigger('click')
      expect(offset()).toContain('calc(10px * -1)')
      await button('上一条').trigger('click')
      await button('上一条').trigger('click')
      // From row 1 the first step back gives row 0, and the second goes round to the last of the 6
      // rows, index 5.
      expect(offset()).toContain('calc(10px * -5)')
      setElderMode(false)
      await nextTick()
      expect(wrapper.findAll('button')).toHaveLength(0)
      expect(vi.getTimerCount()).toBe(1)
      wrapper.unmount()
    } finally {
      // The mode is shared beyond this component, so it is switched off even when an expectation
      // fails; otherwise it would carry over into later tests.
      setElderMode(false)
    }
  })
})
