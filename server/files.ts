/** The file resources server: uploads and seed pictures under /file/lanhe/. */
import { Hono } from 'hono'
import { parseAccept } from 'hono/utils/accept'
import { createReadStream, existsSync, realpathSync, statSync } from 'node:fs'
import { extname, join, normalize, sep } from 'node:path'
import { Readable } from 'node:stream'
import { cors } from './cors'
import { rememberHost } from './requestHost'
import { tileSvg } from './seedArt'
import type { ServerContext } from './serverContext'

/**
 * Keys are lower case with the dot, because fileResponse lowers the extension before the lookup:
 * 'A.PNG' finds '.png'. An extension missing here is sent as application/octet-stream.
 */
export const MIME: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
  '.apk': 'application/vnd.android.package-archive',
  '.wgt': 'application/octet-stream',
  '.doc': 'application/msword',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  '.txt': 'text/plain; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
}

/**
 * A path inside `root`, or null when the given path would leave it, by its own segments or
 * through a symbolic link: an existing file is named by its real path, which must lie inside
 * the real root.
 */
export function safeJoin(root: string, rel: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(rel)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const full = normalize(join(root, decoded))
  const base = normalize(root + sep)
  if (!full.startsWith(base)) return null
  let real: string
  let realRoot: string
  try {
    realRoot = realpathSync(root)
  } catch {
    return null
  }
  try {
    real = realpathSync(full)
  } catch {
    // nothing there: nothing to follow
    return full
  }
  return real.startsWith(realRoot + sep) ? real : null
}

const typeOf = (path: string): string => MIME[extname(path).toLowerCase()] ?? 'application/octet-stream'

const isFile = (full: string | null): full is string => !!full && existsSync(full) && statSync(full).isFile()

/** Streams a file with its type and length, or null when there is none. */
export function fileResponse(full: string | null, extraHeaders: Record<string, string> = {}): Response | null {
  if (!isFile(full)) return null
  const size = statSync(full).size
  const body = Readable.toWeb(createReadStream(full)) as ReadableStream
  return new Response(body, {
    headers: { 'Content-Type': typeOf(full), 'Content-Length': String(size), 'X-Content-Type-Options': 'nosniff', ...extraHeaders },
  })
}

/** Whether an Accept-Encoding header takes `coding` (q > 0); `*` stands for the codings it does not name. */
export function acceptsCoding(header: string | undefined, coding: string): boolean {
  if (!header) return false
  const accepts = parseAccept(header)
  const named = accepts.find((a) => a.type.toLowerCase() === coding) ?? accepts.find((a) => a.type === '*')
  return !!named && named.q > 0
}

/** The compressed forms the build writes beside a file (build/precompress.ts), the smaller first. */
const PRECOMPRESSED = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
]

/**
 * A file of `root` in the form the request's Accept-Encoding takes: the compressed form the build
 * wrote beside it, sent as it is under the file's own type, else the file itself; null when there is
 * no such file. Each form's path is checked as every path is (safeJoin).
 */
export function staticFileResponse(root: string, rel: string, acceptEncoding: string | undefined, extraHeaders: Record<string, string> = {}): Response | null {
  const full = safeJoin(root, rel)
  if (!isFile(full)) return null
  const headers = { ...extraHeaders, Vary: 'Accept-Encoding' }
  for (const { coding, suffix } of PRECOMPRESSED) {
    if (!acceptsCoding(acceptEncoding, coding)) continue
    const packed = fileResponse(safeJoin(root, rel + suffix), { ...headers, 'Content-Type': typeOf(full), 'Content-Encoding': coding })
    if (packed) return packed
  }
  return fileResponse(full, headers)
}

export function buildFileServer(ctx: ServerContext, seedDir: string): Hono {
  const app = new Hono()
  app.use('*', rememberHost(ctx.host), cors(ctx))
  app.get('/file/lanhe/*', (c) => {
    const rel = c.req.path.slice('/file/lanhe/'.length)
    const tile = /^seed\/tile\/([^/]+)\.svg$/.exec(rel)
    if (tile) {
      let label = ''
      try {
        label = decodeURIComponent(tile[1]!)
      } catch {
        return c.text('Bad Request', 400)
      }
      return c.body(tileSvg(label), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' })
    }
    const res =
      fileResponse(safeJoin(ctx.uploadDir, rel), { 'Cache-Control': 'no-cache' }) ??
      fileResponse(safeJoin(seedDir, rel), { 'Cache-Control': 'max-age=3600' })
    return res ?? c.text('Not Found', 404)
  })
  app.notFound((c) => c.text('Not Found', 404))
  return app
}
