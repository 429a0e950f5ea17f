/*
 * Runs the two question tabs against a faked request function and faked notices, so that paging,
 * sign-in and search are observed through the bodies sent and the messages shown. Each test builds
 * its own tabs through `tabs`, queues replies on `request`, then awaits `load` calls one after
 * another, because a later page depends on what the earlier one left. The mocks are shared by the
 * whole file and are put back before each test.
 */
import { effectScope } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const request = vi.fn()
const feedback = { showNotice: vi.fn(async () => true), showToast: vi.fn() }
// Vitest hoists these calls, but a factory runs only when its module is first loaded. The modules
// under test are therefore imported dynamically further down, after `request` and `feedback`
// exist; a static import would reach the constants before they are initialised.
vi.mock('../../common/request', () => ({ request }))
vi.mock('../../platform/feedback', () => feedback)

const { questionRows } = await import('../../api/experts')
const { useQuestionTabs } = await import('./questions')

/**
 * The number of rows decides whether a tab ends: `n` equal to the page size leaves it open, fewer
 * ends it.
 */
const rows = (n: number) => ({ statu: true, data: { code: 0, question: Array.from({ length: n }, (_, i) => ({ id: i, tittle: `q${i}`, qustionNum: 0 })) } })
const sentBodies = () => request.mock.calls.map((c) => (c[1] as { data: Record<string, unknown> }).data)

/**
 * The composable runs in an effect scope because no component is there to own its reactive state;
 * `run` is typed as possibly undefined, hence the `!`.
 */
function tabs(userId: string | number | undefined, ownTab: 0 | 1 = 0, size = 6) {
  const askSignIn = vi.fn()
  const q = effectScope().run(() => useQuestionTabs({ size, ownTab, userId: () => userId, askSignIn }))!
  return { q, askSignIn }
}

beforeEach(() => {
  // Resetting also discards replies queued with `mockResolvedValueOnce`, which could otherwise
  // leak into the next test. `showNotice` is only cleared, so it keeps resolving to true.
  request.mockReset()
  feedback.showToast.mockReset()
  feedback.showNotice.mockClear()
})

describe('question tabs', () => {
  it('keeps a tab open after a page of exactly the size and ends it on a shorter one, also an empty one', async () => {
    const { q } = tabs(5)
    request.mockResolvedValueOnce(rows(6)).mockResolvedValueOnce(rows(0))
    await q.load(1)
    expect([q.tabs[1].rows.value.length, q.tabs[1].loadEnd.value]).toEqual([6, false])
    expect(feedback.showToast).not.toHaveBeenCalled()
    await q.load(1)
    expect(q.tabs[1].loadEnd.value).toBe(true)
    expect(feedback.showToast).toHaveBeenCalledWith('加载完成！', 'success')
    // The tab has ended, so this third load must send nothing and the count stays at 2.
    await q.load(1)
    expect(request).toHaveBeenCalledTimes(2)
    // `start` is the page number, not a row offset, and `end` stays the page size: 1 then 2, both
    // with 6.
    expect(sentBodies()).toEqual([
      { start: 1, end: 6, serch: '' },
      { start: 2, end: 6, serch: '' },
    ])
  })

  it('sends the user for the own tab only, and asks for sign-in instead when nobody is signed in', async () => {
    request.mockResolvedValue(rows(1))
    const signedIn = tabs(7, 1, 8)
    await signedIn.q.load(1)
    expect(sentBodies()).toEqual([{ start: 1, end: 8, serch: '', tbUserId: 7 }])
    const nobody = tabs(undefined, 1, 8)
    await nobody.q.load(1)
    expect(nobody.askSignIn).toHaveBeenCalledOnce()
    // The one call is the signed-in load above; the load without a user stopped before any
    // request.
    expect(request).toHaveBeenCalledTimes(1)
  })

  it('applies a term to the other tab only when it is next loaded from empty', async () => {
    request.mockResolvedValue(rows(2))
    const { q } = tabs(5)
    await q.load(0)
    await q.load(1)
    q.term.value = '葡萄'
    q.tabs[1].reset()
    await q.load(1)
    // tab 0 keeps its rows; a tap on it loads nothing
    expect(q.select(0)).toBe(false)
    // Three bodies for three loads: both first loads went out with an empty term, and only the
    // reload after `reset` carries the new one.
    expect(sentBodies().map((b) => b.serch)).toEqual(['', '', '葡萄'])
  })

  it('shows a failure and keeps the rows shown', async () => {
    const { q } = tabs(5)
    request.mockResolvedValueOnce(rows(6)).mockResolvedValueOnce({ statu: false, msg: '服务器错误！' })
    await q.load(1)
    await q.load(1)
    expect(feedback.showNotice).toHaveBeenCalledWith('服务器错误！')
    expect(q.tabs[1].rows.value).toHaveLength(6)
    // The failed fetch returns null instead of an empty page, so it doesn't count as the end and
    // the same tab can be loaded again.
    expect(q.tabs[1].loadEnd.value).toBe(false)
  })
})

describe('questionRows', () => {
  it('shows 0 answers for a question without a count and no rows for a reply without a list', () => {
    expect(questionRows({ question: [{ id: 1, tittle: 't' }] })[0]).toMatchObject({ id: '1', qustionNum: '0' })
    expect(questionRows({ code: 0 })).toEqual([])
  })
})
