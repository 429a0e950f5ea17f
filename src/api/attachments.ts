/**
 * The attachment upload: files one at a time in list order, each a multipart POST of the
 * part `file` with the sign-in `token` header to the main server's upload address; a failed
 * upload (no reply, an error status, a reply without `url`) adds nothing and the next file
 * follows. Then the loading indicator closes and the collected paths are recorded against
 * the owner (`saveResouice`: `id`, `detail` in upload order, possibly empty, `type` the kind as
 * the caller gives it). A failed recording shows a modal notice.
 */
import { config } from '../config'
import { hideLoading, showNotice } from '../platform/feedback'
import { parseBody } from '../platform/http'
import { uploadFile } from '../platform/transfer'
import * as API from './mainServer'
import { isRecord, text } from '../common/narrow'
import { request, tokenHeader, type RequestResult } from '../common/request'

export type AttachmentKind = 1 | 2 | '1' | '2'

export interface UploadSteps {
  /** one file's upload; resolves with the reply text, rejects when no reply came */
  send: (file: Blob) => Promise<{ statusCode: number; data: string }>
  record: (body: { id: unknown; detail: string[]; type: AttachmentKind }) => Promise<RequestResult>
  done: () => void
  notice: (msg: string) => void
}

/** The stored path of one upload reply, or '' when the upload failed. */
export function uploadedPath(reply: { statusCode: number; data: string } | null): string {
  if (!reply || reply.statusCode < 200 || reply.statusCode >= 300) return ''
  const body = parseBody(reply.data)
  if (!isRecord(body)) return ''
  if (body.code !== undefined && body.code !== 0 && body.code !== '0') return ''
  return text(body.url)
}

const defaultSteps: UploadSteps = {
  send: (file) =>
    uploadFile({
      url: config.baseUrl + API.uploadResource,
      file,
      name: 'file',
      header: tokenHeader(),
    }),
  record: (data) => request(API.saveResouice, { method: 'POST', data: { ...data } }),
  done: hideLoading,
  notice: (msg) => void showNotice(msg),
}

/** Uploads the files and records them; resolves with the recorded paths and whether the recording succeeded. */
export async function uploadAttachments(
  files: readonly Blob[],
  owner: unknown,
  kind: AttachmentKind,
  steps: UploadSteps = defaultSteps,
): Promise<{ paths: string[]; recorded: boolean }> {
  const paths: string[] = []
  for (const file of files) {
    let reply: { statusCode: number; data: string } | null = null
    try {
      reply = await steps.send(file)
    } catch {
      reply = null
    }
    const path = uploadedPath(reply)
    if (path) paths.push(path)
  }
  steps.done()
  const res = await steps.record({ id: owner, detail: paths, type: kind })
  if (!res.statu) steps.notice(res.msg)
  return { paths, recorded: res.statu }
}
