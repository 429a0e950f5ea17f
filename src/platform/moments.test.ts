/*
 * Checks that markWhen sets one User Timing mark for each turn of its condition to true, and none
 * while it is false. A small mounted component flips a ref, and performance.mark is wrapped
 * meanwhile to note the text on view at each call.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { markWhen } from './moments'

describe('markWhen', () => {
  it('marks the moment each time it turns true, after the view shows it', async () => {
    performance.clearMarks('probe-filled')
    const ready = ref(false)
    const seenInView: string[] = []
    const w = mount(
      defineComponent({
        setup() {
          markWhen(() => ready.value, 'probe-filled')
          return () => h('p', ready.value ? 'filled' : 'empty')
        },
      }),
    )
    const original = performance.mark.bind(performance)
    // Reads the DOM at the instant of the mark: the watcher's post flush finds "filled", where a
    // flush before rendering would still find "empty".
    performance.mark = ((name: string) => {
      seenInView.push(w.text())
      return original(name)
    }) as typeof performance.mark
    await nextTick()
    expect(performance.getEntriesByName('probe-filled')).toHaveLength(0)
    ready.value = true
    await nextTick()
    ready.value = false
    await nextTick()
    ready.value = true
    await nextTick()
    performance.mark = original
    expect(performance.getEntriesByName('probe-filled')).toHaveLength(2)
    expect(seenInView).toEqual(['filled', 'filled'])
  })
})
