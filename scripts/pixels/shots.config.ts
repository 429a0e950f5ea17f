/**
 * Screenshots of every built route for every role (scripts/README.md): the given built app
 * served by the given checkout's own stand-in, on ports of its own, one project per role.
 */
import { defineConfig } from '@playwright/test'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pixelSettings } from './settings'

const s = pixelSettings()
if (!existsSync(join(s.dist, 'index.html'))) throw new Error(`PIXELS_DIST ${s.dist} holds no built app (index.html)`)
if (!existsSync(join(s.checkout, 'server/main.ts'))) throw new Error(`PIXELS_CHECKOUT ${s.checkout} holds no stand-in (server/main.ts)`)
/**
 * Each role walks against a stand-in of its own (ports from PIXELS_PORT_BASE, 20 apart), so that what
 * one role's screens change on the server (a read count, say) never shows on another's.
 */
const standIns = s.roles.map((role, i) => ({ role, portBase: s.portBase + 20 * i }))
const appAt = (portBase: number) => `http://127.0.0.1:${portBase + 10}/`
const chromium = process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p))

export default defineConfig({
  testDir: '.',
  testMatch: /shots\.spec\.ts$/,
  outputDir: join(s.out, '.results'),
  timeout: 30 * 60 * 1000,
  fullyParallel: true,
  workers: s.roles.length,
  reporter: [['line']],
  use: {
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: chromium,
      args: [
        ...['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
        // the same picture from the same page every time: one colour profile, every stage drawn
        // before a frame is taken, whole rasters, no decoding of pictures off the main thread
        ...['--force-color-profile=srgb', '--run-all-compositor-stages-before-draw', '--disable-partial-raster', '--disable-checker-imaging', '--disable-threaded-animation', '--disable-skia-runtime-opts'],
      ],
    },
    serviceWorkers: 'block',
    trace: 'off',
  },
  // one project a role: the spec takes its role from the project's name
  projects: standIns.map(({ role, portBase }) => ({ name: role.name, use: { baseURL: appAt(portBase) }, metadata: { portBase, sameOrigin: false } })),
  webServer: standIns.map(({ portBase }) => ({
    // that checkout's own stand-in, so that the app is shot against the servers it was built for
    command: 'npx tsx server/main.ts',
    cwd: s.checkout,
    env: { LANHE_PORT_BASE: String(portBase), LANHE_DB: ':memory:', LANHE_APP_DIR: s.dist, LANHE_SAME_ORIGIN: '0', LANHE_CONFIG: '' },
    url: `${appAt(portBase)}config.js`,
    reuseExistingServer: false,
    timeout: 60000,
    stdout: 'ignore' as const,
    stderr: 'pipe' as const,
  })),
})
