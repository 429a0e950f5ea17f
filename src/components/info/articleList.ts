/** The article lists of the information screens: one page of a type, and where a row leads. */
import { policyList } from '../../api/articleLists'
import type { PageReply } from '../../common/paging'
import type { ArticleSummary, DetailKind } from '../../types/info'
import { encodeQueryPart } from '../../platform/http'
import { fetchScreenAhead } from '../../platform/nav'

/** Asks for one page of the articles of `type`; null when the request failed. */
export async function fetchArticles(type: string, page: number, size: number): Promise<PageReply<ArticleSummary> | null> {
  const rows = await policyList(type, page, size)
  return rows && { rows }
}

export const DETAIL_SCREEN = '/pages/info/policyDetail'

/** Fetches the detail screen's code ahead, so that the first tap on a row waits only for its record. */
export function prefetchDetail(): void {
  fetchScreenAhead(DETAIL_SCREEN)
}

/** The detail screen of a row. */
export function detailUrl(id: string, type: string, into: DetailKind): string {
  const q = encodeQueryPart
  return `${DETAIL_SCREEN}?id=${q(id)}&type=${q(type)}&into=${into}`
}

/** One single-list screen: its title, type code, page size, detail kind and paging texts. */
export interface ListScreen {
  title: string
  type: string
  size: number
  into: DetailKind
  /** the footer after a full page: the policy list offers more, land and labour keep loading */
  afterFull: 'loadmore' | 'loading'
  endToast: string
}

export const LIST_SCREENS = {
  policy: { title: '农业政策', type: '127', size: 15, into: 'policy', afterFull: 'loadmore', endToast: '加载完成！' },
  tdzb: { title: '土地转包', type: '3', size: 10, into: 'tdzb', afterFull: 'loading', endToast: '加载完成！' },
  ygxq: { title: '用工需求', type: '4', size: 10, into: 'tdzb', afterFull: 'loading', endToast: '加载完成！' },
} as const satisfies Record<string, ListScreen>
