/** The plant doctor: a picture sent for recognition, and the user's earlier recognitions. */
import { config } from '../config'
import * as API from './mainServer'
import { resourceUrl } from '../common/assets'
import { isRecord, recordList, text } from '../common/narrow'
import { request, tokenHeader, type Outcome } from '../common/request'
import { parseBody } from '../platform/http'
import { uploadFile } from '../platform/transfer'

export interface Recognition {
  time: string
  picture: string
}

/** Whether a diagnosis upload arrived: a success status and no failure code in the reply. */
export function diagnosisSent(reply: { statusCode: number; data: string } | null): boolean {
  if (!reply || reply.statusCode < 200 || reply.statusCode >= 300) return false
  const body = parseBody(reply.data)
  return !isRecord(body) || body.code === undefined || body.code === 0 || body.code === '0'
}

/** The rows of `selectMybch` (`list`). */
export function recognitions(body: unknown): Recognition[] {
  return ((isRecord(body) ? recordList(body.list) : null) ?? []).map((r) => ({ time: text(r.time), picture: resourceUrl(r.imageUrl) }))
}

/** Sends the picture (multipart part `file`, with `userID` and `imageType`); true when it arrived. */
export async function aiUpload(file: Blob, userId: unknown, imageType: string): Promise<boolean> {
  try {
    const reply = await uploadFile({
      url: config.baseUrl + API.aiUpload,
      file,
      name: 'file',
      formData: { userID: String(userId), imageType },
      header: tokenHeader(),
    })
    return diagnosisSent(reply)
  } catch {
    return diagnosisSent(null)
  }
}

/** The user's recognitions; the body is the user id as plain text. */
export async function selectMybch(userId: unknown): Promise<Outcome<Recognition[]>> {
  const res = await request(API.selectMybch, { method: 'POST', data: String(userId), header: { 'content-type': 'text/plain;charset=UTF-8' } })
  return res.statu ? { statu: true, data: recognitions(res.data) } : res
}
