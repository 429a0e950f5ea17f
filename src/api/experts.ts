/**
 * Experts and questions: the expert list, search and profile, the question lists, a question with
 * its answers, the consultation types, and sending a question or an answer (their pictures and
 * videos follow through the attachments, src/api/attachments.ts).
 */
import * as API from './mainServer'
import { isRecord, recordList, text } from '../common/narrow'
import { pictureUrl, resourceUrl } from '../common/assets'
import type { PageReply } from '../common/paging'
import { request, type Outcome, type ReplyBody } from '../common/request'
import type { SelectOption } from '../types/form'

/** Experts per page of the list. */
export const EXPERT_PAGE_SIZE = 10

/* ---- experts ---- */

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

/* ---- questions ---- */

export interface QuestionRow {
  id: string
  head: string
  username: string
  tittle: string
  content: string
  time: string
  qustionNum: string
}

/** The rows of a reply (`question`); none when the reply has no list. */
export function questionRows(body: unknown): QuestionRow[] {
  const list = isRecord(body) ? recordList(body.question) : null
  return (list ?? []).map((r) => ({
    id: text(r.id),
    head: pictureUrl(text(r.head)),
    username: text(r.username),
    tittle: text(r.tittle),
    content: text(r.content),
    time: text(r.time),
    qustionNum: text(r.qustionNum) || '0',
  }))
}

/** The body of one page: `start` the page from 1, `end` the page size, `serch` the term; `tbUserId` for own questions. */
export function questionQuery(page: number, size: number, term: string, userId?: string | number): Record<string, unknown> {
  const body: Record<string, unknown> = { start: page, end: size, serch: term }
  if (userId !== undefined) body.tbUserId = userId
  return body
}

export interface Attachment {
  /** a picture (`type` 1) or a video (any other) */
  picture: boolean
  url: string
}

export interface Answer {
  head: string
  name: string
  time: string
  text: string
  attachments: Attachment[]
}

export interface Question {
  tittle: string
  time: string
  content: string
  attachments: Attachment[]
  answers: Answer[]
}

export function attachments(v: unknown): Attachment[] {
  return (recordList(v) ?? [])
    .filter((r) => text(r.URL))
    .map((r) => ({ picture: r.type === 1 || r.type === '1', url: resourceUrl(text(r.URL)) }))
}

/** The question of a `getQuestionById` reply, or null when the reply has none. */
export function questionOf(body: unknown): Question | null {
  const q = isRecord(body) && isRecord(body.qusMap) ? body.qusMap : null
  if (!q) return null
  return {
    tittle: text(q.tittle),
    time: text(q.time),
    content: text(q.content),
    attachments: attachments(q.questionnewResouice),
    answers: (recordList(q.answerList) ?? []).map((a) => ({
      head: resourceUrl(a.zhuanjiaHeard),
      name: text(a.zhuanjiaName),
      time: text(a.answertime),
      text: text(a.answerCount),
      attachments: attachments(a.answerResouce),
    })),
  }
}

/* ---- the help request and the answer ---- */

/** Consultation types of `issuedictlist`: `name` is both label and value. */
export function typeOptions(body: unknown): SelectOption[] {
  const list = isRecord(body) ? recordList(body.list) : null
  return (list ?? []).map((r) => text(r.name)).filter(Boolean).map((name) => ({ label: name, value: name }))
}

/** The identifier a save replied with (`id`), or null when the reply has none. */
export function newId(body: unknown): string | number | null {
  if (!isRecord(body)) return null
  const id = body.id
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id.trim() !== '') return id
  return null
}

/* ---- the endpoints ---- */

const decoded = <T>(res: Awaited<ReturnType<typeof request>>, read: (body: ReplyBody) => T): Outcome<T> =>
  res.statu ? { statu: true, data: read(res.data) } : res

/** One page (from 1) of the experts. */
export async function expList(page: number): Promise<Outcome<PageReply<Expert>>> {
  return decoded(await request(API.expList, { method: 'POST', data: { pageNumber: page, pageSize: EXPERT_PAGE_SIZE } }), expertPage)
}

/** The experts whose name holds `name`. */
export async function expSearchByName(name: string): Promise<Outcome<Expert[]>> {
  return decoded(await request(API.expSearchByName, { pathData: { name } }), expertMatches)
}

/** An expert's profile; null inside a success when the reply carries none. */
export async function expertByid(id: string): Promise<Outcome<Expert | null>> {
  return decoded(await request(API.expertByid, { pathData: { id } }), profileOf)
}

/** One page of the questions: of everybody, or of `userId` only. */
export async function selectquestionList(page: number, size: number, term: string, userId?: string | number): Promise<Outcome<QuestionRow[]>> {
  return decoded(await request(API.selectquestionList, { method: 'POST', data: questionQuery(page, size, term, userId) }), questionRows)
}

/** A question with its answers; null inside a success when the reply carries none. */
export async function getQuestionById(id: string): Promise<Outcome<Question | null>> {
  return decoded(await request(API.getQuestionById, { method: 'POST', data: { id } }), questionOf)
}

/** The consultation types; null when the request failed. */
export async function issuedictlist(): Promise<SelectOption[] | null> {
  const res = await request(API.issuedictlist)
  return res.statu ? typeOptions(res.data) : null
}

/** Sends a help request (JSON); the new question's id, null when the reply gives none. */
export async function addExpertQ(form: object): Promise<Outcome<string | number | null>> {
  return decoded(await request(API.addExpertQ, { method: 'POST', data: { ...form } }), newId)
}

/** Sends an expert's answer (JSON); the new answer's id, null when the reply gives none. */
export async function addExpertAnswer(form: object): Promise<Outcome<string | number | null>> {
  return decoded(await request(API.addExpertAnswer, { method: 'POST', data: { ...form } }), newId)
}
