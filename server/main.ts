/**
 * Starts the stand-in servers on loopback (and, with an app folder, the app itself).
 * Settings come from the environment:
 *   LANHE_HOST       address to listen on (127.0.0.1); 0.0.0.0 for phones on the network. What the
 *                    servers answer names the host each request came to (requestHost.ts)
 *   LANHE_PORT_BASE  main server port; the others follow it (8080)
 *   LANHE_DB         SQLite file, or :memory: (.data/standin.db)
 *   LANHE_APP_DIR    built app to serve on LANHE_PORT_BASE + 10 (none)
 *   LANHE_SAME_ORIGIN 1: the app server also carries both servers under /api/, /file/lanhe/ and
 *                    /price/, like the reverse proxy of a county's deployment (README); in both
 *                    modes it forwards the map service's IP location from /qqmap/
 *   LANHE_DEMO_OAUTH 0: no demo WeChat authorisation page and exchange (on by default)
 *   LANHE_TOKEN_DAYS days a sign-in holds before the servers answer its token with 401 (7)
 *   LANHE_CONFIG     a JSON file of settings merged into the served config.js (config.local.json
 *                    beside package.json when there is one; localSettings.ts)
 *   LANHE_CONNECTIONS_PER_ADDRESS  open connections one address may hold over all the servers (128)
 *   LANHE_UPLOAD_DAILY_MB  megabytes a user may upload in a day (1024)
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs'
import { networkInterfaces, tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildApps, readBuiltRoutes } from './app'
import { buildAppServer } from './appServer'
import { openDb } from './db'
import { buildFileServer } from './files'
import { ConnectionCounts, LISTENER_LIMITS, serveGuarded, type ListenerLimits } from './listeners'
import { readLocalSettings, SettingsError } from './localSettings'
import type { Ports } from './ports'
import { WILDCARD_HOSTS } from './requestHost'
import type { ServerContext } from './serverContext'
import { TOKEN_DAYS } from './tokens'
import { DAILY_UPLOAD_BYTES, scheduleUploadSweep, UPLOAD_PATHS } from './uploads'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '..')

export function portsFrom(base: number): Ports {
  return { main: base, files: base + 2, price: base + 3, webview: base + 4, publicWeb: base + 5, map: base + 6, app: base + 10 }
}

/** The limits of the listeners: the defaults, a cap per address from the environment, then the given ones. */
export function listenerLimitsFrom(text: string | undefined, given: Partial<ListenerLimits> = {}): ListenerLimits {
  const perAddress = positive(text)
  return { ...LISTENER_LIMITS, ...(perAddress === null ? {} : { perAddress: Math.floor(perAddress) }), ...given }
}

/** A setting's positive number, or null when it is unset, empty or not one. */
function positive(text: string | undefined): number | null {
  const n = Number(text)
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : null
}

/** The bytes a user may upload in a day: a positive number of megabytes, else the default. */
export function uploadDailyBytesFrom(text: string | undefined): number {
  const mb = positive(text)
  return mb === null ? DAILY_UPLOAD_BYTES : Math.round(mb * 1024 * 1024)
}

/** The days a sign-in holds: a positive number of days, else the default. */
export function tokenDaysFrom(text: string | undefined): number {
  return positive(text) ?? TOKEN_DAYS
}

export function startStandIn(
  options: {
    host?: string
    base?: number
    db?: string
    appDir?: string
    sameOrigin?: boolean
    demoOAuth?: boolean
    tokenDays?: number
    /** settings over the stand-in's own in the served config.js (else those of LANHE_CONFIG's file) */
    local?: Record<string, unknown>
    /** limits of the listeners over the defaults (listeners.ts) */
    limits?: Partial<ListenerLimits>
  } = {},
) {
  const listen = options.host ?? process.env.LANHE_HOST ?? '127.0.0.1'
  // on every address, the servers name the loopback one, but each request's own host (requestHost.ts)
  const host = WILDCARD_HOSTS.has(listen) ? '127.0.0.1' : listen
  const base = options.base ?? Number(process.env.LANHE_PORT_BASE ?? 8080)
  const dbFile = options.db ?? process.env.LANHE_DB ?? join(root, '.data', 'standin.db')
  const appDir = options.appDir ?? process.env.LANHE_APP_DIR
  const sameOrigin = options.sameOrigin ?? process.env.LANHE_SAME_ORIGIN === '1'
  const demoOAuth = options.demoOAuth ?? process.env.LANHE_DEMO_OAUTH !== '0'
  const ports = portsFrom(base)
  const local = options.local ?? readLocalSettings(process.env.LANHE_CONFIG, join(root, 'config.local.json'))
  if (local.demoOAuth === true && !demoOAuth) throw new SettingsError('demoOAuth is true in the settings, but LANHE_DEMO_OAUTH=0 serves no demo authorisation')
  // a database in memory keeps its uploads in a temporary folder that goes with it
  const uploadDir = dbFile === ':memory:' ? mkdtempSync(join(tmpdir(), 'lanhe-uploads-')) : join(dirname(dbFile), 'uploads')
  mkdirSync(uploadDir, { recursive: true })
  const ctx: ServerContext = {
    db: openDb(dbFile),
    ports,
    host,
    builtRoutes: readBuiltRoutes(join(root, 'src', 'pages')),
    uploadDir,
    demoOAuth,
    tokenDays: options.tokenDays ?? tokenDaysFrom(process.env.LANHE_TOKEN_DAYS),
    uploadDailyBytes: uploadDailyBytesFrom(process.env.LANHE_UPLOAD_DAILY_MB),
    sameOrigin: sameOrigin && !!appDir,
  }
  const apps = buildApps(ctx)
  // uploads never attached to a question or an answer go after a day
  const stopSweep = scheduleUploadSweep(ctx.db, uploadDir)
  const files = buildFileServer(ctx, join(here, 'assets'))
  const limits = listenerLimitsFrom(process.env.LANHE_CONNECTIONS_PER_ADDRESS, options.limits)
  const counts = new ConnectionCounts(limits.perAddress)
  // the upload endpoints, on the main server and under /api/ on the app's origin
  const uploads = new Set(Object.values(UPLOAD_PATHS).flatMap((p) => [p, `/api${p}`]))
  const serve = (o: Parameters<typeof serveGuarded>[0]) => serveGuarded(o, counts, limits, (path) => uploads.has(path))
  const servers = [
    serve({ fetch: apps.main.fetch, port: ports.main, hostname: listen }),
    serve({ fetch: files.fetch, port: ports.files, hostname: listen }),
    serve({ fetch: apps.price.fetch, port: ports.price, hostname: listen }),
    serve({ fetch: apps.webview.fetch, port: ports.webview, hostname: listen }),
    serve({ fetch: apps.publicWeb.fetch, port: ports.publicWeb, hostname: listen }),
    serve({ fetch: apps.map.fetch, port: ports.map, hostname: listen }),
  ]
  if (appDir) {
    const through = sameOrigin ? { main: apps.main.fetch, files: files.fetch, price: apps.price.fetch } : undefined
    const appServer = buildAppServer(resolve(appDir), host, ports, { map: apps.map.fetch, sameOrigin: through, demoOAuth, local })
    servers.push(serve({ fetch: appServer.fetch, port: ports.app, hostname: listen }))
  }
  const stop = () => {
    stopSweep()
    for (const s of servers) s.close()
    ctx.db.close()
    if (dbFile === ':memory:') rmSync(uploadDir, { recursive: true, force: true })
  }
  return { ctx, ports, host, listen, stop, counts, appUrl: appDir ? `http://${host}:${ports.app}/` : null }
}

/** The machine's own IPv4 addresses on its networks, as a phone there reaches it. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).filter((a) => a.family === 'IPv4' && !a.internal).map((a) => a.address))
}

/** Starts the stand-in, or says what is wrong with its settings and ends. */
function startOrSay(): ReturnType<typeof startStandIn> {
  try {
    return startStandIn()
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e
    console.error(`The stand-in did not start: ${e.message}`)
    process.exit(1)
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const s = startOrSay()
  console.log(`stand-in servers: main http://${s.host}:${s.ports.main}  price-index http://${s.host}:${s.ports.price}/app`)
  if (s.appUrl) console.log(`\n  Open the app: ${s.appUrl}\n`)
  if (s.appUrl && s.listen !== s.host) console.log(`  From a phone on this network: ${networkAddresses().map((a) => `http://${a}:${s.ports.app}/`).join('  ') || 'this machine\'s address, port ' + s.ports.app}\n`)
  const shutdown = () => {
    s.stop()
    process.exit(0)
  }
  process.on('SIGINT', shutdown)
  process.on('SIGTERM', shutdown)
}
