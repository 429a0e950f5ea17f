/*
 * Opens a paged list in a very tall window and counts the requests it makes without being
 * scrolled. `openList` starts recording before it opens the route, and `starts` gives the row
 * offsets asked so far, in order. One test lets the list run to its end, the other fails its
 * second page.
 */
import { test, expect, launchApp, openRoute, standIn, topPage, recordQueries, settled, shotsDir } from './fixtures'

/** A paged list on a screen taller than its first pages: it fills itself without a scroll. */
const SHOTS = shotsDir('listFill')
const LIST = '/app/wxc/policyList'
const ROUTE = '/pages/info/tdzb'

test.use({ viewport: { width: 375, height: 4000 } })

async function openList(page: Parameters<typeof launchApp>[0]) {
  await launchApp(page)
  // The home's own requests have to be over before recording begins, so the list holds the traffic
  // of the opened screen.
  await settled(page)
  const sent = recordQueries(page, LIST)
  await openRoute(page, ROUTE)
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', ROUTE)
  return { screen, sent, starts: () => sent.map((q) => q.get('startpage')) }
}

test('asks for page after page while the end of the list is in view, once each, up to its end', async ({ page }) => {
  const { screen, starts } = await openList(page)
  await expect(screen.locator('.load-more')).toHaveText('没有更多了')
  await expect(screen.locator('.article-row')).toHaveCount(23)
  await settled(page)
  // Offsets 0, 10 and 20 bring 10 + 10 + 3 = 23 rows; a page asked twice would show up as a
  // repeated offset.
  expect(starts()).toEqual(['0', '10', '20'])
  await page.screenshot({ path: `${SHOTS}/filled.png` })
})

test('a failed page is not asked again by itself; the rows already shown stay', async ({ page }) => {
  let failed = 0
  await page.route(new RegExp(`^${standIn.main}${LIST}\\?.*startpage=10`), async (route) => {
    failed++
    await route.fulfill({ status: 500, body: 'busy', headers: { 'Access-Control-Allow-Origin': '*' } })
  })
  const { screen, starts } = await openList(page)
  await expect.poll(starts).toEqual(['0', '10'])
  await settled(page)
  // The end of the list is still in view here, so an automatic retry would have its chance within
  // this extra second.
  await page.waitForTimeout(1000)
  expect(starts()).toEqual(['0', '10'])
  expect(failed).toBe(1)
  await expect(screen.locator('.article-row')).toHaveCount(10)
})
