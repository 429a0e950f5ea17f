// A cheap phone on a weak rural line (6x CPU slowdown, 400 kbit/s, 400 ms round trip): the cold
// farmer home filled, and from it the price-index home and an article's detail, and from the
// price-index home a chart screen's first chart (tap -> its first drawing, and tap -> the chart library's), beside the blank page's first paint under the same conditions.
// Each a median of BENCH_WEAK_RUNS loads (default 5) in a fresh profile; the long tasks of the
// load and the largest transfers are printed for the figure that misses its goal.
import { WEAK_PHONE, applyConditions, median } from './lib/net.mjs'
import { SCREENS, firstPolicyId, openAndWatch, toHome } from './screens.mjs'
import { waitForMoment } from './lib/moments.mjs'

const TAP_AFTER_FILLED_MS = 700
/** The chart screen's first drawing: the light one made before the chart library has come, or the library's. */
const FIRST_CHART = '.pinzhong__chart .chart-view:is([data-chart="sketched"], [data-chart="drawn"])'
const GOALS = { home: 5000, homeRatio: 2, chart: 3000 }

/** In the page from its first byte: long tasks, and when the home's first prices are in place (its mark). */
function watchLoad() {
  const filled = (at) => {
    if (window.__homeFilled !== undefined) return
    window.__homeFilled = at
    requestAnimationFrame((t) => (window.__nextFrame = t))
  }
  new PerformanceObserver((l) => l.getEntries().forEach((e) => e.name === 'home-filled' && filled(e.startTime))).observe({ type: 'mark', buffered: true })
  // a build from before the marks said it with an attribute
  new MutationObserver((_, mo) => {
    if (document.querySelector('[data-bench="home-filled"]')) {
      filled(performance.now())
      mo.disconnect()
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-bench'] })
  // the frames that took long: the one in which the home was filled ends with its painting
  window.__frames = []
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__frames.push({ start: e.startTime, end: e.startTime + e.duration }))).observe({ type: 'long-animation-frame', buffered: true })
  window.__longTasks = []
  new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__longTasks.push({ at: Math.round(e.startTime), ms: Math.round(e.duration) }))).observe({ type: 'longtask', buffered: true })
}

/**
 * In the page: when the home was filled, and when the frame that shows it had been painted (the
 * end of the long animation frame that holds the filling; in a short frame, the next frame's start).
 */
function homeTimes() {
  const filled = window.__homeFilled
  const frame = window.__frames.find((f) => f.start <= filled && filled <= f.end)
  if (frame) return [filled, frame.end]
  return [filled, window.__nextFrame ?? filled]
}

async function fresh(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.addInitScript(watchLoad)
  await applyConditions(context, page, WEAK_PHONE)
  return { context, page }
}

/** Where the time of a load went: its long tasks and its largest transfers (resource timing). */
async function breakdown(page) {
  return page.evaluate(() => ({
    longTasks: window.__longTasks.filter((t) => t.ms >= 200),
    largest: performance
      .getEntriesByType('resource')
      .map((r) => ({ name: r.name.replace(location.origin, ''), kb: Math.round(r.transferSize / 1024), end: Math.round(r.responseEnd) }))
      .sort((a, b) => b.kb - a.kb)
      .slice(0, 4),
  }))
}

export default async function weakPhone({ browser, appUrl, blankUrl }) {
  const runs = Number(process.env.BENCH_WEAK_RUNS ?? 5)
  const policyId = await firstPolicyId(`http://127.0.0.1:${Number(new URL(appUrl).port) - 10}`)
  const screens = ['全国行情', '品种行情 chart', 'article detail'].map((n) => {
    const s = SCREENS.find((x) => x.name === n)
    return { ...s, route: s.route.replace('@policy', String(policyId)) }
  })
  const figures = { blank: [], home: [], homePainted: [], firstChart: [], ...Object.fromEntries(screens.map((s) => [s.name, []])) }
  const notes = {}
  for (let i = 0; i < runs; i++) {
    {
      const { context, page } = await fresh(browser)
      await page.goto(blankUrl, { waitUntil: 'load', timeout: 120000 })
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0)
      figures.blank.push(await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime))
      await context.close()
    }
    for (const screen of screens) {
      const { context, page } = await fresh(browser)
      try {
        await page.goto(appUrl, { waitUntil: 'commit', timeout: 120000 })
        await waitForMoment(page, 'home-filled', 120000)
        const [home, painted] = await page.evaluate(homeTimes)
        await toHome(page, screen)
        // the first screen's load gives the home's figure (each load of the home is a cold one)
        if (screen === screens[0]) {
          figures.home.push(home)
          figures.homePainted.push(painted)
          if (i === 0) notes.home = await breakdown(page)
        }
        await page.waitForTimeout(TAP_AFTER_FILLED_MS)
        if (screen.name === '品种行情 chart') {
          // from the same tap: the first chart the user sees, then the library's chart
          const [first, drawn] = await page.evaluate(openAndWatch, { route: screen.route, first: FIRST_CHART, selector: screen.filled })
          if (first >= 0) figures.firstChart.push(first)
          if (drawn >= 0) figures[screen.name].push(drawn)
        } else {
          const ms = await page.evaluate(openAndWatch, { route: screen.route, selector: screen.filled })
          if (ms >= 0) figures[screen.name].push(ms)
        }
        if (i === 0) notes[screen.name] = await breakdown(page)
      } catch (e) {
        console.log(`  ${screen.name}: ${String(e.message ?? e).split('\n')[0]}`)
      } finally {
        await context.close()
      }
    }
    console.log(`  load ${i + 1}: home ${Math.round(figures.home.at(-1) ?? NaN)} ms, ${screens.map((s) => `${s.name} ${Math.round(figures[s.name].at(-1) ?? NaN)}`).join(', ')}, first chart ${Math.round(figures.firstChart.at(-1) ?? NaN)}`)
  }
  const m = (k) => median(figures[k])
  const row = (label, v, goal) => console.log(`${label.padEnd(34)} ${String(Math.round(v)).padStart(6)} ms   ${goal}`)
  console.log(`\nWeak phone (CPU 6x, 400 kbit/s, 400 ms round trip), median of ${runs}`)
  row('blank page first paint', m('blank'), '')
  row('cold farmer home filled', m('home'), `goal <= ${GOALS.home} ms and <= ${GOALS.homeRatio}x blank: ratio ${(m('home') / m('blank')).toFixed(2)}`)
  row('  and painted', m('homePainted'), `ratio ${(m('homePainted') / m('blank')).toFixed(2)}`)
  row('tap -> price-index home filled', m('全国行情'), '')
  row('tap -> variety chart, first drawing', m('firstChart'), `goal <= ${GOALS.chart} ms`)
  row('tap -> variety chart by the library', m('品种行情 chart'), '')
  row('tap -> article detail shown', m('article detail'), '')
  console.log('\nWhere the first load of each went (long tasks >= 200 ms; largest transfers, KB, ending at ms):')
  for (const [k, v] of Object.entries(notes)) {
    console.log(`  ${k}: long tasks ${v.longTasks.map((t) => `${t.ms}@${t.at}`).join(' ') || 'none'}; ${v.largest.map((r) => `${r.name.split('/').pop()} ${r.kb}@${r.end}`).join(', ')}`)
  }
}
