/**
 * An accessibility audit of every built screen (axe), signed in as an official. A serious
 * or critical finding fails the test unless it is one of the known ones listed in
 * e2e/data/a11y-known.json with the reason it stays (a colour the screen's design fixes): the file
 * maps a route or "*" to { "<rule>": reason } for the whole rule, or { "<rule> <part of the
 * element's selector>": reason } for the elements it names.
 */
import { readFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { test, expect } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial, relaunchAt, answered } from './walk'

const KNOWN: Record<string, Record<string, string>> = JSON.parse(readFileSync('e2e/data/a11y-known.json', 'utf8'))

/** Whether a listed entry covers the rule's finding at the element `target`. */
function isKnown(known: Record<string, string>, rule: string, target: string): boolean {
  return Object.keys(known).some((key) => {
    const space = key.indexOf(' ')
    if (space < 0) return key === rule
    return key.slice(0, space) === rule && target.includes(key.slice(space + 1))
  })
}

const routes = builtRoutes().filter((r) => r.path !== '/pages/login/login')

test.describe.configure({ mode: 'parallel' })

test.beforeEach(async ({ page }) => {
  await signInAsOfficial(page)
})

for (const { path } of [{ path: '/pages/login/login' }, ...routes]) {
  test(`accessibility: ${path}`, async ({ page }) => {
    expect(await relaunchAt(page, path), `${path} is not in the built app`).toBe(true)
    await answered(page)
    const result = await new AxeBuilder({ page }).include('#app').withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']).analyze()
    const known = { ...(KNOWN['*'] ?? {}), ...(KNOWN[path] ?? {}) }
    const findings = result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) =>
        v.nodes
          .filter((n) => !isKnown(known, v.id, n.target.join(' ')))
          .map((n) => {
            const data = n.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined
            const colours = data?.fgColor ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : ''
            return `${v.id} (${v.impact}): ${n.target.join(' ')}${colours}`
          }),
      )
    expect([...new Set(findings)], `serious or critical findings on ${path}`).toEqual([])
  })
}
