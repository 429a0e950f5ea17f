/**
 * Every built screen under every kind of failed reply: each request of the main and the
 * price-index server answers with the fault, and the screen must keep standing, leave no
 * loading indicator behind once its requests have ended or timed out, and raise no page
 * error or unhandled rejection (the fixture fails the test on one).
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, inSameOrigin, standIn, topPage } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial, shortTimeouts, REQUEST_TIMEOUT, relaunchAt, fulfillRewritten } from './walk'

type Fault =
  | '500'
  | '404'
  | '401'
  | 'time-out'
  | 'no answer'
  | 'reset'
  | 'empty body'
  | 'HTML'
  | 'truncated JSON'
  | 'wrong types'
  | 'null lists'

const FAULTS: Fault[] = ['500', '404', '401', 'time-out', 'no answer', 'reset', 'empty body', 'HTML', 'truncated JSON', 'wrong types', 'null lists']
/**
 * Against the same-origin stand-in, one fault of each way a failure reaches the app (a status, a
 * time-out, a broken connection, a proxy's error page, a reply of the app's origin cut short): the
 * same screens then ask the app's own origin, and the faults are made in the browser alike in both
 * shapes, so the decoding faults run once, against the servers' own ports.
 */
const SAME_ORIGIN_FAULTS: Fault[] = ['500', 'time-out', 'reset', 'HTML', 'truncated JSON']

const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }

/** Every value of another type than it came with; `code` stays, so the reply still counts as a success. */
export function wrongTypes(v: unknown, key = ''): unknown {
  if (key === 'code') return v
  if (Array.isArray(v)) return v.length ? v.map((x) => wrongTypes(x)) : {}
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, wrongTypes(x, k)]))
  if (typeof v === 'string') return v === '' ? 0 : 12345
  if (typeof v === 'number') return '甲乙'
  if (typeof v === 'boolean') return 'yes'
  return { nested: true }
}

function nullLists(v: unknown): unknown {
  if (Array.isArray(v)) return null
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, nullLists(x)]))
  return v
}

async function faulty(route: Route, fault: Fault, hanging: Route[]): Promise<void> {
  const json = (status: number, body: unknown) => route.fulfill({ status, body: JSON.stringify(body), contentType: 'application/json', headers: CORS })
  switch (fault) {
    case '500':
      return route.fulfill({ status: 500, body: 'Internal Server Error', contentType: 'text/plain', headers: CORS })
    case '404':
      return route.fulfill({ status: 404, body: 'Not Found', contentType: 'text/plain', headers: CORS })
    case '401':
      return json(401, { code: 401, msg: 'token失效，请重新登录' })
    case 'time-out':
      await new Promise((r) => setTimeout(r, REQUEST_TIMEOUT + 500))
      return route.fulfill({ status: 200, body: '{"code":0}', contentType: 'application/json', headers: CORS }).catch(() => {})
    case 'no answer':
      hanging.push(route)
      return
    case 'reset':
      return route.abort('connectionreset')
    case 'empty body':
      return route.fulfill({ status: 200, body: '', contentType: 'application/json', headers: CORS })
    case 'HTML':
      return route.fulfill({ status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>', contentType: 'text/html', headers: CORS })
    default:
      return fulfillRewritten(route, (body, text) =>
        fault === 'truncated JSON' ? text.slice(0, Math.floor(text.length / 2)) : JSON.stringify(fault === 'wrong types' ? wrongTypes(body) : nullLists(body)),
      )
  }
}

/** Whether the loading indicator is up. */
const loadingShown = (page: Page) => page.locator('.van-toast--loading:visible').count()

const routes = builtRoutes().filter((r) => r.path !== '/pages/login/login')

test.describe.configure({ mode: 'parallel' })

for (const { path } of routes) {
  test(`faults: ${path}`, async ({ page, errors }) => {
    test.setTimeout(150000)
    await shortTimeouts(page)
    await signInAsOfficial(page)
    let fault: Fault = '500'
    const hanging: Route[] = []
    const servers = [`${standIn.main}/**`, `${standIn.price.replace(/\/app$/, '')}/**`]
    for (const s of servers) {
      await page.route(s, (route) => {
        const type = route.request().resourceType()
        if (type !== 'xhr' && type !== 'fetch') return route.continue()
        return faulty(route, fault, hanging)
      })
    }
    for (const f of inSameOrigin() ? SAME_ORIGIN_FAULTS : FAULTS) {
      fault = f
      const before = errors.length
      expect(await relaunchAt(page, path), `${path} is not in the built app`).toBe(true)
      // time on purpose, a deadline: the slowest fault ends with the request's time-out, and the indicator
      // then has 600 ms to go
      await page.waitForTimeout(f === 'time-out' || f === 'no answer' ? REQUEST_TIMEOUT + 1400 : 1200)
      expect(await loadingShown(page), `loading indicator left up after "${f}"`).toBe(0)
      await expect(topPage(page), `screen gone after "${f}"`).toBeVisible()
      expect(errors.slice(before), `page errors after "${f}"`).toEqual([])
      // close any modal notice the fault brought up, so that the next round starts clean
      for (const button of await page.locator('.van-dialog:visible .van-dialog__confirm, .van-dialog:visible .van-button').all()) await button.click().catch(() => {})
      for (const r of hanging.splice(0)) await r.abort('timedout').catch(() => {})
    }
  })
}
