/**
 * The information screens: the article lists by type (policies, land, labour) and the farmer
 * homes' labour list, the hub's menus, the knowledge categories, an article's or project's
 * detail, and the pesticide-residue inspection.
 */
import * as API from './mainServer'
import { isRecord, recordList, text, type Rec } from '../common/narrow'
import { config } from '../config'
import { request, type Outcome, type ReplyBody } from '../common/request'
import { encodeQueryPart } from '../platform/http'
import type { DetailKind, DetailRecord, InvestPolicy, InvestProject, KnowledgeCategory, LandUse } from '../types/info'

// the article lists by type and the homes' labour list, in a file of their own: the farmer home's first
// requests need them before the rest of this file
export { readArticles, pageWindow, policyList, LABOUR_PAGE, labourArticles } from './articleLists'
import { pageWindow } from './articleLists'

/* ---- the hub's menus (also the enterprise hub's) ---- */

/** One entry of a menu reply: its name, picture and the page path the server gives. */
export interface MenuItem {
  name: string
  img: string
  pagePath: string
}

/** `map.all` of a menu reply, in the server's order; null when there is no list. */
export function readMenu(body: unknown): MenuItem[] | null {
  const all = isRecord(body) && isRecord(body.map) ? recordList(body.map.all) : null
  return all && all.map((r) => ({ name: text(r.name), img: text(r.img), pagePath: text(r.pagePath) }))
}

/** A menu of the information hub (`code` 6 the common entries, 7 the type lists): the code as the body. */
export async function showtubiao(code: number): Promise<MenuItem[]> {
  const res = await request(API.showtubiao, { method: 'POST', data: String(code) })
  return (res.statu ? readMenu(res.data) : null) ?? []
}

/** The enterprise hub's menu (code 5, sent as plain text); the failure's text is shown. */
export async function enterpriseMenu(): Promise<Outcome<MenuItem[]>> {
  const res = await request(API.showtubiao, { method: 'POST', data: '5', header: { 'content-type': 'text/plain;charset=UTF-8' } })
  return res.statu ? { statu: true, data: readMenu(res.data) ?? [] } : res
}

/* ---- the knowledge categories ---- */

/** The category whose sub-categories the knowledge screen lists. */
export const KNOWLEDGE_CATEGORY_ID = 129

/** The categories with an id (`titleList`); none when the field is missing. */
export function categoriesOf(body: Rec): KnowledgeCategory[] {
  return (recordList(body.titleList) ?? []).map((r) => ({ id: text(r.id), name: text(r.name) })).filter((c) => c.id !== '')
}

/** The knowledge categories; null when the request failed. */
export async function getNewTitle(): Promise<KnowledgeCategory[] | null> {
  const res = await request(API.getNewTitle, { method: 'GET', pathData: { CategoryID: KNOWLEDGE_CATEGORY_ID } })
  return res.statu ? categoriesOf(res.data) : null
}

/* ---- a record's detail ---- */

export const EMPTY_DETAIL: DetailRecord = {
  title: '',
  fabiaoTime: '',
  laiyuan: '',
  readnum: '',
  content: '',
  lastId: '',
  lastTitle: '',
  nextId: '',
  nextTitle: '',
  phone: '',
  contact: '',
}

function field(r: Rec | undefined, name: string): string {
  return r ? text(r[name]) : ''
}

/** What a reply body shows, by kind. */
export function readDetail(kind: DetailKind, body: Rec): DetailRecord {
  if (kind === 'zszc') {
    const map = isRecord(body.map) ? body.map : {}
    const part = (name: string) => (isRecord(map[name]) ? (map[name] as Rec) : undefined)
    const now = part('now')
    const last = part('last')
    const next = part('next')
    return {
      ...EMPTY_DETAIL,
      title: field(now, 'plotLocation'),
      fabiaoTime: field(now, 'publishTime'),
      readnum: field(now, 'readNumber'),
      content: field(now, 'remark'),
      lastId: field(last, 'id'),
      lastTitle: field(last, 'plotLocation'),
      nextId: field(next, 'id'),
      nextTitle: field(next, 'plotLocation'),
    }
  }
  const rec: DetailRecord = { ...EMPTY_DETAIL }
  for (const k of Object.keys(rec) as (keyof DetailRecord)[]) rec[k] = field(body, k)
  if (kind !== 'zsyz') {
    rec.phone = ''
    rec.contact = ''
  }
  return rec
}

/**
 * One record of a kind: a project (`zsyzShow`), a land offer (its id the last path segment,
 * encoded so it stays one), or an article of `type` (`showpolicy`).
 */
export async function recordDetail(kind: DetailKind, id: string, type: string): Promise<Outcome<DetailRecord>> {
  const res =
    kind === 'zsyz'
      ? await request(API.zsyzShow, { method: 'GET', pathData: { id } })
      : kind === 'zszc'
        ? await request(API.yzydglById + encodeQueryPart(id), { method: 'GET' })
        : await request(API.showpolicy, { method: 'GET', pathData: { id, type } })
  return res.statu ? { statu: true, data: readDetail(kind, res.data) } : res
}

/* ---- the pesticide-residue inspection ---- */

/** What the server answers for a number it does not know. */
export const UNKNOWN_NUMBER = 'error'

/** The inspection record (`jczEntity`), 'unknown' for a number the server does not know, or null. */
export function readInspection(data: unknown): Rec | 'unknown' | null {
  const entity = isRecord(data) ? data.jczEntity : undefined
  if (entity === UNKNOWN_NUMBER) return 'unknown'
  return isRecord(entity) ? entity : null
}

/** The inspection of a number (the number as the body). */
export async function selectJCZ(code: string): Promise<Outcome<Rec | 'unknown' | null>> {
  const res = await request(API.selectJCZ, { method: 'POST', data: code })
  return res.statu ? { statu: true, data: readInspection(res.data satisfies ReplyBody) } : res
}

/* ---- the notices (information items of one type, searched by keyword) ---- */

/** The information type of the notices. */
export const NOTICE_TYPE = 128
export const NOTICE_PAGE_SIZE = 10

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

/** One page (from 1) of the notices holding `searchKey`; null when the request failed or the reply has no list. */
export async function policyListBysearchKey(page: number, searchKey: string): Promise<NoticeRow[] | null> {
  const res = await request(API.policyListBysearchKey, { method: 'GET', pathData: noticeQuery(page, searchKey) })
  return res.statu ? noticesOf(res.data) : null
}

/* ---- the investment lists ---- */

/** Records per page of the investment lists. */
export const INVEST_PAGE_SIZE = 10

function rowsAt(body: Rec, outer: string, inner: string): Rec[] {
  const box = body[outer]
  if (inner === '') return recordList(box) ?? []
  return isRecord(box) ? (recordList(box[inner]) ?? []) : []
}

export function projectRows(body: Rec): InvestProject[] {
  return rowsAt(body, 'list', '').map((r) => ({
    id: text(r.id),
    projectName: text(r.projectName),
    publishTime: text(r.publishTime),
    redNum: text(r.redNum),
  }))
}

/** `list.list`, keeping only policies with an attachment; `served` counts all the server sent. */
export function policyRows(body: Rec): { rows: InvestPolicy[]; served: number } {
  const all = rowsAt(body, 'list', 'list').map((r) => ({
    id: text(r.id),
    title: text(r.title),
    publishTime: text(r.publishTime),
    createTime: text(r.createTime),
    readNumber: text(r.readNumber),
    accessory: text(r.accessory),
  }))
  return { rows: all.filter((p) => p.accessory.trim() !== ''), served: all.length }
}

export function landRows(body: Rec): LandUse[] {
  return rowsAt(body, 'page', 'list').map((r) => ({
    id: text(r.id),
    plotLocation: text(r.plotLocation),
    publishTime: text(r.publishTime),
    readNumber: text(r.readNumber),
  }))
}

const investPage = (path: string, page: number) => request(path, { method: 'GET', pathData: pageWindow(page, INVEST_PAGE_SIZE) })

/** A page (from 1) of the investment projects. */
export async function zsyzList(page: number): Promise<Outcome<InvestProject[]>> {
  const res = await investPage(API.zsyzList, page)
  return res.statu ? { statu: true, data: projectRows(res.data) } : res
}

/** A page (from 1) of the investment policies (those with an attachment, and how many came). */
export async function zszcList(page: number): Promise<Outcome<{ rows: InvestPolicy[]; served: number }>> {
  const res = await investPage(API.zszcList, page)
  return res.statu ? { statu: true, data: policyRows(res.data) } : res
}

/** A page (from 1) of the land offers. */
export async function yzydglList(page: number): Promise<Outcome<LandUse[]>> {
  const res = await investPage(API.yzydglList, page)
  return res.statu ? { statu: true, data: landRows(res.data) } : res
}

/** The download address of a policy attachment, its path percent-encoded as the query value. */
export function fileDownloadAddress(path: string): string {
  return `${config.baseUrl}${API.fileDownload}?filePath=${encodeQueryPart(path)}`
}
