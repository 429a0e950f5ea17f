import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'

/** Each run gets its own stand-in on its own ports (E2E_PORT_BASE) and serves a built app (E2E_DIST). */
const base = Number(process.env.E2E_PORT_BASE ?? 18080)
/**
 * The suites that walk every built screen run a second time against a stand-in in the README's
 * deployment shape (LANHE_SAME_ORIGIN=1: both servers and the file resources on the app's origin),
 * on ports of its own.
 */
const sameOriginBase = base + 20
const WALKING = /\/(faults|hostile|addresses|a11y|textScale)\.spec\.ts$/
const dist = process.env.E2E_DIST ?? 'dist'
const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

const appAt = (portBase: number) => `http://127.0.0.1:${portBase + 10}/`

function standIn(portBase: number, sameOrigin: boolean) {
  return {
    command: 'npx tsx server/main.ts',
    // every browser of the run comes from one address: a cap per address above what eight workers open
    env: { LANHE_PORT_BASE: String(portBase), LANHE_DB: ':memory:', LANHE_APP_DIR: dist, LANHE_SAME_ORIGIN: sameOrigin ? '1' : '0', LANHE_CONFIG: '', LANHE_CONNECTIONS_PER_ADDRESS: '1024' },
    url: `${appAt(portBase)}config.js`,
    reuseExistingServer: false,
    timeout: 60000,
    // the stand-in closes its database and removes its uploads' temporary folder on SIGTERM
    gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 3000 },
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  }
}

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  // the suites mostly wait on the app's own timers (eight workers kept an 8-core machine at about
  // 1.4 cores busy), so a CI machine of 8 cores runs 8 of them
  workers: process.env.CI ? 8 : 4,
  reporter: [['list']],
  use: {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'off',
    // requests are intercepted per test; the offline test allows the service worker for itself
    serviceWorkers: 'block',
  },
  // e2e/fixtures.ts reads each project's stand-in from its metadata
  projects: [
    { name: 'own-ports', use: { baseURL: appAt(base) }, metadata: { portBase: base, sameOrigin: false } },
    { name: 'same-origin', testMatch: WALKING, use: { baseURL: appAt(sameOriginBase) }, metadata: { portBase: sameOriginBase, sameOrigin: true } },
  ],
  webServer: [standIn(base, false), standIn(sameOriginBase, true)],
})
