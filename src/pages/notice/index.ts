/**
 * The notice list's rules: what a card shows and where it leads, and the keyword searched.
 */
import { NOTICE_TYPE } from '../../api/info'
import { resourceUrl } from '../../common/assets'
import { timeFormat } from '../../common/timeFormat'
import { encodeQueryPart } from '../../platform/http'

/** Shown when a notice has no title picture. */
export const NOTICE_PLACEHOLDER = '/static/tulin.png'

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
