// A long day: every route of the table, for every role (no one signed in, a signed-in user, an
// official), opened, left to fill, and left; BENCH_SOAK_ROUNDS rounds (default 20), the roles side
// by side, without throttling. After each round, back on the role's home and after a forced garbage
// collection: the page's JS data (a heap snapshot's objects and strings) and the V8 heap (which also
// holds the code compiled so far), the DOM nodes (detached ones too), and on the home the live
// intervals, pending time-outs, connected observers and charts. Every page error is printed.
import { builtRoutesOf } from './lib/routeTable.mjs'

const ROLES = [
  { name: 'farmer', home: '/pages/index/index' },
  { name: 'user', home: '/pages/index/index', account: ['lanhe_staff', 'Staff@2026'] },
  { name: 'official', home: '/pages/index/leader', account: ['lanhe_leader', 'Lanhe@2026'] },
]
const QUIET_MS = 250
const FILL_CAP_MS = 3000
const GOAL_GROWTH = 0.05

/** In the page from its first byte: which intervals, time-outs and observers are live. */
function countLive() {
  const live = { intervals: new Set(), timeouts: new Set() }
  const { setInterval: si, clearInterval: ci, setTimeout: st, clearTimeout: ct } = window
  window.setInterval = function (...a) {
    const id = si.apply(this, a)
    live.intervals.add(id)
    return id
  }
  window.clearInterval = function (id) {
    live.intervals.delete(id)
    return ci.call(this, id)
  }
  window.setTimeout = function (fn, ms, ...rest) {
    let id
    const run = typeof fn === 'function' ? function (...x) { live.timeouts.delete(id); return fn.apply(this, x) } : fn
    id = st.call(this, run, ms, ...rest)
    live.timeouts.add(id)
    return id
  }
  window.clearTimeout = function (id) {
    live.timeouts.delete(id)
    return ct.call(this, id)
  }
  // an observer counts while it watches something; it is held weakly, as the page holds it
  const observers = new Set()
  for (const kind of ['ResizeObserver', 'MutationObserver', 'IntersectionObserver']) {
    const Base = window[kind]
    if (!Base) continue
    window[kind] = class extends Base {
      constructor(...a) {
        super(...a)
        this.watched = new Set()
        observers.add(new WeakRef(this))
      }
      observe(target, ...a) {
        this.watched.add(target)
        return super.observe(target, ...a)
      }
      unobserve(target) {
        this.watched.delete(target)
        return super.unobserve(target)
      }
      disconnect() {
        this.watched.clear()
        return super.disconnect()
      }
    }
  }
  live.observers = {
    get size() {
      let n = 0
      for (const ref of observers) {
        const o = ref.deref()
        if (!o) observers.delete(ref)
        else if (o.watched.size) n += 1
      }
      return n
    },
  }
  window.__live = () => ({
    intervals: live.intervals.size,
    timeouts: live.timeouts.size,
    observers: live.observers.size,
    charts: document.querySelectorAll('[_echarts_instance_]').length,
  })
}

async function signIn(page, [username, password]) {
  await page.evaluate(() => window.__lanheNav.open('/pages/login/login'))
  const top = page.locator('.page-frame:visible').last()
  await top.getByPlaceholder('请输入账号').fill(username)
  await top.getByPlaceholder('请输入密码').fill(password)
  await top.getByRole('button', { name: '登 录' }).click()
  await page.waitForURL(/#\/pages\/my\/index$/, { timeout: 30000 })
}

/** Resolves once no request of the page has been under way for QUIET_MS (at most FILL_CAP_MS). */
function quietWatch(page) {
  let inFlight = 0
  let last = Date.now()
  const up = () => ((inFlight += 1), (last = Date.now()))
  const down = () => ((inFlight = Math.max(0, inFlight - 1)), (last = Date.now()))
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  return async () => {
    const start = Date.now()
    await page.waitForTimeout(50)
    while (Date.now() - start < FILL_CAP_MS && (inFlight > 0 || Date.now() - last < QUIET_MS)) await page.waitForTimeout(50)
  }
}

// what a heap snapshot counts as the page's own data: not compiled code (which grows as the engine
// optimises the screens it has run) nor the browser's and the inspector's own records
const NOT_DATA = new Set(['code', 'native', 'hidden', 'object shape', 'synthetic'])

/** The bytes of the page's JS objects and strings, from a heap snapshot (taken after a collection). */
async function dataBytes(cdp) {
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  const { snapshot, nodes } = JSON.parse(chunks.join(''))
  const fields = snapshot.meta.node_fields
  const types = snapshot.meta.node_types[0]
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let bytes = 0
  for (let i = 0; i < nodes.length; i += fields.length) if (!NOT_DATA.has(types[nodes[i + type]])) bytes += nodes[i + size]
  return bytes
}

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { metrics } = await cdp.send('Performance.getMetrics')
  const get = (n) => metrics.find((m) => m.name === n)?.value ?? NaN
  return { heap: get('JSHeapUsedSize'), data: await dataBytes(cdp), nodes: get('Nodes'), live: await page.evaluate(() => window.__live()) }
}

async function soakRole(browser, appUrl, role, routes, rounds) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
  const page = await context.newPage()
  const errors = []
  page.on('pageerror', (e) => errors.push(String(e.message ?? e).split('\n')[0]))
  page.on('dialog', (d) => void d.dismiss())
  await page.addInitScript(countLive)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  const quiet = quietWatch(page)
  await page.goto(appUrl)
  await page.locator('.page-frame').first().waitFor()
  if (role.account) await signIn(page, role.account)
  const home = async () => {
    await page.evaluate((h) => window.__lanheNav.relaunch(h), role.home)
    await quiet()
  }
  await home()
  const rows = []
  for (let r = 1; r <= rounds; r++) {
    for (const route of routes) {
      if (route.path === '/pages/login/login' && role.account) continue
      const opened = await page.evaluate((p) => window.__lanheNav.open(p), route.path)
      if (!opened) continue
      await quiet()
      // leave as a user does: back from a pushed screen, the home's tab from a tab screen
      if (route.tab) await page.evaluate((h) => window.__lanheNav.open(h), role.home)
      else await page.goBack({ waitUntil: 'commit' }).catch(() => {})
      await page.waitForTimeout(30)
    }
    await home()
    rows.push({ round: r, ...(await measure(page, cdp)) })
  }
  await context.close()
  return { role: role.name, rows, errors }
}

export default async function soak({ browser, appUrl }) {
  const rounds = Number(process.env.BENCH_SOAK_ROUNDS ?? 20)
  const routes = builtRoutesOf('src')
  console.log(`  ${routes.length} routes, ${rounds} rounds, roles: ${ROLES.map((r) => r.name).join(', ')}`)
  const results = await Promise.all(ROLES.map((role) => soakRole(browser, appUrl, role, routes, rounds)))
  const mb = (n) => (n / 1048576).toFixed(2)
  let ok = true
  for (const { role, rows, errors } of results) {
    console.log(`\n${role}: round  JS data MB  heap MB  DOM nodes  on the home: intervals time-outs observers charts`)
    for (const x of rows) {
      const live = [x.live.intervals, x.live.timeouts, x.live.observers].map((n) => String(n).padStart(9)).join(' ')
      console.log(`  ${String(x.round).padStart(10)} ${mb(x.data).padStart(11)} ${mb(x.heap).padStart(8)} ${String(x.nodes).padStart(10)}   ${live} ${String(x.live.charts).padStart(6)}`)
    }
    const base = rows[Math.min(2, rows.length - 1)]
    const end = rows.at(-1)
    const grew = (k) => end[k] / base[k] - 1
    const pct = (k) => `${(grew(k) * 100).toFixed(1)} %`
    const pass = grew('data') < GOAL_GROWTH && grew('nodes') < GOAL_GROWTH && errors.length === 0
    ok &&= pass
    console.log(`  after round ${base.round}: JS data ${pct('data')}, nodes ${pct('nodes')} (goal < ${GOAL_GROWTH * 100} %), V8 heap with compiled code ${pct('heap')}; page errors ${errors.length}${pass ? '' : '   MISSES'}`)
    for (const e of [...new Set(errors)]) console.log(`    page error: ${e}`)
  }
  console.log(ok ? '\nsoak: every role within its goals' : '\nsoak: a role misses its goals (above)')
}
