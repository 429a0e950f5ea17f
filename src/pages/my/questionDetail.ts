/** Rules of the question screens: where an answer is written. */
import { text } from '../../common/narrow'
import { encodeQueryPart } from '../../platform/http'

/** The reply screen's route for a question and an expert. */
export function replyRoute(questionId: string, expertId: unknown): string {
  return `/pages/my/reply?questionId=${encodeQueryPart(questionId)}&expertId=${encodeQueryPart(text(expertId))}`
}
