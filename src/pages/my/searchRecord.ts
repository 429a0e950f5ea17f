/** Rules of the own-reports list: the page asked for, the rows of a reply, the search. */
import type { OwnSubmission } from '../../types/machinery'
import { encodeQueryPart } from '../../platform/http'

export const MSG_ALL_LOADED = '加载完成！'

/** The rows shown for a keyword: those whose title or creator holds it (all for none). */
export function filterMine(rows: readonly OwnSubmission[], keyword: string): OwnSubmission[] {
  const k = keyword.trim()
  if (!k) return [...rows]
  return rows.filter((r) => r.title.includes(k) || r.createBy.includes(k))
}

export function detailUrl(row: OwnSubmission): string {
  return `/pages/my/recordDetail?id=${encodeQueryPart(row.id)}&dataType=${encodeQueryPart(row.dataType)}`
}
