/** Rules of the reporting notices list. */
import { isRecord, recordList, text } from '../../../common/narrow'
import type { NoticeRow } from '../../../types/machinery'
import { encodeQueryPart } from '../../../platform/http'

export const NOTICE_PAGE = { page: 1, limit: 10 }
export const MSG_LOADED = '加载成功！'

/** The body of the list request for a keyword. */
export function noticeQuery(keyword: string): { page: number; limit: number; detail: string } {
  return { ...NOTICE_PAGE, detail: keyword }
}

/** The notices of a reply (`page.list`), or null when the reply has no list. */
export function readNotices(body: unknown): NoticeRow[] | null {
  if (!isRecord(body) || !isRecord(body.page)) return null
  const list = recordList(body.page.list)
  if (!list) return null
  return list.map((r) => ({ id: text(r.id), detail: text(r.detail), endTime: text(r.endTime), msgStatusDictText: text(r.msgStatusDictText) }))
}

/** The machinery form for a notice. */
export function formUrl(notice: NoticeRow): string {
  return `/pages/qiye/infoFill?noticeId=${encodeQueryPart(notice.id)}`
}
