/*
 * Drives the action sheet component through `showActionSheet`: the call opens the mounted sheet
 * through shared state, and a tap on the sheet settles the promise the call returned.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import AppActionSheet from './AppActionSheet.vue'
import { actionSheetState, showActionSheet } from '../platform/feedback'

describe('AppActionSheet', () => {
  it('resolves with the tapped item, not as cancelled, and closes', async () => {
    const w = mount(AppActionSheet, { attachTo: document.body })
    // Not awaited here: the promise settles only after the tap below, so awaiting it now would
    // hang the test.
    const chosen = showActionSheet(['王主任: 0531-88881000', ': 13900002000'])
    await nextTick()
    const items = document.querySelectorAll<HTMLElement>('.van-action-sheet__item')
    expect([...items].map((b) => b.textContent)).toEqual(['王主任: 0531-88881000', ': 13900002000'])
    items[1]!.click()
    await flushPromises()
    expect(await chosen).toBe(1)
    expect(actionSheetState.show).toBe(false)
    // The sheet is looked up in the whole document, so one left mounted could be found by the next
    // test.
    w.unmount()
  })

  it('resolves null on cancel', async () => {
    const w = mount(AppActionSheet, { attachTo: document.body })
    const chosen = showActionSheet(['a'])
    await nextTick()
    document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()
    await flushPromises()
    expect(await chosen).toBeNull()
    w.unmount()
  })
})
