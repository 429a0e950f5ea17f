/** What the suites that walk every screen share: a signed-in official and short time-outs. */
import type { Page, Request, Route } from '@playwright/test'
import { expect, launchApp, openRoute, standIn, topPage, callNav } from './fixtures'

/** The request time-out the walking suites give the app (a setting of config.js). */
export const REQUEST_TIMEOUT = 1500

/**
 * Gives the app a short request time-out: whichever way the settings come (inline in the page, as
 * the stand-in serves a page the browser opens, or from config.js), the time-out is set on them as
 * they are stored, before any script of the app reads them.
 */
export async function shortTimeouts(page: Page): Promise<void> {
  await page.addInitScript((ms) => {
    let settings: Record<string, unknown> | undefined
    Object.defineProperty(window, '__APP_CONFIG__', {
      configurable: true,
      get: () => settings,
      set: (given: Record<string, unknown> | undefined) => {
        settings = given && { ...given, requestTimeout: ms }
      },
    })
  }, REQUEST_TIMEOUT)
}

/** Signs the demo official in with the password form; the app relaunches at the my page. */
export async function signInAsOfficial(page: Page): Promise<void> {
  await launchApp(page)
  await openRoute(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入账号').fill('lanhe_leader')
  await top.getByPlaceholder('请输入密码').fill('Lanhe@2026')
  await top.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
}

/** Closes every screen and opens the one at `path`; false when the built app has no such screen. */
export function relaunchAt(page: Page, path: string): Promise<boolean> {
  follow(page)
  return callNav(page, 'relaunch', path)
}

/** The page's requests still open (all but streams and media), and when one last started or ended. */
interface Calls {
  open: Set<Request>
  changed: number
}
const callsOf = new WeakMap<Page, Calls>()

/** Follows the page's requests from the first relaunch on. */
function follow(page: Page): Calls {
  let calls = callsOf.get(page)
  if (!calls) {
    const c: Calls = { open: new Set(), changed: Date.now() }
    // a located province (a script), a picture or a font can move what is drawn as much as a reply
    const isCall = (r: Request) => !['media', 'websocket', 'eventsource'].includes(r.resourceType())
    page.on('request', (r) => {
      if (!isCall(r)) return
      c.open.add(r)
      c.changed = Date.now()
    })
    const ended = (r: Request) => {
      if (c.open.delete(r)) c.changed = Date.now()
    }
    page.on('requestfinished', ended)
    page.on('requestfailed', ended)
    callsOf.set(page, (calls = c))
  }
  return calls
}

/** How long no request may start or end before a screen counts as answered (a reply's handling may start the next). */
const QUIET_MS = 500

/**
 * Waits until the screen's requests are answered: none open, none started or ended for QUIET_MS (counted
 * from now at the earliest, so that requests an action starts are waited for), and the loading indicator down.
 */
export async function answered(page: Page): Promise<void> {
  const calls = follow(page)
  const from = Date.now()
  await expect
    .poll(() => calls.open.size === 0 && Date.now() - Math.max(calls.changed, from) >= QUIET_MS, { intervals: [100], timeout: 20000 })
    .toBe(true)
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
}

/**
 * Answers `route` with the server's own reply rewritten: a JSON reply gets the text `rewrite`
 * gives for its body (and its text), with the reply's status and headers; any other reply as it came.
 */
export async function fulfillRewritten(route: Route, rewrite: (body: unknown, text: string) => string): Promise<void> {
  const res = await route.fetch()
  const text = await res.text()
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return route.fulfill({ response: res, body: text })
  }
  return route.fulfill({ response: res, body: rewrite(body, text) })
}

/** Routes every fetch and XHR reply of the main and the price-index server through `rewrite` (see fulfillRewritten). */
export async function rewriteJsonReplies(page: Page, rewrite: (body: unknown) => unknown): Promise<void> {
  for (const s of [`${standIn.main}/**`, `${standIn.price.replace(/\/app$/, '')}/**`]) {
    await page.route(s, async (route) => {
      const type = route.request().resourceType()
      if (type !== 'xhr' && type !== 'fetch') return route.continue()
      return fulfillRewritten(route, (body) => JSON.stringify(rewrite(body)))
    })
  }
}
