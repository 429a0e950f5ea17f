// What the stand-in answers to callers who misbehave as they would on a network, on loopback only:
// a WeChat sign-in polled with another user's openid, 300 password guesses, other requests while 16
// guessers run, 1,000 silent sockets, a body a byte every 5 s, the database made read-only under it.
//
//   node scripts/networkProbe.mjs [checkout]     (default: this one; PROBE_PORT_BASE, default 21640)
//
// The stand-in runs from the checkout with a database file of its own, under the usual limit of 1,024
// open files. Every wait is bounded; the read-only step needs root (chattr) and is skipped otherwise.
import { execFileSync, spawn } from 'node:child_process'
import { existsSync, mkdtempSync, rmSync } from 'node:fs'
import { request } from 'node:http'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const checkout = resolve(process.argv[2] ?? '.')
const base = Number(process.env.PROBE_PORT_BASE ?? 21640)
const main = base
const dir = mkdtempSync(join(tmpdir(), 'lanhe-probe-'))
const dbFile = join(dir, 'standin.db')

const sleep = (ms) => new Promise((r) => setTimeout(r, ms))
const ms = (t) => Math.round(performance.now() - t)
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN
const pct = (xs, p) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))] ?? NaN

/** One HTTP request on a connection of its own from a loopback address; never waits past `limit`. */
function ask(path, { method = 'GET', body, from = '127.0.0.1', headers = {}, limit = 30_000 } = {}) {
  return new Promise((done) => {
    const t = performance.now()
    const req = request({ host: '127.0.0.1', port: main, path, method, localAddress: from, agent: false, headers: { ...headers, ...(body ? { 'content-type': 'application/json' } : {}) } }, (res) => {
      let text = ''
      res.on('data', (d) => (text += d))
      res.on('end', () => {
        let json = null
        try {
          json = JSON.parse(text)
        } catch {
          // not JSON
        }
        done({ status: res.statusCode, json, text, location: res.headers.location, ms: ms(t) })
      })
    })
    req.setTimeout(limit, () => req.destroy(new Error(`no answer within ${limit / 1000} s`)))
    req.on('error', (e) => done({ status: 0, error: e.message, ms: ms(t) }))
    req.end(body ? JSON.stringify(body) : undefined)
  })
}
const said = (r) => (r.status ? `HTTP ${r.status} ${r.json ? `code ${r.json.code} "${r.json.msg}"` : r.text.slice(0, 40)}` : r.error)

let child
let alive = true
function start() {
  child = spawn('sh', ['-c', 'ulimit -n 1024 && exec node_modules/.bin/tsx server/main.ts'], {
    cwd: checkout,
    env: { ...process.env, LANHE_PORT_BASE: String(base), LANHE_DB: dbFile, LANHE_CONFIG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let err = ''
  child.stderr.on('data', (d) => (err += d))
  child.on('exit', (code, signal) => {
    alive = false
    console.log(`  [the stand-in ended: ${signal ?? `exit ${code}`}${err ? `; ${err.trim().split('\n').at(-1)}` : ''}]`)
  })
  return new Promise((ready) => child.stdout.on('data', (d) => String(d).includes('stand-in servers') && ready()))
}

const rows = []
const row = (probe, answer) => {
  rows.push([probe, answer])
  console.log(`- ${probe}: ${answer}`)
}

async function wechatTakeover() {
  const back = `http://127.0.0.1:${base + 10}/#/pages/login/login`
  const allow = await ask(`/demo/wechat/allow?${new URLSearchParams({ redirect_uri: back, state: 's1' })}`)
  const code = new URL(allow.location).searchParams.get('code')
  const profile = (await ask(`/demo/wechat/profile?code=${code}`)).json
  const intruder = await ask(`/app/user/appLogin?openid=demo-wx-openid-0001&nickname=x`, { method: 'POST', from: '127.0.9.9' })
  const farmer = await ask(`/app/user/appLogin?${new URLSearchParams({ openid: profile.openid, nickname: profile.nickname })}`, { method: 'POST' })
  const again = await ask(`/app/user/appLogin?${new URLSearchParams({ openid: profile.openid })}`, { method: 'POST', from: '127.0.9.9' })
  row('WeChat: the exchange gave the app as openid', profile.openid === 'demo-wx-openid-0001' ? 'the openid itself' : `a ticket (${profile.openid.length} characters)`)
  row('WeChat: an intruder polls appLogin with the farmer\'s openid', `${said(intruder)}${intruder.json?.user ? ` (signed in as ${intruder.json.user.username})` : ''}`)
  row('WeChat: the farmer\'s own sign-in after it', said(farmer))
  row('WeChat: what the exchange gave, used a second time', said(again))
}

async function guesses() {
  const counts = {}
  const t = performance.now()
  for (let i = 0; i < 300; i++) {
    const r = await ask('/sys/login', { method: 'POST', body: { username: 'lanhe_leader', password: `guess-${i}` } })
    const key = said(r)
    counts[key] = (counts[key] ?? 0) + 1
  }
  const took = ms(t)
  row('300 guesses at lanhe_leader from one address', `${Object.entries(counts).map(([k, n]) => `${n} × ${k}`).join('; ')}; ${took} ms, ${Math.round(300_000 / took)} a second`)
  const right = await ask('/sys/login', { method: 'POST', body: { username: 'lanhe_leader', password: 'Lanhe@2026' }, from: '127.0.8.1' })
  row('the right password right after, from another address', said(right))
  // a known and an unknown name, each from addresses of its own and below every limit
  const time = async (username, at) => {
    const times = []
    for (let i = 0; i < 4; i++) times.push((await ask('/sys/login', { method: 'POST', body: { username, password: `x${i}` }, from: `127.0.${at}.${i + 1}` })).ms)
    return median(times)
  }
  const known = await time('lanhe_expert', 10)
  const unknown = await time('nobody-at-all', 11)
  row('a wrong password: known name vs unknown name (median ms)', `${known} vs ${unknown} (${(known / Math.max(1, unknown)).toFixed(1)}×)`)
}

async function latencyUnderGuessers() {
  const other = async (n) => {
    const times = []
    for (let i = 0; i < n; i++) times.push((await ask('/app/wxc/getNewTitle?CategoryID=1', { from: '127.0.12.1' })).ms)
    return times
  }
  const quiet = await other(20)
  let stop = false
  let sent = 0
  // each guesser tries a demo account every other guess and a new name in between, and moves to a new
  // address before the address limit, as guessers with many addresses do
  const known = ['lanhe_leader', 'lanhe_expert', 'lanhe_staff']
  const guessers = Array.from({ length: 16 }, async (_, g) => {
    for (let i = 0; !stop; i++) {
      sent++
      const username = i % 2 ? known[g % 3] : `user-${g}-${i}`
      await ask('/sys/login', { method: 'POST', body: { username, password: `guess-${i}` }, from: `127.${13 + g}.${Math.floor(i / 19) % 250}.1` })
    }
  })
  await sleep(300)
  const busy = []
  for (const t = performance.now(); performance.now() - t < 4000; ) busy.push(...(await other(1)))
  stop = true
  await Promise.all(guessers)
  const f = (xs) => `median ${median(xs)} ms, p95 ${pct(xs, 0.95)} ms, max ${Math.max(...xs)} ms`
  row('another request, no guessers', f(quiet))
  row(`another request while 16 guessers run (${sent} guesses sent)`, f(busy))
}

async function silentSockets() {
  const sockets = []
  const opened = await Promise.all(
    Array.from({ length: 1000 }, () =>
      new Promise((done) => {
        const s = connect({ port: main, host: '127.0.0.1', localAddress: '127.0.14.1' }, () => done(true))
        s.resume()
        s.on('error', () => done(false))
        sockets.push(s)
      }),
    ),
  )
  await sleep(500)
  const held = () => sockets.filter((s) => !s.destroyed).length
  const heldAtFirst = held()
  const other = await ask('/app/wxc/getNewTitle?CategoryID=1', { from: '127.0.15.1', limit: 30_000 })
  const same = await ask('/app/wxc/getNewTitle?CategoryID=1', { from: '127.0.14.1', limit: 5_000 })
  row('1,000 silent sockets from one address', `${opened.filter(Boolean).length} connected, ${heldAtFirst} held open after 0.5 s`)
  row('  a normal request from another address meanwhile', `${said(other)} in ${other.ms} ms`)
  row('  a request from the silent address meanwhile', `${said(same)} in ${same.ms} ms`)
  const t = performance.now()
  while (held() > 0 && performance.now() - t < 20_000) await sleep(250)
  row('  the silent sockets closed by the server', held() ? `${held()} still open 20 s later` : `all within ${ms(t) + 500} ms`)
  for (const s of sockets) s.destroy()
}

async function slowBody() {
  const t = performance.now()
  const s = connect({ port: main, host: '127.0.0.1', localAddress: '127.0.16.1' })
  s.resume()
  s.on('error', () => {})
  s.write('POST /sys/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n')
  const timer = setInterval(() => !s.destroyed && s.write('x'), 5000)
  const closed = await Promise.race([new Promise((r) => s.once('close', () => r(true))), sleep(60_000).then(() => false)])
  clearInterval(timer)
  s.destroy()
  row('a body sent a byte every 5 s', closed ? `ended by the server after ${Math.round(ms(t) / 1000)} s` : 'still held after 60 s')
}

async function readOnlyDatabase() {
  const files = [dbFile, `${dbFile}-wal`, `${dbFile}-shm`].filter(existsSync)
  try {
    execFileSync('chattr', ['+i', ...files])
  } catch {
    row('the database made read-only', 'skipped (needs root and chattr)')
    return
  }
  try {
    const detail = await ask('/app/wxc/showpolicy?id=21&type=3', { limit: 5000 })
    await sleep(300)
    const login = await ask('/sys/login', { method: 'POST', body: { username: 'lanhe_staff', password: 'Staff@2026' }, from: '127.0.17.1', limit: 5000 })
    const list = await ask('/app/wxc/policyList?type=3&startpage=0&endPage=2', { limit: 5000 })
    await sleep(300)
    row('read-only database: an article detail (counts a view)', said(detail))
    row('read-only database: a sign-in (writes a token)', said(login))
    row('read-only database: a list', said(list))
    row('read-only database: the servers afterwards', alive ? 'running' : 'gone')
  } finally {
    execFileSync('chattr', ['-i', ...files])
  }
}

try {
  await start()
  console.log(`stand-in of ${checkout} on ${base}`)
  await wechatTakeover()
  await guesses()
  await latencyUnderGuessers()
  await silentSockets()
  if (alive) await slowBody()
  // on a fresh start, as a database turned read-only under a server that has just begun
  child.kill()
  await new Promise((r) => (alive ? child.once('exit', r) : r()))
  alive = true
  await start()
  await readOnlyDatabase()
} finally {
  child?.kill()
  await sleep(300)
  rmSync(dir, { recursive: true, force: true })
}
console.log('\n| probe | answer |\n|---|---|')
for (const [probe, answer] of rows) console.log(`| ${probe} | ${answer} |`)
