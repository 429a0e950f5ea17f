/*
 * Mounts the empty-state component with and without a `title`, checking its picture and the text
 * it falls back to.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './NoData.vue'

describe('NoData', () => {
  it('shows the empty picture and the title, "暂无数据" by default', () => {
    const w = mount(NoData)
    expect(w.find('img').attributes('src')).toBe('/static/noData.png')
    expect(w.text()).toBe('暂无数据')
    expect(mount(NoData, { props: { title: '暂无记录' } }).text()).toBe('暂无记录')
  })
})
