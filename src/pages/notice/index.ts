/**
 * The notice list's rules: the page query, the rows of a reply, what a card shows and where
 * it leads. Notices are information items of one fixed type, searched by keyword.
 */
import { isRecord, recordList, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'
import { timeFormat } from '../../common/timeFormat'
import { encodeQueryPart } from '../../platform/http'

export const NOTICE_TYPE = 128
export const NOTICE_PAGE_SIZE = 10
/** Shown when a notice has no title picture. */
export const NOTICE_PLACEHOLDER = '/static/tulin.png'

export interface NoticeRow {
  id: string
  title: string
  keyWord: string
  time: unknown
  redNum: string
  tittleimage: string
}

/** Query of page `page` (from 1): offset and count of its rows, and the keyword ('' for none). */
export function noticeQuery(page: number, searchKey: string): Record<string, string | number> {
  return { type: NOTICE_TYPE, startpage: NOTICE_PAGE_SIZE * (page - 1), endPage: NOTICE_PAGE_SIZE, searchKey }
}

/** `map[0].list` of the reply, or null when the reply carries no list. */
export function noticesOf(body: unknown): NoticeRow[] | null {
  if (!isRecord(body) || !Array.isArray(body.map)) return null
  const first: unknown = body.map[0]
  const list = isRecord(first) ? recordList(first.list) : null
  if (!list) return null
  return list.map((r) => ({
    id: text(r.id),
    title: text(r.title),
    keyWord: text(r.keyWord),
    time: r.time,
    redNum: text(r.redNum),
    tittleimage: text(r.tittleimage),
  }))
}

/** The date of a notice's publication time, as yyyy-mm-dd. */
export function noticeDate(time: unknown): string {
  return timeFormat(time, 'yyyy-mm-dd')
}

export function noticePicture(tittleimage: string): string {
  return tittleimage.trim() === '' ? NOTICE_PLACEHOLDER : resourceUrl(tittleimage)
}

/** The information detail screen of a notice. */
export function noticeUrl(id: string): string {
  return `/pages/info/policyDetail?id=${encodeQueryPart(id)}&type=${NOTICE_TYPE}&into=policy`
}

/** A keyword worth searching for: '' when the box holds nothing but blanks. */
export function searchWord(typed: string): string {
  return typed.trim()
}
