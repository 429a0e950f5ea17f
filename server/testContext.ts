/** A stand-in context for server tests: an in-memory database, fixed ports, no built routes. */
import type { ServerContext } from './context'
import { openDb } from './db'

export const TEST_PORTS = { main: 1, files: 3, price: 4, webview: 5, publicWeb: 6, map: 7, app: 11 }

export function testContext(): ServerContext {
  return { db: openDb(':memory:'), ports: TEST_PORTS, host: '127.0.0.1', builtRoutes: new Set(), uploadDir: '/nonexistent' }
}
