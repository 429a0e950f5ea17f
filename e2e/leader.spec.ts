import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, standIn, shotsDir } from './fixtures'

const SHOTS = shotsDir('leader')
const LEADER = { username: 'lanhe_leader', password: 'Lanhe@2026' }

/** Signs the demo official in with the password form; the app relaunches at the my page. */
async function signIn(page: Page): Promise<void> {
  await launchApp(page)
  await openRoute(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入账号').fill(LEADER.username)
  await top.getByPlaceholder('请输入密码').fill(LEADER.password)
  await top.getByRole('button', { name: '登 录' }).click()
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
}

async function toLeaderHome(page: Page) {
  await topPage(page).locator('.role-tab-bar').getByText('首页').click()
  const home = topPage(page)
  await expect(home.getByText('澜禾县果蔬总览')).toBeVisible()
  return home
}

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text }).last()

test('leader home: counts, the two icon grids, periods and shipments, prices in red, the supply-and-demand card', async ({ page }) => {
  await signIn(page)
  const shipments: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(`${standIn.main}/app/wxc/selecGuoshunum`)) shipments.push(new URL(r.url()).searchParams.get('type') ?? '')
  })
  const home = await toLeaderHome(page)
  await expect(home.locator('[data-count="upcoming"]')).toHaveText('2')
  await expect(home.locator('[data-count="done"]')).toHaveText('1')
  const apps = home.locator('[data-card="apps"] .icon-grid__cell')
  const data = home.locator('[data-card="data"] .icon-grid__cell')
  await expect(data.filter({ hasText: '价格指数' })).toBeVisible()
  await expect(apps.first()).toBeVisible()
  await expect(home.locator('[data-card="shipment"]').getByText('今日共发出（吨）')).toBeVisible()
  await expect(home.locator('[data-figure="allNum"]')).not.toHaveText('123')
  await expect(home.locator('.price-card').first()).toBeVisible()
  await expect(home.locator('.price-card .is-fall')).toHaveCount(0)
  await expect(home.locator('.presale-row').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/leader-home.png`, fullPage: false })

  const before = await home.locator('[data-figure="dun"]').textContent()
  await home.getByRole('tab', { name: '近半年' }).click()
  await expect(home.getByText('近半年共发出（车）')).toBeVisible()
  await expect(home.locator('[data-figure="dun"]')).not.toHaveText(before ?? '')
  expect(shipments).toEqual(['0', '3'])
  await home.locator('[data-card="shipment"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/leader-home-shipment.png` })
})

test('leader home keeps its cards as they were when every request fails', async ({ page }) => {
  await signIn(page)
  await page.route(new RegExp(`^${standIn.main}/(application|uniapp|app/wxc/selecGuoshunum|generator)`), (r) => r.abort())
  const home = await toLeaderHome(page)
  await expect(home.getByText('暂无应用')).toBeVisible()
  await expect(home.getByText('暂无服务')).toBeVisible()
  await expect(home.locator('[data-count="upcoming"]')).toHaveText('0')
  await expect(home.locator('[data-figure="allNum"]')).toHaveText('123')
  await expect(home.locator('[data-figure="che"]')).toHaveText('123')
})

test('an expired sign-in on the icon request shows "登录失效" without an icon, then the login screen', async ({ page }) => {
  await signIn(page)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lanhe:token') ?? '""') as string)
  const res = await page.request.post(`${standIn.main}/standin/expireSignIn`, { headers: { token } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  await topPage(page).locator('.role-tab-bar').getByText('首页').click()
  const t = toast(page, '登录失效')
  await expect(t).toBeVisible()
  await expect(t.locator('.van-icon')).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  await expect(topPage(page).getByPlaceholder('请输入账号')).toBeVisible()
})
