// npm run bench: loads the built app in headless Chromium at 375 x 812 under the
// mobile throttling Lighthouse uses (4x CPU slowdown, 562.5 ms round trip,
// 1.47 Mbit/s down, 0.66 Mbit/s up), served compressed from loopback against the
// stand-in, five cold loads, and a blank Vite + Vue page under the same conditions.
// The stand-in's servers are on their own origins (as the app's CORS set-up has them); the
// farmer home is measured once more with both servers on the app's origin, as the
// README's reverse proxy deploys them (LANHE_SAME_ORIGIN).
import { execSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { ensurePackages, ensureChromium, findChromium } from './ensure.mjs'
import { startDelayProxy } from './bench/lib/delayProxy.mjs'
import { tmpdir } from 'node:os'
import { recordMoments } from './bench/lib/moments.mjs'

ensurePackages()
ensureChromium()
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const base = Number(process.env.BENCH_PORT_BASE ?? 30080)
// the three stand-ins (the app, the blank page, the app on one origin) and the HTTP/2 front sit
// this many ports apart (each stand-in takes 11)
const step = Number(process.env.BENCH_PORT_STEP ?? 100)
const dist = process.env.BENCH_DIST ?? '.data/bench-dist'
const blankDist = `${dist}-blank`

// BENCH_PREBUILT=1 measures the app already built in BENCH_DIST (another version, side by side)
if (process.env.BENCH_PREBUILT !== '1') {
  console.log('Building the app and the blank page...')
  execSync(`npx vite build --outDir ${dist} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
}
// (another build of this project may run beside it, into another folder)
execSync(`npx vite build --config bench/blank/vite.config.ts --outDir ${join(process.cwd(), blankDist)} --emptyOutDir --bypass-lock`, { stdio: 'inherit' })

/** gzip size of the entry's JS and CSS named in index.html (the first load, before any screen chunk). */
function firstLoadSizes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  // a file preloaded and named again by its tag counts once
  const refs = new Map([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.(js|css))"/g)].map(([, file, kind]) => [file, kind]))
  const out = { js: 0, css: 0 }
  for (const [file, kind] of refs) out[kind] += gzipSync(readFileSync(join(dir, file)), { level: 9 }).length
  return out
}

function startServer(appDir, portBase, sameOrigin = false, env = {}) {
  // its own process group, so that stopping it stops the server behind npx as well
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    env: { ...process.env, LANHE_PORT_BASE: String(portBase), LANHE_DB: ':memory:', LANHE_APP_DIR: appDir, LANHE_SAME_ORIGIN: sameOrigin ? '1' : '0', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  })
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      if (String(d).includes('Open the app:')) setTimeout(() => (child.exitCode === null ? resolve(child) : reject(new Error('the stand-in stopped'))), 300)
    })
    child.on('exit', (code) => reject(new Error(`the stand-in on ${portBase} ended (${code}); is the port taken? set BENCH_PORT_BASE`)))
  })
}

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}

const LATENCY = 562.5
const DOWN = (1638.4 * 0.9 * 1024) / 8
const UP = (675 * 0.9 * 1024) / 8

async function throttled(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: LATENCY, downloadThroughput: DOWN, uploadThroughput: UP })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // records when each moment the app marks first comes, measured from navigation start
  await page.addInitScript(recordMoments)
  return { context, page }
}

async function waitMark(page, name, timeout = 60000) {
  await page.waitForFunction((n) => window.__benchMarks && n in window.__benchMarks, name, { timeout, polling: 50 })
  return page.evaluate((n) => window.__benchMarks[n], name)
}

/** In the page: when each request of the load left and came back, from navigation start. */
function waterfallOf() {
  const nav = performance.getEntriesByType('navigation')[0]
  const rows = [{ name: location.pathname, start: nav.requestStart, end: nav.responseEnd }]
  for (const r of performance.getEntriesByType('resource')) {
    const u = new URL(r.name)
    rows.push({ name: (u.origin === location.origin ? '' : `:${u.port}`) + u.pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1'), start: r.startTime, end: r.responseEnd })
  }
  return rows
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

/**
 * Further benches: each file of scripts/bench/ exports a default async function(ctx) that prints its
 * figures. BENCH_ONLY=<file name without .mjs> runs that one alone, BENCH_ONLY=main the first-load bench alone.
 */
const only = process.env.BENCH_ONLY
const mainBench = !only || only === 'main'
const servers = []
// a failure on the way still stops the servers started so far
process.on('exit', () => servers.forEach(stopServer))
for (const [dir, at, sameOrigin] of [[dist, base, false], [blankDist, base + step, false], [dist, base + 2 * step, true]]) {
  servers.push(await startServer(dir, at, sameOrigin))
}
// "in the field": the servers on their own origins once more, the main server behind a proxy
// that delays each preflight by the line's round trip (the emulation delays only the page's requests)
const fieldBase = base + 4 * step
const fieldProxyPort = fieldBase + 8
const fieldSettings = join(mkdtempSync(join(tmpdir(), 'lanhe-bench-')), 'config.json')
writeFileSync(fieldSettings, JSON.stringify({ baseUrl: `http://127.0.0.1:${fieldProxyPort}` }))
const fieldProxy = mainBench ? await startDelayProxy({ port: fieldProxyPort, upstreamPort: fieldBase, delayMs: LATENCY }) : null
if (mainBench) servers.push(await startServer(dist, fieldBase, false, { LANHE_CONFIG: fieldSettings }))
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
const appUrl = `http://127.0.0.1:${base + 10}/`
const blankUrl = `http://127.0.0.1:${base + step + 10}/`
const sameOriginUrl = `http://127.0.0.1:${base + 2 * step + 10}/`
const fieldUrl = `http://127.0.0.1:${fieldBase + 10}/`

const home = []
const sameOriginHome = []
const fieldHome = []
const blankFcp = []
const toBoard = []
const toChart = []
const waterfalls = {}
const extra = existsSync('scripts/bench') ? readdirSync('scripts/bench').filter((f) => f.endsWith('.mjs') && (!only || f === `${only}.mjs`)).sort() : []
try {
  for (let i = 0; i < (mainBench ? RUNS : 0); i++) {
    {
      const { context, page } = await throttled(browser)
      await page.goto(blankUrl, { waitUntil: 'load' })
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
      blankFcp.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime))
      await context.close()
    }
    {
      const { context, page } = await throttled(browser)
      await page.goto(appUrl, { waitUntil: 'commit' })
      home.push(await waitMark(page, 'home-filled'))
      if (i === 0) waterfalls['servers on their own origins'] = { rows: await page.evaluate(waterfallOf), filled: home.at(-1) }
      // tap "全国行情" until the price index board is filled
      const tab = page.getByText('全国行情').first()
      if (await tab.count()) {
        await page.waitForTimeout(700)
        const t0 = await page.evaluate(() => performance.now())
        await tab.click()
        try {
          toBoard.push((await waitMark(page, 'price-board-filled')) - t0)
        } catch {
          // the price index home is not built
        }
      }
      await context.close()
    }
    {
      const { context, page } = await throttled(browser)
      await page.goto(appUrl, { waitUntil: 'commit' })
      await waitMark(page, 'home-filled')
      const opened = await page.evaluate(() => window.__lanheNav.open('/pages/shucai/pinzhong?province=山东&name=大白菜'))
      const button = page.getByRole('button', { name: '开始查询' })
      if (opened) {
        try {
          await button.waitFor({ timeout: 30000 })
          await page.waitForTimeout(1500)
          const t0 = await page.evaluate(() => performance.now())
          await page.evaluate(() => {
            delete window.__benchMarks['pinzhong-chart-drawn']
          })
          await button.click()
          toChart.push((await waitMark(page, 'pinzhong-chart-drawn')) - t0)
        } catch {
          // the variety market is not built
        }
      }
      await context.close()
    }
    {
      const { context, page } = await throttled(browser)
      await page.goto(sameOriginUrl, { waitUntil: 'commit' })
      sameOriginHome.push(await waitMark(page, 'home-filled'))
      if (i === 0) waterfalls["servers on the app's origin"] = { rows: await page.evaluate(waterfallOf), filled: sameOriginHome.at(-1) }
      await context.close()
    }
    {
      const { context, page } = await throttled(browser)
      await page.goto(fieldUrl, { waitUntil: 'commit' })
      fieldHome.push(await waitMark(page, 'home-filled'))
      await context.close()
    }
  }
  for (const file of extra) {
    const mod = await import(`./bench/${file}`)
    console.log(`\n${file}`)
    await mod.default({ browser, throttled, waitMark, median, appUrl, sameOriginUrl, blankUrl, frontPort: base + 3 * step, dist, RUNS })
  }
} finally {
  await browser.close()
  await fieldProxy?.close()
  servers.forEach(stopServer)
}

if (!mainBench) process.exit(0)
const sizes = firstLoadSizes(dist)
const kb = (n) => (n / 1024).toFixed(1)
const ms = (n) => (n === undefined ? 'n/a' : `${Math.round(n)} ms`)
const ratio = median(home) / median(blankFcp)
console.log('\nResults (median of %d cold loads, Lighthouse mobile throttling)', RUNS)
console.log(`first-load JS  ${kb(sizes.js)} KB gzip (target <= 100)`)
console.log(`first-load CSS ${kb(sizes.css)} KB gzip (target <= 40)`)
console.log(`farmer home cards filled   ${ms(median(home))}   runs: ${home.map(Math.round).join(', ')}`)
console.log(`blank page first paint     ${ms(median(blankFcp))}   runs: ${blankFcp.map(Math.round).join(', ')}`)
console.log(`ratio                      ${ratio.toFixed(2)} (target <= 1.8)`)
console.log(`both servers on the app's origin (reverse proxy, HTTP/1.1):`)
console.log(`  farmer home cards filled ${ms(median(sameOriginHome))}   runs: ${sameOriginHome.map(Math.round).join(', ')}   ratio ${(median(sameOriginHome) / median(blankFcp)).toFixed(2)}`)
console.log(`servers on their own origins, each preflight delayed by the round trip (as on a real line):`)
console.log(`  farmer home cards filled ${ms(median(fieldHome))}   runs: ${fieldHome.map(Math.round).join(', ')}   ratio ${(median(fieldHome) / median(blankFcp)).toFixed(2)}`)
for (const [label, { rows, filled }] of Object.entries(waterfalls)) {
  console.log(`\nThe first cold home's requests (${label}), ms from navigation start, until filled at ${Math.round(filled)}:`)
  for (const r of rows.filter((x) => x.start <= filled).sort((a, b) => a.start - b.start)) {
    console.log(`  ${String(Math.round(r.start)).padStart(5)} -> ${String(Math.round(r.end)).padStart(5)}  ${r.name}`)
  }
}
console.log(`"全国行情" tap -> board filled        ${toBoard.length ? ms(median(toBoard)) : 'n/a'}`)
console.log(`"开始查询" tap -> variety chart drawn  ${toChart.length ? ms(median(toChart)) : 'n/a'}`)
process.exit(0)
