/** Rules of the review progress: the mark and the date of each step. */
import type { ReviewStep } from '../../types/machinery'

/** The step marks' colours (from the palette). */
export const DONE_COLOUR = 'var(--step-done)'
export const PENDING_COLOUR = 'var(--step-pending)'

/** A filled check-mark circle for a done step, a filled clock for a pending one, nothing otherwise. */
export function stepMark(state: string): { icon: string; colour: string } | null {
  if (state === 'end') return { icon: 'checked', colour: DONE_COLOUR }
  if (state === 'no') return { icon: 'clock', colour: PENDING_COLOUR }
  return null
}

/** The date is shown for done steps only. */
export function shownDate(step: ReviewStep): string {
  return step.state === 'end' ? step.date : ''
}
