/** Rules of the question screens: the question record (`qusMap`) with its answers and attachments. */
import { isRecord, recordList, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'
import { encodeQueryPart } from '../../platform/http'

export interface Attachment {
  /** a picture (`type` 1) or a video (any other) */
  picture: boolean
  url: string
}

export interface Answer {
  head: string
  name: string
  time: string
  text: string
  attachments: Attachment[]
}

export interface Question {
  tittle: string
  time: string
  content: string
  attachments: Attachment[]
  answers: Answer[]
}

export function attachments(v: unknown): Attachment[] {
  return (recordList(v) ?? [])
    .filter((r) => text(r.URL))
    .map((r) => ({ picture: r.type === 1 || r.type === '1', url: resourceUrl(text(r.URL)) }))
}

/** The question of a `getQuestionById` reply, or null when the reply has none. */
export function questionOf(body: unknown): Question | null {
  const q = isRecord(body) && isRecord(body.qusMap) ? body.qusMap : null
  if (!q) return null
  return {
    tittle: text(q.tittle),
    time: text(q.time),
    content: text(q.content),
    attachments: attachments(q.questionnewResouice),
    answers: (recordList(q.answerList) ?? []).map((a) => ({
      head: resourceUrl(a.zhuanjiaHeard),
      name: text(a.zhuanjiaName),
      time: text(a.answertime),
      text: text(a.answerCount),
      attachments: attachments(a.answerResouce),
    })),
  }
}

/** The reply screen's route for a question and an expert. */
export function replyRoute(questionId: string, expertId: unknown): string {
  return `/pages/my/reply?questionId=${encodeQueryPart(questionId)}&expertId=${encodeQueryPart(text(expertId))}`
}
