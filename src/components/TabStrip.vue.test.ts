/*
 * Checks the tab strip in its three looks: which tab is marked, what a tap emits, and where the
 * bar of the line look stands. The chosen tab comes in through the active prop and taps go out as
 * events, so a tap by itself does not move the mark.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import TabStrip from './TabStrip.vue'

type Look = 'chip' | 'line' | 'underline'

function strip(props: { titles: string[]; active: number; look: Look; position?: number | null }) {
  return mount(TabStrip, { props })
}

describe('TabStrip', () => {
  it.each<Look>(['chip', 'line', 'underline'])('%s: marks the chosen tab and emits the index of a tapped one', async (look) => {
    const w = strip({ titles: ['日', '周', '月'], active: 1, look })
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['日', '周', '月'])
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs.map((t) => t.classes('is-active'))).toEqual([false, true, false])
    await tabs[2]!.trigger('click')
    await tabs[0]!.trigger('click')
    // Taps report the tab's index, in tap order.
    expect(w.emitted('tap')).toEqual([[2], [0]])
  })

  it('chooses none when active names no tab', () => {
    // An index of -1 is accepted and leaves every tab unselected.
    const w = strip({ titles: ['日', '周'], active: -1, look: 'chip' })
    expect(w.findAll('[aria-selected="true"]')).toHaveLength(0)
  })

  it('draws the bar only in the line look, one share wide under the chosen tab', () => {
    expect(strip({ titles: ['a', 'b'], active: 0, look: 'underline' }).find('.tab-strip__line').exists()).toBe(false)
    const w = strip({ titles: ['a', 'b', 'c', 'd'], active: 2, look: 'line' })
    const line = w.find('.tab-strip__line')
    // Four tabs give each a quarter of the width. A translate percentage refers to the bar's own
    // width, so tab 2 stands at 2 × 100% = 200%.
    expect(line.attributes('style')).toContain('width: 25%')
    expect(line.attributes('style')).toContain('translateX(200%)')
    expect(line.classes('is-dragging')).toBe(false)
  })

  it('lets a drag place the bar between two tabs without easing, and back under the chosen one after it', async () => {
    // position overrides active while it is a number, and may be fractional: 0.5 puts the bar at
    // 50%, halfway between the tabs.
    const w = strip({ titles: ['a', 'b'], active: 0, look: 'line', position: 0.5 })
    const line = () => w.find('.tab-strip__line')
    expect(line().attributes('style')).toContain('translateX(50%)')
    expect(line().classes('is-dragging')).toBe(true)
    // A null position ends the drag and gives the bar back to active, here tab 1 at 100%.
    await w.setProps({ position: null, active: 1 })
    expect(line().attributes('style')).toContain('translateX(100%)')
    expect(line().classes('is-dragging')).toBe(false)
  })

  it('draws a tab through the slot when given one', () => {
    const w = mount(TabStrip, {
      props: { titles: ['照片', '视频'], active: 0, look: 'underline' },
      slots: { default: ({ title, index }: { title: string; index: number }) => h('span', { class: 'mark' }, `${index}:${title}`) },
    })
    // The slot receives both title and index, counted from 0.
    expect(w.findAll('.mark').map((m) => m.text())).toEqual(['0:照片', '1:视频'])
  })
})
