/*
 * Checks the entry form's guard around its `submit` prop: the button is locked from the click
 * until the returned promise settles, whether it resolves or rejects. The link test reads the
 * spied navigation instead of opening a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const nav = vi.hoisted(() => ({ open: vi.fn(), back: vi.fn() }))
vi.mock('../platform/nav', () => nav)

import EntryForm from './EntryForm.vue'

describe('EntryForm', () => {
  it('runs the submission once while it is on its way, and again after it ended', async () => {
    // Calling `submit` replaces `finish` with the promise's resolver, so the submission stays
    // under way until the test ends it.
    let finish = () => {}
    const submit = vi.fn(() => new Promise<void>((r) => (finish = r)))
    const w = mount(EntryForm, { props: { title: '价格采集', submit, link: '今日提交价格', linkTo: '/pages/my/record' } })
    const button = w.find('.entry-form__submit')
    await button.trigger('click')
    await button.trigger('click')
    expect(submit).toHaveBeenCalledTimes(1)
    expect(button.attributes('disabled')).toBeDefined()
    finish()
    await flushPromises()
    expect(button.attributes('disabled')).toBeUndefined()
    await button.trigger('click')
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('is ready again after a submission that threw', async () => {
    // The first call rejects and later ones resolve; a lock released only on success would leave
    // the count at 1.
    const submit = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(undefined)
    const w = mount(EntryForm, { props: { title: 't', submit, link: 'l', linkTo: '/pages/my/record' } })
    // the failure itself goes to the app's error handler
    w.vm.$.appContext.config.errorHandler = () => {}
    await w.find('.entry-form__submit').trigger('click')
    await flushPromises()
    await w.find('.entry-form__submit').trigger('click')
    expect(submit).toHaveBeenCalledTimes(2)
  })

  it('opens its link', async () => {
    const w = mount(EntryForm, { props: { title: 't', submit: () => {}, link: '申请记录', linkTo: '/pages/my/record?into=unsalable' } })
    // The address must arrive whole, with its query.
    await w.find('.entry-form__link').trigger('click')
    expect(nav.open).toHaveBeenCalledWith('/pages/my/record?into=unsalable')
  })
})
