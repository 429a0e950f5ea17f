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

/** Offset paging: rows [startpage, startpage + endPage). */
export function offsetPage<T>(rows: T[], startpage: unknown, endPage: unknown): T[] {
  const start = Math.max(0, Number(startpage) || 0)
  const count = Math.max(0, Number(endPage) || 0)
  return rows.slice(start, start + count)
}

/** Page-number paging from 1. */
export function numberPage<T>(rows: T[], page: unknown, limit: unknown): T[] {
  const p = Math.max(1, Number(page) || 1)
  const size = Math.max(1, Number(limit) || 10)
  return rows.slice((p - 1) * size, p * size)
}
