/**
 * Replies and strict checks of the main business server. A client fault (wrong
 * method, wrong content type, missing field) gets code 1 and a message, so a
 * wrong request fails a test instead of passing silently.
 */
import type { Context } from 'hono'

export type Fields = Record<string, unknown>

export function ok(c: Context, payload: Fields = {}) {
  return c.json({ code: 0, msg: 'success', ...payload })
}

export function fail(c: Context, msg: string, code = 1) {
  return c.json({ code, msg })
}

export class ClientFault extends Error {}

function isRecord(v: unknown): v is Fields {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function contentType(c: Context): string {
  return (c.req.header('content-type') ?? '').toLowerCase()
}

/** A JSON record body (content type application/json). */
export async function jsonBody(c: Context): Promise<Fields> {
  if (!contentType(c).includes('application/json')) throw new ClientFault('请求类型应为 application/json')
  let parsed: unknown
  try {
    parsed = JSON.parse(await c.req.text())
  } catch {
    throw new ClientFault('请求体不是 JSON')
  }
  if (!isRecord(parsed)) throw new ClientFault('请求体应为对象')
  return parsed
}

/** A bare text body (the client sends it as it is). */
export async function textBody(c: Context): Promise<string> {
  const t = await c.req.text()
  if (t === '') throw new ClientFault('请求体为空')
  // a text that was sent as a JSON string literal is taken as the text inside
  if (/^".*"$/.test(t)) {
    try {
      return String(JSON.parse(t))
    } catch {
      return t
    }
  }
  return t
}

/** A form-encoded body (content type application/x-www-form-urlencoded). */
export async function formBody(c: Context): Promise<Fields> {
  if (!contentType(c).includes('application/x-www-form-urlencoded')) throw new ClientFault('请求类型应为表单')
  return Object.fromEntries(new URLSearchParams(await c.req.text()))
}

/** The named fields must be present (not undefined, null or empty text). */
export function need(fields: Fields, ...names: string[]): void {
  for (const n of names) {
    const v = fields[n]
    if (v === undefined || v === null || v === '') throw new ClientFault(`缺少参数 ${n}`)
  }
}

/** A query field that must be present. */
export function query(c: Context, name: string): string {
  const v = c.req.query(name)
  if (v === undefined || v === '') throw new ClientFault(`缺少参数 ${name}`)
  return v
}

/**
 * Whole numbers as the servers write them: decimal digits without a leading zero, a minus sign
 * only for a negative. " 128", "0128", "+128", "128.0", "1e2", "0x80" and "1_28" are no such
 * number: a request that spells one so is refused rather than read as 128, so that whatever
 * decides on a field (who may read it, whose record it names) sees the value the route uses.
 */
const WHOLE = /^(0|-?[1-9]\d*)$/

/** The largest whole number a field takes unless its route says otherwise (what a record number holds). */
export const WHOLE_MAX = 2_147_483_647

export interface Range {
  min?: number
  max?: number
}

/** A whole number sent as a JSON number or as text (query, form, text body); null when it is none. */
function parseWhole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v + 0 : null
  if (typeof v !== 'string' || !WHOLE.test(v)) return null
  const n = Number(v)
  return Number.isSafeInteger(n) ? n : Infinity
}

function inRange(n: number | null, name: string, { min = 0, max = WHOLE_MAX }: Range): number {
  if (n === null) throw new ClientFault(`参数 ${name} 应为整数（不带前导零、空格、正号或小数点）`)
  if (!(n >= min && n <= max)) throw new ClientFault(`参数 ${name} 应为 ${min} 到 ${max} 的整数`)
  return n
}

/** The whole number of a field (0 to WHOLE_MAX unless `range` says otherwise), or a client fault naming it. */
export function wholeNumber(v: unknown, name: string, range: Range = {}): number {
  if (v === undefined || v === null || v === '') throw new ClientFault(`缺少参数 ${name}`)
  return inRange(parseWhole(v), name, range)
}

/** Query fields already read as whole numbers, per request. */
const parsedQueries = new WeakMap<Request, Map<string, number | null>>()

/**
 * A query field that must be a whole number, read once per request: the access check in front of
 * the routes and the route itself get the same value.
 */
export function queryNumber(c: Context, name: string, range: Range = {}): number {
  let seen = parsedQueries.get(c.req.raw)
  if (!seen) parsedQueries.set(c.req.raw, (seen = new Map()))
  if (!seen.has(name)) seen.set(name, parseWhole(query(c, name)))
  return inRange(seen.get(name)!, name, range)
}

/** Page numbers and page sizes start at 1 (offsets and counts at 0, the default range); a size past a route's cap is cut to it. */
export const PAGE_FROM_1: Range = { min: 1 }

/** Offset paging from the query's `startpage` and `endPage`: rows [startpage, startpage + endPage). */
export function offsetPage<T>(c: Context, rows: T[]): T[] {
  const start = queryNumber(c, 'startpage')
  return rows.slice(start, start + queryNumber(c, 'endPage'))
}

/** Page-number paging from 1. */
export function numberPage<T>(rows: T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size)
}

/** How many characters a text field holds, unless its form says otherwise. */
export const TEXT_LIMITS = { name: 50, phone: 11, text: 500 } as const

/** A text field's limit: the field, its label on the form, how many characters it holds. */
export type TextLimit = readonly [field: string, label: string, max: number]

/**
 * A client fault naming the first text field of the body (by its label on the form) that is longer
 * than its limit. Characters are counted whole (a character outside the basic plane is one, where a
 * form's maxlength counts it as two), so text a form let through is never refused here.
 */
export function textsWithin(body: Fields, limits: readonly TextLimit[]): void {
  for (const [field, label, max] of limits) {
    const v = body[field]
    if (typeof v !== 'string' && typeof v !== 'number') continue
    const unit = max === TEXT_LIMITS.phone ? '位' : '个字'
    if (Array.from(String(v)).length > max) throw new ClientFault(`${label}不能超过${max}${unit}`)
  }
}
