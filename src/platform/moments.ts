/**
 * The moments a screen knows its main content is in place (the farmer home's first prices, a chart
 * drawn, an article's text shown), as User Timing marks: tools outside the app read them (the
 * benches, a browser's performance panel) without the app carrying anything for them.
 */
import { watch } from 'vue'

/** Marks the moment `name` now. */
export function markMoment(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark(name)
}

/** Marks the moment `name` each time `ready` turns true, once the view shows it. */
export function markWhen(ready: () => boolean, name: string): void {
  watch(ready, (now) => {
    if (now) markMoment(name)
  }, { flush: 'post' })
}
