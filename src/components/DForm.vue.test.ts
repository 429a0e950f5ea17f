/*
 * Exercises the form field in its different types: pickers (selector, date, time), text inputs, a
 * textarea and the plate field. Picker tests click the field, confirm in the popup found through
 * the document, and read the emitted events. Text tests compare what is reported while typing with
 * what is reported on leaving the field. The component does not own its value: a test plays the
 * screen by writing it back with `setProps`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DForm from './DForm.vue'

/**
 * Number and text values are mixed on purpose of the cases below: 2 has to match '2', and 0 is a
 * real choice that must not be taken for empty.
 */
const list = [
  { value: 1, label: '蔬菜' },
  { value: '2', label: '水果' },
  { value: 0, label: '其他' },
]

function field(props: Record<string, unknown>) {
  return mount(DForm, { props, attachTo: document.body })
}

async function openAndConfirm(w: ReturnType<typeof field>): Promise<void> {
  await w.find('.d-form__picker').trigger('click')
  await flushPromises()
  const confirm = document.querySelector<HTMLButtonElement>('.van-picker__confirm')
  // Checked before the click so that a picker that did not open fails with this message instead of
  // a null error.
  expect(confirm, 'the picker opened').not.toBeNull()
  confirm!.click()
  await flushPromises()
}

afterEach(() => {
  // Most tests leave their field mounted, so the body is emptied to keep an old picker from being
  // found by the next `document.querySelector`.
  document.body.innerHTML = ''
})

describe('DForm pickers', () => {
  // 9 matches no option, so the field falls back to its hint in grey; with an empty placeholder
  // that hint is "请选择".
  it.each<[unknown, string, string, boolean]>([
    ['2', '', '水果', false],
    [0, '', '其他', false],
    [9, '', '请选择', true],
    ['', '请选择类型', '请选择类型', true],
  ])('a selector with value %j and placeholder %j shows %j (grey: %s)', (value, placeholder, text, grey) => {
    const w = field({ type: 'selector', list, value, placeholder, title: '类型' })
    expect(w.find('.d-form__label').text()).toBe('类型')
    expect(w.find('.d-form__closed').text()).toBe(text)
    expect(w.find('.d-form__picker').classes('d-form__picker--empty')).toBe(grey)
    expect(w.find('.d-form__arrow').exists()).toBe(true)
  })

  it('a selector opens at the matching option (loosely) and reports { index, value }', async () => {
    const w = field({ type: 'selector', list, value: 2 })
    await openAndConfirm(w)
    // The event carries the option's own value, the text '2', not the number 2 the field was
    // given.
    expect(w.emitted('change')).toEqual([[{ index: 1, value: '2' }]])
    expect(w.emitted('update:value')).toEqual([['2']])
  })

  it('a date field shows the calendar glyph, "请选择时间" while empty, and reports the picked date', async () => {
    const empty = field({ type: 'date' })
    expect(empty.find('.KQ-rili').exists()).toBe(true)
    expect(empty.find('.d-form__closed').text()).toBe('请选择时间')
    expect(empty.find('.d-form__picker').classes('d-form__picker--empty')).toBe(true)
    empty.unmount()

    const w = field({ type: 'date', value: '2024-05-01' })
    expect(w.find('.d-form__picker').classes('d-form__picker--empty')).toBe(false)
    await openAndConfirm(w)
    // Confirming without turning a wheel reports the date the picker opened at, which shows that
    // it opened at the field's value.
    expect(w.emitted('change')).toEqual([['2024-05-01']])
  })

  it('a time field opens at its value and reports the picked time', async () => {
    const w = field({ type: 'time', value: '08:30' })
    expect(w.find('.d-form__closed').text()).toBe('08:30')
    await openAndConfirm(w)
    expect(w.emitted('change')).toEqual([['08:30']])
  })

  it('a disabled picker does not open', async () => {
    const w = field({ type: 'selector', list, value: 1, disabled: true })
    await w.find('.d-form__picker').trigger('click')
    await flushPromises()
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})

describe('DForm text fields', () => {
  // Decimals are cut, not rounded: 0.567 becomes '0.56', where rounding would give 0.57. '12a3'
  // stops at the first letter and gives '12'. Text without a figure becomes the number 0, while
  // the other cleaned values stay text. A plain text field keeps even its outer spaces.
  it.each<[string, string, unknown]>([
    ['digit', '0.567', '0.56'],
    ['digit', 'abc', 0],
    ['digit', '123.456', '123.45'],
    ['number', '12a3', '12'],
    ['text', ' 0.567 ', ' 0.567 '],
  ])('a %s field reports the raw %j while typing and %j when left', async (type, typed, cleaned) => {
    const w = field({ type })
    const input = w.find('input')
    await input.setValue(typed)
    await input.trigger('blur')
    // Leaving the field sends a second `input` and `update:value`, so a screen bound to either
    // ends up with the cleaned value.
    expect(w.emitted('input')).toEqual([[typed], [cleaned]])
    expect(w.emitted('update:value')).toEqual([[typed], [cleaned]])
    expect(w.emitted('blur')).toEqual([[cleaned]])
  })

  it('shows "请输入" as the hint unless a placeholder is given', () => {
    expect(field({}).find('input').attributes('placeholder')).toBe('请输入')
    expect(field({ placeholder: '请输入价格' }).find('input').attributes('placeholder')).toBe('请输入价格')
  })

  it('shows the value and follows it when the screen writes it back', async () => {
    const w = field({ type: 'digit', value: 3.5 })
    expect((w.find('input').element as HTMLInputElement).value).toBe('3.5')
    await w.setProps({ value: '4' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('4')
  })

  it('a textarea grows with its text and reports each change', async () => {
    const w = field({ type: 'textarea', title: '描述' })
    const ta = w.find('textarea')
    expect(ta.attributes('placeholder')).toBe('请输入')
    await ta.setValue('第一行\n第二行')
    expect(w.emitted('input')).toEqual([['第一行\n第二行']])
  })

  it('labelPosition "top" puts the label above the field', () => {
    expect(field({ title: '名称', labelPosition: 'top' }).classes()).toContain('d-form--top')
    expect(field({ title: '名称' }).classes()).not.toContain('d-form--top')
    expect(field({}).find('.d-form__label').exists()).toBe(false)
  })
})

describe('DForm plate field', () => {
  it('fills cells from the value and reports keys as the plate text', async () => {
    const w = field({ type: 'carBrand', value: '鲁A' })
    const cells = () => w.findAll('.plate__cell').map((c) => c.text())
    // Seven cells are drawn whatever the length of the value; those past its end stay empty.
    expect(cells()).toEqual(['鲁', 'A', '', '', '', '', ''])
    await w.find('.plate__cell').trigger('click')
    await flushPromises()
    // The tapped cell was the first, already filled one, yet the key lands after the existing
    // text: '鲁A' and 8 give '鲁A8'.
    const key = w.findAll('.plate-kb__key').find((k) => k.text() === '8')!
    await key.trigger('click')
    expect(w.emitted('input')).toEqual([['鲁A8']])
    // A value from outside replaces the whole plate, including the 8 just typed.
    await w.setProps({ value: '京B12345' })
    expect(cells()).toEqual(['京', 'B', '1', '2', '3', '4', '5'])
  })
})
