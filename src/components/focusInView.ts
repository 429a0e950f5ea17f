/**
 * A page's scroll container keeps the focused control clear of the bars that stay on screen over it
 * (the title bar, a sticky tab strip, the tab bar, a fixed submit button): on each focus it measures
 * the pinned boxes at its top and bottom edges, gives them as its scroll padding, and brings a control
 * they cover back into the room between them.
 */

/** Whether the element, or a box around it inside `frame`, stays put while the frame scrolls. */
function pinnedBox(el: Element | null, frame: HTMLElement): Element | null {
  for (let e = el; e && e !== frame; e = e.parentElement) {
    const p = getComputedStyle(e).position
    if (p === 'sticky' || p === 'fixed') return e
  }
  return null
}

/**
 * How much of the frame the pinned boxes cover at its top and at its bottom, px: boxes stacked at an
 * edge (a title bar with a tab strip under it) add up. Probed along the frame's middle.
 */
export function coveredEdges(frame: HTMLElement, focused: Element): { top: number; bottom: number } {
  const f = frame.getBoundingClientRect()
  const x = f.left + f.width / 2
  const edge = (fromTop: boolean): number => {
    let covered = 0
    // a few pinned boxes at most sit one under the other
    for (let i = 0; i < 4; i++) {
      const y = fromTop ? f.top + covered + 1 : f.bottom - covered - 1
      if (y <= f.top || y >= f.bottom) break
      const hit = document.elementFromPoint(x, y)
      if (!hit || !frame.contains(hit) || focused.contains(hit)) break
      const box = pinnedBox(hit, frame)
      if (!box) break
      const r = box.getBoundingClientRect()
      const next = fromTop ? r.bottom - f.top : f.bottom - r.top
      if (next <= covered) break
      covered = next
    }
    return Math.max(0, Math.round(covered))
  }
  return { top: edge(true), bottom: edge(false) }
}

/** Brings the focused control into the room the pinned bars leave, once the browser's own scroll is done. */
export function keepFocusInView(frame: HTMLElement, event: FocusEvent): void {
  const el = event.target
  if (!(el instanceof Element) || pinnedBox(el, frame)) return
  requestAnimationFrame(() => {
    if (document.activeElement !== el || !frame.isConnected) return
    const { top, bottom } = coveredEdges(frame, el)
    frame.style.scrollPaddingTop = `${top}px`
    frame.style.scrollPaddingBottom = `${bottom}px`
    const r = el.getBoundingClientRect()
    const f = frame.getBoundingClientRect()
    if (r.top < f.top + top || r.bottom > f.bottom - bottom) el.scrollIntoView({ block: 'nearest', inline: 'nearest' })
  })
}
