/**
 * 长辈版: the switch on the my page of both roles, in sight without scrolling; it changes the
 * showing screen at once without a reload and is remembered across one; in the mode the price
 * index home's warning card stands on its first entry and turns on "下一条" and "上一条".
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn } from './fixtures'
import { signInAsOfficial } from './walk'

const MY = '/pages/my/index'
const elderSwitch = (page: Page) => topPage(page).getByRole('switch', { name: '长辈版' })
const rootIsElder = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('elder'))
const fontPx = (page: Page, selector: string) =>
  topPage(page).locator(selector).first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

/** The switch is on the screen at 375 x 812 as it opens, with no scrolling. */
async function expectSwitchInSight(page: Page): Promise<void> {
  const s = elderSwitch(page)
  await expect(s).toBeVisible()
  const box = (await s.boundingBox())!
  const tabBarTop = (await topPage(page).locator('.role-tab-bar').boundingBox())!.y
  expect(box.y + box.height).toBeLessThanOrEqual(tabBarTop)
  expect(await topPage(page).evaluate((frame) => frame.scrollTop)).toBe(0)
}

test('the switch is in sight on the my page of both roles, changes the screen at once and is remembered across a reload', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, MY)
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
  await expectSwitchInSight(page)
  await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'false')

  await signInAsOfficial(page)
  await expect(topPage(page).locator('.role-tab-bar')).toContainText('通知公告')
  await expectSwitchInSight(page)
  const usual = { cell: await fontPx(page, '.my-card .van-cell__title'), tab: await fontPx(page, '.role-tab-bar__text') }
  // a mark on the window tells a reload apart from a change in place
  await page.evaluate(() => ((window as unknown as { sameDocument: boolean }).sameDocument = true))

  await elderSwitch(page).click()
  await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'true')
  expect(await rootIsElder(page)).toBe(true)
  await expect.poll(() => fontPx(page, '.my-card .van-cell__title')).toBeGreaterThanOrEqual(18)
  expect(await fontPx(page, '.my-card .van-cell__title')).toBeGreaterThan(usual.cell)
  expect(await fontPx(page, '.role-tab-bar__text')).toBeGreaterThanOrEqual(18)
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true)

  await page.reload()
  await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'true')
  expect(await rootIsElder(page)).toBe(true)
  expect(await fontPx(page, '.my-card .van-cell__title')).toBeGreaterThanOrEqual(18)

  // off again: the screen as it was, to the pixel of its text sizes
  await elderSwitch(page).click()
  await expect(elderSwitch(page)).toHaveAttribute('aria-checked', 'false')
  expect(await rootIsElder(page)).toBe(false)
  await expect.poll(() => fontPx(page, '.my-card .van-cell__title')).toBe(usual.cell)
  expect(await fontPx(page, '.role-tab-bar__text')).toBe(usual.tab)
  expect(await page.evaluate(() => localStorage.getItem('lanhe:elderMode'))).toBeNull()
})

test('in the mode the warning card stands on its first entry and turns on 下一条 and 上一条', async ({ page }) => {
  const priceUrl = (path: string) => new RegExp(`^${standIn.price}${path}(\\?|$)`)
  await answer(
    page,
    priceUrl('/uns/queryCurrentProductLowPriceList'),
    JSON.stringify({
      resultPriceList: [
        { prodcutName: '高菜', warningPrice: 2, currentlowPrice: 2.4, currentHighPrice: 2.8 },
        { prodcutName: '内菜', warningPrice: 2, currentlowPrice: 1.5, currentHighPrice: 2.5 },
        { prodcutName: '低菜', warningPrice: 4, currentlowPrice: 2, currentHighPrice: 3.1 },
      ],
    }),
  )
  await launchApp(page, { elderMode: '1' })
  await openRoute(page, '/pages/shucai/index')
  const card = topPage(page).locator('[data-card="price-warning"]')
  await expect(card.locator('.warn-card__name')).toHaveText('高菜')
  // longer than the usual mode's turn of 3 s: the card must not have moved on by itself
  await page.waitForTimeout(3600)
  await expect(card.locator('.warn-card__name')).toHaveText('高菜')

  const steps = topPage(page).getByRole('group', { name: '价格预警' })
  await steps.getByRole('button', { name: '下一条' }).click()
  // the entry inside its range is passed over, as the turning card does
  await expect(card.locator('.warn-card__name')).toHaveText('低菜')
  await steps.getByRole('button', { name: '上一条' }).click()
  await expect(card.locator('.warn-card__name')).toHaveText('高菜')
  const button = (await steps.getByRole('button', { name: '下一条' }).boundingBox())!
  expect(Math.min(button.width, button.height)).toBeGreaterThanOrEqual(44)
})
