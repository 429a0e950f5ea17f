/*
 * Drives the my page, its guide, the second my page, the application centre and the county map in
 * a browser. Each test launches the app and reaches its screen by a tab, an icon or a direct
 * route, then works on whichever page is on top. Replies are replaced between the launch and the
 * step that asks for them, so the launch itself runs on the ordinary answers. Where something must
 * not happen, a test first waits for the reply or the page and then lets a fixed time pass,
 * because an absence cannot be polled for.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, swipeLeft, shotsDir, endpoint, notice, stillShot } from './fixtures'
import { POEM } from '../src/pages/my/my'

const SHOTS = shotsDir('my')

const MY = '/pages/my/index'
const versionUrl = endpoint('/kqapp/kqappversion/getAppVersion')
/**
 * Anchored to the main server's address, so it can both count package downloads and replace their
 * reply without touching the version request.
 */
const packageUrl = new RegExp(`^${standIn.main}/kqapp/package/`)
const menuUrl = endpoint('/app/wxc/showMytubiao')
const iconsUrl = endpoint('/app/appicon/selectCommonApp')
/**
 * Narrower than the pattern above: it matches the request with the flag N alone, so a reply set
 * for the centre leaves icon requests with other flags as they are.
 */
const centreIconsUrl = new RegExp(`^${standIn.main}/app/appicon/selectCommonApp\\?flagIndex=N$`)

/**
 * Looks inside the page on top, since pages further down the stack can have a tab bar of their
 * own.
 */
const tabBar = (page: Page) => topPage(page).locator('.role-tab-bar')

/** Opens the my page from the farmer home's tab bar. */
async function openMy(page: Page) {
  await tabBar(page).getByText('我的', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
  return topPage(page)
}

/**
 * Needs a launched app. A successful sign-in lands on the my page, so the returned page is that
 * one and not the login.
 */
async function signIn(page: Page) {
  await openRoute(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入账号').fill('lanhe_leader')
  await top.getByPlaceholder('请输入密码').fill('Lanhe@2026')
  await top.getByRole('button', { name: '登 录' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
  return topPage(page)
}

test.describe('my page', () => {
  test('signed out: "点击登录" with a maxim opens the login; no sign-out cell', async ({ page }) => {
    await launchApp(page)
    const my = await openMy(page)
    await expect(my.locator('.my-head__name')).toHaveText('点击登录')
    // Which maxim appears is not fixed, so the text shown is checked against POEM instead of a
    // single line.
    expect(POEM).toContain(await my.locator('.my-head__details').textContent())
    for (const cell of ['关于我们', '检测更新', '帮助中心']) await expect(my.getByText(cell, { exact: true })).toBeVisible()
    await expect(my.getByText('退出登录')).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/my-signed-out.png` })
    await my.locator('.my-head__avatar').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })

  test('signed in shows the user; sign-out stays on the page, falls back to "点击登录" and drops the token', async ({ page }) => {
    await launchApp(page)
    let my = await signIn(page)
    await expect(my.locator('.my-head__name')).toHaveText('lanhe_leader')
    // Read before signing out, as the entry is gone afterwards. Storage holds JSON text; a key
    // that is not there becomes an empty string, which the length check further down refuses.
    const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lanhe:token') ?? '""') as string)
    // the first sign-in of the day has the number, later ones the last sign-in
    await expect(my.locator('.my-head__details')).toHaveText(/^(上次登录：.+|13800000001)$/)
    await expect(tabBar(page).getByText('数据共享')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/my-signed-in.png` })
    // signed in, the header leads nowhere
    await my.locator('.my-head__name').click()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)

    await my.getByText('退出登录', { exact: true }).click()
    my = topPage(page)
    await expect(my).toHaveAttribute('data-route', MY)
    await expect(my.locator('.my-head__name')).toHaveText('点击登录')
    await expect(my.getByText('退出登录')).toHaveCount(0)
    // The tab bar depends on the role: "数据共享" while signed in gives way to "应用中心" after signing
    // out.
    await expect(tabBar(page).getByText('应用中心')).toBeVisible()
    const stored = await page.evaluate(() => [localStorage.getItem('lanhe:setUserTab'), localStorage.getItem('lanhe:token')])
    // The inner quotes belong to the stored JSON text. The role is kept as "normal", while the
    // token's key is removed altogether and therefore reads as null.
    expect(stored[0]).toBe('"normal"')
    expect(stored[1]).toBeNull()
    // Shows that there was a real token to lose; without it the null check above would also pass
    // if signing in had stored nothing.
    expect(token).toMatch(/.{20,}/)

    // after a reload, no request to the main server carries the old token; they still carry the empty header
    const sent: (string | undefined)[] = []
    page.on('request', (r) => {
      // Preflight requests are skipped because they do not carry the value of a custom header.
      if (r.url().startsWith(standIn.main) && r.method() !== 'OPTIONS') sent.push(r.headers()['token'])
    })
    // Memory is cleared by the reload but localStorage is not, so a token still stored would show
    // up in the requests that follow.
    await page.reload()
    await expect(topPage(page)).toHaveAttribute('data-route', MY)
    await expect(topPage(page).locator('.my-head__name')).toHaveText('点击登录')
    await topPage(page).getByText('检测更新').click()
    // The notice has to be closed before the tab bar under it can be tapped. The update check and
    // the home page both add requests to the list.
    await notice(page).getByRole('button', { name: '暂不升级' }).click()
    await tabBar(page).getByText('首页', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    // Ensures that there are requests to judge, since an empty list would pass the next check
    // without proving anything.
    await expect.poll(() => sent.length).toBeGreaterThan(3)
    // A request without the header gives undefined, which differs from an empty value, so this
    // fails on a left-out header as well as on an old token.
    expect(sent.filter((t) => t !== '')).toEqual([])
  })

  // The running app counts as 1.0.1. The padded case shows that spaces around the server's version
  // do not make it a different one.
  for (const [what, version] of [
    ['the same version', '1.0.1'],
    ['the same version with spaces', ' 1.0.1 '],
  ]) {
    test(`"检测更新" with ${what} shows nothing at all`, async ({ page }) => {
      await launchApp(page)
      await answer(page, versionUrl, JSON.stringify({ code: 0, kqAppVersion: { appVersion: version, appDownloadUrl: 'http://127.0.0.1:1/x.apk' } }))
      const my = await openMy(page)
      // Started before the tap so the reply cannot slip by. The half second below then counts from
      // the answer and not from the tap.
      const asked = page.waitForResponse(versionUrl)
      await my.getByText('检测更新').click()
      await asked
      // time on purpose: no notice may come within half a second of the answer
      await page.waitForTimeout(500)
      await expect(notice(page)).toHaveCount(0)
    })
  }

  test('"检测更新" with a newer version: "立刻升级" pressed twice downloads once with progress, then hands the package over', async ({ page }) => {
    await launchApp(page)
    const my = await openMy(page)
    const packages: string[] = []
    // Counts the requests for the package itself, since two presses could start two downloads
    // while the notice looks the same.
    page.on('request', (r) => {
      if (packageUrl.test(r.url())) packages.push(r.url())
    })
    await my.getByText('检测更新').click()
    const box = notice(page)
    await expect(box.getByText('监测到有新版本')).toBeVisible()
    await expect(box.getByText('请升级app到最新版本！')).toBeVisible()
    await expect(box.getByRole('button', { name: '暂不升级' })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/update-offer.png` })

    // Set up before the first press, and with a longer limit because the package arrives in pieces
    // and is handed over after the last one.
    const saved = page.waitForEvent('download', { timeout: 15000 })
    const ok = box.getByRole('button', { name: '立刻升级' })
    await ok.click()
    // force skips the checks that a button is ready to be clicked, so the second press is not held
    // back by the state that the first one brought about.
    await ok.click({ force: true })
    await expect(box.getByText('开始下载')).toBeVisible()
    // Once the download runs there is no way to decline it: the second button is gone, not just
    // disabled.
    await expect(box.getByRole('button', { name: '暂不升级' })).toHaveCount(0)
    // the ring passes through figures between 0 and 100 while the stand-in streams the package
    await expect(box.locator('.van-circle__text')).toHaveText(/^(?!0%)(?!100%)\d{1,2}(\.\d{1,2})?%$/, { timeout: 8000 })
    await page.screenshot({ path: `${SHOTS}/update-progress.png` })
    const file = await saved
    expect(file.suggestedFilename()).toBe('lanhe-1.0.2.apk')
    // Checked after the file has arrived, when a second download from the double press would have
    // shown itself.
    expect(packages).toHaveLength(1)
  })

  test('an older server version opens the notice too; "暂不升级" closes it', async ({ page }) => {
    await launchApp(page)
    // 1.0.0 is below the app's 1.0.1 and still opens the notice: any difference counts, not just a
    // higher number.
    await answer(page, versionUrl, JSON.stringify({ code: 0, kqAppVersion: { appVersion: '1.0.0', appDownloadUrl: `${standIn.main}/kqapp/package/old.apk` } }))
    const my = await openMy(page)
    await my.getByText('检测更新').click()
    await expect(notice(page).getByText('监测到有新版本')).toBeVisible()
    await notice(page).getByRole('button', { name: '暂不升级' }).click()
    await expect(notice(page)).toHaveCount(0)
  })

  test('a failed package download says "下载升级包失败！"; "确认" closes the notice', async ({ page }) => {
    await launchApp(page)
    // The version reply stays as it is, so the offer opens normally and the failure comes with the
    // download.
    await answer(page, packageUrl, 'gone', 500, 'text/plain')
    const my = await openMy(page)
    await my.getByText('检测更新').click()
    await notice(page).getByRole('button', { name: '立刻升级' }).click()
    const box = notice(page)
    await expect(box.getByText('下载升级包失败！')).toBeVisible()
    await expect(box.getByText('提示', { exact: true })).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/update-failed.png` })
    await box.getByRole('button', { name: '确认' }).click()
    await expect(notice(page)).toHaveCount(0)
  })

  test('a failed version check shows "提示" with the message; a reply without a version shows nothing', async ({ page }) => {
    await launchApp(page)
    // The failure is in the reply's code, not in the HTTP status. The message in the notice comes
    // from the server.
    await answer(page, versionUrl, JSON.stringify({ code: 500, msg: '版本服务暂停' }))
    const my = await openMy(page)
    await my.getByText('检测更新').click()
    await expect(notice(page).getByText('版本服务暂停')).toBeVisible()
    // This notice is confirmed with "确定", whereas the failed download above has "确认"; the two are
    // looked up by different names.
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(notice(page)).toHaveCount(0)

    // Removes the failing reply, so the second tap gets a success without kqAppVersion. With no
    // version to compare, the app neither offers an update nor reports an error.
    await page.unroute(versionUrl)
    await answer(page, versionUrl, JSON.stringify({ code: 0, msg: 'success' }))
    const asked = page.waitForResponse(versionUrl)
    await my.getByText('检测更新').click()
    await asked
    // time on purpose: no notice may come within 400 ms of the answer
    await page.waitForTimeout(400)
    await expect(notice(page)).toHaveCount(0)
  })

  test('"帮助中心" opens the help page outside the app; "关于我们" opens the guide', async ({ page, context }) => {
    await launchApp(page)
    const my = await openMy(page)
    // The help page opens as a new page of the browser context, so the wait is set on the context,
    // and before the tap.
    const popup = context.waitForEvent('page')
    await my.getByText('帮助中心').click()
    const help = await popup
    await help.waitForLoadState()
    expect(help.url()).toBe(`${standIn.publicWeb}/app/help.htm`)
    await expect(help).toHaveTitle(/帮助中心/)
    // Closed before going on; the app's own page is still where it was, and the next tap continues
    // from there.
    await help.close()

    await my.getByText('关于我们').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/guide')
  })
})

test('guide: a tap on a picture\'s right third turns on, on its left third back, in the middle nothing', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/my/guide')
  const guide = topPage(page)
  // The loading mask takes the touches while it is shown, so a tap made too early would not reach
  // the picture.
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  const box = (await guide.locator('.guide__swipe').boundingBox())!
  const shown = guide.locator('.van-swipe__indicator--active')
  const dots = guide.locator('.van-swipe__indicator')
  // Gives the position of the active dot counted from 0, or -1 while no dot is active.
  const at = async () => dots.evaluateAll((all) => all.findIndex((d) => d.classList.contains('van-swipe__indicator--active')))
  await expect(shown).toHaveCount(1)
  // Taps as a share of the width, with the picture expected after each. From picture 0, a tap at
  // 0.9 turns to 1, one at 0.5 stays there, one at 0.9 turns to 2 and one at 0.1 goes back to 1.
  for (const [x, index] of [
    [0.9, 1],
    [0.5, 1],
    [0.9, 2],
    [0.1, 1],
  ] as const) {
    await page.mouse.click(box.x + box.width * x, box.y + box.height * 0.4)
    await expect.poll(at).toBe(index)
  }
})

test('guide: three pictures from the main server; the tap area on the third relaunches at the my page', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/my/guide')
  const guide = topPage(page)
  const pictures = guide.locator('.guide__img')
  await expect(pictures).toHaveCount(3)
  // The file names count from 1 and the locator from 0, hence i - 1: the first picture is
  // guide1.png.
  for (let i = 1; i <= 3; i++) await expect(pictures.nth(i - 1)).toHaveAttribute('src', `${standIn.publicWeb}/shuziKQ/images/wiexinimages/guide${i}.png`)
  // An image has a natural width of 0 until it has loaded, so the poll waits for all three and
  // fails if one of them cannot be fetched.
  await expect.poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth))).toEqual([750, 750, 750])
  // The tap area does not exist on the first picture, so it cannot be hit by accident before the
  // guide's end.
  await expect(guide.locator('.guide__enter')).toHaveCount(0)

  // the home's loading mask takes the touches until its requests are answered
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  const swipe = guide.locator('.guide__swipe')
  // Two swipes lead from the first picture to the third. Waiting for each turn to finish keeps the
  // next swipe from starting in the middle of a movement.
  for (let i = 0; i < 2; i++) {
    await swipeLeft(page, (await swipe.boundingBox())!)
    // the swipe has turned once the next picture stands whole on the screen
    await expect(pictures.nth(i + 1)).toBeInViewport({ ratio: 1 })
  }
  const enter = guide.locator('.guide__enter')
  await expect(enter).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/guide3.png` })
  const area = (await enter.boundingBox())!
  const screen = page.viewportSize()!
  // The area is sized by the screen: 60% of its width, 5% of its height, centred, with 14% of the
  // height below it. On a screen 375 wide that makes 225. Each figure may be off by less than half
  // a pixel.
  expect(area.width).toBeCloseTo(screen.width * 0.6, 0)
  expect(area.height).toBeCloseTo(screen.height * 0.05, 0)
  expect(area.x + area.width / 2).toBeCloseTo(screen.width / 2, 0)
  expect(screen.height - (area.y + area.height)).toBeCloseTo(screen.height * 0.14, 0)
  await enter.click()
  await expect(topPage(page)).toHaveAttribute('data-route', MY)
  // A single frame left means that the guide and the pages under it were dropped, where ordinary
  // navigation would have added one more.
  await expect(page.locator('.page-frame')).toHaveCount(1)
})

test.describe('second my page', () => {
  test('signed out it asks for the menu of "-1"; a menu item opens its page under /pages/my/', async ({ page }) => {
    const bodies: (string | null)[] = []
    page.on('request', (r) => {
      if (menuUrl.test(r.url())) bodies.push(r.postData())
    })
    await launchApp(page)
    await openRoute(page, '/pages/my/index1')
    const my1 = topPage(page)
    await expect(my1.getByText('我的应用')).toBeVisible()
    for (const card of ['修改密码', '帮助与反馈', '关于数字澜禾']) await expect(my1.getByText(card)).toBeVisible()
    await expect(my1.locator('.my1-menu .icon-grid__cell').first()).toBeVisible()
    // Read once a menu cell is visible, so the request is known to have been sent. Signed out, the
    // body is the bare text -1, and it is asked once.
    expect(bodies).toEqual(['-1'])
    await page.screenshot({ path: `${SHOTS}/my1.png` })
    await my1.locator('.my1-menu .icon-grid__cell', { hasText: '使用指南' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/guide')
  })

  test('an item opens /pages/my/ with the last segment of its path; the plant doctor\'s pictures are the app\'s own', async ({ page }) => {
    await launchApp(page)
    // Neither path is used as it comes. The last segment is put under /pages/my/, so
    // "pages/wxc/guide" opens "/pages/my/guide", and the pictures keep their file name under
    // /static/my/.
    await answer(
      page,
      menuUrl,
      JSON.stringify({
        code: 0,
        map: {
          all: [
            { name: '我的识别', img: '/images/bch/mybch.png', pagePath: '/pages/my/mybch' },
            { name: '指南', img: '/images/bch/yitubiao.png', pagePath: 'pages/wxc/guide' },
          ],
        },
      }),
    )
    await openRoute(page, '/pages/my/index1')
    const cells = topPage(page).locator('.my1-menu .icon-grid__cell')
    await expect(cells).toHaveCount(2)
    await expect(cells.nth(0).locator('img')).toHaveAttribute('src', '/static/my/mybch.png')
    await expect(cells.nth(1).locator('img')).toHaveAttribute('src', '/static/my/yitubiao.png')
    await cells.nth(1).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/guide')
  })

  // Both replies arrive with status 200 and differ in the body: one reports a failure, the other
  // reports success but leaves out the map.
  for (const [what, reply] of [
    ['a failed menu request', { status: 200, body: JSON.stringify({ code: 500, msg: '菜单服务暂停' }) }],
    ['a reply without map', { status: 200, body: JSON.stringify({ code: 0, msg: 'success' }) }],
  ] as const) {
    test(`${what} leaves the menu empty`, async ({ page }) => {
      await launchApp(page)
      await answer(page, menuUrl, reply.body, reply.status)
      await openRoute(page, '/pages/my/index1')
      const my1 = topPage(page)
      // A card that does not depend on the menu shows that the page is up, so the missing cells
      // are not just a page still being built.
      await expect(my1.getByText('关于数字澜禾')).toBeVisible()
      if (what === 'a failed menu request') {
        await expect(notice(page).getByText('菜单服务暂停')).toBeVisible()
        await expect(notice(page).getByText('提示', { exact: true })).toBeVisible()
      } else {
        // time on purpose: no notice may come within half a second
        await page.waitForTimeout(500)
        await expect(notice(page)).toHaveCount(0)
      }
      // Applies to both cases: with or without a notice, no cell may be left.
      await expect(my1.locator('.my1-menu .icon-grid__cell')).toHaveCount(0)
    })
  }
})

test.describe('application centre', () => {
  test('lists the icons of "N" from "更多" and the tab bar; an icon opens its page; coming back reloads nothing', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      // Records the flag of each icon request, or an empty string if it has none. Requests from
      // other pages land in the same list, which is why the counts below filter for N.
      if (iconsUrl.test(r.url())) asked.push(new URL(r.url()).searchParams.get('flagIndex') ?? '')
    })
    await launchApp(page)
    await topPage(page).locator('.home-apps .icon-grid__cell', { hasText: '更多' }).click()
    const centre = topPage(page)
    await expect(centre).toHaveAttribute('data-route', '/pages/my/allcion')
    await expect(centre.getByText('应用中心', { exact: true }).first()).toBeVisible()
    await expect(centre.getByText('我的应用')).toBeVisible()
    await expect(centre.locator('.centre-apps .icon-grid__cell').first()).toBeVisible()
    // allTextContents returns what is there at that moment without waiting, so the first cell has
    // to be visible before it is called.
    const names = await centre.locator('.centre-apps .icon-grid__name').allTextContents()
    expect(names).toContain('价格预警')
    expect(names).toContain('我的服务')
    expect(names).not.toContain('价格指数')
    await page.screenshot({ path: `${SHOTS}/allcion.png` })
    expect(asked.filter((f) => f === 'N')).toHaveLength(1)

    await centre.locator('.centre-apps .icon-grid__cell', { hasText: '价格预警' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/pricewarn')
    // The centre is left and entered again in two ways, first by going back from an opened page
    // and then through the tab bar. Neither may ask for the icons a second time.
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/allcion')
    await tabBar(page).getByText('首页').click()
    await tabBar(page).getByText('应用中心').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/allcion')
    // time on purpose: no second request may follow within 300 ms of the return
    await page.waitForTimeout(300)
    expect(asked.filter((f) => f === 'N')).toHaveLength(1)
  })

  test('an icon with a query opens its page with the query; an icon of an unknown route opens nothing', async ({ page }) => {
    await launchApp(page)
    await answer(
      page,
      centreIconsUrl,
      JSON.stringify({
        code: 0,
        list: [
          { appName: '番茄行情', icon: '/static/index/gd.png', appPageUrl: '/pages/shucai/pinzhong?name=番茄' },
          { appName: '外站', icon: '/static/index/gd.png', appPageUrl: 'https://example.invalid/x' },
        ],
      }),
    )
    await tabBar(page).getByText('应用中心').click()
    const centre = topPage(page)
    await expect(centre.locator('.centre-apps .icon-grid__cell')).toHaveCount(2)
    // The unknown one is tapped first, because that tap leaves the centre in place and the other
    // icon can still be tried.
    await centre.locator('.centre-apps .icon-grid__cell', { hasText: '外站' }).click()
    // time on purpose: the tap may open nothing within 300 ms
    await page.waitForTimeout(300)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/allcion')
    await centre.locator('.centre-apps .icon-grid__cell', { hasText: '番茄行情' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/pinzhong')
    // Checked up to the name parameter only, as the browser may show the Chinese value in encoded
    // form.
    await expect(page).toHaveURL(/#\/pages\/shucai\/pinzhong\?name=/)
  })

  // Unlike the second my page, which shows a notice when its menu fails, the centre stays silent:
  // a list that is empty, null or unreadable leaves the heading alone on the page.
  for (const [what, body, status] of [
    ['an empty list', JSON.stringify({ code: 0, list: [] }), 200],
    ['an HTML error page', '<!doctype html><p>502</p>', 502],
    ['a list of null', JSON.stringify({ code: 0, list: null }), 200],
  ] as const) {
    test(`${what}: the heading and no cells, no message`, async ({ page }) => {
      await launchApp(page)
      // The content type follows the status, so the 502 page is delivered as HTML and the two
      // lists as JSON.
      await answer(page, centreIconsUrl, body, status, status === 200 ? 'application/json' : 'text/html')
      await tabBar(page).getByText('应用中心').click()
      const centre = topPage(page)
      await expect(centre.getByText('我的应用')).toBeVisible()
      // time on purpose: no icon and no notice may come within half a second
      await page.waitForTimeout(500)
      await expect(centre.locator('.centre-apps .icon-grid__cell')).toHaveCount(0)
      await expect(notice(page)).toHaveCount(0)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  }
})

test.describe('county map', () => {
  test.beforeEach(async ({ page }) => {
    // every player the page makes is kept, to count them and read their source
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the replacement is in place before
      // the app makes its first player. It has to be registered before the launch.
      const made: HTMLAudioElement[] = []
      ;(window as unknown as { __players: HTMLAudioElement[] }).__players = made
      const Original = window.Audio
      // An ordinary function, since an arrow function cannot be called with new. Because it
      // returns an object, new Audio() yields the real player made inside, which has been put on
      // the list first.
      window.Audio = function (src?: string) {
        const a = new Original(src)
        made.push(a)
        return a
      } as unknown as typeof Audio
    })
  })

  // Audio elements cannot be passed out of the browser, so plain values are taken from them.
  // getAttribute gives the source as the app wrote it, where the src property would give a full
  // address.
  const players = (page: Page) =>
    page.evaluate(() =>
      (window as unknown as { __players: HTMLAudioElement[] }).__players.map((a) => ({ src: a.getAttribute('src'), paused: a.paused })),
    )

  test('the band stays above the web view of the site\'s root page; the music plays on after leaving, with one player', async ({ page }) => {
    await launchApp(page)
    await topPage(page).locator('.home-apps .icon-grid__cell', { hasText: '数说澜禾' }).click()
    const map = topPage(page)
    await expect(map).toHaveAttribute('data-route', '/pages/map/index')
    await expect(map.getByRole('heading', { name: '数说澜禾' })).toBeVisible()
    const frame = map.locator('iframe')
    await expect(frame).toHaveAttribute('src', `${standIn.webview}/`)
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
    await expect(frame).toBeVisible()
    // The page may not start at the top of the window, so the view's position is measured from the
    // page's own upper edge.
    const pageTop = (await map.boundingBox())!.y
    const band = (await map.locator('.county-map__band').boundingBox())!
    const view = (await frame.boundingBox())!
    expect(view.y - pageTop).toBeCloseTo(60, 0)
    // The view starts at or below the band's lower edge, so the embedded page cannot cover the
    // back control. The band is 2/15 of the screen's width high: 50 on a screen 375 wide.
    expect(view.y).toBeGreaterThanOrEqual(band.y + band.height)
    expect(band.height).toBeCloseTo((page.viewportSize()!.width * 2) / 15, 0)
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty()
    await stillShot(page, `${SHOTS}/map.png`)

    let heard = await players(page)
    expect(heard).toHaveLength(1)
    expect(heard[0]!.src).toBe('/static/map/qwysjj.mp3')
    // Playing starts asynchronously, so the player may still be paused right after it has been
    // made.
    await expect.poll(async () => (await players(page))[0]!.paused).toBe(false)

    await map.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await topPage(page).locator('.home-apps .icon-grid__cell', { hasText: '数说澜禾' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/map/index')
    await topPage(page).getByRole('button', { name: '返回' }).click()
    heard = await players(page)
    // After two visits and both returns there is still one player, and it is running: the second
    // visit took up the existing one, and leaving did not pause it.
    expect(heard).toEqual([{ src: '/static/map/qwysjj.mp3', paused: false }])
  })

  test('an unreachable site leaves the band and its back control working', async ({ page }) => {
    await page.route(new RegExp(`^${standIn.webview}/`), (r) => r.abort())
    await launchApp(page)
    // Begun before the route opens, because an aborted request can fail at once. The filter passes
    // over failures on other servers.
    const unreachable = page.waitForEvent('requestfailed', (r) => r.url().startsWith(standIn.webview))
    await openRoute(page, '/pages/map/index')
    const map = topPage(page)
    await expect(map.getByRole('heading', { name: '数说澜禾' })).toBeVisible()
    // The back control is tried after the failure has happened, so the tap is made on the state
    // that an unreachable site leaves behind.
    await unreachable
    await map.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  })
})
