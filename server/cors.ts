/** The CORS headers the stand-in's servers send, as a county's servers must for the app's origin. */
import type { MiddlewareHandler } from 'hono'
import { namedHost } from './requestHost'
import type { ServerContext } from './serverContext'

/** The port of Vite's dev server (its default), which serves the app against the stand-in in `npm run dev`. */
export const DEV_SERVER_PORT = 5173

/**
 * The app's own origins, the only ones answered: the app server's (and the dev server's) on the host
 * the request came to, as config.js names the servers on the host the app was reached by, and on the
 * host of the settings.
 */
export function appOrigins(ctx: ServerContext): Set<string> {
  const hosts = new Set([namedHost(ctx.host), ctx.host])
  return new Set([...hosts].flatMap((host) => [ctx.ports.app, DEV_SERVER_PORT].map((port) => `http://${host}:${port}`)))
}

/** CORS for the app's origins (appOrigins); any other origin gets no CORS headers, and its preflight a 403. */
export function cors(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin') ?? ''
    const allowed = appOrigins(ctx).has(origin)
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
