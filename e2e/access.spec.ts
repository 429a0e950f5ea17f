import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, standIn, shotsDir, notice, formField as field, openScreen, pickOption as pick, stillShot, typeInto } from './fixtures'

const SHOTS = shotsDir('access')
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 14; V2203A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36 XWEB/1200049 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64'
/** A screenshot once the loading indicator has gone (it hides 600 ms after the reply) and the screen stands still. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
  await stillShot(page, `${SHOTS}/${name}.png`)
}

/** Fills the price collection form and submits it; gives the figure typed, to look for afterwards. */
async function submitPrice(page: Page): Promise<{ top: ReturnType<typeof topPage>; num: string }> {
  const top = await openScreen(page, '/pages/my/priceCollect')
  await pick(page, top, '市场名称', '寿光农产品物流园')
  await pick(page, top, '菜名', '黄瓜')
  await typeInto(top, '最高价(元/千克)', '6.5')
  await typeInto(top, '最低价(元/千克)', '4.2')
  // A whole number from 100 to 9099: a random value of 0.5 gives 100 + 4500 = 4600. Being
  // different from run to run, it shows that the field holds this submission's figure.
  const num = String(100 + Math.floor(Math.random() * 9000))
  await typeInto(top, '外销数量(吨)', num)
  // The exact match matters, because a name is otherwise matched by substring and the 今日提交价格
  // button on the same screen contains 提交 too.
  await top.getByRole('button', { name: '提交', exact: true }).click()
  return { top, num }
}

/** The form still holds what was typed after a refusal. */
async function expectKept(top: ReturnType<typeof topPage>, num: string): Promise<void> {
  // The two prices repeat the literals typed in submitPrice and must change with them; only the
  // quantity is passed in.
  for (const [label, value] of [['最高价(元/千克)', '6.5'], ['最低价(元/千克)', '4.2'], ['外销数量(吨)', num]] as const) {
    await expect(field(top, label).locator('input')).toHaveValue(value)
  }
}

test.describe('a farmer signed in through WeChat', () => {
  // The user agent is fixed when the browser context is created, so it is set for the group, and
  // the official's test outside keeps the default one.
  test.use({ userAgent: WECHAT_UA })

  test('is refused the officials’ price collection with the server’s message, and keeps what was typed', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/login/login')
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    // Sign-in leaves the app for the consent page and comes back by itself once 允许 is tapped. Both
    // addresses are waited for, so the form is not opened halfway through.
    await page.waitForURL(/\/demo\/wechat\/authorize\?/)
    await page.getByText('允许', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/my\/index$/)

    const { top, num } = await submitPrice(page)
    await expect(notice(page)).toContainText('该功能仅对工作人员开放，请用工作人员账号登录')
    await shot(page, 'farmer-refused')
    // The notice is closed first, so the fields are read in the state the user returns to.
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expectKept(top, num)
  })
})

test('an official whose sign-in has expired sees "登录失效" on a submit, and keeps what was typed', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/login/login')
  await topPage(page).getByPlaceholder('请输入账号').fill('lanhe_staff')
  await topPage(page).getByPlaceholder('请输入密码').fill('Staff@2026')
  await topPage(page).getByRole('button', { name: '登 录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
  // The token is stored as JSON text, so parsing strips its quotes; with no entry the fallback
  // parses to an empty string.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lanhe:token') ?? '""') as string)
  expect((await page.request.post(`${standIn.main}/standin/expireSignIn`, { headers: { token } })).status()).toBe(200)

  const { top, num } = await submitPrice(page)
  await expect(notice(page)).toContainText('登录失效')
  await shot(page, 'expired')
  await notice(page).getByRole('button', { name: '确定' }).click()
  await expectKept(top, num)
  // the record table of an expired sign-in stays empty under its header, as a failed load does
  await top.getByRole('button', { name: '今日提交价格' }).click()
  // Taken anew because the tap above puts the record screen on top of the form.
  const table = topPage(page)
  await expect(table).toHaveAttribute('data-route', '/pages/my/record')
  await expect(table.locator('thead th').first()).toBeVisible()
  await shot(page, 'expired-record')
})
