/** Runs `fn` once the page has nothing more urgent to do (at the latest after two seconds). */
export function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: 2000 })
  else setTimeout(fn, 200)
}

/** Runs `fn` in a task of its own once the page has painted what it has now. */
export function afterPaint(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}

const INPUT = ['pointerdown', 'keydown', 'touchstart', 'wheel', 'scroll'] as const

/** Runs `fn` once the page has loaded and then seen no input (tap, key, scroll) for `ms`. */
export function whenLeftAlone(ms: number, fn: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const restart = (): void => {
    clearTimeout(timer)
    timer = setTimeout(done, ms)
  }
  const done = (): void => {
    INPUT.forEach((e) => window.removeEventListener(e, restart, true))
    fn()
  }
  const start = (): void => {
    INPUT.forEach((e) => window.addEventListener(e, restart, { capture: true, passive: true }))
    restart()
  }
  if (document.readyState === 'complete') start()
  else window.addEventListener('load', start, { once: true })
}
