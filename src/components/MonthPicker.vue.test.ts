/*
 * Checks the month picker in two parts: the pure conversions between picker columns and a
 * "YYYY-MM" string, and the mounted component's confirm and cancel buttons.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import MonthPicker from './MonthPicker.vue'
import { monthColumns, monthFromColumns } from './monthPicker'

describe('month picker rules', () => {
  // Columns may be strings or numbers, and a one-digit month is padded. Missing or non-numeric
  // columns give an empty string instead of a malformed month.
  it.each([
    [['2026', '07'], '2026-07'],
    [['2025', '12'], '2025-12'],
    [[2026, 3], '2026-03'],
    [[], ''],
    [['x', '1'], ''],
  ])('picker columns %j → %j', (cols, month) => {
    expect(monthFromColumns(cols)).toBe(month)
  })

  it('opens on the month of a day, the month in two digits', () => {
    // Date counts months from 0, so month 2 is March and must come out as '03'.
    expect(monthColumns(new Date(2026, 2, 31))).toEqual(['2026', '03'])
    expect(monthColumns(new Date(2025, 11, 1))).toEqual(['2025', '12'])
  })
})

describe('MonthPicker', () => {
  beforeEach(() => {
    // The picker's parts are looked up under #app although the component is attached to the body,
    // so this element has to exist before mounting. The lookups go through document for the same
    // reason.
    document.body.innerHTML = '<div id="app"></div>'
  })
  afterEach(() => {
    document.body.innerHTML = ''
  })

  function picker() {
    return mount(MonthPicker, { props: { show: true, max: new Date(2026, 6, 15), min: new Date(2025, 0, 1) }, attachTo: document.body })
  }
  const button = (name: 'confirm' | 'cancel') => document.querySelector<HTMLButtonElement>(`#app .van-picker__${name}`)!

  it('shows "选择月份" and emits the month of max on confirm, then closes', async () => {
    const w = picker()
    await nextTick()
    expect(document.querySelector('#app .van-picker__title')?.textContent).toBe('选择月份')
    button('confirm').click()
    await nextTick()
    // Nothing was scrolled before confirming, so the month comes from max: month index 6 of 2026
    // is July.
    expect(w.emitted('pick')).toEqual([['2026-07']])
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })

  it('closes on "取消" without a month', async () => {
    const w = picker()
    await nextTick()
    button('cancel').click()
    await nextTick()
    expect(w.emitted('pick')).toBeUndefined()
    expect(w.emitted('update:show')).toEqual([[false]])
    w.unmount()
  })
})
