/*
 * Drives the plate input through what it renders: the row of cells, the on-screen keys and the
 * button that switches plate length. Most cases start with `opened`, which clicks the cell row so
 * that the keys are rendered, and then use `press`; results are read from the cell texts and the
 * emitted `input` events. The value prop is never changed after mounting, so later cell contents
 * come from the component's own state.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PlateKeyboard from './PlateKeyboard.vue'

async function opened(value = '') {
  const w = mount(PlateKeyboard, { props: { value } })
  await w.find('.plate__cells').trigger('click')
  await flushPromises()
  return w
}
const cells = (w: Awaited<ReturnType<typeof opened>>) => w.findAll('.plate__cell').map((c) => c.text())
/**
 * Finds a key by its exact text. The labelled expectation makes a missing key fail with its name
 * instead of a bare undefined access on the click.
 */
const press = async (w: Awaited<ReturnType<typeof opened>>, label: string) => {
  const k = w.findAll('.plate-kb__key').find((b) => b.text() === label)
  expect(k, `key ${label}`).toBeDefined()
  await k!.trigger('click')
}

describe('PlateKeyboard', () => {
  it('offers province abbreviations for the first cell, then letters and digits', async () => {
    const w = await opened()
    const keys = () => w.findAll('.plate-kb__key').map((k) => k.text())
    expect(keys()).toContain('鲁')
    expect(keys()).not.toContain('A')
    await press(w, '鲁')
    expect(keys()).toContain('A')
    expect(keys()).toContain('7')
    expect(cells(w)[0]).toBe('鲁')
  })

  it('fills the first empty cell, ignores keys when full, backspace empties the last filled cell', async () => {
    const w = await opened('鲁A1234')
    await press(w, '5')
    await press(w, '6')
    // Six characters leave one cell free: 5 takes it, and 6 finds none, so the complete event list
    // still has a single entry.
    expect(w.emitted('input')).toEqual([['鲁A12345']])
    await press(w, '删除')
    expect(w.emitted('input')!.at(-1)).toEqual(['鲁A1234'])
    expect(cells(w)).toEqual(['鲁', 'A', '1', '2', '3', '4', ''])
  })

  it('switches to 8 cells and back, losing the eighth character', async () => {
    const w = await opened('鲁A12345')
    const sw = w.find('.plate__switch')
    expect(sw.text()).toBe('切换为新能源车牌号')
    await sw.trigger('click')
    expect(sw.text()).toBe('切换为普通车牌号')
    expect(cells(w)).toHaveLength(8)
    await press(w, 'D')
    expect(w.emitted('input')!.at(-1)).toEqual(['鲁A12345D'])
    // Going back to seven cells drops the D and also emits the shortened value, so the parent does
    // not keep eight characters.
    await sw.trigger('click')
    expect(cells(w)).toEqual(['鲁', 'A', '1', '2', '3', '4', '5'])
    expect(w.emitted('input')!.at(-1)).toEqual(['鲁A12345'])
  })

  it('an 8-character value shows as a new-energy plate', () => {
    const w = mount(PlateKeyboard, { props: { value: '鲁AD12345' } })
    expect(w.findAll('.plate__cell')).toHaveLength(8)
    expect(w.find('.plate__switch').text()).toBe('切换为普通车牌号')
  })

  it('a disabled field opens no keyboard', async () => {
    const w = mount(PlateKeyboard, { props: { value: '', disabled: true } })
    await w.find('.plate__cells').trigger('click')
    await flushPromises()
    expect(w.find('.plate-kb').exists()).toBe(false)
  })
})
