/**
 * Rules of the vertical ticker: a window of at most `max` rows over a list, which moves up one row
 * at a time and goes round in a circle when the list is longer than the window.
 */

/** Rows in view at a time in the market and statistics tables. */
export const TICKER_ROWS = 4

/** How many rows the window shows: the smaller of the row count and the window size. */
export function tickerShown(count: number, max = TICKER_ROWS): number {
  return Math.max(0, Math.min(count, max))
}

/** Whether the window moves (only a list longer than the window does). */
export function tickerMoves(count: number, max = TICKER_ROWS): boolean {
  return count > max
}

/**
 * Row positions laid out in the strip: every row once and, for a moving window, the first `max`
 * rows again after the last, so that the step from the last row back to the first looks the same
 * as every other step.
 */
export function tickerStrip(count: number, max = TICKER_ROWS): number[] {
  const all = Array.from({ length: Math.max(0, count) }, (_, i) => i)
  return tickerMoves(count, max) ? [...all, ...all.slice(0, max)] : all
}

/**
 * The step after `step` (the strip's offset in rows). Past the last row the strip has reached the
 * copy of the first rows: it jumps back to 0 without motion (`jump`), showing the same rows.
 */
export function tickerNext(step: number, count: number): { step: number; jump: boolean } {
  if (count <= 0) return { step: 0, jump: true }
  if (step >= count) return { step: 0, jump: true }
  return { step: step + 1, jump: false }
}
