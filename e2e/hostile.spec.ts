/**
 * Every built screen with hostile text: every text of every reply of the two servers is
 * replaced by a script-injection vector from the corpus (addresses included), and every
 * field a user can type in gets markup, 10,000 characters, emoji and right-to-left marks.
 * Nothing may run (a trap notes any vector that does), no markup may become elements,
 * and the screen may not grow wider than the phone.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, topPage } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial, relaunchAt, rewriteJsonReplies, answered } from './walk'

const VECTORS: string[] = JSON.parse(readFileSync('e2e/data/xss-vectors.json', 'utf8'))

/** Replaces every text (but the reply's `code`) with the next vector. */
function poison(v: unknown, next: () => string, key = ''): unknown {
  if (key === 'code') return v
  if (Array.isArray(v)) return v.map((x) => poison(x, next))
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, poison(x, next, k)]))
  return typeof v === 'string' ? next() : v
}

async function trap(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown> & { __xssHits: string[] }
    w.__xssHits = []
    const hit = (how: string) => () => {
      w.__xssHits.push(how)
    }
    w.__xss = hit('__xss')
    w.alert = hit('alert')
    w.confirm = hit('confirm')
    w.prompt = hit('prompt')
  })
}

/** Elements and attributes that only injected markup would bring into the app. */
async function injected(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const app = document.getElementById('app')
    if (!app) return found
    for (const el of app.querySelectorAll('*')) {
      const tag = el.tagName.toLowerCase()
      if (['script', 'object', 'embed', 'base', 'meta', 'portal', 'frameset'].includes(tag)) found.push(tag)
      // the app's own forms (search boxes) have an empty action at most
      if (tag === 'form' && (el.getAttribute('action') ?? '').trim()) found.push('form[action]')
      if (tag === 'iframe' && el.hasAttribute('srcdoc')) found.push('iframe srcdoc')
      for (const a of el.attributes) {
        if (/^on/i.test(a.name)) found.push(`${tag}[${a.name}]`)
        if (/^(href|src|action|formaction|xlink:href|data)$/i.test(a.name) && /^\s*(javascript|vbscript|data:text\/html)/i.test(a.value)) found.push(`${tag}[${a.name}=${a.value.slice(0, 30)}]`)
      }
    }
    return found
  })
}

const hits = (page: Page) => page.evaluate(() => (window as unknown as { __xssHits: string[] }).__xssHits)

const routes = builtRoutes().filter((r) => r.path !== '/pages/login/login')

test.describe.configure({ mode: 'parallel' })

for (const [i, { path }] of routes.entries()) {
  test(`hostile replies and typing: ${path}`, async ({ page }) => {
    test.setTimeout(90000)
    await trap(page)
    await signInAsOfficial(page)
    let at = i * 41
    const next = () => VECTORS[at++ % VECTORS.length]!
    await rewriteJsonReplies(page, (body) => poison(body, next))
    // three rounds, each with other vectors in each field
    for (let round = 0; round < 3; round++) {
      expect(await relaunchAt(page, path), `${path} is not in the built app`).toBe(true)
      await answered(page)
      await topPage(page).evaluate((el) => el.querySelector('.page-frame__body, .page-frame')?.scrollTo?.(0, 1e6))
      await answered(page)
      expect(await hits(page), `a vector ran on ${path}`).toEqual([])
      expect(await injected(page), `markup became elements on ${path}`).toEqual([])
    }

    // what a user types stays text and keeps the layout
    const typed = '<img src=x onerror=__xss(1)><b>粗</b>' + '\u202e مرحبا \u200f' + '🌾👨‍🌾'.repeat(50) + '长'.repeat(10000)
    const fields = topPage(page).locator('input:visible:not([type=file]):not([type=checkbox]):not([type=radio]):not([readonly]), textarea:visible:not([readonly])')
    const count = Math.min(await fields.count(), 8)
    for (let k = 0; k < count; k++) await fields.nth(k).fill(typed, { timeout: 3000 }).catch(() => {})
    await answered(page)
    expect(await hits(page), `typed text ran on ${path}`).toEqual([])
    expect(await injected(page)).toEqual([])
    const widths = await page.evaluate(() => ({ doc: document.documentElement.scrollWidth, view: window.innerWidth }))
    expect(widths.doc, `the screen grew wider than the phone on ${path}`).toBeLessThanOrEqual(widths.view + 1)
  })
}
