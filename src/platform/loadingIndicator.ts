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

let painter: LoadingPainter | null = null
let wanted: { title: string; mask: boolean } | null = null

export function showLoading(title = '加载中', mask = true): void {
  wanted = { title, mask }
  painter?.show(title, mask)
}

export function hideLoading(): void {
  wanted = null
  painter?.hide()
}

export function isLoadingShown(): boolean {
  return wanted !== null
}

/** The feedback code hands over its toast here once it has loaded. */
export function drawLoadingWith(p: LoadingPainter): void {
  painter = p
  if (wanted) p.show(wanted.title, wanted.mask)
}
