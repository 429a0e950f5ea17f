/** The CORS headers the stand-in's servers send, as a county's servers must for the app's origin. */
import type { MiddlewareHandler } from 'hono'
import type { ServerContext } from './context'

/** CORS for the app's origin: the app server and loopback development servers. */
export function cors(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin') ?? ''
    let allowed = false
    try {
      const u = new URL(origin)
      allowed = u.hostname === ctx.host || u.hostname === '127.0.0.1' || u.hostname === 'localhost'
    } catch {
      allowed = false
    }
    if (c.req.method === 'OPTIONS') {
      if (!allowed) return c.body(null, 403)
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers': c.req.header('access-control-request-headers') ?? 'content-type, token',
        'Access-Control-Max-Age': '7200',
        Vary: 'Origin',
      })
    }
    await next()
    if (allowed) {
      c.header('Access-Control-Allow-Origin', origin)
      c.header('Access-Control-Expose-Headers', 'Content-Length')
      c.header('Vary', 'Origin')
    }
  }
}
