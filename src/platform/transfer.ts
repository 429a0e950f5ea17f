/**
 * The platform's file transfers: multipart upload and download with progress. Like every
 * request they have the 60 s time-out and reject (NetworkError) only when no reply arrived.
 */
import { NETWORK_TIMEOUT, NetworkError, networkTimeout } from './http'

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
