// Network and CPU conditions of the benches, and a request trace that counts the files and the
// round trips a step needed.

/** Lighthouse's mobile throttling (what `npm run bench` measures under). */
export const MOBILE = { latency: 562.5, down: (1638.4 * 0.9 * 1024) / 8, up: (675 * 0.9 * 1024) / 8, cpu: 4 }
/** A cheap phone on a weak rural line: 6x CPU slowdown, 400 kbit/s down, 400 ms round trip. */
export const WEAK_PHONE = { latency: 400, down: (400 * 1024) / 8, up: (400 * 1024) / 8, cpu: 6 }

/**
 * Puts the page and the service workers it starts under `cond`. A service worker is a target of
 * its own, which the page's conditions do not reach: each one is attached as it starts (held
 * until then) and given the same network conditions, so that its install shares the line.
 */
export async function applyConditions(context, page, cond, { cache = true } = {}) {
  const cdp = await context.newCDPSession(page)
  const network = { offline: false, latency: cond.latency, downloadThroughput: cond.down, uploadThroughput: cond.up }
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', network)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cond.cpu })
  let id = 1
  const toWorker = (sessionId, method, params = {}) =>
    cdp.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: id++, method, params }) }).catch(() => {})
  cdp.on('Target.attachedToTarget', async ({ sessionId, targetInfo, waitingForDebugger }) => {
    if (targetInfo.type === 'service_worker') {
      await toWorker(sessionId, 'Network.enable')
      await toWorker(sessionId, 'Network.emulateNetworkConditions', network)
    }
    if (waitingForDebugger) await toWorker(sessionId, 'Runtime.runIfWaitingForDebugger')
  })
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false })
  return cdp
}

/**
 * Records the page's requests from `on()` to `off()`; `tap()` marks the step's start. `summary()`
 * gives the code files asked for since `on()` (the screen's code, fetched ahead or at the tap, from
 * the network or the service worker), those of them that came over the network, the data requests
 * and the round trips the step waited for: a request still under way at the tap is the first trip,
 * and a request that left after another one of the step had come back is one trip further.
 */
export function traceRequests(cdp) {
  const reqs = new Map()
  let recording = false
  let tapped = false
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!recording || e.request.url.startsWith('data:')) return
    reqs.set(e.requestId, { url: e.request.url, type: e.type, sent: e.timestamp, end: null, network: true, afterTap: tapped, doneBeforeTap: false })
  })
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = reqs.get(e.requestId)
    if (r) r.network = false
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = reqs.get(e.requestId)
    if (!r) return
    if (e.response.fromServiceWorker || e.response.fromDiskCache || e.response.fromPrefetchCache) r.network = false
    const t = e.response.timing
    if (t && t.sendStart >= 0) r.sent = t.requestTime + t.sendStart / 1000
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId)
    if (!r) return
    r.end = e.timestamp
    r.doneBeforeTap = !tapped
  })
  cdp.on('Network.loadingFailed', (e) => reqs.delete(e.requestId))
  const isCode = (r) => /\/assets\/[^?]+\.(js|css)$/.test(new URL(r.url).pathname)
  return {
    on() {
      reqs.clear()
      recording = true
      tapped = false
    },
    /** the step starts now: what is still under way is waited for, what comes next follows it */
    tap() {
      tapped = true
    },
    off() {
      recording = false
    },
    summary() {
      const all = [...reqs.values()].filter((r) => r.end !== null && ['Script', 'Stylesheet', 'XHR', 'Fetch', 'Document'].includes(r.type))
      const code = all.filter(isCode)
      const network = all.filter((r) => r.network)
      const step = network.filter((r) => !r.doneBeforeTap).sort((a, b) => a.sent - b.sent)
      for (const r of step) {
        r.depth = r.afterTap ? 1 + Math.max(0, ...step.filter((q) => q !== r && q.end <= r.sent + 0.002).map((q) => q.depth ?? 0)) : 1
      }
      return {
        codeFiles: code.length,
        codeFromNetwork: code.filter((r) => r.network).length,
        dataRequests: step.filter((r) => !isCode(r)).length,
        trips: Math.max(0, ...step.map((r) => r.depth)),
      }
    },
  }
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  if (!s.length) return NaN
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}
