/**
 * The homes' supply-and-demand card: where a labour article leads, how its date is written, and
 * where the tab underline stands while a page is dragged.
 */
import type { ArticleSummary } from '../../types/info'
import { timeFormat } from '../../common/timeFormat'
import { encodeQueryPart } from '../../platform/http'

export type { PresaleRow } from '../../api/home'
/** One labour-wanted article row. */
export type LabourRow = ArticleSummary

/** The publication date of a labour article, as "2026年05月01日". */
export function labourDate(time: unknown): string {
  return timeFormat(time, 'yyyy年mm月dd日')
}

/** The article screen of a labour article. */
export function labourUrl(id: string): string {
  return `/pages/info/policyDetail?id=${encodeQueryPart(id)}&type=4&into=policy`
}

/**
 * Where the tab underline stands while a page is dragged: the page shown, moved by
 * the finger's way across the page width (a finger moving left heads for the next
 * page), kept between the first and the last page.
 */
export function dragPosition(active: number, deltaX: number, width: number, count: number): number {
  if (count < 1) return 0
  const moved = width > 0 ? active - deltaX / width : active
  return Math.min(Math.max(moved, 0), count - 1)
}
