/*
 * Checks the paging step `applyPage` on plain state objects first, then `usePaging`, which feeds
 * that step with fetched replies. The fetch stubs push each page number they are given into
 * `asked`, so the assertions can tell a repeated request from one that was never sent. Replies are
 * either immediate or held back until the test releases them, which lets a reset or a disposed
 * scope come between request and reply. The last group drives the retry through `online` and
 * `offline` events on `window`, so it needs a DOM environment.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { effectScope, nextTick, ref } from 'vue'
import { applyPage, initialPageState, usePaging, type PageReply } from './paging'

/**
 * Consecutive numbers make order and gaps visible: `rowsOf(4, 20)` is 20 to 23, so correctly
 * joined pages equal one longer run.
 */
const rowsOf = (n: number, from = 0) => Array.from({ length: n }, (_, i) => from + i)

describe('applyPage by page size', () => {
  const rule = { by: 'size', size: 10 } as const
  it.each([
    ['exact page: advances, stays open', 10, 2, false, 'loadmore'],
    ['short page: ends', 3, 1, true, 'nomore'],
    ['empty page: ends', 0, 1, true, 'nomore'],
  ] as const)('%s', (_, n, page, loadEnd, status) => {
    // Under the size rule only a full page advances `page`: 10 rows move it to 2, while 3 rows end
    // the list with `page` still 1.
    const { state, ended } = applyPage(initialPageState<number>(), { rows: rowsOf(n) }, rule)
    expect(state).toMatchObject({ page, loadEnd, status, rows: rowsOf(n) })
    expect(ended).toBe(loadEnd)
  })
  it('a failure keeps rows and page, with the footer the screen asks for', () => {
    const s = { ...initialPageState<number>(), rows: [1, 2], page: 3 }
    expect(applyPage(s, null, rule).state).toMatchObject({ rows: [1, 2], page: 3, status: 'loading', loadEnd: false })
    // The fourth argument is the footer after a full page and has no effect here; the fifth
    // replaces the default `loading` after a failure.
    expect(applyPage(s, null, rule, 'loadmore', 'loadmore').state.status).toBe('loadmore')
  })
  it('counts the rows the server sent when the screen kept only some of them', () => {
    // `served` takes precedence over the row count: 10 served equals the size, so two kept rows
    // leave the list open, while 9 served end it.
    const kept = applyPage(initialPageState<number>(), { rows: [1, 2], served: 10 }, { by: 'size', size: 10 })
    expect(kept).toMatchObject({ ended: false, state: { rows: [1, 2], page: 2, loadEnd: false } })
    const short = applyPage(initialPageState<number>(), { rows: [1, 2], served: 9 }, { by: 'size', size: 10 })
    expect(short).toMatchObject({ ended: true, state: { loadEnd: true, status: 'nomore' } })
  })

  it('a full page can leave the footer at loading', () => {
    expect(applyPage(initialPageState<number>(), { rows: rowsOf(10) }, rule, 'loading').state.status).toBe('loading')
  })
})

describe('applyPage by total', () => {
  const rule = { by: 'total' } as const
  it.each([
    ['first page of 10 with total 10 ends at once', 10, 10, true],
    ['rows outstanding keep it open', 10, 25, false],
    ['total as text', 10, '25', false],
    ['no total ends it', 0, 0, true],
    ['a page that brings nothing ends it even with rows outstanding', 0, 40, true],
  ] as const)('%s', (_, n, total, ended) => {
    // The cast lets the text total '25' through the numeric type; it is read as 25, and 10 rows
    // are fewer, so the list stays open.
    const out = applyPage(initialPageState<number>(), { rows: rowsOf(n), total } as PageReply<number>, rule)
    expect(out.ended).toBe(ended)
    // Unlike the size rule, the total rule advances `page` even on the page that ends the list.
    expect(out.state.page).toBe(2)
  })
})

describe('usePaging', () => {
  it('pages to the end with offsets, toasts once and sends nothing after the end', async () => {
    const asked: number[] = []
    const onEnd = vi.fn()
    const p = usePaging<number>({
      rule: { by: 'size', size: 10 },
      fetch: async (page) => (asked.push(page), { rows: rowsOf(page < 3 ? 10 : 4, (page - 1) * 10) }),
      onEnd,
    })
    // Calls run one after another because an overlapping one would be ignored. Three fetch 10, 10
    // and 4 rows; the last two stop at the end mark.
    for (let i = 0; i < 5; i++) await p.loadNext()
    expect(asked).toEqual([1, 2, 3])
    expect(p.rows.value).toEqual(rowsOf(24))
    expect(p.status.value).toBe('nomore')
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('retries the same page after a failure, and ignores a second call while one is under way', async () => {
    const asked: number[] = []
    let fail = true
    const p = usePaging<number>({
      rule: { by: 'size', size: 2 },
      fetch: async (page) => (asked.push(page), fail ? null : { rows: [page, page] }),
    })
    // The first call sets `busy` before it first awaits, so the second returns without fetching.
    await Promise.all([p.loadNext(), p.loadNext()])
    expect(asked).toEqual([1])
    expect(p.status.value).toBe('loading')
    expect(p.failed.value).toBe(true)
    fail = false
    await p.loadNext()
    expect(asked).toEqual([1, 1])
    expect(p.rows.value).toEqual([1, 1])
    expect(p.failed.value).toBe(false)
  })

  it('drops a reply that arrives after reset or after the screen was left', async () => {
    let release: (r: PageReply<number>) => void = () => {}
    const fetch = () => new Promise<PageReply<number>>((r) => (release = r))
    const scope = effectScope()
    // Running inside a scope lets `usePaging` register its dispose hook, which `scope.stop()`
    // triggers later.
    const p = scope.run(() => usePaging<number>({ rule: { by: 'size', size: 2 }, fetch }))!
    const first = p.loadNext()
    p.reset()
    release({ rows: [9, 9] })
    await first
    expect(p.rows.value).toEqual([])
    expect(p.page.value).toBe(1)
    // `reset()` also cleared `busy`, so this call does fetch, and `release` now resolves the
    // second request.
    const second = p.loadNext()
    scope.stop()
    release({ rows: [7, 7] })
    await second
    await nextTick()
    expect(p.rows.value).toEqual([])
  })
})

describe('usePaging when the network comes back', () => {
  const network = async (up: boolean) => {
    window.dispatchEvent(new Event(up ? 'online' : 'offline'))
    // Lets a request started by the event settle before the assertions run.
    await flushPromises()
  }

  /** A list whose pages fail while `down` holds; `current` says whether it is the list on view. */
  function failingList(current = ref(true)) {
    const asked: number[] = []
    // An object, so that a test changing `down` is seen by the fetch closure.
    const state = { down: true }
    const scope = effectScope()
    const p = scope.run(() =>
      usePaging<number>({
        rule: { by: 'size', size: 2 },
        current: () => current.value,
        fetch: async (page) => (asked.push(page), state.down ? null : { rows: [page, page] }),
      }),
    )!
    return { p, asked, state, current, stop: () => scope.stop() }
  }

  it('asks a failed page again once, and nothing after a page that came', async () => {
    const { p, asked, state, stop } = failingList()
    await network(false)
    await p.loadNext()
    expect(asked).toEqual([1])
    state.down = false
    await network(true)
    expect(asked).toEqual([1, 1])
    expect(p.rows.value).toEqual([1, 1])
    await network(false)
    await network(true)
    expect(asked).toEqual([1, 1])
    stop()
  })

  it('a list that is not on view waits until it is, and a list started again forgets its failure', async () => {
    const current = ref(false)
    const { p, asked, state, stop } = failingList(current)
    await network(false)
    await p.loadNext()
    state.down = false
    await network(true)
    expect(asked).toEqual([1])
    current.value = true
    await flushPromises()
    expect(asked).toEqual([1, 1])

    state.down = true
    await network(false)
    await p.loadNext()
    p.reset()
    await network(true)
    // The 2 is the failed request before the reset; a failure still remembered would have added a
    // request for page 1.
    expect(asked).toEqual([1, 1, 2])
    stop()
  })
})
