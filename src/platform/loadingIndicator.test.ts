import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

type Indicator = typeof import('./loadingIndicator')

/** A painter that records what it was asked to do. */
function painter() {
  const calls: string[] = []
  return { calls, show: (title: string, mask: boolean) => calls.push(`show ${title} ${mask}`), hide: () => calls.push('hide') }
}

let clock = 0
let m: Indicator

beforeEach(async () => {
  vi.useFakeTimers()
  clock = 1000
  // the page's clock, moved by hand: a timer can be late (held back by a long task) while time goes on
  vi.spyOn(performance, 'now').mockImplementation(() => clock)
  // the indicator's state lives on the page: a fresh page for each case
  delete (globalThis as { __lanheLoading?: unknown }).__lanheLoading
  vi.resetModules()
  m = await import('./loadingIndicator')
})

afterEach(() => {
  vi.useRealTimers()
})

describe('the loading indicator asked for before its painter has come', () => {
  it.each([
    // [what happened before the painter came, drawn when it comes]
    ['the reply came, its hiding is not due yet', 599, false, ['show 加载中 true', 'hide']],
    ['the hiding is due, its timer held back', 600, false, ['hide']],
    ['the hiding has run', 700, true, []],
  ])('%s', (_, elapsed, timerRan, expected) => {
    m.showLoading('加载中', true)
    m.hideLoadingAfter(600)
    clock += elapsed
    if (timerRan) vi.advanceTimersByTime(elapsed)
    const p = painter()
    m.drawLoadingWith(p)
    vi.runAllTimers()
    expect(p.calls).toEqual(expected)
    expect(m.isLoadingShown()).toBe(false)
  })
})

describe('the loading indicator with its painter', () => {
  it('hides 600 ms after each reply, the first hiding closing it while another request runs', () => {
    const p = painter()
    m.drawLoadingWith(p)
    m.showLoading()
    m.showLoading()
    m.hideLoadingAfter(600)
    clock += 100
    vi.advanceTimersByTime(100)
    m.hideLoadingAfter(600)
    clock += 499
    vi.advanceTimersByTime(499)
    expect(p.calls).toEqual(['show 加载中 true', 'show 加载中 true'])
    clock += 1
    vi.advanceTimersByTime(1)
    expect(p.calls.at(-1)).toBe('hide')
    expect(m.isLoadingShown()).toBe(false)
  })

  it('does not draw a new indicator while an earlier hiding is due but held back: that hiding takes it down', () => {
    const p = painter()
    m.drawLoadingWith(p)
    m.showLoading()
    m.hideLoadingAfter(600)
    clock += 650
    m.showLoading('上传中...', true)
    expect(p.calls).toEqual(['show 加载中 true'])
    vi.advanceTimersByTime(600)
    expect(p.calls).toEqual(['show 加载中 true', 'hide'])
    // once that hiding has run, the next request's indicator shows as usual
    m.showLoading()
    expect(p.calls.at(-1)).toBe('show 加载中 true')
  })
})
