// Throttled loads of the busiest screens (paint, largest paint, layout shift, long tasks),
// the largest screen chunk after gzip, the time from a tap to the next paint, and a warm
// start through the service worker against the blank page's first paint.
import { readdirSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUSIEST = [
  '/pages/shucai/index',
  '/pages/shucai/pinzhong?province=山东&name=大白菜',
  '/pages/shucai/lanhe',
  '/pages/info/article',
  '/pages/info/policy',
  '/pages/info/market',
  '/pages/notice/index',
  '/pages/my/masterConsult',
  '/pages/my/question?tab=1',
  '/pages/qiye/slxq',
]

/** Observers of paint, layout shift, long tasks and input-to-paint, from the first byte. */
function observe() {
  const m = { lcp: 0, cls: 0, longTasks: 0, longest: 0, events: [] }
  window.__vitals = m
  const on = (type, fn) => {
    try {
      new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...(type === 'event' ? { durationThreshold: 16 } : {}) })
    } catch {
      // not supported here
    }
  }
  on('largest-contentful-paint', (e) => (m.lcp = e.startTime))
  on('layout-shift', (e) => {
    if (!e.hadRecentInput) m.cls += e.value
  })
  on('longtask', (e) => {
    m.longTasks++
    m.longest = Math.max(m.longest, e.duration)
  })
  on('event', (e) => {
    if (e.name === 'click' || e.name === 'pointerup' || e.name === 'pointerdown') m.events.push(e.duration)
  })
}

const fcpOf = (page) =>
  page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, { timeout: 60000, polling: 100 }).then((h) => h.jsonValue())

/** The largest chunk after gzip among those `keep` names (by their file name). */
function largestChunk(dir, keep = () => true) {
  let best = { file: '', size: 0 }
  for (const f of readdirSync(join(dir, 'assets'))) {
    if (!f.endsWith('.js') || !keep(f)) continue
    const size = gzipSync(readFileSync(join(dir, 'assets', f)), { level: 9 }).length
    if (size > best.size) best = { file: f, size }
  }
  return best
}

/** The names of the screens' own chunks: one per screen file of src/pages. */
function screenNames(dir = 'src/pages') {
  const names = new Set()
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    if (e.isDirectory()) screenNames(join(dir, e.name)).forEach((n) => names.add(n))
    else if (e.name.endsWith('.vue')) names.add(e.name.slice(0, -4))
  }
  return names
}

export default async function bench({ browser, throttled, waitMark, median, appUrl, RUNS, dist, blankUrl }) {
  const runs = Math.max(1, Math.min(RUNS, 3))
  const rows = []
  for (const route of BUSIEST) {
    const fcp = []
    const lcp = []
    const cls = []
    const longTasks = []
    for (let i = 0; i < runs; i++) {
      const { context, page } = await throttled(browser)
      await page.addInitScript(observe)
      await page.goto(`${appUrl}#${route}`, { waitUntil: 'commit' })
      fcp.push(await fcpOf(page))
      await page.waitForTimeout(4000)
      const v = await page.evaluate(() => window.__vitals)
      lcp.push(v.lcp)
      cls.push(v.cls)
      longTasks.push(v.longTasks)
      await context.close()
    }
    rows.push({ route, fcp: median(fcp), lcp: median(lcp), cls: median(cls), longTasks: median(longTasks) })
  }
  console.log('screen                                         FCP      LCP      CLS    long tasks')
  for (const r of rows) {
    console.log(`${r.route.padEnd(46)} ${String(Math.round(r.fcp)).padStart(5)} ms ${String(Math.round(r.lcp)).padStart(5)} ms  ${r.cls.toFixed(3)}  ${r.longTasks}`)
  }

  const chunk = largestChunk(dist)
  const screens = screenNames()
  // the entry (named in index.html) is the first load, not a screen
  const entry = readFileSync(join(dist, 'index.html'), 'utf8')
  const screen = largestChunk(dist, (f) => screens.has(f.replace(/-[\w-]{8}\.js$/, '')) && !entry.includes(f))
  console.log(`largest chunk after gzip: ${(chunk.size / 1024).toFixed(1)} KB (${chunk.file}); largest screen chunk: ${(screen.size / 1024).toFixed(1)} KB (${screen.file})`)

  // a tap to the next paint (Event Timing: input until the frame after its handlers)
  const taps = { home: [], query: [] }
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttled(browser)
    await page.addInitScript(observe)
    await page.goto(appUrl, { waitUntil: 'commit' })
    await waitMark(page, 'home-filled')
    await page.waitForTimeout(1500)
    const types = page.locator('.home-price__type')
    const n = Math.min(await types.count(), 4)
    for (let k = 1; k < n; k++) {
      await page.evaluate(() => (window.__vitals.events = []))
      await types.nth(k).click()
      await page.waitForTimeout(600)
      const e = await page.evaluate(() => window.__vitals.events)
      if (e.length) taps.home.push(Math.max(...e))
    }
    await page.evaluate(() => window.__lanheNav.open('/pages/shucai/pinzhong?province=山东&name=大白菜'))
    const button = page.getByRole('button', { name: '开始查询' })
    await button.waitFor({ timeout: 30000 })
    await page.waitForTimeout(1500)
    await page.evaluate(() => (window.__vitals.events = []))
    await button.click()
    await page.waitForTimeout(800)
    const e = await page.evaluate(() => window.__vitals.events)
    if (e.length) taps.query.push(Math.max(...e))
    await context.close()
  }
  const fmt = (xs) => (xs.length ? `${Math.round(median(xs))} ms (max ${Math.round(Math.max(...xs))}, ${xs.length} taps)` : 'n/a (under 16 ms)')
  console.log(`tap -> next paint, farmer home product types: ${fmt(taps.home)}   target <= 100 ms`)
  console.log(`tap -> next paint, "开始查询":                  ${fmt(taps.query)}   target <= 100 ms`)

  // warm start: the worker has kept the app's files; the settings and replies still come from the network
  const warm = []
  const blank = []
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttled(browser)
    await page.goto(blankUrl, { waitUntil: 'load' })
    blank.push(await fcpOf(page))
    await context.close()
  }
  for (let i = 0; i < runs; i++) {
    const { context, page } = await throttled(browser)
    await page.goto(appUrl, { waitUntil: 'commit' })
    await waitMark(page, 'home-filled')
    await page.evaluate(() => navigator.serviceWorker?.ready)
    await page.waitForTimeout(500)
    await page.goto('about:blank')
    await page.goto(appUrl, { waitUntil: 'commit' })
    warm.push(await waitMark(page, 'home-filled'))
    await context.close()
  }
  console.log(`warm start (service worker), farmer home filled: ${Math.round(median(warm))} ms; blank page first paint ${Math.round(median(blank))} ms; ratio ${(median(warm) / median(blank)).toFixed(2)} (target <= 1.3)`)
}
