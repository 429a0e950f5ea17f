/** What every stand-in module gets: the database, the settings and the route helpers. */
import type { Context, Hono } from 'hono'
import { createHash, randomBytes, scryptSync } from 'node:crypto'
import type { DB } from './db'
import { ClientFault, fail } from './reply'
import { namedHost } from './requestHost'
import { nowText } from './seed'

export interface Ports {
  main: number
  files: number
  price: number
  webview: number
  publicWeb: number
  map: number
  app: number
}

export interface ServerContext {
  db: DB
  ports: Ports
  /** the host the servers name outside a request, and for a request whose Host header is not a host (requestHost.ts) */
  host: string
  /** routes the app has screens for (icon records may only point at these) */
  builtRoutes: Set<string>
  /** folder of uploaded files, served under /file/lanhe/ */
  uploadDir: string
  /** the demo WeChat authorisation page and exchange are served (on unless false) */
  demoOAuth?: boolean
  /** days a sign-in token is good for (LANHE_TOKEN_DAYS, default TOKEN_DAYS) */
  tokenDays?: number
  /** bytes a user may upload in a day (LANHE_UPLOAD_DAILY_MB, default DAILY_UPLOAD_BYTES of uploads.ts) */
  uploadDailyBytes?: number
  /**
   * the app's server carries the main server under /api/ and its file resources under /file/lanhe/
   * on the app's origin (LANHE_SAME_ORIGIN=1), so replies name those addresses there
   */
  sameOrigin?: boolean
}

/** How long a sign-in holds unless the settings say otherwise. */
export const TOKEN_DAYS = 7

/** Address of a file under the file resources, as replies give it (relative). */
export const FILE_BASE = '/file/lanhe/'

/**
 * An address of the main server as replies name it: on the app's origin under /api when it carries
 * the server; on the host the request came to (requestHost.ts).
 */
export function mainAddress(ctx: ServerContext, path = ''): string {
  const host = namedHost(ctx.host)
  return ctx.sameOrigin ? `http://${host}:${ctx.ports.app}/api${path}` : `http://${host}:${ctx.ports.main}${path}`
}

/** A file of the file resources as replies name it absolutely: on the app's origin when it carries them. */
export function filesAddress(ctx: ServerContext, path = ''): string {
  return `http://${namedHost(ctx.host)}:${ctx.sameOrigin ? ctx.ports.app : ctx.ports.files}${FILE_BASE}${path}`
}

type Handler = (c: Context) => Response | Promise<Response>

/**
 * Registers an endpoint that answers only the given method; any other method gets
 * code 1, a ClientFault thrown by the handler gets code 1 with its message.
 */
export function route(app: Hono, method: 'GET' | 'POST', path: string, handler: Handler): void {
  app.all(path, async (c) => {
    if (c.req.method === 'OPTIONS') return c.body(null, 204)
    if (c.req.method !== method) return fail(c, `请求方法应为 ${method}`)
    try {
      return await handler(c)
    } catch (e) {
      if (e instanceof ClientFault) return fail(c, e.message)
      throw e
    }
  })
}

export function hashPassword(password: string, salt = randomBytes(16).toString('hex')): string {
  return `${salt}:${scryptSync(password, salt, 32).toString('hex')}`
}

/** The tokens table keeps a digest of each token (and of each sign-in ticket), so the database alone signs nobody in. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Issues a new random token for the user, good for the set number of days from now. */
export function issueToken(db: DB, userId: number, now = new Date()): string {
  const token = randomBytes(24).toString('base64url')
  db.prepare('INSERT INTO tokens (token, userId, created) VALUES (?, ?, ?)').run(tokenDigest(token), userId, nowText(now))
  return token
}

/** Makes a token count as issued long ago, so that it has expired (the demo of an expired sign-in). */
export function expireToken(db: DB, token: string): void {
  db.prepare("UPDATE tokens SET created = '1970-01-01 00:00:00' WHERE token = ?").run(tokenDigest(token))
}

export interface UserRow {
  userId: number
  username: string
  head: string
  mobile: string
  lastLogin: string
  role: string
  openid: string | null
}

/**
 * The user a request's `token` header belongs to, or null when it has none, one the server never
 * issued, or one issued longer ago than the set number of days.
 */
export function currentUser(ctx: ServerContext, c: Context, now = new Date()): UserRow | null {
  const token = c.req.header('token') ?? ''
  if (!token) return null
  const days = ctx.tokenDays ?? TOKEN_DAYS
  const since = nowText(new Date(now.getTime() - days * 86_400_000))
  const row = ctx.db
    .prepare(
      `SELECT u.id AS userId, u.username, u.head, u.mobile, u.lastLogin, u.role, u.openid
       FROM tokens t JOIN users u ON u.id = t.userId WHERE t.token = ? AND t.created > ?`,
    )
    .get(tokenDigest(token), since) as UserRow | undefined
  return row ?? null
}

/** The signed-in user, or a code 1 reply "请登录". */
export function requireUser(ctx: ServerContext, c: Context): UserRow {
  const u = currentUser(ctx, c)
  if (!u) throw new ClientFault('请登录')
  return u
}

/** An entry of a server-configured menu (`/app/wxc/showtubiao`). */
export interface MenuEntry {
  name: string
  /** picture address */
  img: string
  /** route of the target screen, as the server keeps it */
  pagePath: string
}

export interface StandInModule {
  name: string
  /** creates its tables and writes its seed rows (once) */
  setup?(ctx: ServerContext): void
  /** endpoints of the main business server */
  main?(app: Hono, ctx: ServerContext): void
  /** endpoints of the price-index server, under /app */
  price?(app: Hono, ctx: ServerContext): void
  /** pages of the web-view site */
  webview?(app: Hono, ctx: ServerContext): void
  /** pages and pictures of the public web site / main server web address */
  publicWeb?(app: Hono, ctx: ServerContext): void
  /** the outside map service */
  map?(app: Hono, ctx: ServerContext): void
}
