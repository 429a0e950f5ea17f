/** Rules of the reporting notices list. */
import type { NoticeRow } from '../../../types/machinery'
import { encodeQueryPart } from '../../../platform/http'

export const MSG_LOADED = '加载成功！'

/** The machinery form for a notice. */
export function formUrl(notice: NoticeRow): string {
  return `/pages/qiye/infoFill?noticeId=${encodeQueryPart(notice.id)}`
}
