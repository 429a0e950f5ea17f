import { test, expect, launchApp, openRoute, topPage } from './fixtures'

const shots = '/tmp/shots-h4/'

test('variety market opens with a province and a variety and charts them', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/shucai/pinzhong?province=山东&name=大白菜')
  const screen = topPage(page)
  await expect(screen.getByText('品种行情查询')).toBeVisible()
  await expect(screen.locator('[data-bench="pinzhong-chart-drawn"] svg')).toBeVisible()
  await page.waitForTimeout(1200)
  await page.screenshot({ path: shots + 'pinzhong.png', fullPage: false })
})
