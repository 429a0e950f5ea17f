/*
 * Checks when the search box shows its centred hint, and that both ways of finishing an entry send
 * `search` with the typed text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DSearch from './DSearch.vue'

describe('DSearch', () => {
  it('shows the placeholder and icon centred only while empty', async () => {
    const w = mount(DSearch)
    expect(w.find('.d-search__hint').text()).toBe('请输入')
    expect(w.find('.d-search__hint .van-icon-search').exists()).toBe(true)
    await w.find('input').setValue('张')
    expect(w.find('.d-search__hint').exists()).toBe(false)
    expect(mount(DSearch, { props: { placeholder: '搜索专家' } }).text()).toBe('搜索专家')
  })

  it('reports the confirm key and leaving the field with the typed text', async () => {
    const w = mount(DSearch)
    await w.find('input').setValue('玉米 病害')
    await w.find('form').trigger('submit')
    await w.find('input').trigger('blur')
    // Submitting and then leaving the field sends two events with the same text; only `type` tells
    // a listener which one it got.
    expect(w.emitted('search')).toEqual([[{ type: 'confirm', value: '玉米 病害' }], [{ type: 'blur', value: '玉米 病害' }]])
  })
})
