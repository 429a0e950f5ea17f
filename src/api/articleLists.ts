/**
 * The article lists by type (policies, land, labour: one request, a type and a page window) and
 * the homes' labour list.
 */
import * as API from './mainServer'
import { isRecord, recordList, text } from '../common/narrow'
import { request } from '../common/request'
import type { ArticleSummary } from '../types/info'

/** `map[0].list` of an article list reply, or null when the reply carries no such list. */
export function readArticles(body: unknown): ArticleSummary[] | null {
  if (!isRecord(body) || !Array.isArray(body.map)) return null
  const first: unknown = body.map[0]
  const list = isRecord(first) ? recordList(first.list) : null
  return list && list.map((r) => ({ id: text(r.id), title: text(r.title), time: text(r.time), redNum: text(r.redNum) }))
}

/** The offset and count of page `page` (from 1) of `size` records. */
export function pageWindow(page: number, size: number): { startpage: number; endPage: number } {
  return { startpage: size * (page - 1), endPage: size }
}

/** Page `page` (from 1) of `size` articles of `type`; null when the request failed, [] when the page holds none. */
export async function policyList(type: string, page: number, size: number): Promise<ArticleSummary[] | null> {
  const res = await request(API.policyList, { method: 'GET', pathData: { type, ...pageWindow(page, size) } })
  return res.statu ? (readArticles(res.data) ?? []) : null
}

/** The labour articles of the homes: the first ten of type 4. */
export const LABOUR_PAGE = { type: 4, startpage: 0, endPage: 10 }

/** The homes' labour list; null when the request failed or the reply carries no list. */
export async function labourArticles(): Promise<ArticleSummary[] | null> {
  const res = await request(API.policyList, { method: 'GET', data: LABOUR_PAGE, pathData: LABOUR_PAGE })
  return res.statu ? readArticles(res.data) : null
}
