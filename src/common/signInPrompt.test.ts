/*
 * Plays both answers to the modal of `askSignIn` against spied navigation: confirming must only
 * relaunch at the login, cancelling must only go back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const feedback = vi.hoisted(() => ({ showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ back: vi.fn(), relaunch: vi.fn() }))
vi.mock('../platform/feedback', () => feedback)
vi.mock('../platform/nav', () => nav)

import { askSignIn } from './signInPrompt'

beforeEach(() => {
  // Both tests share these spies, so without the reset the relaunch of the confirm test would
  // break the cancel test's `not.toHaveBeenCalled`.
  feedback.showModal.mockReset()
  nav.back.mockReset()
  nav.relaunch.mockReset()
})

describe('sign-in prompt', () => {
  it('asks "请登录" with a cancel button and relaunches at the login on confirm', async () => {
    feedback.showModal.mockResolvedValue(true)
    await askSignIn()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '请登录', showCancel: true })
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('goes back one screen on cancel', async () => {
    feedback.showModal.mockResolvedValue(false)
    await askSignIn()
    expect(nav.back).toHaveBeenCalled()
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})
