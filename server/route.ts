/** The route helper every module registers its endpoints with, each with who may call it. */
import type { Context, Hono } from 'hono'
import { allow, type Rule } from './access'
import { ClientFault, fail } from './reply'

type Handler = (c: Context) => Response | Promise<Response>

/**
 * Registers an endpoint that answers only the given method, callable by whom the rule says
 * (access.ts); any other method gets code 1, a ClientFault thrown by the handler gets code 1 with
 * its message.
 */
export function route(app: Hono, method: 'GET' | 'POST', path: string, rule: Rule, handler: Handler): void {
  allow(app, path, rule)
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
