/**
 * The platform's HTTP client: requests with JSON, text and form bodies, multipart
 * upload and download with progress. Every call has the 60 s time-out and rejects
 * only when no reply arrived at all (no network, time-out, refused).
 */
import { config } from '../config'

export const NETWORK_TIMEOUT = 60000

/** The time-out of a request: the setting when it is a usable number, else 60 s. */
export function networkTimeout(): number {
  const t = Number(config.requestTimeout)
  return Number.isFinite(t) && t > 0 ? t : NETWORK_TIMEOUT
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'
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

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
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
  if (isRecord(data)) {
    if (type.includes('application/x-www-form-urlencoded')) return { body: toQuery(data), header: out }
    return { body: JSON.stringify(data), header: out }
  }
  return { body: String(data), header: out }
}

export async function httpRequest(options: HttpOptions): Promise<HttpReply> {
  const method = (options.method ?? 'GET').toUpperCase()
  let url = options.url
  if (method === 'GET' && isRecord(options.data)) url = appendQuery(url, options.data)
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

export interface UploadOptions {
  url: string
  file: Blob
  fileName?: string
  /** multipart field name of the file */
  name: string
  formData?: Record<string, string>
  header?: Record<string, string>
  onProgress?: (percent: number) => void
}

function xhrSend(
  method: string,
  url: string,
  header: Record<string, string>,
  body: XMLHttpRequestBodyInit | null,
  responseType: XMLHttpRequestResponseType,
  onProgress: ((p: ProgressEvent) => void) | undefined,
  uploadProgress: boolean,
  signal?: AbortSignal,
  timeout = networkTimeout(),
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new NetworkError('aborted'))
      return
    }
    const xhr = new XMLHttpRequest()
    signal?.addEventListener('abort', () => xhr.abort(), { once: true })
    xhr.open(method, url)
    xhr.timeout = timeout
    xhr.responseType = responseType
    for (const [k, v] of Object.entries(header)) xhr.setRequestHeader(k, v)
    if (onProgress) (uploadProgress ? xhr.upload : xhr).onprogress = onProgress
    xhr.onload = () => resolve(xhr)
    xhr.onerror = () => reject(new NetworkError('failed'))
    xhr.ontimeout = () => reject(new NetworkError('timeout'))
    xhr.onabort = () => reject(new NetworkError('aborted'))
    xhr.send(body)
  })
}

/** Multipart upload. Resolves with the HTTP status and the reply text, as the platform gives it. */
export async function uploadFile(o: UploadOptions): Promise<{ statusCode: number; data: string }> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, v)
  form.append(o.name, o.file, o.fileName ?? (o.file instanceof File ? o.file.name : 'file'))
  const onProgress = o.onProgress
  const xhr = await xhrSend(
    'POST',
    o.url,
    o.header ?? {},
    form,
    'text',
    onProgress ? (e) => e.lengthComputable && onProgress(Math.round((e.loaded / e.total) * 100)) : undefined,
    true,
  )
  return { statusCode: xhr.status, data: String(xhr.response ?? '') }
}

export interface DownloadProgress {
  /** 0 to 100 */
  progress: number
  totalBytesWritten: number
  totalBytesExpectedToWrite: number
}

export interface DownloadResult {
  statusCode: number
  blob: Blob
  /** an object address of the downloaded file, valid while the app runs */
  tempFilePath: string
}

export interface DownloadOptions {
  header?: Record<string, string>
  /** aborting it stops the download (it then rejects with a NetworkError) */
  signal?: AbortSignal
  /** limit of the whole download in ms, 0 for none (a caller watching for stalls); default 60000 */
  timeout?: number
}

/** Downloads a file with progress. Progress is reported only when the server gives the length. */
export async function downloadFile(
  url: string,
  onProgress?: (p: DownloadProgress) => void,
  { header = {}, signal, timeout = NETWORK_TIMEOUT }: DownloadOptions = {},
): Promise<DownloadResult> {
  const xhr = await xhrSend(
    'GET',
    url,
    header,
    null,
    'blob',
    onProgress
      ? (e) =>
          onProgress({
            progress: e.lengthComputable && e.total > 0 ? Math.floor((e.loaded / e.total) * 100) : 0,
            totalBytesWritten: e.loaded,
            totalBytesExpectedToWrite: e.lengthComputable ? e.total : 0,
          })
      : undefined,
    false,
    signal,
    timeout,
  )
  const blob = xhr.response instanceof Blob ? xhr.response : new Blob([])
  return { statusCode: xhr.status, blob, tempFilePath: URL.createObjectURL(blob) }
}
