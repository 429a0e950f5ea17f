/*
 * Checks the helpers the entry forms share, with the feedback and sign-in modules replaced by
 * mocks so that no real prompt opens. The id, number and option readers are tested by their return
 * values alone. Sending a record and asking for sign-in are also judged by which mock was called
 * and with what.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is hoisted above the imports, so the mocks its factory returns must be created in
 * vi.hoisted to exist by then.
 */
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showNotice: vi.fn() }))
vi.mock('../platform/feedback', () => feedback)
vi.mock('./signInPrompt', () => ({ askSignIn: vi.fn() }))

import { aboveZero, submitRecord, textOptions, userIdOf, userIdOrSignIn } from './entryForm'

// Both submit tests assert that one of these was not called, so calls left from the test before
// would fail them.
beforeEach(() => {
  feedback.showToast.mockReset()
  feedback.showNotice.mockReset()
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

describe('number above 0', () => {
  // Number() ignores outer spaces, so ' 3 ' passes; 'abc' becomes NaN, which is not above 0, and
  // true is neither number nor text.
  it.each([
    ['12.34', true],
    [0.5, true],
    [' 3 ', true],
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    ['abc', false],
    ['-2', false],
    [null, false],
    [true, false],
  ])('%o: %o', (v, above) => {
    expect(aboveZero(v)).toBe(above)
  })
})

describe('option lists', () => {
  it('make each text label and value; a field that is no list gives null', () => {
    expect(textOptions(['晴', 3, null])).toEqual([
      { label: '晴', value: '晴' },
      { label: '3', value: '3' },
    ])
    expect(textOptions('晴')).toBeNull()
  })
})

describe('submitting a record', () => {
  it('confirms a record taken with the success toast', async () => {
    expect(await submitRecord(Promise.resolve({ statu: true, data: true }), '添加成功！')).toBe(true)
    expect(feedback.showToast).toHaveBeenCalledWith('添加成功！', 'success')
    expect(feedback.showNotice).not.toHaveBeenCalled()
  })

  it('shows the server message in a notice when refused', async () => {
    expect(await submitRecord(Promise.resolve({ statu: false, msg: '车牌号不完整' }), '提交成功！')).toBe(false)
    expect(feedback.showNotice).toHaveBeenCalledWith('车牌号不完整')
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})

describe('user id or the sign-in prompt', () => {
  it('prompts only without a signed-in user', async () => {
    // This import yields the mocked module. askSignIn is not reset between tests, so the count of
    // 1 holds while no other test here triggers the prompt.
    const { askSignIn } = await import('./signInPrompt')
    expect(userIdOrSignIn({ userId: 4 })).toBe(4)
    expect(askSignIn).not.toHaveBeenCalled()
    expect(userIdOrSignIn(null)).toBeNull()
    expect(askSignIn).toHaveBeenCalledTimes(1)
  })
})
