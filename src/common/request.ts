/**
 * The back-end client. Every request shows the one loading indicator, carries the
 * stored token, and resolves with a request result; it never rejects.
 */
import { config } from '../config'
import { hideLoadingAfter, showLoading } from '../platform/loadingIndicator'
import { encodeQueryPart, httpRequest, type Body } from '../platform/http'
import { getStorageText } from '../platform/storage'
import { isRecord } from './narrow'

export interface RequestOptions {
  method?: string
  /** POST body, or for GET further query fields */
  data?: Body
  /** query fields merged over the path's own query */
  pathData?: Record<string, string | number | boolean | null | undefined>
  header?: Record<string, string>
  /** replaces the base URL for this request */
  host?: string
}

/** A reply body of the main server: `code` and `msg` with the payload fields beside them. */
export type ReplyBody = Record<string, unknown> & { code?: unknown; msg?: unknown }

/**
 * What a request resolves with. A failure carries the reply's own `code` when the server sent one
 * (401: the sign-in has expired), so a screen can tell such a refusal from other failures.
 */
export type RequestResult = Outcome<ReplyBody>

/** A refused or failed request: the text to show and the reply's own `code` when it sent one. */
export type Failure = { statu: false; msg: string; code?: number | string }

/** What a typed endpoint function resolves with: its record, or the failure. */
export type Outcome<T> = { statu: true; data: T } | Failure

/**
 * A request result with its body read into the endpoint's record; a body that carries none
 * becomes the failure `unreadable` (the text the screen shows for it).
 */
export function decodeReply<T>(result: RequestResult, read: (body: ReplyBody) => T | null, unreadable: string): Outcome<T> {
  if (!result.statu) return result
  const data = read(result.data)
  return data === null ? { statu: false, msg: unreadable } : { statu: true, data }
}

/** The reply code of a sign-in that has expired. */
export const CODE_SIGN_IN_EXPIRED = 401

/** True when a failed result says the sign-in has expired (code 401, as number or text). */
export function isSignInExpired(result: { statu: boolean; code?: number | string }): boolean {
  return !result.statu && result.code !== undefined && Number(result.code) === CODE_SIGN_IN_EXPIRED
}

export const LOADING_HIDE_DELAY = 600
export const MSG_NOT_FOUND = '地址不存在！'
export const MSG_SERVER_ERROR = '服务器错误！'

/** Leaves valid %XX escapes alone and percent-encodes everything that could change the query. */
function encodePiece(text: string): string {
  return text.replace(/%[0-9A-Fa-f]{2}|[\ud800-\udbff][\udc00-\udfff]|[^A-Za-z0-9\-._~!$'()*,;:@/]/g, (m) =>
    m.length === 3 && m[0] === '%' ? m : encodeQueryPart(m),
  )
}

/**
 * The query of a request: the path's own fields (pieces with a name and a value;
 * a repeated name replaces the earlier value in its place), then `pathData`
 * merged over them. Names and values are percent-encoded, so a field can never
 * add or change another one; the server decodes them back to the text as given.
 */
export function buildQuery(path: string, pathData?: RequestOptions['pathData']): string {
  const fields = new Map<string, string>()
  const q = path.indexOf('?')
  if (q >= 0) {
    for (const piece of path.slice(q + 1).split('&')) {
      const parts = piece.split('=')
      const name = parts[0] ?? ''
      const value = parts[1] ?? ''
      if (name && value) fields.set(encodePiece(name), encodePiece(value))
    }
  }
  for (const [name, value] of Object.entries(pathData ?? {})) {
    fields.set(encodeQueryPart(name), encodeQueryPart(value === null || value === undefined ? '' : String(value)))
  }
  return [...fields].map(([n, v]) => `${n}=${v}`).join('&')
}

/** "/" in front, the first "//" made "/", and the path's own query (when it has one) cut off. */
export function cleanPath(path: string): string {
  let p = ('/' + path).replace('//', '/')
  const q = p.indexOf('?')
  if (q >= 0 && q < p.length - 1) p = p.slice(0, q)
  return p
}

export function buildAddress(path: string, options: RequestOptions = {}): string {
  return `${options.host ?? config.baseUrl}${cleanPath(path)}?${buildQuery(path, options.pathData)}`
}

/**
 * Turns an HTTP outcome into a request result. A failure always carries a text to show: where the
 * reply gives none (an error page, a cut-off body, a refusal without `msg`), the server's own
 * fault is named as for no reply at all.
 */
export function toResult(reply: { statusCode: number; data: unknown } | null): RequestResult {
  if (!reply) return { statu: false, msg: MSG_SERVER_ERROR }
  const body = isRecord(reply.data) ? reply.data : null
  if (body && (body.code === 0 || body.code === '0')) return { statu: true, data: body }
  const code = body && (typeof body.code === 'number' || typeof body.code === 'string') ? { code: body.code } : {}
  if (reply.statusCode === 404) return { statu: false, msg: MSG_NOT_FOUND, ...code }
  const msg = body?.msg
  const given = typeof msg === 'string' || typeof msg === 'number' ? String(msg).trim() : ''
  return { statu: false, msg: given || MSG_SERVER_ERROR, ...code }
}

/** The sign-in header every request and upload to the main server carries (empty before a sign-in). */
export function tokenHeader(): { token: string } {
  return { token: getStorageText('token') }
}

export async function request(path: string, options: RequestOptions = {}): Promise<RequestResult> {
  const header = { ...(options.header ?? {}), ...tokenHeader() }
  const sent = httpRequest({
    url: buildAddress(path, options),
    method: options.method ?? 'GET',
    data: options.data,
    header,
  })
  // shown in the same task as the request leaves, so before anything is painted; putting the
  // request on the line first keeps the indicator's set-up off the first screen's critical path
  showLoading('加载中', true)
  let reply: { statusCode: number; data: unknown } | null = null
  try {
    reply = await sent
  } catch {
    reply = null
  }
  hideLoadingAfter(LOADING_HIDE_DELAY)
  return toResult(reply)
}
