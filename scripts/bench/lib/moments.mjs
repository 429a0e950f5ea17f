// The moments the app marks (User Timing marks: the farmer home's first prices, a chart drawn, an
// article's text shown), read in the page. A build from before the marks said the same with a
// data-bench attribute, which is read too, so that a bench can still set an older build beside today's.

/**
 * In the page from its first byte: window.__benchMarks[name] is when the moment `name` first came (ms
 * from navigation start); a bench that wants the next one deletes the name.
 */
export function recordMoments() {
  const marks = {}
  window.__benchMarks = marks
  const seen = (name, at) => {
    if (!(name in marks)) marks[name] = at
  }
  new PerformanceObserver((list) => list.getEntries().forEach((e) => seen(e.name, e.startTime))).observe({ type: 'mark', buffered: true })
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-bench]')) seen(el.getAttribute('data-bench'), performance.now())
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-bench'] })
}

/** In the page: whether the moment `name` has come since `since` (ms from navigation start). */
export function momentSince(name, since = 0) {
  return performance.getEntriesByName(name, 'mark').some((e) => e.startTime >= since) || document.querySelector(`[data-bench="${name}"]`) !== null
}

/** Waits until the page has marked the moment `name`. */
export function waitForMoment(page, name, timeout = 60000) {
  return page.waitForFunction(momentSince, name, { timeout, polling: 50 })
}
