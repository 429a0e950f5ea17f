/**
 * Browser-test fixtures: every page records uncaught errors, unhandled rejections and
 * Content Security Policy violations, and a test fails when any happened. `standIn` gives the stand-in's
 * addresses for route interception.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { test as base, expect, type Locator, type Page } from '@playwright/test'

/** The stand-in a project of playwright.config.ts runs against: its port base and its deployment shape. */
interface Deployment {
  portBase: number
  /** both servers and the file resources on the app's origin (LANHE_SAME_ORIGIN=1) */
  sameOrigin: boolean
}

/** The current test's deployment; outside a test (a spec's top level) the first project's. */
function deployment(): Deployment {
  let given: Partial<Deployment> = {}
  try {
    given = base.info().project.metadata as Partial<Deployment>
  } catch {
    // not inside a test
  }
  return { portBase: given.portBase ?? Number(process.env.E2E_PORT_BASE ?? 18080), sameOrigin: given.sameOrigin ?? false }
}

/** Whether the current test runs against the stand-in in the same-origin deployment shape. */
export function inSameOrigin(): boolean {
  return deployment().sameOrigin
}

const at = (port: number, path = '') => `http://127.0.0.1:${port}${path}`
const appOf = (d: Deployment) => at(d.portBase + 10)

/** The stand-in's addresses as the app's config.js names them, read when used. */
export const standIn = {
  get main() {
    const d = deployment()
    return d.sameOrigin ? `${appOf(d)}/api` : at(d.portBase)
  },
  get files() {
    const d = deployment()
    return d.sameOrigin ? `${appOf(d)}/file/lanhe/` : at(d.portBase + 2, '/file/lanhe/')
  },
  get price() {
    const d = deployment()
    return d.sameOrigin ? `${appOf(d)}/price/app` : at(d.portBase + 3, '/app')
  },
  get webview() {
    return at(deployment().portBase + 4)
  },
  get publicWeb() {
    return at(deployment().portBase + 5)
  },
  get map() {
    return at(deployment().portBase + 6)
  },
  /** the app's own origin, and the map service's forwarding path on it */
  get app() {
    return appOf(deployment())
  },
  get mapForward() {
    return `${appOf(deployment())}/qqmap`
  },
}

export const test = base.extend<{ errors: string[] }>({
  errors: [
    async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
    await page.addInitScript(() => {
      window.addEventListener('unhandledrejection', (e) => {
        console.error('unhandledrejection: ' + String((e as PromiseRejectionEvent).reason))
      })
      // the app server sends a Content Security Policy: anything it blocks is a fault
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`securitypolicyviolation: ${e.violatedDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`)
      })
    })
    page.on('console', (m) => {
      if (m.type() === 'error' && /^(unhandledrejection|securitypolicyviolation)/.test(m.text())) errors.push(m.text())
    })
    await use(errors)
    expect(errors, 'uncaught errors on the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens the app (the farmer home) with an empty or given local storage. */
export async function launchApp(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  if (Object.keys(storage).length) {
    await page.addInitScript((s) => {
      for (const [k, v] of Object.entries(s)) localStorage.setItem('lanhe:' + k, JSON.stringify(v))
    }, storage)
  }
  await page.goto('/')
  await expect(page.locator('.page-frame').first()).toBeVisible()
}

/** Opens a route of the app from the farmer home, as an icon would. */
export async function openRoute(page: Page, url: string): Promise<void> {
  await callNav(page, 'open', url)
}

/** What the app hands the browser tests and the hybrid shell for navigation (route-table pages only). */
type AppNav = Record<'open' | 'canOpen' | 'relaunch', (url: string) => boolean>

/** Calls the app's navigation in the page: opens, checks or relaunches at a route; its answer. */
export function callNav(page: Page, call: keyof AppNav, url: string): Promise<boolean> {
  return page.evaluate(([c, u]) => (window as unknown as { __lanheNav: AppNav }).__lanheNav[c](u), [call, url] as const)
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('.page-frame:visible').last()
}

/** Answers requests matching `url` with the given body and status. */
export async function answer(page: Page, url: string | RegExp, body: string, status = 200, contentType = 'application/json'): Promise<void> {
  await page.route(url, (route) =>
    route.fulfill({ status, body, contentType, headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } }),
  )
}

type Box = { x: number; y: number; width: number; height: number }

/** Moves one finger from `from` to `to` in eight steps (through CDP touch events, as a phone does). */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', from.x, from.y)
  for (let i = 1; i <= 8; i++) await touch('touchMove', from.x + ((to.x - from.x) * i) / 8, from.y + ((to.y - from.y) * i) / 8)
  await touch('touchEnd')
  await cdp.detach()
}

/** Swipes a finger from right to left across the box. */
export async function swipeLeft(page: Page, box: Box): Promise<void> {
  const y = box.y + box.height / 2
  await swipe(page, { x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.2, y })
}

/** Pushes a finger up across the box, as a user pulls a list for more. */
export async function swipeUp(page: Page, box: Box): Promise<void> {
  const x = box.x + box.width / 2
  await swipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 })
}

/** The folder of a suite's screenshots, .data/shots/<name> (made when missing). */
export function shotsDir(name: string): string {
  const dir = `.data/shots/${name}`
  mkdirSync(dir, { recursive: true })
  return dir
}

/** Signs a demo account in through the login screen; the app relaunches at the my page. */
export async function signIn(page: Page, username = 'lanhe_staff', password = 'Staff@2026'): Promise<void> {
  await openRoute(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入账号').fill(username)
  await top.getByPlaceholder('请输入密码').fill(password)
  await top.getByRole('button', { name: '登 录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
}

/** Opens a route and waits until it is the page on top. */
export async function openScreen(page: Page, url: string): Promise<Screen> {
  await openRoute(page, url)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', url.split('?')[0]!)
  return top
}

type Screen = ReturnType<typeof topPage>

/** A text as it stands inside a regular expression. */
const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** A text as a regular expression that matches it exactly. */
export const exactly = (text: string): RegExp => new RegExp(`^${escapeRegExp(text)}$`)

/** The form field (DForm) whose label is exactly `label`. */
export function formField(top: Screen, label: string) {
  return top.locator('.d-form').filter({ has: top.page().locator('.d-form__label', { hasText: exactly(label) }) })
}

/** Opens the picker of the field, picks the option and confirms; the field then shows it. */
export async function pickOption(page: Page, top: Screen, label: string, option: string): Promise<void> {
  await formField(top, label).locator('.d-form__picker').click()
  const popup = page.locator('.van-popup--bottom:visible')
  await turnWheel(popup, exactly(option))
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(formField(top, label).locator('.d-form__closed')).toHaveText(option)
}

/** Taps the first option of the picker's wheels that says `option` and waits until the wheel has taken it. */
export async function turnWheel(picker: Locator, option: string | RegExp): Promise<void> {
  await picker.locator('.van-picker-column__item', { hasText: option }).first().click()
  // the wheel has taken the tapped option once it is the selected one
  await expect(picker.locator('.van-picker-column__item--selected', { hasText: option }).first()).toBeVisible()
}

/**
 * Waits until the page or element stands still: two shots in a row paint the same pixels (slides,
 * fades, chart animations and carousel turns have ended, pictures have come); the last shot.
 */
export async function standStill(target: Page | Locator, timeout = 10000): Promise<Buffer> {
  const until = Date.now() + timeout
  let last = await target.screenshot()
  for (;;) {
    const next = await target.screenshot()
    if (next.equals(last)) return next
    if (Date.now() > until) throw new Error(`still moving after ${timeout} ms`)
    last = next
  }
}

/** Saves a screenshot of the page or element once it stands still. */
export async function stillShot(target: Page | Locator, path: string): Promise<void> {
  writeFileSync(path, await standStill(target))
}

/** Scrolls the element to `top` and waits until its scroll has been handled and drawn. */
export async function scrollTo(scroller: Locator, top: number): Promise<void> {
  await scroller.evaluate(
    (el, y) =>
      new Promise<void>((done) => {
        if (Math.round(el.scrollTop) === Math.max(0, Math.min(y, el.scrollHeight - el.clientHeight))) return done()
        el.addEventListener('scroll', () => requestAnimationFrame(() => requestAnimationFrame(() => done())), { once: true })
        el.scrollTo({ top: y })
      }),
    top,
  )
}

/** Types into a one-line field and leaves it (which cleans the value). */
export async function typeInto(top: Screen, label: string, text: string): Promise<void> {
  const input = formField(top, label).locator('input')
  await input.fill(text)
  await input.blur()
}

/** A main-server endpoint's address, with any query or none: for page.route and waitForRequest. */
export function endpoint(path: string): RegExp {
  return new RegExp(`^${escapeRegExp(standIn.main + path)}(\\?|$)`)
}

/** The modal notice on the screen, or the one that says `text`. */
export function notice(page: Page, text?: string) {
  const shown = page.locator('.van-dialog:visible')
  return text === undefined ? shown : shown.filter({ hasText: text })
}

/** The last toast on the screen (the loading indicator is none), or the last that says `text`. */
export function toast(page: Page, text?: string | RegExp) {
  const shown = page.locator('.van-toast:not(.van-toast--loading):visible')
  return (text === undefined ? shown : shown.filter({ hasText: text })).last()
}

/** Records the query of every GET the page sends to `path` of the main server, in order. */
export function recordQueries(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (r.method() === 'GET' && `${u.origin}${u.pathname}` === `${standIn.main}${path}`) seen.push(u.searchParams)
  })
  return seen
}

/** Waits until the loading indicator has gone and stays gone (screens fire some requests after others' replies). */
export async function settled(page: Page): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
    // time on purpose: gone for 700 ms, twice, counts as staying gone
    await page.waitForTimeout(700)
  }
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
}
