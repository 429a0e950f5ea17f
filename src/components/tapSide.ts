/**
 * A tap way to turn what otherwise turns by a swipe (a carousel, a pager of pictures): a tap on its
 * left third goes back one, on its right third on one, and in between does nothing.
 */

/** -1 for a tap at `clientX` on the left third of the box (`left`, `width`), 1 on its right third, else 0. */
export function tapSide(clientX: number, left: number, width: number): -1 | 0 | 1 {
  if (!(width > 0)) return 0
  const x = (clientX - left) / width
  return x < 1 / 3 ? -1 : x > 2 / 3 ? 1 : 0
}

/** What to do on a tap on a pager: turn it back or on, unless the tap was on a control of its own (a button, a video). */
export function turnPagerOnTap(e: MouseEvent, pager: { prev(): void; next(): void } | null | undefined): void {
  const box = e.currentTarget
  if (!pager || !(box instanceof Element) || (e.target instanceof Element && e.target.closest('button, a, video, input'))) return
  const r = box.getBoundingClientRect()
  const side = tapSide(e.clientX, r.left, r.width)
  if (side < 0) pager.prev()
  else if (side > 0) pager.next()
}
