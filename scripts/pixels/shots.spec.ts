/**
 * Shoots every built route of the checkout's route table, once per role, at phone size. The page's
 * clock is fake and fixed (timers fire only as the walk advances it, by the same steps every run) and
 * Math.random is seeded, so that two runs of one build give the same pictures and a difference
 * between two builds is a change of the app.
 */
import { test, type Page, type Request } from '@playwright/test'
import { appendFileSync, mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { builtRoutes } from '../../e2e/routes'
import { openRoute, topPage } from '../../e2e/fixtures'
import { relaunchAt } from '../../e2e/walk'
import { LINKED_SCREENS } from '../../e2e/linkedScreens'
import { pixelSettings, type Role } from './settings'

const s = pixelSettings()
const built = builtRoutes(s.checkout).map((r) => r.path)
/** Every built route, then the linked screens of built routes with their fields. */
const addresses = [...built, ...LINKED_SCREENS.filter((a) => built.includes(a.split('?')[0]!))].filter((a) => !s.only || s.only.test(a))

/** One step of the page's clock, and the steps a screen gets before it is shot. */
const STEP_MS = 100
const SETTLE_MS = 4000
/** How long (real time) the walk waits for the network to be quiet before it moves the clock on anyway. */
const QUIET_LIMIT_MS = 15000
/** Requests that may stay open while a screen is shown (the county map's music, a stream). */
const LASTING = new Set(['media', 'websocket', 'eventsource'])

/** A shot's file name: the route below /pages/, its folders joined by "_", and any query after "@". */
const shotName = (address: string) => `${address.replace(/^\/pages\//, '').replace(/\//g, '_').replace('?', '@')}.png`

/** Math.random from the same seed in every page load (mulberry32). */
function seededRandom() {
  let state = 1
  Math.random = () => {
    state = (state + 0x6d2b79f5) | 0
    let t = Math.imul(state ^ (state >>> 15), 1 | state)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** The network is quiet when no request is open and none started or ended for this long (real time). */
const QUIET_MS = 40

class Walk {
  /** the page's requests still open, and when one last started or ended */
  private readonly open = new Set<Request>()
  private lastMove = Date.now()
  constructor(
    private readonly page: Page,
    private readonly log: string,
  ) {
    const moved = () => (this.lastMove = Date.now())
    page.on('request', (r) => {
      if (LASTING.has(r.resourceType())) return
      this.open.add(r)
      moved()
    })
    const ended = (r: Request) => {
      this.open.delete(r)
      moved()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
  }

  /**
   * Waits (real time) until the network is quiet, so that replies, and the requests their handling
   * starts, land between the clock's steps rather than in one run or another.
   */
  async quiet(where: string): Promise<void> {
    const until = Date.now() + QUIET_LIMIT_MS
    do {
      // a poll step of the quiet wait, not a pause
      await this.page.waitForTimeout(10)
      if (Date.now() > until) {
        appendFileSync(this.log, `${where}: still open after ${QUIET_LIMIT_MS} ms: ${[...this.open].map((r) => r.url()).join(' ')}\n`)
        return
      }
    } while (this.open.size || Date.now() - this.lastMove < QUIET_MS)
  }

  async step(where: string): Promise<void> {
    await this.quiet(where)
    await this.page.clock.runFor(STEP_MS)
  }

  /** Moves the clock on step by step until `done`, failing after `limitMs` of the page's time. */
  async until(what: string, done: () => Promise<boolean>, limitMs = 20000): Promise<void> {
    for (let t = 0; t <= limitMs; t += STEP_MS) {
      if (await done()) return
      await this.step(what)
    }
    throw new Error(`${what}: not within ${limitMs} ms of the page's clock`)
  }

  /** The same fixed stretch of the page's time for every screen, then the picture. */
  async shoot(path: string, file: string): Promise<void> {
    for (let t = 0; t < SETTLE_MS; t += STEP_MS) await this.step(path)
    await this.quiet(path)
    await this.page.screenshot({ path: file, animations: 'disabled', caret: 'hide' })
  }
}

const topRoute = (page: Page) => topPage(page).getAttribute('data-route', { timeout: 1000 }).catch(() => null)

async function launch(page: Page, walk: Walk): Promise<void> {
  await page.goto('/')
  await walk.until('the first screen', async () => (await page.locator('.page-frame').count()) > 0)
}

async function signIn(page: Page, walk: Walk, account: NonNullable<Role['account']>): Promise<void> {
  await openRoute(page, '/pages/login/login')
  await walk.until('the login screen', async () => (await topRoute(page)) === '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入账号').fill(account.username)
  await top.getByPlaceholder('请输入密码').fill(account.password)
  await top.getByRole('button', { name: '登 录' }).click()
  await walk.until(`signing in as ${account.username}`, async () => (await topRoute(page)) === '/pages/my/index')
}

test('every route', async ({ page }, info) => {
  const role = s.roles.find((r) => r.name === info.project.name)
  if (!role) throw new Error(`no role named ${info.project.name}`)
  const dir = join(s.out, role.name)
  mkdirSync(dir, { recursive: true })
  const log = join(s.out, `${role.name}.log`)
  writeFileSync(log, '')
  await page.clock.install({ time: s.time })
  await page.addInitScript(seededRandom)
  const walk = new Walk(page, log)
  if (role.account) {
    await launch(page, walk)
    await signIn(page, walk, role.account)
  }
  for (const address of addresses) {
    // each screen from a fresh start of the app (signed in by what it stored), so that nothing
    // a screen leaves behind (a notice, a dialog, a timer) shows on the next one
    await page.goto('about:blank')
    await page.clock.setSystemTime(s.time)
    await launch(page, walk)
    if (!(await relaunchAt(page, address))) {
      appendFileSync(log, `${address}: the app does not open it\n`)
      continue
    }
    await walk.shoot(address, join(dir, shotName(address)))
  }
})
