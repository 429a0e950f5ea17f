/** A stored machinery report (`queryDetailById`): its request and its reading, shared by the form and the record detail. */
import { isRecord, text, type Rec } from './narrow'
import type { RequestOptions } from './request'

/** The stored report of a `queryDetailById` reply (`reulstMap.detaiInfo`), or null. */
export function storedReport(body: unknown): Rec | null {
  if (!isRecord(body) || !isRecord(body.reulstMap)) return null
  const info = body.reulstMap.detaiInfo
  return isRecord(info) ? { ...info } : null
}

/** Shown when a detail reply carries no stored report. */
export const MSG_NO_DETAIL = '未获取到报表内容'

/** The form-encoded request of a stored report (`queryDetailById`). */
export function detailOptions(id: unknown, dataType: unknown): RequestOptions {
  return {
    method: 'POST',
    data: { id: text(id), dataType: text(dataType) },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  }
}
