/*
 * Checks the variety page's chart while the chart library's download is held back at the network,
 * so the light drawing stays on screen as long as a test needs it. Each test takes a release
 * function from holdLibrary, waits until data-chart reads "sketched", and only then lets the
 * request go on or fail. The hold has to be set before launchApp, because a library request sent
 * earlier would pass by the route.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, shotsDir } from './fixtures'

const shots = shotsDir('chart-sketch')
const VARIETY = '/pages/shucai/pinzhong?province=山东&name=大白菜'

/** Holds the chart library's file until `release` is called (a weak line), or fails it. */
async function holdLibrary(page: Page, fail = false): Promise<() => void> {
  // The Promise callback runs at once, so release already is the real resolver when it is
  // returned. One promise serves every matching request: after the release, later ones no longer
  // wait.
  let release = () => {}
  const held = new Promise<void>((r) => (release = r))
  await page.route(/\/assets\/echarts-[^/]*\.js$/, async (route) => {
    await held
    await (fail ? route.abort() : route.continue())
  })
  return release
}

test.describe('a first chart before the chart library has come', () => {
  test('shows a light drawing with the chart\'s own texts, which the library\'s chart then replaces', async ({ page }) => {
    const release = await holdLibrary(page)
    await launchApp(page)
    await openRoute(page, VARIETY)
    const top = topPage(page)
    const chart = top.locator('.chart-view')
    await expect(chart).toHaveAttribute('data-chart', 'sketched')
    const sketch = chart.locator('.chart-sketch')
    // the days, the value axis's labels in 元, the markets' names of the legend
    await expect(sketch.locator('text', { hasText: /^\d\d-\d\d$/ })).toHaveCount(7)
    await expect(sketch.locator('text', { hasText: /元$/ }).first()).toBeVisible()
    await expect(sketch.locator('text', { hasText: /市场|物流园/ }).first()).toBeVisible()
    await expect(sketch.locator('path[stroke-dasharray]')).toHaveCount(2)
    await page.screenshot({ path: `${shots}/sketched.png` })

    release()
    await expect(chart).toHaveAttribute('data-chart', 'drawn')
    await expect(sketch).toHaveCount(0)
    await expect(chart.locator('svg text', { hasText: /^\d\d-\d\d$/ })).toHaveCount(7)
  })

  test('keeps the drawing when the library cannot be fetched', async ({ page }) => {
    const release = await holdLibrary(page, true)
    await launchApp(page)
    await openRoute(page, VARIETY)
    const chart = topPage(page).locator('.chart-view')
    await expect(chart).toHaveAttribute('data-chart', 'sketched')
    // The wait starts before release(), since the failure could otherwise fire before anyone
    // listens for it.
    const failed = page.waitForEvent('requestfailed', (r) => /\/assets\/echarts-[^/]*\.js$/.test(r.url()))
    release()
    await failed
    // time on purpose: the failed fetch may change nothing within 300 ms
    await page.waitForTimeout(300)
    await expect(chart).toHaveAttribute('data-chart', 'sketched')
    await expect(chart.locator('.chart-sketch text', { hasText: /^\d\d-\d\d$/ })).toHaveCount(7)
  })
})
