/** Rules of the expert list and profile: expert records, the list's pages and the profile text. */
import { isRecord, recordList, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'
import type { PageReply } from '../../common/paging'

export const EXPERT_PAGE_SIZE = 10
export const PICTURE_FALLBACK = '/static/imageerror.png'

export interface Expert {
  id: string
  name: string
  picture: string
  experienced: string
  technicalTitles: string
  workUnit: string
  technicalExpertise: string
  bestDegree: string
  sex: string
  remark: string
  /** answers given (profile only) */
  num: string
}

export function expertOf(r: Record<string, unknown>, num: unknown = ''): Expert {
  return {
    id: text(r.id),
    name: text(r.name),
    picture: resourceUrl(r.headImgurl),
    experienced: text(r.experienced),
    technicalTitles: text(r.technicalTitles),
    workUnit: text(r.workUnit),
    technicalExpertise: text(r.technicalExpertise),
    bestDegree: text(r.bestDegree),
    sex: text(r.sex),
    remark: text(r.remark),
    num: text(num) || '0',
  }
}

/** One page of `app/exp/list`: `page.list` and `page.totalCount`. */
export function expertPage(body: unknown): PageReply<Expert> {
  const page = isRecord(body) && isRecord(body.page) ? body.page : {}
  // a count that is no finite figure ("1e999", "Infinity") counts as none, so the list can end
  const total = Number(page.totalCount)
  return { rows: (recordList(page.list) ?? []).map((r) => expertOf(r)), total: Number.isFinite(total) ? total : 0 }
}

/** The matches of `app/exp/searchByName` (`list`). */
export function expertMatches(body: unknown): Expert[] {
  return ((isRecord(body) ? recordList(body.list) : null) ?? []).map((r) => expertOf(r))
}

/** The profile of `app/exp/expertByid` (`map.expert` with `map.num`), or null. */
export function profileOf(body: unknown): Expert | null {
  const map = isRecord(body) && isRecord(body.map) ? body.map : null
  return map && isRecord(map.expert) ? expertOf(map.expert, map.num) : null
}

/** "name，性别：sex[，title]。" then the expertise and the career summary, one a line. */
export function introText(e: Expert): string {
  const title = e.technicalTitles ? `，${e.technicalTitles}` : ''
  return `${e.name}，性别：${e.sex}${title}。\n技术专长：${e.technicalExpertise}\n工作简历：${e.remark}`
}

/** What a search box event does to the expert list: search, reload the first page, or nothing. */
export function searchStep(
  e: { type: 'confirm' | 'blur'; value: string },
  active: string,
): { term: string; action: 'search' | 'reload' } | null {
  if (e.type === 'confirm') return { term: e.value, action: e.value ? 'search' : 'reload' }
  if (active && !e.value) return { term: '', action: 'reload' }
  return null
}
