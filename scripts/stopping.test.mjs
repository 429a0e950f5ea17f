// @vitest-environment node
/**
 * npm start and npm test leave no server behind when their npm process is signalled, as a service
 * manager or a time-out signals it, or on Ctrl-C; a test run whose ports an earlier run's stand-in
 * still holds says so. Each case starts the real command on ports of its own.
 */
import { spawn } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { packagesCurrent, portFree, portHolder, STAND_IN_OFFSETS } from './ensure.mjs'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** The grace times of start.mjs and test.mjs, and the time a start may take on a busy machine. */
const START_GRACE = 5000
const TEST_GRACE = 10000
const STARTING = 60000

const portsOf = (base) => STAND_IN_OFFSETS.map((o) => base + o)

/** A port base whose stand-in ports (and the 20 above, for npm test's second stand-in) are free. */
async function freeBase(from) {
  for (let base = from; base < from + 40 * 20; base += 40) {
    const all = [...portsOf(base), ...portsOf(base + 20)]
    if ((await Promise.all(all.map((p) => portFree(p)))).every(Boolean)) return base
  }
  throw new Error(`no free port base from ${from}`)
}

/** Whether something accepts a connection on the loopback port. */
function listening(port) {
  return new Promise((done) => {
    const s = connect({ port, host: '127.0.0.1' })
    s.once('connect', () => {
      s.destroy()
      done(true)
    })
    s.once('error', () => done(false))
  })
}

/** Waits until the condition holds (polled), at most `ms`; resolves with the time it took. */
async function until(what, condition, ms) {
  const started = Date.now()
  while (!(await condition())) {
    if (Date.now() - started > ms) throw new Error(`${what}: not within ${ms} ms`)
    await new Promise((r) => setTimeout(r, 50))
  }
  return Date.now() - started
}

const allOpen = (ports) => async () => (await Promise.all(ports.map(listening))).every(Boolean)
const allClosed = (ports) => async () => !(await Promise.all(ports.map(listening))).some(Boolean)

beforeAll(() => {
  // npm start and npm test would install the packages in the middle of the other tests
  if (!packagesCurrent()) throw new Error('node_modules is older than package-lock.json: run npm ci before these tests')
})

const started = []
const used = []
const dirs = []

/** Runs an npm command in a process group of its own, as a terminal's foreground job is. */
function npm(args, env) {
  const child = spawn('npm', args, { cwd: root, env: { ...process.env, ...env }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] })
  child.output = ''
  child.stdout.on('data', (d) => (child.output += d))
  child.stderr.on('data', (d) => (child.output += d))
  child.ended = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })))
  started.push(child)
  return child
}

afterEach(async () => {
  // whatever a case left (the stand-in it started, or a failed case's servers): the command's
  // group, then any process still on its ports
  const groups = started.splice(0)
  const signal = (s) =>
    groups.forEach((c) => {
      try {
        process.kill(-c.pid, s)
      } catch {
        // ended
      }
    })
  signal('SIGTERM')
  await until('the ports free', allClosed(used), START_GRACE).catch(() => {})
  signal('SIGKILL')
  for (const port of used.splice(0)) {
    const holder = portHolder(port)
    if (holder) process.kill(holder.pid, 'SIGKILL')
  }
  dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true }))
})

/** The environment of a stand-in that writes nothing to the checkout. */
function standInEnv(base) {
  const app = mkdtempSync(join(tmpdir(), 'lanhe-stop-app-'))
  dirs.push(app)
  writeFileSync(join(app, 'index.html'), '<!doctype html><title>app</title>')
  return { LANHE_PORT_BASE: String(base), LANHE_DB: ':memory:', LANHE_APP_DIR: app, LANHE_CONFIG: '' }
}

describe('npm start', () => {
  it.each([
    ['kill -INT to the npm process', (pid) => process.kill(pid, 'SIGINT')],
    ['kill -TERM to the npm process', (pid) => process.kill(pid, 'SIGTERM')],
    ['Ctrl-C (SIGINT to the whole foreground group)', (pid) => process.kill(-pid, 'SIGINT')],
  ])('frees every port within the grace time after %s', async (_, signal) => {
    const base = await freeBase(21300)
    const ports = portsOf(base)
    used.push(...ports)
    const run = npm(['start'], standInEnv(base))
    await until(`the stand-in on ${base} listening\n${run.output}`, allOpen(ports), STARTING)
    signal(run.pid)
    const took = await until(`ports ${ports.join(', ')} free after the signal`, allClosed(ports), START_GRACE + 1000)
    expect(took).toBeLessThan(START_GRACE)
    // npm waits for the command it ran, so nothing of it is left either
    await run.ended
  }, STARTING + 2 * START_GRACE)
})

describe('npm test', () => {
  /** A browser stage of one test that waits until the run is stopped, with the real stand-ins. */
  function waitingSuite() {
    const dir = mkdtempSync(join(root, '.data', 'stop-suite-'))
    dirs.push(dir)
    writeFileSync(
      join(dir, 'waiting.config.ts'),
      `import config from ${JSON.stringify(join(root, 'playwright.config.ts'))}
const servers = Array.isArray(config.webServer) ? config.webServer : [config.webServer!]
export default { ...config, testDir: '.', projects: [config.projects![0]], workers: 1, webServer: servers.map((s) => ({ ...s, cwd: ${JSON.stringify(root)} })) }
`,
    )
    writeFileSync(
      join(dir, 'waiting.spec.ts'),
      `import { test } from '@playwright/test'
test('waits until the run is stopped', async () => {
  test.setTimeout(0)
  await new Promise(() => {})
})
`,
    )
    return join(dir, 'waiting.config.ts')
  }

  it('killed by SIGTERM to npm leaves no stand-in of its browser tests behind', async () => {
    mkdirSync(join(root, '.data'), { recursive: true })
    const base = await freeBase(21300)
    const ports = [...portsOf(base), ...portsOf(base + 20)]
    used.push(...ports)
    const run = npm(['test', '--', `--config=${waitingSuite()}`], { TEST_STEPS: 'browser', E2E_PORT_BASE: String(base) })
    await until(`both stand-ins on ${base} listening\n${run.output}`, allOpen(ports), STARTING)
    process.kill(run.pid, 'SIGTERM')
    const took = await until(`ports ${ports.join(', ')} free after the signal`, allClosed(ports), TEST_GRACE + 1000)
    expect(took).toBeLessThan(TEST_GRACE)
    await run.ended
  }, STARTING + 2 * TEST_GRACE)

  it("says in one line that an earlier run's stand-in holds its ports, and starts no browser", async () => {
    const base = await freeBase(21300)
    used.push(...portsOf(base))
    const orphan = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, env: { ...process.env, ...standInEnv(base) }, detached: true, stdio: 'ignore' })
    started.push(orphan)
    await until(`the left stand-in on ${base} listening`, allOpen(portsOf(base)), STARTING)
    const run = npm(['test'], { TEST_STEPS: 'browser', E2E_PORT_BASE: String(base) })
    const { code } = await run.ended
    expect(code).not.toBe(0)
    const lines = run.output.split('\n').filter((l) => l.includes(String(base)))
    expect(lines).toEqual([expect.stringContaining(`taken by a stand-in an earlier run left behind (pid ${orphan.pid};`)])
    expect(run.output).not.toContain('=== browser tests ===')
  }, STARTING * 2)
})
