/**
 * The one loading indicator's state. The toast that draws it is part of the feedback code, which
 * comes with the rest of the app; the back-end client needs only this, so that the first requests
 * can leave before that code has arrived. An indicator asked for before the toast is there is
 * drawn when it comes, unless it has been hidden in the meantime.
 */
export interface LoadingPainter {
  show(title: string, mask: boolean): void
  hide(): void
}

interface IndicatorState {
  painter: LoadingPainter | null
  wanted: { title: string; mask: boolean } | null
}

/**
 * Kept on the page rather than in this module: the page's own first script (which sends the
 * farmer home's first requests before the app's code has come) carries a copy of this code, and
 * the indicator those requests show is the one the app draws.
 */
const shared = globalThis as typeof globalThis & { __lanheLoading?: IndicatorState }
const state: IndicatorState = (shared.__lanheLoading ??= { painter: null, wanted: null })

export function showLoading(title = '加载中', mask = true): void {
  state.wanted = { title, mask }
  state.painter?.show(title, mask)
}

export function hideLoading(): void {
  state.wanted = null
  state.painter?.hide()
}

export function isLoadingShown(): boolean {
  return state.wanted !== null
}

/** The feedback code hands over its toast here once it has loaded. */
export function drawLoadingWith(p: LoadingPainter): void {
  state.painter = p
  if (state.wanted) p.show(state.wanted.title, state.wanted.mask)
}
