/**
 * Who may call an endpoint of the main server, declared with the route itself (`route(app, method,
 * path, rule, handler)`, or `allow(app, path, rule)` beside a route registered by hand), and checked
 * by one middleware in front of every route, as the real server checks its token before any handler
 * runs.
 *
 *   anyone    no token needed (what the farmer home, the information and price screens read)
 *   signedIn  a token the server issued and that has not expired: every write, and what reads
 *             the user's own records (a WeChat-signed-in farmer counts)
 *   official  the token of an official's account (role "leader"): the leader home's and the
 *             statistics' own figures, notices, machinery reports and their form, the
 *             data-sharing workflow, price collection and vehicle registration
 *
 * A missing, unknown or expired token where one is needed gets HTTP 401 with `code` 401 and
 * "登录失效"; a signed-in user without the right gets `code` 1 and a message the app shows.
 * A rule that depends on a field reads it with the routes' own readers (reply.ts), and a field
 * those refuse is refused here with the same message. Every route of the main server has its rule
 * (a test holds it); preflights pass. The other servers sign nobody in: their routes are anyone's.
 */
import type { Context, Hono, MiddlewareHandler } from 'hono'
import { ClientFault, fail } from './reply'
import type { ServerContext } from './serverContext'
import { currentUser } from './signedInUser'

export type Need = 'anyone' | 'signedIn' | 'official'

/** Who may call a route: a need, or how a field of the request decides it. */
export type Rule = Need | ((c: Context) => Need)

export const MSG_EXPIRED = '登录失效'
export const MSG_OFFICIALS_ONLY = '该功能仅对工作人员开放，请用工作人员账号登录'

function matcher(pattern: string): RegExp {
  const body = pattern
    .split('/')
    .map((seg) => (seg.startsWith(':') ? '[^/]+' : seg === '*' ? '.*' : seg.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('/')
  return new RegExp(`^${body}$`)
}

interface Entry {
  re: RegExp
  rule: Rule
}

/** The rules of each server, by route path as the modules register it (":name" a segment, "*" the rest). */
const RULES = new WeakMap<Hono, Map<string, Entry>>()

/** Declares who may call the route of `path` on the server; a path has one rule. */
export function allow(app: Hono, path: string, rule: Rule): void {
  let rules = RULES.get(app)
  if (!rules) RULES.set(app, (rules = new Map()))
  const had = rules.get(path)
  if (had && had.rule !== rule) throw new Error(`two access rules for ${path}`)
  rules.set(path, { re: matcher(path), rule })
}

/** The server's rules by route path. */
export function accessRules(app: Hono): ReadonlyMap<string, Rule> {
  return new Map([...(RULES.get(app) ?? [])].map(([path, e]) => [path, e.rule]))
}

/** What a request to the path needs; a path no route serves needs nothing here (it gets its 404). */
function needOf(app: Hono, c: Context): Need {
  let found: Entry | undefined
  for (const e of RULES.get(app)?.values() ?? []) {
    if (e.re.test(c.req.path)) {
      found = e
      break
    }
  }
  if (!found) return 'anyone'
  return typeof found.rule === 'function' ? found.rule(c) : found.rule
}

/** The refusal of a request whose token is missing, unknown or expired. */
export function signInExpired(c: Context): Response {
  return c.json({ code: 401, msg: MSG_EXPIRED }, 401)
}

/** Checks each request to the server against its routes' rules before its route runs. */
export function guard(ctx: ServerContext, app: Hono): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return next()
    let need: Need
    try {
      need = needOf(app, c)
    } catch (e) {
      if (e instanceof ClientFault) return fail(c, e.message)
      throw e
    }
    if (need === 'anyone') return next()
    const user = currentUser(ctx, c)
    if (!user) return signInExpired(c)
    if (need === 'official' && user.role !== 'leader') return fail(c, MSG_OFFICIALS_ONLY)
    return next()
  }
}
