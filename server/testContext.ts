/** A stand-in context for server tests: an in-memory database, fixed ports, no built routes. */
import { openDb, type DB } from './db'
import type { ServerContext } from './serverContext'
import { issueToken } from './tokens'

export const TEST_PORTS = { main: 1, files: 3, price: 4, webview: 5, publicWeb: 6, map: 7, app: 11 }

export function testContext(): ServerContext {
  return { db: openDb(':memory:'), ports: TEST_PORTS, host: '127.0.0.1', builtRoutes: new Set(), uploadDir: '/nonexistent' }
}

/** A fresh sign-in token of the account, as a sign-in would issue it. */
export function tokenFor(db: DB, username: string): { id: number; token: string } {
  const { id } = db.prepare('SELECT id FROM users WHERE username = ?').get(username) as { id: number }
  return { id, token: issueToken(db, id) }
}
