/**
 * Machinery reports (officials only): the reporting notices, a stored report, saving a new report
 * or its correction, and the user's own submissions.
 */
import * as API from './mainServer'
import { isRecord, recordList, text, type Rec } from '../common/narrow'
import type { PageReply } from '../common/paging'
import { decodeReply, request, type Outcome } from '../common/request'
import type { NoticeRow, OwnSubmission } from '../types/machinery'

/* ---- the reporting notices ---- */

export const NOTICE_PAGE = { page: 1, limit: 10 }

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

/** The notices holding `keyword`; null when the request failed or the reply has no list. */
export async function appQueryNoticeList(keyword: string): Promise<NoticeRow[] | null> {
  const res = await request(API.appQueryNoticeList, { method: 'POST', data: noticeQuery(keyword) })
  return res.statu ? readNotices(res.data) : null
}

/* ---- a stored report ---- */

/** The stored report of a `queryDetailById` reply (`reulstMap.detaiInfo`), or null. */
export function storedReport(body: unknown): Rec | null {
  if (!isRecord(body) || !isRecord(body.reulstMap)) return null
  const info = body.reulstMap.detaiInfo
  return isRecord(info) ? { ...info } : null
}

/** Shown when a detail reply carries no stored report. */
export const MSG_NO_DETAIL = '未获取到报表内容'

/** A stored report (form-encoded `id` and `dataType`); a reply without one fails with MSG_NO_DETAIL. */
export async function noticeDetailById(id: unknown, dataType: unknown): Promise<Outcome<Rec>> {
  const res = await request(API.noticeDetailById, {
    method: 'POST',
    data: { id: text(id), dataType: text(dataType) },
    header: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  return decodeReply(res, storedReport, MSG_NO_DETAIL)
}

/** Saves a new report, or with `update` the correction of a stored one (JSON). */
export async function saveReport(body: Rec, update: boolean): Promise<Outcome<true>> {
  const res = await request(update ? API.chunqiugengUpdate : API.chunqiugengSave, { method: 'POST', data: body })
  return res.statu ? { statu: true, data: true } : res
}

/* ---- own submissions ---- */

/** Submissions per page of the own list. */
export const PAGE_SIZE = 10

/** Query of `queryMySelfList` for a page (from 1). */
export function mineQuery(page: number): { page: number; limit: number } {
  return { page, limit: PAGE_SIZE }
}

/** `mineCommitList` with `page.totalCount`, or null when the reply has no list. */
export function readMine(body: unknown): PageReply<OwnSubmission> | null {
  if (!isRecord(body)) return null
  const list = recordList(body.mineCommitList)
  if (!list) return null
  const total = isRecord(body.page) ? Number(body.page.totalCount) : NaN
  return {
    rows: list.map((r) => ({
      id: text(r.id),
      dataType: text(r.dataType),
      title: text(r.title),
      createBy: text(r.createBy),
      createTime: text(r.createTime),
    })),
    total: Number.isFinite(total) ? total : 0,
  }
}

/** A page (from 1) of the user's own submissions; a reply without a list is an empty page. */
export async function queryMySelfList(page: number): Promise<Outcome<PageReply<OwnSubmission>>> {
  const res = await request(API.queryMySelfList, { data: mineQuery(page) })
  return res.statu ? { statu: true, data: readMine(res.data) ?? { rows: [], total: 0 } } : res
}
