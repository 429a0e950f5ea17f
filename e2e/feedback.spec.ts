/**
 * The loading indicator and the toasts as a user meets them: a tap made right after the indicator
 * has gone reaches the screen (on a cold start and after a sign-in), and what a toast says is in a
 * live region for screen readers, with the focus left where it was.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, launchApp, openScreen, settled, signIn, standIn, topPage, answer } from './fixtures'

const MASKED = 'body.van-toast--unclickable'

/** Records when the loading indicator's mask comes and goes (`performance.now()`), from the page's start. */
async function watchMask(page: Page): Promise<void> {
  await page.addInitScript((masked) => {
    const seen = { on: [] as number[], off: [] as number[] }
    ;(window as unknown as { __mask: typeof seen }).__mask = seen
    let was = false
    new MutationObserver(() => {
      const now = document.querySelector(masked) !== null
      if (now !== was) (now ? seen.on : seen.off).push(performance.now())
      was = now
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
  }, MASKED)
}

/** Waits until the indicator has shown and gone (`times` times at least), and then 50 ms more. */
async function justAfterHidden(page: Page, times = 1): Promise<void> {
  await page.waitForFunction((n) => {
    const m = (window as unknown as { __mask: { on: number[]; off: number[] } }).__mask
    return m.off.length >= n && m.off.length === m.on.length
  }, times)
  await page.waitForFunction(() => {
    const m = (window as unknown as { __mask: { off: number[] } }).__mask
    return performance.now() >= m.off.at(-1)! + 50
  })
}

/** Taps the middle of `control` 50 ms after the indicator went, the way a user who saw the screen come taps at once. */
async function tapJustAfterHidden(page: Page, control: Locator, times = 1): Promise<void> {
  const box = await control.boundingBox()
  expect(box, 'the control is on the screen').not.toBeNull()
  await justAfterHidden(page, times)
  await page.touchscreen.tap(box!.x + box!.width / 2, box!.y + box!.height / 2)
}

/** The point in the middle of the viewport lies on `control` (the faded box stood there). */
async function expectInTheMiddle(page: Page, control: Locator): Promise<void> {
  const box = (await control.boundingBox())!
  const { width, height } = page.viewportSize()!
  const [x, y] = [width / 2, height / 2]
  expect(Math.abs(box.x + box.width / 2 - x) < box.width / 2 + 60 && Math.abs(box.y + box.height / 2 - y) < box.height / 2 + 60, 'the control lies under the indicator').toBe(true)
}

test.describe('a tap or a scroll right after the loading indicator', () => {
  test('on a cold start: the early-rice period field opens its calendar', async ({ page }) => {
    await watchMask(page)
    await page.goto('/')
    await page.waitForFunction(() => '__lanheNav' in window)
    const top = await openScreen(page, '/pages/index/appSer/fillInfo')
    const field = top.locator('[data-key="earlyRice"]')
    await expect(field).toBeVisible()
    await expectInTheMiddle(page, field)
    await tapJustAfterHidden(page, field)
    await expect(page.locator('.van-calendar:visible')).toBeVisible({ timeout: 1500 })
  })

  test('on a cold start: a wheel over the middle of the farmer home scrolls it', async ({ page }) => {
    await watchMask(page)
    await page.goto('/')
    const home = topPage(page)
    await expect(home).toBeVisible()
    await justAfterHidden(page)
    const { width, height } = page.viewportSize()!
    await page.mouse.move(width / 2, height / 2)
    await page.mouse.wheel(0, 300)
    await expect.poll(() => home.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  })

  test("after a sign-in: an application in the middle of the leader's data-sharing tab opens", async ({ page }) => {
    await watchMask(page)
    // five applications applied for put the third one in the middle of the screen
    const app = (n: number) => ({ id: `a${n}`, appName: `应用${n}`, icon: 'apps-o', appPageUrl: '/pages/index/index' })
    await answer(
      page,
      new RegExp(`^${standIn.main}/uniapp/basicmanagement/appicon/queryShareApplication`),
      JSON.stringify({ code: 0, resultMap: { mineApp: [app(0)], applyApp: [1, 2, 3, 4, 5].map(app), canApply: [app(6)] } }),
    )
    await launchApp(page)
    await signIn(page, 'lanhe_leader', 'Lanhe@2026')
    const signedIn = await page.evaluate(() => (window as unknown as { __mask: { off: number[] } }).__mask.off.length)
    await topPage(page).locator('.role-tab-bar').getByText('数据共享').click()
    const tab = topPage(page)
    await expect(tab).toHaveAttribute('data-route', '/pages/datashare/index')
    const third = tab.locator('[data-list="applyApp"] .van-grid-item').nth(2)
    await expect(third).toContainText('应用3')
    await expectInTheMiddle(page, third)
    await tapJustAfterHidden(page, third, signedIn + 1)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/datashare/progress', { timeout: 1500 })
  })
})

test.describe('what the toasts say', () => {
  test('a toast and the loading indicator are said in a live region, and the focus stays', async ({ page }) => {
    await launchApp(page)
    // the home's hidings would close the indicator of a query sent meanwhile
    await settled(page)
    const top = await openScreen(page, '/pages/info/theform')
    const field = top.getByRole('searchbox', { name: '请输入检测编号' })
    // nothing typed: the failure toast goes to the alert region
    await field.press('Enter')
    await expect(page.locator('.van-toast:visible')).toContainText('请输入编号')
    await expect(page.getByRole('alert')).toHaveText('请输入编号')
    await expect(field).toBeFocused()
    // a number sent: the loading indicator is said politely, and the failure toast no more
    await field.fill('123')
    await page.route(new RegExp(`^${standIn.main}/app/wxc/selectJCZ`), () => {})
    await field.press('Enter')
    await expect(page.getByRole('status').filter({ hasText: '加载中' })).toHaveCount(1)
    await expect(page.getByRole('alert')).toHaveText('')
    // the box on screen is not read a second time, nor reached by the focus
    await expect(page.locator('.van-toast:visible')).toHaveAttribute('aria-hidden', 'true')
    await expect(page.locator('.van-toast:visible')).not.toHaveAttribute('role', 'dialog')
    await expect(field).toBeFocused()
  })
})
