/** Rules of the own-reports list: the page asked for, the rows of a reply, the search. */
import { isRecord, recordList, text } from '../../common/narrow'
import type { PageReply } from '../../common/paging'
import type { OwnSubmission } from '../../types/machinery'
import { encodeQueryPart } from '../../platform/http'

export const PAGE_SIZE = 10
export const MSG_ALL_LOADED = '加载完成！'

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

/** The rows shown for a keyword: those whose title or creator holds it (all for none). */
export function filterMine(rows: readonly OwnSubmission[], keyword: string): OwnSubmission[] {
  const k = keyword.trim()
  if (!k) return [...rows]
  return rows.filter((r) => r.title.includes(k) || r.createBy.includes(k))
}

export function detailUrl(row: OwnSubmission): string {
  return `/pages/my/recordDetail?id=${encodeQueryPart(row.id)}&dataType=${encodeQueryPart(row.dataType)}`
}
