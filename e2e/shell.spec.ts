import { test, expect, launchApp, topPage } from './fixtures'

test('launch with nothing stored opens the farmer home in the role "normal"', async ({ page }) => {
  await launchApp(page)
  await expect(topPage(page).getByRole('heading', { name: '首页' })).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('lanhe:setUserTab'))).toBe('"normal"')
})
