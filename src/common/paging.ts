/**
 * One paged list: the next page to ask for, the rows received in arrival order, the
 * end mark and the load-more footer. Lists page either by a page size (a page shorter
 * than the size ends the list) or by the server's total (the list ends once the rows
 * shown reach it). A screen passes how one page is fetched and what it shows on the
 * end and on a failure; the steps are the same everywhere.
 *
 * A reply that comes back after `reset()` or after the screen was left is dropped; a
 * second `loadNext()` while a page is under way is ignored. After a page that leaves the
 * list open, the page frame looks once its layout has come to rest whether the list's end is
 * still in view (a list shorter than the screen), and if so the list is at its bottom.
 * A failed page is asked again when the user reaches the bottom again (or pulls on at the end,
 * or taps the footer's retry), or when the network comes back, as soon as the list is on view:
 * an empty list cannot be scrolled.
 */
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { useBottomCheck } from '../platform/lifecycle'
import { useAskAgainOnline } from '../platform/network'

export type FooterStatus = 'loadmore' | 'loading' | 'nomore'

export type PageRule = { by: 'size'; size: number } | { by: 'total' }

/** One page as the screen's fetch hands it over; `null` is a failed request. */
export interface PageReply<T> {
  rows: T[]
  /** the server's total, for lists ruled by it */
  total?: number
  /** how many rows the server sent, when the screen keeps only some of them (page-size rule) */
  served?: number
}

export interface PageState<T> {
  rows: T[]
  page: number
  loadEnd: boolean
  total: number
  status: FooterStatus
}

export interface PageOutcome<T> {
  state: PageState<T>
  /** the list has just ended (the screen's end toast) */
  ended: boolean
}

export function initialPageState<T>(): PageState<T> {
  return { rows: [], page: 1, loadEnd: false, total: 0, status: 'loadmore' }
}

/** Whether a further page may be asked for. */
export function canLoad<T>(state: PageState<T>, rule: PageRule): boolean {
  if (state.loadEnd) return false
  return rule.by === 'size' || state.total === 0 || state.rows.length < state.total
}

function toCount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

/**
 * The state after one page arrived (`reply`) or failed (`null`).
 * `afterFull` is the footer after a page that leaves the list open, `afterFail` the
 * footer after a failure; rows and page stay as they were on a failure.
 */
export function applyPage<T>(
  state: PageState<T>,
  reply: PageReply<T> | null,
  rule: PageRule,
  afterFull: FooterStatus = 'loadmore',
  afterFail: FooterStatus = 'loading',
): PageOutcome<T> {
  if (!reply) return { state: { ...state, status: afterFail }, ended: false }
  const got = Array.isArray(reply.rows) ? reply.rows : []
  const rows = state.rows.concat(got)
  if (rule.by === 'size') {
    if ((reply.served ?? got.length) === rule.size) return { state: { ...state, rows, page: state.page + 1, status: afterFull }, ended: false }
    return { state: { ...state, rows, loadEnd: true, status: 'nomore' }, ended: true }
  }
  const total = toCount(reply.total)
  // a page that brings nothing new also ends the list, or a wrong total would ask forever
  if (rows.length >= total || got.length === 0) {
    return { state: { ...state, rows, total, page: state.page + 1, loadEnd: true, status: 'nomore' }, ended: true }
  }
  return { state: { ...state, rows, total, page: state.page + 1, status: afterFull }, ended: false }
}

export interface PagingOptions<T> {
  rule: PageRule
  /** asks for page `page` (from 1); resolves with the page, or `null` on a failure */
  fetch: (page: number) => Promise<PageReply<T> | null>
  afterFull?: FooterStatus
  afterFail?: FooterStatus
  /** the list has just ended: the screen's toast */
  onEnd?: () => void
  /** a page failed: the screen's message, if it shows one */
  onFail?: () => void
  /** whether this list is the one on view, for a screen with a list per tab (default: always) */
  current?: () => boolean
}

export interface Paging<T> {
  rows: Ref<T[]>
  status: Ref<FooterStatus>
  page: Ref<number>
  loadEnd: Ref<boolean>
  total: Ref<number>
  /** a page request is under way */
  busy: Ref<boolean>
  /** the last page asked for failed (the footer offers to ask again) */
  failed: Ref<boolean>
  /** loads the next page unless the list has ended or a page is under way */
  loadNext: () => Promise<void>
  /** empties the list and starts again from page 1 (loads nothing by itself) */
  reset: () => void
}

export function usePaging<T>(options: PagingOptions<T>): Paging<T> {
  const start = initialPageState<T>()
  const rows = ref(start.rows) as Ref<T[]>
  const status = ref<FooterStatus>(start.status)
  const page = ref(start.page)
  const loadEnd = ref(start.loadEnd)
  const total = ref(start.total)
  const busy = ref(false)
  const failed = ref(false)
  const checkBottom = useBottomCheck()
  const askAgainOnline = useAskAgainOnline(() => void loadNext(), options.current)
  let generation = 0

  const snapshot = (): PageState<T> => ({
    rows: rows.value,
    page: page.value,
    loadEnd: loadEnd.value,
    total: total.value,
    status: status.value,
  })

  async function loadNext(): Promise<void> {
    if (busy.value) return
    if (!canLoad(snapshot(), options.rule)) {
      if (loadEnd.value) status.value = 'nomore'
      return
    }
    const mine = generation
    busy.value = true
    failed.value = false
    status.value = 'loading'
    let reply: PageReply<T> | null = null
    try {
      reply = await options.fetch(page.value)
    } catch {
      reply = null
    }
    if (mine !== generation) return
    busy.value = false
    failed.value = !reply
    askAgainOnline(!reply)
    const { state, ended } = applyPage(snapshot(), reply, options.rule, options.afterFull, options.afterFail)
    rows.value = state.rows
    page.value = state.page
    loadEnd.value = state.loadEnd
    total.value = state.total
    status.value = state.status
    if (!reply) options.onFail?.()
    else if (ended) options.onEnd?.()
    else checkBottom()
  }

  function reset(): void {
    generation++
    busy.value = false
    failed.value = false
    askAgainOnline(false)
    rows.value = []
    page.value = 1
    loadEnd.value = false
    total.value = 0
    status.value = 'loadmore'
  }

  if (getCurrentScope()) onScopeDispose(() => generation++)

  return { rows, status, page, loadEnd, total, busy, failed, loadNext, reset }
}
