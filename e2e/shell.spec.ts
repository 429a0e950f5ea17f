/*
 * Checks the running app from outside: what a launch stores and shows, what a request carries, and
 * how the stack of pages follows the browser's history. Each test launches the app before it
 * navigates. Page checks look at the frame on top, while counts of `.page-frame` take in those
 * beneath it too.
 */
import { test, expect, launchApp, openRoute, topPage, callNav } from './fixtures'

test('launch with nothing stored opens the farmer home in the role "normal"', async ({ page }) => {
  await launchApp(page)
  await expect(topPage(page).getByRole('heading', { name: '首页' })).toBeVisible()
  // Storage holds JSON, so the string keeps its own double quotes.
  expect(await page.evaluate(() => localStorage.getItem('lanhe:setUserTab'))).toBe('"normal"')
})

test('launch with "leader" stored still opens the farmer home with the "normal" bar and stores "normal"', async ({ page }) => {
  await launchApp(page, { setUserTab: 'leader' })
  const bar = topPage(page).locator('.role-tab-bar')
  await expect(bar.getByText('信息服务')).toBeVisible()
  // An absent text also passes before the bar is drawn, so the visible one is awaited first.
  await expect(bar.getByText('通知公告')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('lanhe:setUserTab'))).toBe('"normal"')
})

test('a stored token is sent with every back-end request', async ({ page }) => {
  const tokens: (string | undefined)[] = []
  // Listening starts before the launch, or requests sent during it would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/app/appicon/selectCommonApp') && r.method() === 'GET') tokens.push(r.headers()['token'])
  })
  await launchApp(page, { token: 'stored-token-1' })
  // A request without the header still adds an undefined entry, so it fails on the value below,
  // not by timing out here.
  await expect.poll(() => tokens.length).toBeGreaterThan(0)
  expect(tokens[0]).toBe('stored-token-1')
})

test('the browser back button goes back one page at a time; on the farmer home (a quit page) it leaves the app', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/shucai/index')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/index')
  await openRoute(page, '/pages/shucai/ribao')
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/ribao')
  await expect(page).toHaveURL(/#\/pages\/shucai\/ribao$/)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/index')
  // Going back must remove the page left, not just hide it.
  await expect(page.locator('.page-frame[data-route="/pages/shucai/ribao"]')).toHaveCount(0)
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await page.goBack()
  // The blank page is the tab's history entry from before the launch.
  await expect(page).toHaveURL('about:blank')
})

test('an unknown route is refused', async ({ page }) => {
  await launchApp(page)
  const opened = await callNav(page, 'open', '/pages/nowhere/x')
  expect(opened).toBe(false)
  await expect(page.locator('.page-frame')).toHaveCount(1)
})
