import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'

/** Each run gets its own stand-in on its own ports (E2E_PORT_BASE) and serves a built app (E2E_DIST). */
const base = Number(process.env.E2E_PORT_BASE ?? 18080)
const dist = process.env.E2E_DIST ?? 'dist'
const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

export default defineConfig({
  testDir: 'e2e',
  timeout: 30000,
  expect: { timeout: 8000 },
  fullyParallel: true,
  workers: process.env.CI ? 6 : 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${base + 10}/`,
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
  webServer: {
    command: 'npx tsx server/main.ts',
    env: { LANHE_PORT_BASE: String(base), LANHE_DB: ':memory:', LANHE_APP_DIR: dist },
    url: `http://127.0.0.1:${base + 10}/config.js`,
    reuseExistingServer: false,
    timeout: 60000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
