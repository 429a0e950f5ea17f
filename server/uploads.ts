/**
 * Uploaded files: the kind is read from the file's own bytes (never from its name or the
 * declared type), each kind has its size limit, and the file is stored under a name the
 * server makes, inside the upload folder, served back under /file/lanhe/.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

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

/** What an upload is, or why it is refused: empty, of no allowed kind, or over its kind's limit. */
export function checkUpload(bytes: Uint8Array, allowed: readonly Sniffed['kind'][], limits: Limits = LIMITS): Sniffed | { refused: string } {
  if (bytes.length === 0) return { refused: '文件为空' }
  const found = sniff(bytes)
  if (!found || !allowed.includes(found.kind)) return { refused: '文件类型不支持' }
  if (bytes.length > limits[found.kind]) return { refused: '文件过大' }
  return found
}

/** Checks and stores one file; resolves with its path under the file resources, or a refusal text. */
export function storeUpload(
  uploadDir: string,
  bytes: Uint8Array,
  allowed: readonly Sniffed['kind'][] = ['picture', 'video'],
  now = new Date(),
): { path: string; kind: Sniffed['kind'] } | { refused: string } {
  const found = checkUpload(bytes, allowed)
  if ('refused' in found) return found
  const month = `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}`
  const rel = `upload/${month}/${randomBytes(12).toString('hex')}${found.ext}`
  mkdirSync(join(uploadDir, 'upload', month), { recursive: true })
  writeFileSync(join(uploadDir, rel), bytes)
  return { path: rel, kind: found.kind }
}
