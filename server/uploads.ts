/**
 * Uploaded files: the kind is read from the file's own bytes (never from its name or the
 * declared type), each kind has its size limit, and the file is stored under a name the
 * server makes, inside the upload folder, served back under /file/lanhe/.
 *
 * An upload is read as it streams in and written to its file piece by piece, never held
 * whole in memory: it is refused as soon as its declared length or the bytes that have come
 * pass the limit, and a refused file leaves nothing behind.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { open, rm, type FileHandle } from 'node:fs/promises'
import { join } from 'node:path'
import type { DB } from './db'
import { nowText } from './seed'

/** The endpoints that take a file: every other request body of the main server is small. */
export const UPLOAD_PATHS = { resource: '/app/UploadResource/uploadfile', recognition: '/app/AiDR/uploadfile' } as const
/** The largest body of any other request. */
export const BODY_MAX_BYTES = 1024 * 1024

export const PICTURE_MAX_BYTES = 100 * 1024 * 1024
export const VIDEO_MAX_BYTES = 524_288_000

export type Sniffed = { kind: 'picture' | 'video'; ext: string }

function startsWith(b: Uint8Array, bytes: number[], at = 0): boolean {
  return bytes.every((x, i) => b[at + i] === x)
}

const ascii = (s: string) => [...s].map((ch) => ch.charCodeAt(0))

/** What the bytes are, by their magic numbers, or null for anything else. */
export function sniff(b: Uint8Array): Sniffed | null {
  if (startsWith(b, [0xff, 0xd8, 0xff])) return { kind: 'picture', ext: '.jpg' }
  if (startsWith(b, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return { kind: 'picture', ext: '.png' }
  if (startsWith(b, ascii('GIF87a')) || startsWith(b, ascii('GIF89a'))) return { kind: 'picture', ext: '.gif' }
  if (startsWith(b, ascii('RIFF')) && startsWith(b, ascii('WEBP'), 8)) return { kind: 'picture', ext: '.webp' }
  if (startsWith(b, ascii('ftyp'), 4)) {
    const brand = String.fromCharCode(...b.slice(8, 12))
    if (brand === 'qt  ') return { kind: 'video', ext: '.mov' }
    return { kind: 'video', ext: '.mp4' }
  }
  if (startsWith(b, [0x1a, 0x45, 0xdf, 0xa3])) return { kind: 'video', ext: '.webm' }
  return null
}

export type Limits = Record<Sniffed['kind'], number>

export const LIMITS: Limits = { picture: PICTURE_MAX_BYTES, video: VIDEO_MAX_BYTES }

/** Where a new upload of the kind goes: a name the server makes, under the month's folder. */
function newUploadPath(uploadDir: string, ext: string, now: Date): string {
  const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
  mkdirSync(join(uploadDir, 'upload', month), { recursive: true })
  return `upload/${month}/${randomBytes(12).toString('hex')}${ext}`
}

/** Room in an upload request for the form's other fields and the part headers. */
export const FORM_ROOM = 1024 * 1024
/** The longest text field an upload form may carry. */
const FIELD_MAX = 64 * 1024
/** Bytes of a file read before its kind is told (the longest magic number read). */
const SNIFF_BYTES = 12
const HEADERS_MAX = 16 * 1024

export const MSG_TOO_LARGE = '文件过大'

export interface ReceivedUpload {
  path: string
  kind: Sniffed['kind']
  /** the file's bytes */
  size: number
  /** the form's text fields */
  form: Record<string, string>
}

/** The largest upload request of these kinds: the largest file and room for the rest of the form. */
export function requestCap(allowed: readonly Sniffed['kind'][], limits: Limits = LIMITS): number {
  return Math.max(...allowed.map((k) => limits[k])) + FORM_ROOM
}

function boundaryOf(contentType: string): string | null {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType)
  return m ? (m[1] ?? m[2] ?? null) : null
}

function partNames(headers: string): { name: string; filename: string | null } | null {
  const disposition = headers.split('\r\n').find((l) => /^content-disposition:/i.test(l))
  if (!disposition) return null
  const name = /;\s*name="([^"]*)"/i.exec(disposition)?.[1]
  const filename = /;\s*filename="([^"]*)"/i.exec(disposition)?.[1] ?? null
  return name === undefined ? null : { name, filename }
}

class Refusal extends Error {}

/**
 * Reads a multipart upload (the file in part `file`, text fields beside it) as it streams in,
 * writing the file to its place in the upload folder; resolves with its path, kind and the form's
 * fields, or with the refusal's text. Refused at once: a declared length over the cap; as the bytes
 * come: more of them than the cap, more file bytes than the limit of the kind the first bytes show,
 * or more than the `quota` left to the user (refused with `quota.message`).
 */
export async function receiveUpload(
  req: Request,
  uploadDir: string,
  allowed: readonly Sniffed['kind'][],
  limits: Limits = LIMITS,
  now = new Date(),
  quota: { left: number; message: string } = { left: Infinity, message: '' },
): Promise<ReceivedUpload | { refused: string }> {
  const boundary = boundaryOf(req.headers.get('content-type') ?? '')
  if (!boundary) return { refused: '请求类型应为 multipart/form-data' }
  const cap = requestCap(allowed, limits)
  const declared = Number(req.headers.get('content-length') ?? 0)
  if (declared > cap) return { refused: MSG_TOO_LARGE }
  if (quota.left <= 0 || declared > quota.left + FORM_ROOM) return { refused: quota.message }
  if (!req.body) return { refused: '缺少文件 file' }

  const reader = req.body.getReader()
  const first = Buffer.from(`--${boundary}`)
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  const form: Record<string, string> = {}
  let file: { rel: string; kind: Sniffed['kind']; handle: FileHandle | null; size: number; head: Buffer[] } | null = null
  let fileDone = false
  let pending = Buffer.alloc(0)
  let total = 0
  let ended = false

  /** More bytes into `pending`; false at the end of the body. */
  const more = async (): Promise<boolean> => {
    if (ended) return false
    const { done, value } = await reader.read()
    if (done) {
      ended = true
      return false
    }
    total += value.byteLength
    if (total > cap) throw new Refusal(MSG_TOO_LARGE)
    const bytes = Buffer.from(value.buffer, value.byteOffset, value.byteLength)
    pending = pending.length ? Buffer.concat([pending, bytes]) : bytes
    return true
  }

  /** The file's bytes: its kind from the first of them, then each piece straight to its file. */
  const fileBytes = async (piece: Buffer, last: boolean): Promise<void> => {
    if (!file) return
    file.size += piece.length
    if (last && file.size === 0) throw new Refusal('文件为空')
    if (!file.handle) {
      file.head.push(piece)
      const head = Buffer.concat(file.head)
      if (head.length < SNIFF_BYTES && !last) return
      const found = sniff(head)
      if (!found || !allowed.includes(found.kind)) throw new Refusal('文件类型不支持')
      file.kind = found.kind
      file.rel = newUploadPath(uploadDir, found.ext, now)
      file.handle = await open(join(uploadDir, file.rel), 'wx')
      file.head = []
      piece = head
    }
    if (file.size > limits[file.kind]) throw new Refusal(MSG_TOO_LARGE)
    if (file.size > quota.left) throw new Refusal(quota.message)
    if (piece.length) await file.handle.write(piece)
  }

  try {
    // the preamble up to the first boundary line
    for (;;) {
      const at = pending.indexOf(first)
      if (at >= 0) {
        pending = pending.subarray(at + first.length)
        break
      }
      if (pending.length > HEADERS_MAX || !(await more())) throw new Refusal('上传内容不完整')
    }
    for (;;) {
      // after a boundary: "--" ends the body, a line break starts the next part
      while (pending.length < 2) if (!(await more())) throw new Refusal('上传内容不完整')
      if (pending[0] === 0x2d && pending[1] === 0x2d) break
      let headEnd: number
      while ((headEnd = pending.indexOf('\r\n\r\n')) < 0) {
        if (pending.length > HEADERS_MAX || !(await more())) throw new Refusal('上传内容不完整')
      }
      const names = partNames(pending.subarray(0, headEnd).toString('utf8'))
      pending = pending.subarray(headEnd + 4)
      if (!names) throw new Refusal('上传内容不完整')
      const isFile = names.filename !== null
      if (isFile && (names.name !== 'file' || file || fileDone)) throw new Refusal('只能上传一个文件 file')
      if (isFile) file = { rel: '', kind: 'picture', handle: null, size: 0, head: [] }
      const field: Buffer[] = []
      let fieldSize = 0
      // the part's bytes up to the next delimiter; a tail that could begin one waits for more
      for (;;) {
        const at = pending.indexOf(delimiter)
        const upTo = at >= 0 ? at : Math.max(0, pending.length - delimiter.length + 1)
        const piece = pending.subarray(0, upTo)
        pending = pending.subarray(at >= 0 ? at + delimiter.length : upTo)
        if (isFile) await fileBytes(piece, at >= 0)
        else {
          fieldSize += piece.length
          if (fieldSize > FIELD_MAX) throw new Refusal('表单字段过长')
          field.push(Buffer.from(piece))
        }
        if (at >= 0) break
        if (!(await more())) throw new Refusal('上传内容不完整')
      }
      if (isFile) {
        fileDone = true
        await file!.handle!.close()
        file!.handle = null
      } else form[names.name] = Buffer.concat(field).toString('utf8')
    }
    if (!file) return { refused: '缺少文件 file' }
    return { path: file.rel, kind: file.kind, size: file.size, form }
  } catch (e) {
    // nothing of a refused or broken upload stays: the rest of the body is not read
    await reader.cancel().catch(() => {})
    await file?.handle?.close().catch(() => {})
    if (file?.rel) await rm(join(uploadDir, file.rel), { force: true })
    if (e instanceof Refusal) return { refused: e.message }
    throw e
  }
}

/** The bytes a user may upload in a day unless the settings say otherwise (LANHE_UPLOAD_DAILY_MB). */
export const DAILY_UPLOAD_BYTES = 1024 * 1024 * 1024

/** The refusal of an upload past the day's quota, with the quota in the user's units. */
export function quotaMessage(bytes: number): string {
  const gb = bytes / 1024 ** 3
  const amount = gb >= 1 ? `${Number(gb.toFixed(1))} GB` : `${Math.max(1, Math.round(bytes / 1024 ** 2))} MB`
  return `今日上传已达上限（每天 ${amount}），请明天再试`
}

const today = (now: Date) => nowText(now).slice(0, 10)

/** The bytes the user has uploaded today. */
export function uploadedToday(db: DB, userId: number, now = new Date()): number {
  const row = db.prepare('SELECT bytes FROM upload_usage WHERE userId = ? AND day = ?').get(userId, today(now)) as { bytes: number } | undefined
  return row?.bytes ?? 0
}

/** Counts a received file against the user's day. */
export function countUpload(db: DB, userId: number, bytes: number, now = new Date()): void {
  db.prepare(
    `INSERT INTO upload_usage (userId, day, bytes) VALUES (?, ?, ?)
     ON CONFLICT (userId, day) DO UPDATE SET bytes = bytes + excluded.bytes`,
  ).run(userId, today(now), bytes)
}

/** How long an upload may wait to be attached to a question or an answer before it is removed. */
export const UNATTACHED_LIFETIME = 24 * 60 * 60 * 1000
/** How often the unattached uploads are looked for. */
export const SWEEP_EVERY = 60 * 60 * 1000

/** Removes the uploads (rows and files) older than their lifetime that no question or answer holds; gives how many. */
export async function sweepUploads(db: DB, uploadDir: string, now = new Date()): Promise<number> {
  const cutoff = nowText(new Date(now.getTime() - UNATTACHED_LIFETIME))
  const stale = db
    .prepare('SELECT url FROM uploads u WHERE time < ? AND NOT EXISTS (SELECT 1 FROM attachments a WHERE a.url = u.url)')
    .all(cutoff) as { url: string }[]
  const forget = db.prepare('DELETE FROM uploads WHERE url = ?')
  for (const { url } of stale) {
    // the row goes with its file: a file that cannot be removed now is tried again next time
    try {
      await rm(join(uploadDir, url), { force: true })
      forget.run(url)
    } catch (e) {
      console.error('[stand-in] an unattached upload was not removed:', (e as Error).message)
    }
  }
  return stale.length
}

/** Sweeps the unattached uploads now and every hour after; gives the function that stops it. */
export function scheduleUploadSweep(db: DB, uploadDir: string): () => void {
  const sweep = () => void sweepUploads(db, uploadDir).catch((e: Error) => console.error('[stand-in] upload sweep:', e.message))
  sweep()
  const timer = setInterval(sweep, SWEEP_EVERY)
  timer.unref()
  return () => clearInterval(timer)
}
