/** Rules of the plant doctor: the crop table and the outcome of a diagnosis upload. */
import { parseBody } from '../../platform/http'
import { isRecord, recordList, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'

export interface Crop {
  name: string
  /** sent as text */
  id: string
  icon: string
  recognised: boolean
}

export const CROPS: readonly Crop[] = [
  ['葡萄', '6', 'pt', true],
  ['番茄', '3', 'fq', true],
  ['苹果', '5', 'pg', false],
  ['草莓', '1', 'cm', false],
  ['柑橘', '4', 'gj', false],
  ['桃', '8', 't', false],
  ['樱桃', '10', 'yt', false],
  ['马铃薯', '2', 'mls', false],
  ['青椒', '7', 'qj', false],
  ['玉米', '9', 'ym', false],
].map(([name, id, icon, recognised]) => ({ name: String(name), id: String(id), icon: `/static/my/${String(icon)}.png`, recognised: recognised === true }))

/** Whether a diagnosis upload arrived: a success status and no failure code in the reply. */
export function diagnosisSent(reply: { statusCode: number; data: string } | null): boolean {
  if (!reply || reply.statusCode < 200 || reply.statusCode >= 300) return false
  const body = parseBody(reply.data)
  return !isRecord(body) || body.code === undefined || body.code === 0 || body.code === '0'
}

export interface Recognition {
  time: string
  picture: string
}

/** The rows of `selectMybch` (`list`). */
export function recognitions(body: unknown): Recognition[] {
  return ((isRecord(body) ? recordList(body.list) : null) ?? []).map((r) => ({ time: text(r.time), picture: resourceUrl(r.imageUrl) }))
}
