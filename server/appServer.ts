/**
 * Serves the built app with a config.js that points at the running stand-in: a file in the compressed
 * form the build wrote beside it when the browser takes it, as a county's web server does, else
 * compressed on the fly. config.js (and the page with it inline) names the servers on the host the
 * browser reached the app by (requestHost.ts), so that a phone on the network gets addresses it can
 * reach.
 *
 * The map service's IP location is always forwarded from `/qqmap/` on the app's origin, as the
 * README's web server does: the service sends no CORS headers.
 *
 * With `sameOrigin` the app server also passes `/api/`, `/file/lanhe/` and `/price/` on to the
 * main server, its file resources and the price-index server, as the README's reverse proxy
 * does in a county's deployment: the app then reaches both servers on its own origin, without
 * CORS and its preflight requests.
 */
import { getConnInfo } from '@hono/node-server/conninfo'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import type { Ports } from './ports'
import { staticFileResponse } from './files'
import { contentSecurityPolicy } from './csp'
import { opensPage, pageWithSettings } from './pageSettings'
import { hostOfHeader } from './requestHost'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

type Fetch = (req: Request, env?: unknown) => Response | Promise<Response>

/** The servers the app server passes requests on to in the same-origin deployment. */
export interface SameOrigin {
  main: Fetch
  files: Fetch
  price: Fetch
}

/** The forwarding path of the map service on the app's origin. */
export const MAP_PATH = '/qqmap'
const IP_LOCATION = '/ws/location/v1/ip'

/**
 * The settings the stand-in's config.js gives the app: its own servers, with a county's `local`
 * settings (localSettings.ts) over them. The demo WeChat authorisation, when the stand-in serves
 * it, stands in for WeChat while the local settings name no WeChat account and exchange of their
 * own; a local `demoOAuth` decides it outright.
 */
export function configSettings(host: string, ports: Ports, sameOrigin = false, demoOAuth = true, local: Record<string, unknown> = {}): Record<string, unknown> {
  const at = (port: number, path = '') => `http://${host}:${port}${path}`
  const settings = {
    baseUrl: sameOrigin ? at(ports.app, '/api') : at(ports.main),
    resources: at(sameOrigin ? ports.app : ports.files, '/file/lanhe/'),
    secureUrl: sameOrigin ? at(ports.app, '/api') : at(ports.main),
    webUrl: at(ports.publicWeb),
    serverUrl: sameOrigin ? at(ports.app, '/price/app') : at(ports.price, '/app'),
    webviewBase: at(ports.webview),
    publicWebBase: at(ports.publicWeb),
    mapHost: at(ports.map),
    mapPath: MAP_PATH,
    mapKey: 'DEMO-MAP-KEY',
    homeProvince: '山东',
    countyName: '澜禾',
    countyTowns: ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡', '青石乡'],
    waterEnterpriseName: '澜禾节水灌溉有限公司',
    wechatAppId: '',
    wechatProfileUrl: '',
    ...local,
  }
  const ownWechat = [settings.wechatAppId, settings.wechatProfileUrl].every((v) => typeof v === 'string' && v.trim() !== '')
  return { ...settings, demoOAuth: demoOAuth && (typeof local.demoOAuth === 'boolean' ? local.demoOAuth : !ownWechat) }
}

/** `make`, remembering its results for the last few keys (hosts a browser reached the app by). */
function lastFew<T>(make: (key: string) => T, size = 8): (key: string) => T {
  const kept = new Map<string, T>()
  return (key) => {
    let value = kept.get(key)
    if (value === undefined) {
      value = make(key)
      kept.set(key, value)
      if (kept.size > size) kept.delete(kept.keys().next().value!)
    }
    return value
  }
}

const scriptOf = (settings: Record<string, unknown>) => `window.__APP_CONFIG__ = ${JSON.stringify(settings, null, 2)};\n`

export function configScript(host: string, ports: Ports, sameOrigin = false, demoOAuth = true, local: Record<string, unknown> = {}): string {
  return scriptOf(configSettings(host, ports, sameOrigin, demoOAuth, local))
}

/** The request with `prefix` taken off its path, for the server behind it. */
function passOn(c: Context, prefix: string, to: Fetch): Response | Promise<Response> {
  const req = c.req.raw
  const url = new URL(req.url)
  url.pathname = url.pathname.slice(prefix.length) || '/'
  const hasBody = req.method !== 'GET' && req.method !== 'HEAD'
  // with the connection (c.env), so that the server behind sees the browser's address as its own peer
  return to(new Request(url, { method: req.method, headers: req.headers, body: hasBody ? req.body : null, duplex: 'half' } as RequestInit), c.env)
}

/** The browser's address: the first X-Forwarded-For entry (a proxy in front), else the peer's. */
function clientAddress(c: Context): string {
  const forwarded = c.req.header('x-forwarded-for')?.split(',')[0]?.trim()
  if (forwarded) return forwarded
  try {
    return (getConnInfo(c).remote.address ?? '').replace(/^::ffff:/, '')
  } catch {
    return ''
  }
}

/**
 * The IP location, passed on as the README's web server does: only the fields the app sends, and
 * the browser's address as `ip`, since the service would otherwise locate this server.
 */
function forwardLocation(c: Context, map: Fetch): Response | Promise<Response> {
  const url = new URL(IP_LOCATION, 'http://map.invalid')
  for (const name of ['key', 'output', 'callback']) {
    const value = c.req.query(name)
    if (value !== undefined) url.searchParams.set(name, value)
  }
  const ip = clientAddress(c)
  if (ip) url.searchParams.set('ip', ip)
  return map(new Request(url, { headers: { accept: c.req.header('accept') ?? '*/*' } }))
}

export interface AppServerOptions {
  /** the map service the forwarding path passes on to */
  map: Fetch
  /** the servers carried on the app's origin, in the same-origin deployment */
  sameOrigin?: SameOrigin
  /** the stand-in serves its demo WeChat authorisation */
  demoOAuth?: boolean
  /** a county's own settings over the stand-in's (localSettings.ts) */
  local?: Record<string, unknown>
}

export function buildAppServer(distDir: string, host: string, ports: Ports, options: AppServerOptions): Hono {
  const { map, sameOrigin } = options
  const app = new Hono()
  app.get(MAP_PATH + IP_LOCATION, (c) => forwardLocation(c, map))
  if (sameOrigin) {
    app.all('/api/*', (c) => passOn(c, '/api', sameOrigin.main))
    app.all('/file/lanhe/*', (c) => passOn(c, '', sameOrigin.files))
    app.all('/price/*', (c) => passOn(c, '/price', sameOrigin.price))
  }
  app.use('*', compress())
  const builtPage = existsSync(join(distDir, 'index.html')) ? readFileSync(join(distDir, 'index.html'), 'utf8') : null
  /** config.js, the page with it inline and their policy, naming the servers on the host the browser reached */
  const servedOn = lastFew((on: string) => {
    const settings = configSettings(on, ports, !!sameOrigin, options.demoOAuth ?? true, options.local)
    const script = scriptOf(settings)
    const openedPage = builtPage === null ? null : pageWithSettings(builtPage, script)
    // the policy a county's web server sends too (scripts/csp.ts prints it for a config.js)
    return { script, openedPage, policy: contentSecurityPolicy(settings, [builtPage, openedPage].filter((p) => p !== null)) }
  })
  const served = (c: Context) => servedOn(hostOfHeader(c.req.header('host')) ?? host)
  app.use('*', async (c, next) => {
    await next()
    c.header('Content-Security-Policy', served(c).policy)
  })
  app.get('/config.js', (c) => c.body(served(c).script, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }))
  app.get('*', (c) => {
    const rel = c.req.path === '/' ? 'index.html' : c.req.path.slice(1)
    // the page a browser opens carries its settings; the service worker's copy reads config.js
    const page = rel === 'index.html' ? served(c).openedPage : null
    const vary: Record<string, string> = page === null ? {} : { Vary: 'Accept, Sec-Fetch-Dest' }
    if (page !== null && opensPage(c.req.header('accept'), c.req.header('sec-fetch-dest'))) {
      return c.html(page, 200, { 'Cache-Control': 'no-cache', ...vary })
    }
    const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const res = staticFileResponse(distDir, rel, c.req.header('accept-encoding'), { 'Cache-Control': cache, ...vary })
    if (!res) return c.text('Not Found', 404)
    // a file sent as it is: the compressor needs to know the body is not already sized for it
    if (!res.headers.has('Content-Encoding')) res.headers.delete('Content-Length')
    return res
  })
  return app
}
