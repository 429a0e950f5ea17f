/**
 * What screen readers are told of the toasts and the loading indicator: two live regions kept in
 * the page, out of sight, one polite (`role="status"`) and one for failures (`role="alert"`). A
 * reader says a region's new text where it is: the focus never moves. The regions are put in place
 * ahead of their first text (a region that comes with its text is not said by every reader).
 */
export type Urgency = 'polite' | 'assertive'

const regions = new Map<Urgency, HTMLElement>()

function region(urgency: Urgency): HTMLElement {
  const kept = regions.get(urgency)
  if (kept?.isConnected) return kept
  const el = document.createElement('div')
  el.className = 'live-region'
  el.setAttribute('role', urgency === 'assertive' ? 'alert' : 'status')
  el.setAttribute('aria-live', urgency)
  el.setAttribute('aria-atomic', 'true')
  document.body.append(el)
  regions.set(urgency, el)
  return el
}

/** Puts both regions in the page (once). */
export function prepareLiveRegions(): void {
  if (typeof document === 'undefined') return
  region('polite')
  region('assertive')
}

/** Says `text`, in place of what the regions said before; the same text twice in a row is said again. */
export function announce(text: string, urgency: Urgency = 'polite'): void {
  if (typeof document === 'undefined') return
  const other = region(urgency === 'polite' ? 'assertive' : 'polite')
  other.textContent = ''
  const el = region(urgency)
  // the same words again are no change to a reader: a no-break space after them makes them one
  el.textContent = el.textContent === text ? `${text}\u00a0` : text
}

/** Empties both regions (the toast they spoke of has gone). */
export function clearAnnouncement(): void {
  for (const el of regions.values()) el.textContent = ''
}
