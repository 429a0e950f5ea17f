/** Colours of the price screens. */

export const RISE = '#D52648'
export const FALL = '#23B899'

/** Line colours of the comparison charts, taken at (counter modulo 4). */
export const LINE_PALETTE = ['#1890ff', '#2fc25b', '#facc14', '#f04864'] as const

export function paletteColour(counter: number): string {
  const n = LINE_PALETTE.length
  return LINE_PALETTE[((Math.trunc(counter) % n) + n) % n]!
}

/**
 * A line added to a comparison chart: the counter is increased by 1 first and the colour taken at
 * the new counter (so the first line is "#2fc25b"). Returns the new counter and the colour.
 */
export function nextColour(counter: number): { counter: number; color: string } {
  return { counter: counter + 1, color: paletteColour(counter + 1) }
}

/** Red for a rise, green for a fall, black otherwise. */
export function waveColour(wave: number | null): string {
  if (wave === null || wave === 0) return '#000000'
  return wave > 0 ? RISE : FALL
}
