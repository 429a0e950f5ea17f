// Tap -> filled for the screens reached most from the homes: the time from opening a screen (as its
// icon or entry does) to its main content on screen, with the code files and round trips it
// needed after the tap. Each screen is opened cold (a fresh browser profile: no code cached,
// the service worker not yet installed) 0.7 s after its home is filled, and warm (a second start,
// the app's code kept by the service worker), under the bench's mobile throttling, over HTTP/1.1
// (the stand-in) and over HTTP/2 (a TLS front as the README's nginx example serves the app).
// BENCH_SCREEN_RUNS sets the loads per figure (default 3), BENCH_SCREENS a part of the names.
import { chromium } from 'playwright-core'
import { findChromium } from '../ensure.mjs'
import { screenCode } from './lib/chunks.mjs'
import { startH2Front, throwawayCertificate } from './lib/h2front.mjs'
import { MOBILE, applyConditions, median, traceRequests } from './lib/net.mjs'
import { waitForMoment } from './lib/moments.mjs'

const LEADER = { username: 'lanhe_leader', password: 'Lanhe@2026' }
const TAP_AFTER_FILLED_MS = 700

/**
 * `from`: the home it is opened from (`price`: the price-index home, reached from the farmer's); `filled`: its main
 * content, a selector or `moment:<name>`, a moment the screen marks (lib/moments.mjs).
 */
export const SCREENS = [
  { name: '全国行情', from: 'farmer', route: '/pages/shucai/index', filled: 'moment:price-board-filled' },
  { name: '品种行情 chart', from: 'price', route: '/pages/shucai/pinzhong?province=山东&name=大白菜', filled: 'moment:pinzhong-chart-drawn' },
  { name: '日报', from: 'farmer', route: '/pages/shucai/ribao', filled: '.ribao__node' },
  { name: '农业政策 list', from: 'farmer', route: '/pages/info/policy', filled: '.article-list > *' },
  { name: 'article detail', from: 'farmer', route: '/pages/info/policyDetail?id=@policy&type=127&into=policy', filled: 'moment:detail-body' },
  { name: 'expert list', from: 'farmer', route: '/pages/my/masterConsult', filled: '.mc__card' },
  { name: 'question list', from: 'farmer', route: '/pages/my/question?tab=1', filled: '.qa__row' },
  { name: 'notice list', from: 'leader', route: '/pages/notice/index', filled: '.notice-card' },
  { name: 'leader home', from: 'my', route: '/pages/index/leader', filled: '.page-frame[data-route="/pages/index/leader"] .price-card' },
  { name: 'leader statistics', from: 'leader', route: '/pages/my/leader', filled: '[data-chart-name="pie"][data-chart="drawn"]' },
]

/**
 * Resolves with the time from now until `selector` is on screen or, for `moment:<name>`, the screen has marked
 * that moment since (checked every frame; a build from before the marks has the moment's data-bench attribute); with `first`,
 * with [the time until `first` showed (or `selector`, if that came first), the time until `selector`].
 */
export function openAndWatch({ route, selector, viaTab, first }) {
  const t0 = performance.now()
  if (viaTab) {
    const tab = [...document.querySelectorAll('.page-frame')].filter((f) => f.style.display !== 'none').pop()
    ;[...tab.querySelectorAll('.role-tab-bar *')].find((e) => e.children.length === 0 && e.textContent.trim() === viaTab)?.click()
  } else if (!window.__lanheNav.open(route)) return Promise.resolve(first ? [-1, -1] : -1)
  const present = (what) => {
    if (!what.startsWith('moment:')) return document.querySelector(what) !== null
    const name = what.slice('moment:'.length)
    return performance.getEntriesByName(name, 'mark').some((e) => e.startTime >= t0) || document.querySelector(`[data-bench="${name}"]`) !== null
  }
  let firstAt = -1
  return new Promise((resolve) => {
    const tick = () => {
      if (first && firstAt < 0 && present(first)) firstAt = performance.now() - t0
      if (!present(selector)) return requestAnimationFrame(tick)
      const at = performance.now() - t0
      resolve(first ? [firstAt < 0 ? at : firstAt, at] : at)
    }
    tick()
  })
}

async function signIn(page) {
  await page.evaluate(() => window.__lanheNav.open('/pages/login/login'))
  const top = page.locator('.page-frame:visible').last()
  await top.getByPlaceholder('请输入账号').fill(LEADER.username)
  await top.getByPlaceholder('请输入密码').fill(LEADER.password)
  await top.getByRole('button', { name: '登 录' }).click()
  await page.waitForURL(/#\/pages\/my\/index$/, { timeout: 30000 })
  await page.locator('.page-frame:visible .role-tab-bar').last().waitFor({ timeout: 30000 })
}

const homeFilled = (page) => waitForMoment(page, 'home-filled')

/** Brings the page to the screen's home, so that the next step is the tap. */
export async function toHome(page, screen) {
  if (screen.from === 'farmer') return homeFilled(page)
  await homeFilled(page)
  if (screen.from === 'price') {
    const board = SCREENS.find((s) => s.name === '全国行情')
    await page.waitForTimeout(TAP_AFTER_FILLED_MS)
    return page.evaluate(openAndWatch, { route: board.route, selector: board.filled })
  }
  await signIn(page)
  if (screen.from === 'leader') {
    await page.evaluate(openAndWatch, { selector: SCREENS.find((s) => s.name === 'leader home').filled, viaTab: '首页' })
  }
}

/**
 * One load: `warm` first starts the app once without throttling and waits for its service worker to
 * keep the code, then starts it again. The leader's screens are signed in without throttling (the
 * service worker kept out when cold), and the conditions set before the home they are opened from.
 */
async function oneLoad(browser, url, screen, warm) {
  const signedIn = screen.from !== 'farmer' && screen.from !== 'price'
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, serviceWorkers: signedIn && !warm ? 'block' : 'allow' })
  const page = await context.newPage()
  try {
    if (warm) {
      await page.goto(url, { waitUntil: 'load' })
      await homeFilled(page)
      await page.evaluate(() => navigator.serviceWorker.ready)
      await page.goto('about:blank')
    }
    const cdp = signedIn ? await context.newCDPSession(page) : await applyConditions(context, page, MOBILE)
    if (signedIn) await cdp.send('Network.enable')
    const trace = traceRequests(cdp)
    await page.goto(url, { waitUntil: 'commit' })
    await toHome(page, screen)
    if (signedIn) {
      await applyConditions(context, page, MOBILE)
    }
    trace.on()
    await page.waitForTimeout(TAP_AFTER_FILLED_MS)
    trace.tap()
    const ms = await page.evaluate(openAndWatch, screen.from === 'my' ? { selector: screen.filled, viaTab: '首页' } : { route: screen.route, selector: screen.filled })
    trace.off()
    return ms < 0 ? null : { ms, ...trace.summary() }
  } finally {
    await context.close()
  }
}

export async function firstPolicyId(mainUrl) {
  const res = await fetch(`${mainUrl}/app/wxc/policyList?type=127&startpage=0&endPage=1`)
  return (await res.json()).map?.[0]?.list?.[0]?.id ?? 1
}

export default async function bench({ appUrl, sameOriginUrl, frontPort, dist }) {
  const code = screenCode(dist)
  const runs = Number(process.env.BENCH_SCREEN_RUNS ?? 3)
  const pick = process.env.BENCH_SCREENS
  const appPort = Number(new URL(appUrl).port)
  const policyId = await firstPolicyId(`http://127.0.0.1:${appPort - 10}`)
  const tls = throwawayCertificate()
  const front = await startH2Front({ port: frontPort, upstreamPort: Number(new URL(sameOriginUrl).port), key: tls.key, cert: tls.cert })
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', `--ignore-certificate-errors-spki-list=${tls.spkiHash}`],
  })
  const rows = []
  try {
    for (const screen0 of SCREENS) {
      if (pick && !pick.split(',').some((p) => screen0.name.includes(p) || screen0.route.includes(p))) continue
      const screen = { ...screen0, route: screen0.route.replace('@policy', String(policyId)) }
      const files = code.files.get(screen.route.split('?')[0]) ?? []
      const row = { name: screen.name, files: files.length, kb: files.reduce((n, f) => n + code.sizeOf(f), 0) / 1024 }
      for (const [proto, url] of [['h1', appUrl], ['h2', front.url]]) {
        for (const warm of [false, true]) {
          const loads = []
          for (let i = 0; i < runs; i++) {
            const r = await oneLoad(browser, url, screen, warm).catch((e) => ({ error: String(e.message ?? e).split('\n')[0] }))
            if (r?.error) console.log(`  ${screen.name} ${proto} ${warm ? 'warm' : 'cold'}: ${r.error}`)
            else if (r) loads.push(r)
          }
          row[`${proto}${warm ? 'Warm' : 'Cold'}`] = loads.length
            ? { ms: median(loads.map((l) => l.ms)), runs: loads.map((l) => Math.round(l.ms)), codeFiles: median(loads.map((l) => l.codeFiles)), codeFromNetwork: median(loads.map((l) => l.codeFromNetwork)), trips: median(loads.map((l) => l.trips)), dataRequests: median(loads.map((l) => l.dataRequests)) }
            : null
        }
      }
      rows.push(row)
      const c = row.h1Cold
      console.log(`  ${screen.name}: HTTP/1.1 cold ${c ? Math.round(c.ms) : 'n/a'} ms (${c?.runs.join(', ')}), ${row.files} code files, ${c?.trips} round trips`)
    }
  } finally {
    await browser.close()
    await front.close()
  }
  const cell = (v) => (v ? `${String(Math.round(v.ms)).padStart(5)} ms ${String(v.codeFromNetwork).padStart(3)} ${String(v.trips).padStart(2)}` : '          n/a')
  console.log(`\nTap -> filled, median of ${runs}: ms, code files over the network from the home's filling, round trips the tap waited for`)
  console.log(`(code: the screen's files beyond the first load, in the build, and their gzip size)`)
  console.log(`${'screen'.padEnd(18)} ${'code'.padEnd(12)} ${'HTTP/1.1 cold'.padEnd(17)}${'HTTP/1.1 warm'.padEnd(17)}${'HTTP/2 cold'.padEnd(17)}${'HTTP/2 warm'.padEnd(17)}`)
  for (const r of rows) {
    const c = `${String(r.files).padStart(3)} ${r.kb.toFixed(0).padStart(4)} KB`
    console.log(`${r.name.padEnd(18)} ${c.padEnd(12)} ${cell(r.h1Cold)}   ${cell(r.h1Warm)}   ${cell(r.h2Cold)}   ${cell(r.h2Warm)}`)
  }
}
