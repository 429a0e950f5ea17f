/** The detail screen's rules: which request each kind sends, what it shows, the contacts. */
import { API } from '../../common/endpoints'
import { isRecord, text, type Rec } from '../../common/narrow'
import type { RequestOptions } from '../../common/request'
import { encodeQueryPart } from '../../platform/http'
import type { ContactEntry, DetailKind, DetailRecord } from '../../types/info'

const KINDS: readonly DetailKind[] = ['article', 'policy', 'tdzb', 'zsyz', 'zszc']

export function detailKind(into: unknown): DetailKind | null {
  return KINDS.find((k) => k === into) ?? null
}

/** The request of one record: path and options for the back-end client. */
export function detailRequest(kind: DetailKind, id: string, type: string): { path: string; options: RequestOptions } {
  if (kind === 'zsyz') return { path: API.zsyzShow, options: { method: 'GET', pathData: { id } } }
  // the id is the last path segment: encoded, so it stays one segment
  if (kind === 'zszc') return { path: API.yzydglById + encodeQueryPart(id), options: { method: 'GET' } }
  return { path: API.showpolicy, options: { method: 'GET', pathData: { id, type } } }
}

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

/** The heading: a full-width space stands for an empty title. */
export function shownTitle(title: string): string {
  return title === '' ? '\u3000' : title
}

function pieces(list: string): string[] {
  return list.replace(/\s+/g, '').split(/[,，]/)
}

/** One entry per telephone number, paired in order with the names (white space removed). */
export function contactsOf(phone: string, contact: string): ContactEntry[] {
  const numbers = pieces(phone)
  const names = pieces(contact)
  return numbers.map((n, i) => ({ phone: n, name: names[i] ?? '' })).filter((c) => c.phone !== '')
}

/** The action sheet's item of an entry. */
export function contactLabel(c: ContactEntry): string {
  return `${c.name}: ${c.phone}`
}
