/**
 * The user's text size. Browsers and phone web views give it as the root font size (16 px at
 * 100 %); the app writes its factor to the CSS variable `--text-scale`, from which the text
 * units `--t` (a unit, 1/750 of the frame) and `--tpx` (a CSS px) grow. In the elder mode the
 * factor is at least `ELDER_TEXT_SCALE`, so every text, the charts' included, grows at once.
 */
import { watch } from 'vue'
import { isElderMode, useElderMode } from './elderMode'

/** Larger settings would leave too few characters on a line of a phone screen. */
export const MAX_TEXT_SCALE = 2
/** The browsers' "small" text; anything smaller is read as that. */
export const MIN_TEXT_SCALE = 0.75
const USUAL_ROOT_PX = 16
/**
 * The elder mode's least factor: the smallest print of the screens (10 px) comes to 16.5 px, the
 * charts' 11 px to 18 px and the usual 12 to 14 px of lists and labels to 20 to 23 px.
 */
export const ELDER_TEXT_SCALE = 1.65

/** The factor for a root font size in px; anything unreadable counts as the usual size. */
export function textScaleOf(rootFontPx: number): number {
  if (!Number.isFinite(rootFontPx) || rootFontPx <= 0) return 1
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, rootFontPx / USUAL_ROOT_PX))
}

/**
 * Sets `--text-scale` now and whenever the text size changes: a change of the browser's text
 * setting resizes a box one rem wide without resizing the window, so a probe of that width is
 * watched besides the window, and the elder mode's switch. Returns the function that stops following.
 */
export function followTextScale(root: HTMLElement = document.documentElement): () => void {
  let last = ''
  const apply = (): void => {
    const user = textScaleOf(parseFloat(getComputedStyle(root).fontSize))
    const scale = String(isElderMode() ? Math.max(user, ELDER_TEXT_SCALE) : user)
    if (scale === last) return
    last = scale
    root.style.setProperty('--text-scale', scale)
  }
  apply()
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;left:0;top:0;width:1rem;height:0;overflow:hidden;visibility:hidden;pointer-events:none'
  document.body.appendChild(probe)
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(apply)
  observer?.observe(probe)
  window.addEventListener('resize', apply)
  const stopElder = watch(useElderMode(), apply, { flush: 'sync' })
  return () => {
    stopElder()
    observer?.disconnect()
    window.removeEventListener('resize', apply)
    probe.remove()
  }
}
