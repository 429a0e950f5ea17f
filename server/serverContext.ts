/** What every stand-in module gets (the database, the ports and the settings), and what a module is. */
import type { Hono } from 'hono'
import type { DB } from './db'
import type { Ports } from './ports'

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
  /** days a sign-in token is good for (LANHE_TOKEN_DAYS, default TOKEN_DAYS of tokens.ts) */
  tokenDays?: number
  /** bytes a user may upload in a day (LANHE_UPLOAD_DAILY_MB, default DAILY_UPLOAD_BYTES of uploads.ts) */
  uploadDailyBytes?: number
  /**
   * the app's server carries the main server under /api/ and its file resources under /file/lanhe/
   * on the app's origin (LANHE_SAME_ORIGIN=1), so replies name those addresses there
   */
  sameOrigin?: boolean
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
