/** The user a request is signed in as, looked up by its `token` header. */
import type { Context } from 'hono'
import { ClientFault } from './reply'
import { nowText } from './seed'
import type { ServerContext } from './serverContext'
import { TOKEN_DAYS, tokenDigest } from './tokens'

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
