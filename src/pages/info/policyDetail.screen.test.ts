/*
 * Mounts the detail screen with the request client and the feedback dialogs replaced by mocks, and
 * checks which record it shows and what it asks for. A test queues its replies on the shared
 * `request` mock before mounting, because the screen sends its first request while it mounts;
 * after each click the promises are flushed so that the reply reaches the template. Nothing here
 * resets the mocks between tests, so a test that looks at the whole call list depends on what ran
 * before it.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { PAGE_KEY } from '../../platform/lifecycle'
import type { PageInstance } from '../../platform/nav'
import type { RequestResult } from '../../common/request'

/**
 * Vitest moves `vi.mock` above the other code, so the functions its factories return have to be
 * created in `vi.hoisted` to exist in time.
 */
const request = vi.hoisted(() => vi.fn())
const feedback = vi.hoisted(() => ({ showNotice: vi.fn(), showActionSheet: vi.fn(), showToast: vi.fn() }))
vi.mock('../../common/request', () => ({ request }))
vi.mock('../../platform/feedback', () => feedback)

const { default: PolicyDetail } = await import('./policyDetail.vue')

/**
 * The screen takes its parameters from the page provided under `PAGE_KEY`, so `query` is the only
 * part that differs between tests.
 */
function pageWith(query: Record<string, string>): PageInstance {
  return {
    id: 1,
    route: { path: '/pages/info/policyDetail', title: '详情' } as PageInstance['route'],
    url: '/pages/info/policyDetail',
    query,
    component: {},
    visible: true,
    hooks: { show: new Set(), hide: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  }
}

/**
 * The neighbours are the ids on either side: record 5 links back to 4 and on to 6. `extra` is
 * spread last, so it can replace any default.
 */
const record = (id: number, extra: Record<string, unknown> = {}): RequestResult => ({
  statu: true,
  data: { code: 0, title: `记录${id}`, fabiaoTime: '', laiyuan: '', readnum: 1, content: '', lastId: id - 1, lastTitle: `记录${id - 1}`, nextId: id + 1, nextTitle: `记录${id + 1}`, ...extra },
})

/**
 * A reply the test settles when it chooses. The promise executor runs synchronously, so `resolve`
 * is already set on return, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: (r: RequestResult) => void
  const promise = new Promise<RequestResult>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Attached to the real document body, so each test has to unmount its wrapper or its elements stay
 * for the next one.
 */
function mountDetail(query: Record<string, string>) {
  return mount(PolicyDetail, { global: { provide: { [PAGE_KEY as symbol]: pageWith(query) } }, attachTo: document.body })
}

describe('the detail screen', () => {
  it('shows only the record it asked for last, whatever order the replies come in', async () => {
    const first = deferred()
    const next = deferred()
    request.mockReturnValueOnce(Promise.resolve(record(5))).mockReturnValueOnce(first.promise).mockReturnValueOnce(next.promise)
    const w = mountDetail({ id: '5', type: '3', into: 'tdzb' })
    await flushPromises()
    expect(w.find('.detail__title').text()).toBe('记录5')
    const [prev, nextLink] = w.findAll('.detail__link')
    // Both links are clicked while record 5 is still shown, so they ask for 4 and then 6.
    await prev!.trigger('click')
    await nextLink!.trigger('click')
    // The newer request is answered first; the late reply for record 4 must then not replace
    // record 6.
    next.resolve(record(6))
    await flushPromises()
    first.resolve(record(4))
    await flushPromises()
    expect(w.find('.detail__title').text()).toBe('记录6')
    // the kind and type stay; only the id changes
    expect(request.mock.calls.map((c) => (c[1] as { pathData: unknown }).pathData)).toEqual([
      { id: '5', type: '3' },
      { id: '4', type: '3' },
      { id: '6', type: '3' },
    ])
    w.unmount()
  })

  it('keeps what it shows and gives the notice when a record fails', async () => {
    request.mockResolvedValueOnce(record(5)).mockResolvedValueOnce({ statu: false, msg: '服务器错误！' })
    const w = mountDetail({ id: '5', type: '3', into: 'tdzb' })
    await flushPromises()
    // `find` takes the first link, the one to the previous record.
    await w.find('.detail__link').trigger('click')
    await flushPromises()
    expect(feedback.showNotice).toHaveBeenCalledWith('服务器错误！')
    expect(w.find('.detail__title').text()).toBe('记录5')
    w.unmount()
  })

  it('rebuilds the contacts from each project it shows', async () => {
    request
      .mockResolvedValueOnce(record(1001, { phone: '13900002001', contact: '李经理' }))
      .mockResolvedValueOnce(record(1000, { phone: '0531-88881000，13900002000', contact: '王主任' }))
    feedback.showActionSheet.mockResolvedValue(null)
    const w = mountDetail({ id: '1001', into: 'zsyz' })
    await flushPromises()
    await w.find('.detail__call').trigger('click')
    expect(feedback.showActionSheet).toHaveBeenLastCalledWith(['李经理: 13900002001'])
    await w.find('.detail__link').trigger('click')
    await flushPromises()
    await w.find('.detail__call').trigger('click')
    // Two numbers but one name: the second entry has an empty name, so its item starts with the
    // colon.
    expect(feedback.showActionSheet).toHaveBeenLastCalledWith(['王主任: 0531-88881000', ': 13900002000'])
    w.unmount()
  })

  it('asks nothing for a kind it does not know', async () => {
    // Earlier tests have left calls on the shared mock; without this the check below would count
    // them.
    request.mockClear()
    const w = mountDetail({ id: '1', into: 'notice' })
    await flushPromises()
    expect(request).not.toHaveBeenCalled()
    expect(w.text()).toContain('暂无该类信息')
    w.unmount()
  })
})
