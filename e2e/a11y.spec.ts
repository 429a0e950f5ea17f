/**
 * An accessibility audit of every built screen (axe), signed in as an official. A serious
 * or critical finding fails the test unless it is one of the known ones listed in
 * e2e/data/a11y-known.json with the reason it stays (a colour the screen's design fixes).
 */
import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial, relaunchAt } from './walk'

const KNOWN: Record<string, Record<string, string>> = JSON.parse(readFileSync('e2e/data/a11y-known.json', 'utf8'))

const routes = builtRoutes().filter((r) => r.path !== '/pages/login/login')

test.describe.configure({ mode: 'parallel' })

test.beforeEach(async ({ page }) => {
  await signInAsOfficial(page)
})

for (const { path } of [{ path: '/pages/login/login' }, ...routes]) {
  test(`accessibility: ${path}`, async ({ page }) => {
    expect(await relaunchAt(page, path), `${path} is not in the built app`).toBe(true)
    await page.waitForTimeout(1500)
    const result = await new AxeBuilder({ page }).include('#app').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
    const known = { ...(KNOWN['*'] ?? {}), ...(KNOWN[path] ?? {}) }
    const findings = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .filter((v) => !(v.id in known))
      .map((v) => `${v.id} (${v.impact}): ${v.nodes.slice(0, 3).map((n) => n.target.join(' ')).join(' | ')}`)
    expect(findings, `serious or critical findings on ${path}`).toEqual([])
  })
}
