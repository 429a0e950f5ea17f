/** Rules of the review progress: the steps of a reply and the mark of each. */
import { isRecord, recordList, text } from '../../common/narrow'
import type { ReviewStep } from '../../types/machinery'

export const DONE_COLOUR = '#1E6FFF'
export const PENDING_COLOUR = '#A0A0A0'

/** `resultList` in the order received, or null when the reply has no list. */
export function readSteps(body: unknown): ReviewStep[] | null {
  if (!isRecord(body)) return null
  const list = recordList(body.resultList)
  return list ? list.map((r) => ({ state: text(r.state), title: text(r.title), content: text(r.content), date: text(r.date) })) : null
}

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
