import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'

type Feedback = typeof import('./feedback')
type Indicator = typeof import('./loadingIndicator')

let f: Feedback
let indicator: Indicator
let clock = 0

const status = () => document.querySelector('[role="status"][aria-live="polite"]')
const alert = () => document.querySelector('[role="alert"][aria-live="assertive"]')
const said = () => [status()?.textContent ?? '', alert()?.textContent ?? '']

async function load(elder: boolean): Promise<void> {
  document.body.innerHTML = '<input id="typed">'
  if (elder) localStorage.setItem('lanhe:elderMode', JSON.stringify('1'))
  else localStorage.removeItem('lanhe:elderMode')
  // the indicator's state lives on the page: a fresh page for each case
  delete (globalThis as { __lanheLoading?: unknown }).__lanheLoading
  vi.resetModules()
  f = await import('./feedback')
  indicator = await import('./loadingIndicator')
}

/** Moves the page's clock and its timers on together. */
function pass(ms: number): void {
  clock += ms
  vi.advanceTimersByTime(ms)
}

beforeEach(() => {
  vi.useFakeTimers()
  clock = 0
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
})

afterEach(() => {
  vi.useRealTimers()
  localStorage.clear()
})

describe('what screen readers are told', () => {
  it('a toast, a failure and the loading indicator each in its live region, the focus left in place', async () => {
    await load(false)
    // the regions are in the page before anything is said
    expect(said()).toEqual(['', ''])
    const typed = document.getElementById('typed') as HTMLInputElement
    typed.focus()

    f.showToast('提交成功！', 'success')
    await nextTick()
    expect(said()).toEqual(['提交成功！', ''])
    const box = document.querySelector('.van-toast')!
    expect(box.getAttribute('aria-hidden')).toBe('true')
    expect(box.getAttribute('role')).toBeNull()
    expect(box.getAttribute('tabindex')).toBe('-1')

    f.showToast('编号不存在', 'error')
    expect(said()).toEqual(['', '编号不存在'])
    // the same failure again is a change the reader says again
    f.showToast('编号不存在', 'error')
    expect(alert()!.textContent!.trim()).toBe('编号不存在')
    expect(alert()!.textContent).not.toBe('编号不存在')
    pass(1500)
    expect(said()).toEqual(['', ''])

    indicator.showLoading()
    expect(said()).toEqual(['加载中', ''])
    // a second request under the same indicator is not said again
    const before = status()!.textContent
    indicator.showLoading()
    expect(status()!.textContent).toBe(before)
    indicator.hideLoading()
    expect(said()).toEqual(['', ''])
    await nextTick()
    expect(document.activeElement).toBe(typed)
  })
})

describe('how long a toast stands', () => {
  it.each([
    // [elder mode, asked, stands]
    [false, undefined, 1500],
    [false, 2300, 2300],
    [true, undefined, 3000],
    [true, 2000, 3000],
    [true, 3500, 3500],
  ])('elder mode %s, asked %s ms: %s ms', async (elder, asked, stands) => {
    await load(elder)
    f.showToast('已定位到：江西省', 'none', asked)
    pass(stands - 1)
    expect(said()[0]).toBe('已定位到：江西省')
    pass(1)
    expect(said()[0]).toBe('')
    expect(f.toastTime(asked ?? 1500)).toBe(stands)
  })
})

describe('the loading indicator asked for while a notice stands', () => {
  it.each([
    // [the reply's hiding is due at the notice's end, drawn then]
    [false, true],
    [true, false],
  ])('hiding due at the end: %s, drawn: %s', async (due, drawn) => {
    await load(false)
    f.showToast('登录成功！', 'success')
    pass(1000)
    indicator.showLoading()
    expect(said()[0]).toBe('登录成功！')
    // the reply comes; its hiding is scheduled 600 ms on, or (a busy phone) already due when the notice ends
    indicator.hideLoadingAfter(600)
    if (due) clock += 600
    pass(500)
    expect(said()[0]).toBe(drawn ? '加载中' : '')
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(drawn)
    vi.runAllTimers()
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
  })
})
