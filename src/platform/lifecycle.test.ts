/*
 * Mounts a small component that calls onFirstShow, on a hand-made page or on none, and counts the
 * loads. Mounting runs the show hooks if the page is visible or absent; later showings are
 * imitated by calling the functions held in the page's hooks.show.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, onFirstShow } from './lifecycle'
import type { PageInstance } from './nav'

function fakePage(visible: boolean): PageInstance {
  return {
    id: 1,
    route: { path: '/pages/shucai/cxwarn', title: '' } as PageInstance['route'],
    url: '/pages/shucai/cxwarn',
    query: {},
    component: {},
    visible,
    hooks: { show: new Set(), hide: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  }
}

function mountOn(page: PageInstance | undefined) {
  const load = vi.fn()
  const Screen = defineComponent({
    setup() {
      onFirstShow(load)
      return () => h('div')
    },
  })
  // The page is provided under PAGE_KEY, where usePage injects it; with none provided, the
  // component counts as outside a page.
  const wrapper = mount(Screen, page ? { global: { provide: { [PAGE_KEY as symbol]: page } } } : {})
  const show = () => page?.hooks.show.forEach((fn) => fn())
  return { load, wrapper, show }
}

describe('onFirstShow', () => {
  it('loads when a visible page mounts and not again when it is shown again', () => {
    const { load, show } = mountOn(fakePage(true))
    expect(load).toHaveBeenCalledTimes(1)
    show()
    show()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('waits until a page opened under another is first shown', () => {
    const page = fakePage(false)
    const { load, show } = mountOn(page)
    expect(load).not.toHaveBeenCalled()
    // The flag alone triggers nothing, as it was read at mount; show() makes the call.
    page.visible = true
    show()
    show()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('loads once outside a page', () => {
    expect(mountOn(undefined).load).toHaveBeenCalledTimes(1)
  })

  it('is not called by the page after the screen is closed', () => {
    const page = fakePage(false)
    const { load, wrapper, show } = mountOn(page)
    // Unmounting deletes the hook from page.hooks.show, so show() then finds an empty set.
    wrapper.unmount()
    show()
    expect(load).not.toHaveBeenCalled()
  })
})
