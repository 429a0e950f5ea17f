/**
 * The one loading indicator's state. The toast that draws it is part of the feedback code, which
 * comes with the rest of the app; the back-end client needs only this, so that the first requests
 * can leave before that code has arrived. An indicator asked for before the toast is there is
 * drawn when it comes, unless it has been hidden in the meantime, or its hiding is due already:
 * on a busy phone the hiding's timer waits behind the long task that brought the feedback code,
 * and an indicator drawn then would stand, with its mask, over a screen that has its replies.
 */
export interface LoadingPainter {
  show(title: string, mask: boolean): void
  hide(): void
}

interface IndicatorState {
  painter: LoadingPainter | null
  wanted: { title: string; mask: boolean } | null
  /** When each hiding asked for by `hideLoadingAfter` is due (`performance.now()`), until its timer has run. */
  hidings: number[]
}

/**
 * Kept on the page rather than in this module: the page's own first script (which sends the
 * farmer home's first requests before the app's code has come) carries a copy of this code, and
 * the indicator those requests show is the one the app draws.
 */
const shared = globalThis as typeof globalThis & { __lanheLoading?: IndicatorState }
const state: IndicatorState = (shared.__lanheLoading ??= { painter: null, wanted: null, hidings: [] })

export function showLoading(title = '加载中', mask = true): void {
  state.wanted = { title, mask }
  if (!hidingDue()) state.painter?.show(title, mask)
}

export function hideLoading(): void {
  state.wanted = null
  state.painter?.hide()
}

/** Hides the indicator `ms` from now, whatever shows it then (each reply schedules its own hiding). */
export function hideLoadingAfter(ms: number): void {
  const due = performance.now() + ms
  state.hidings.push(due)
  setTimeout(() => {
    state.hidings.splice(state.hidings.indexOf(due), 1)
    hideLoading()
  }, ms)
}

/**
 * True when a hiding's time has come while its timer has not run yet (it waits behind other work):
 * an indicator drawn now would be taken down at once, so it is not drawn at all.
 */
export function hidingDue(): boolean {
  const now = performance.now()
  return state.hidings.some((due) => due <= now)
}

export function isLoadingShown(): boolean {
  return state.wanted !== null
}

/** The feedback code hands over its toast here once it has loaded. */
export function drawLoadingWith(p: LoadingPainter): void {
  state.painter = p
  if (state.wanted && !hidingDue()) p.show(state.wanted.title, state.wanted.mask)
}
