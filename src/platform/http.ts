/**
 * The platform's HTTP client: requests with JSON, text and form bodies (uploads and downloads
 * with progress are in transfer.ts). Every call has the 60 s time-out and rejects only when no
 * reply arrived at all (no network, time-out, refused).
 */
import { config } from '../config'

export const NETWORK_TIMEOUT = 60000

/** The time-out of a request: the setting when it is a usable number, else 60 s. */
export function networkTimeout(): number {
  const t = Number(config.requestTimeout)
  return Number.isFinite(t) && t > 0 ? t : NETWORK_TIMEOUT
}

export type Body = Record<string, unknown> | string | number | null | undefined

export interface HttpReply {
  statusCode: number
  /** the body parsed as JSON when it is JSON, else the text ('' for no body) */
  data: unknown
}

export interface HttpOptions {
  url: string
  method?: string
  data?: Body
  header?: Record<string, string>
  timeout?: number
}

export class NetworkError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NetworkError'
  }
}

/**
 * Percent-encodes a query name or value so that it can never add or change a field. Half of a
 * surrogate pair (an emoji a server cut in two) becomes U+FFFD, which percent-encoding can spell.
 */
export function encodeQueryPart(text: string): string {
  return encodeURIComponent(text.replace(/[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g, (m) => (m.length === 2 ? m : '\ufffd')))
}

/** Query text of a record, as name=value pairs joined by "&", each part percent-encoded. */
export function toQuery(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeQueryPart(k)}=${encodeQueryPart(v === null ? '' : String(v))}`)
    .join('&')
}

export function appendQuery(url: string, fields: Record<string, unknown>): string {
  const q = toQuery(fields)
  if (!q) return url
  const sep = url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?'
  return url + sep + q
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** Builds the fetch body and headers: records as JSON (default) or form-encoded, texts as they are. */
export function encodeBody(
  method: string,
  data: Body,
  header: Record<string, string>,
): { body?: string; header: Record<string, string> } {
  const out: Record<string, string> = { ...header }
  if (!headerValue(out, 'content-type')) out['content-type'] = 'application/json'
  if (method === 'GET' || data === undefined || data === null) return { header: out }
  const type = headerValue(out, 'content-type') ?? ''
  // a body is a record of fields or a text (see Body)
  if (typeof data === 'object') {
    if (type.includes('application/x-www-form-urlencoded')) return { body: toQuery(data), header: out }
    return { body: JSON.stringify(data), header: out }
  }
  return { body: String(data), header: out }
}

export async function httpRequest(options: HttpOptions): Promise<HttpReply> {
  const method = (options.method ?? 'GET').toUpperCase()
  let url = options.url
  if (method === 'GET' && typeof options.data === 'object' && options.data !== null) url = appendQuery(url, options.data)
  const { body, header } = encodeBody(method, options.data, options.header ?? {})
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), options.timeout ?? networkTimeout())
  try {
    const res = await fetch(url, { method, headers: header, body, signal: controller.signal })
    const text = await res.text()
    return { statusCode: res.status, data: parseBody(text) }
  } catch (e) {
    throw new NetworkError(controller.signal.aborted ? 'timeout' : e instanceof Error ? e.message : 'failed')
  } finally {
    clearTimeout(timer)
  }
}
