/** Builds the stand-in servers: main business server, file resources, price index, web-view site, public web site, map service. */
import { Hono, type MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { existsSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { guard } from './access'
import { cors } from './cors'
import { storageFault } from './db'
import { modules } from './modules'
import { fail } from './reply'
import { rememberHost } from './requestHost'
import type { ServerContext } from './serverContext'
import { BODY_MAX_BYTES, UPLOAD_PATHS } from './uploads'

function makeApp(ctx: ServerContext, withCors = true): Hono {
  const app = new Hono()
  // what a reply names lies on the host the request came to
  app.use('*', rememberHost(ctx.host))
  if (withCors) app.use('*', cors(ctx))
  app.notFound((c) => c.json({ code: 404, msg: 'Not Found' }, 404))
  app.onError((err, c) => {
    const storage = storageFault(err)
    if (storage) {
      // the database's storage failed (full, read-only, gone): said plainly, and the servers stay up
      console.error('[stand-in] storage:', (err as Error).message)
      return c.json({ code: storage.status, msg: storage.msg }, storage.status)
    }
    console.error('[stand-in]', err)
    return c.json({ code: 500, msg: '服务器内部错误' }, 500)
  })
  return app
}

/** Bodies other than uploads are refused past BODY_MAX_BYTES, declared or streamed; uploads check their own. */
function smallBodies(): MiddlewareHandler {
  const uploads = new Set<string>(Object.values(UPLOAD_PATHS))
  const limit = bodyLimit({ maxSize: BODY_MAX_BYTES, onError: (c) => fail(c, '请求内容过大') })
  return (c, next) => (uploads.has(c.req.path) ? next() : limit(c, next))
}

export interface StandInApps {
  main: Hono
  price: Hono
  webview: Hono
  publicWeb: Hono
  map: Hono
}

export function buildApps(ctx: ServerContext): StandInApps {
  // tables and seed rows are written whole or not at all: a seed cut short is not taken as done on the next start
  ctx.db.transaction(() => {
    for (const m of modules) m.setup?.(ctx)
  })()
  const apps: StandInApps = {
    main: makeApp(ctx),
    price: makeApp(ctx),
    webview: makeApp(ctx),
    publicWeb: makeApp(ctx),
    // the real map service sends no CORS headers: a browser can only read it through a forwarding path
    map: makeApp(ctx, false),
  }
  // who may call what, as each route declares it, before any route of the main server runs (access.ts)
  apps.main.use('*', guard(ctx, apps.main), smallBodies())
  const priceApp = new Hono()
  for (const m of modules) {
    m.main?.(apps.main, ctx)
    m.price?.(priceApp, ctx)
    m.webview?.(apps.webview, ctx)
    m.publicWeb?.(apps.publicWeb, ctx)
    m.map?.(apps.map, ctx)
  }
  apps.price.route('/app', priceApp)
  return apps
}

/** Routes the app has screens for, read from its pages folder. */
export function readBuiltRoutes(pagesDir: string): Set<string> {
  const out = new Set<string>()
  if (!existsSync(pagesDir)) return out
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name)
      if (statSync(full).isDirectory()) walk(full)
      else if (name.endsWith('.vue')) out.add('/pages/' + relative(pagesDir, full).replace(/\\/g, '/').replace(/\.vue$/, ''))
    }
  }
  walk(pagesDir)
  return out
}
