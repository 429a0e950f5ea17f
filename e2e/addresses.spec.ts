/**
 * Every built screen with hostile addresses in its replies: each reply field of the two servers
 * that looks like an address or a route gets a hostile one, and every visible tappable element of
 * the screen is tapped once. The app may only open routes of its table and http(s) addresses: the
 * test fails when the top window leaves the app, a window opens with another address, or a script
 * runs (a trap notes `__xss`).
 */
import type { Page } from '@playwright/test'
import { test, expect, standIn, topPage } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial, relaunchAt, rewriteJsonReplies, answered } from './walk'

const HOSTILE = [
  'javascript:__xss(1)',
  'JaVaScRiPt:__xss(2)//',
  ' javascript:__xss(3)',
  'data:text/html,<script>__xss(4)</script>',
  'data:text/html;base64,PHNjcmlwdD5fX3hzcyg1KTwvc2NyaXB0Pg==',
  'vbscript:__xss(6)',
  '//evil.example/',
  'intent://evil.example/#Intent;scheme=http;end',
  '/pages/../../evil',
  'http://evil.example/',
  '/pages/index/index?x=1#javascript:__xss(7)',
  'blob:http://evil.example/1',
  'file:///etc/passwd',
]

/** Fields whose name says they carry an address. */
const ADDRESS_KEY = /(path|url|link|href|img|icon|image|pic|photo|avatar|src|file|video|page|route|address|download|web|site)/i

/** Whether a reply value looks like an address or a route. */
function looksLikeAddress(key: string, v: string): boolean {
  return ADDRESS_KEY.test(key) || v.startsWith('/') || v.startsWith('http') || v.includes('://') || /^\.\.\//.test(v)
}

/** The reply with every address-like text replaced by a hostile address picked by the field's place. */
function poison(v: unknown, pick: () => string, key = ''): unknown {
  if (key === 'code' || key === 'msg') return v
  if (Array.isArray(v)) return v.map((x) => poison(x, pick, key))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, poison(x, pick, k)]))
  return typeof v === 'string' && looksLikeAddress(key, v) ? pick() : v
}

interface Seen {
  hits: string[]
  opened: string[]
}

/**
 * Traps: a script that runs calls `__xss`; windows the app opens are noted and not opened. The notes
 * are kept outside the page, so that a page that navigates away cannot lose them.
 */
async function trap(page: Page): Promise<Seen> {
  const seen: Seen = { hits: [], opened: [] }
  await page.exposeFunction('__fuzzNote', (kind: string, value: string) => void (kind === 'open' ? seen.opened : seen.hits).push(value))
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __fuzzNote: (kind: string, value: string) => void }
    w.__xss = (n: unknown) => w.__fuzzNote('hit', `__xss(${String(n)})`)
    w.alert = () => w.__fuzzNote('hit', 'alert')
    window.open = (url?: string | URL) => {
      w.__fuzzNote('open', String(url ?? ''))
      return null
    }
  })
  return seen
}

/** Texts of controls a tap on which signs out or changes what other suites read. */
const SKIPPED = /退出|注销|登出|删除|撤回|清空|清除/

/** Marks the top page's visible tappable elements (data-tap="0".."n-1"), outermost first; gives their count. */
function markTappable(page: Page, limit: number): Promise<number> {
  return topPage(page).evaluate(
    (frame, [limit, skipped]) => {
      const selector =
        'a, button, [role=button], [role=tab], [role=link], [role=menuitem], [role=switch], [tabindex]:not([tabindex="-1"]), .van-cell--clickable, .van-grid-item__content--clickable, .van-tab, .van-tabbar-item, img'
      const skip = new RegExp(skipped as string)
      const chosen: Element[] = []
      for (const el of frame.querySelectorAll("*")) {
        if (chosen.length >= (limit as number)) break
        const box = el.getBoundingClientRect()
        if (box.width < 4 || box.height < 4 || box.bottom < 0 || box.top > window.innerHeight) continue
        const style = getComputedStyle(el)
        if (style.visibility === 'hidden' || style.display === 'none') continue
        if (!el.matches(selector) && style.cursor !== 'pointer') continue
        if (chosen.some((c) => c.contains(el))) continue
        if (skip.test((el as HTMLElement).innerText ?? '')) continue
        if (el.closest('input, textarea, [contenteditable]')) continue
        el.setAttribute('data-tap', String(chosen.length))
        chosen.push(el)
      }
      return chosen.length
    },
    [limit, SKIPPED.source] as const,
  )
}

/** The route of the page on top. */
const topRoute = (page: Page) => topPage(page).getAttribute('data-route')

/** Whether an address a window was opened with is an absolute http(s) one. */
function isWebAddress(url: string, base: string): boolean {
  if (!URL.canParse(url, base)) return false
  const { protocol } = new URL(url, base)
  return protocol === 'http:' || protocol === 'https:'
}

/** A policy report of a picture or frame from the outside host the hostile addresses name. */
const REFUSED_OUTSIDE = /^securitypolicyviolation: (img-src|frame-src|media-src) (https?|blob:http):\/\/evil\.example\//

const routes = builtRoutes().filter((r) => r.path !== '/pages/login/login')
const TAPS = 25

test.describe.configure({ mode: 'parallel' })

for (const [i, { path }] of routes.entries()) {
  test(`hostile addresses: ${path}`, async ({ page, errors }) => {
    test.setTimeout(120000)
    const seen = await trap(page)
    await signInAsOfficial(page)
    const left: string[] = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && !frame.url().startsWith(standIn.app)) left.push(frame.url())
    })
    page.on('popup', (popup) => {
      left.push(`popup ${popup.url()}`)
      void popup.close()
    })
    // no outside host is reached; a top-window navigation away from the app is noted above
    await page.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort('blockedbyclient'))
    // the same reply gets the same addresses, so that a screen opened again shows the same controls
    await rewriteJsonReplies(page, (body) => {
      let at = i * 5
      return poison(body, () => HOSTILE[at++ % HOSTILE.length]!)
    })

    const open = async () => {
      expect(await relaunchAt(page, path), `${path} is not in the built app`).toBe(true)
      await expect(topPage(page)).toHaveAttribute('data-route', path)
      await answered(page)
      return markTappable(page, TAPS)
    }
    const verify = (after: string) => {
      expect(seen.hits, `a hostile address ran a script on ${path} (${after})`).toEqual([])
      expect(left, `the app left its window on ${path} (${after})`).toEqual([])
      expect(seen.opened.filter((u) => !isWebAddress(u, page.url())), `a window opened with a non-http(s) address on ${path} (${after})`).toEqual([])
      expect(page.url().startsWith(standIn.app), `top window at ${page.url()} (${after})`).toBe(true)
    }
    const count = await open()
    verify('opening')
    test.info().annotations.push({ type: 'taps', description: String(count) })
    for (let k = 0; k < count; k++) {
      if ((await topRoute(page)) !== path || !(await topPage(page).locator(`[data-tap="${k}"]`).count())) {
        if ((await open()) <= k) break
      }
      await topPage(page)
        .locator(`[data-tap="${k}"]`)
        .evaluate((el) => (el as HTMLElement).click())
        .catch(() => {})
      // time on purpose: what a tap brings up (a notice, a sheet) comes within 150 ms
      await page.waitForTimeout(150)
      // a notice that asks before opening an address is answered yes; a sheet's first choice is taken
      const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
      if (await confirm.count()) await confirm.first().click({ timeout: 1000 }).catch(() => {})
      const sheet = page.locator('.van-action-sheet:visible .van-action-sheet__item')
      if (await sheet.count()) await sheet.first().click({ timeout: 1000 }).catch(() => {})
      // time on purpose: an address the answer opens is followed within 100 ms
      await page.waitForTimeout(100)
      verify(`tap ${k}`)
    }
    // an outside http(s) address passes the app's rule; the content policy then refuses pictures and
    // frames from hosts it does not list, which is that policy at work, not a fault of the screen
    for (let k = errors.length - 1; k >= 0; k--) if (REFUSED_OUTSIDE.test(errors[k]!)) errors.splice(k, 1)
  })
}
