/*
 * Checks which way the sign-in prompt leads for each answer, and which `userId` values count as a
 * signed-in user. The modal and the navigation are spies: a test sets the answer through the
 * promise `showModal` resolves to, then reads which navigation call followed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the objects its factories return must come from
 * `vi.hoisted`; a plain const would not be initialised yet.
 */
const feedback = vi.hoisted(() => ({ showModal: vi.fn() }))
const nav = vi.hoisted(() => ({ back: vi.fn(), relaunch: vi.fn() }))
vi.mock('../platform/feedback', () => feedback)
vi.mock('../platform/nav', () => nav)

import { promptSignIn, userIdOf } from './signIn'

beforeEach(() => {
  feedback.showModal.mockReset()
  nav.back.mockReset()
  nav.relaunch.mockReset()
})

describe('sign-in prompt', () => {
  it('asks "请登录" with a cancel button and relaunches at the login on confirm', async () => {
    feedback.showModal.mockResolvedValue(true)
    await promptSignIn()
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '提示', content: '请登录', showCancel: true })
    expect(nav.relaunch).toHaveBeenCalledWith('/pages/login/login')
    expect(nav.back).not.toHaveBeenCalled()
  })

  it('goes back one screen on cancel', async () => {
    feedback.showModal.mockResolvedValue(false)
    await promptSignIn()
    expect(nav.back).toHaveBeenCalledWith()
    expect(nav.relaunch).not.toHaveBeenCalled()
  })
})

describe('user id of the signed-in user', () => {
  it.each([
    [{ userId: 7 }, 7],
    [{ userId: '12' }, '12'],
    [{ userId: '' }, null],
    [{ userId: Number.NaN }, null],
    [{}, null],
    [null, null],
  ])('%o gives %o', (user, id) => {
    expect(userIdOf(user)).toBe(id)
  })
})
