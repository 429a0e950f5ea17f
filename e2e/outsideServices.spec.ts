/**
 * The outside services as a county's deployment meets them: the map service answers JSONP without
 * CORS headers and is reached through the app's forwarding path; WeChat sign-in inside WeChat's
 * browser is a round trip through an authorisation page.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, shotsDir, notice, stillShot, toast } from './fixtures'

const SHOTS = shotsDir('outside-services')

const PRICE_HOME = '/pages/shucai/index'
const VARIETY = '/pages/shucai/pinzhong'
const LOGIN = '/pages/login/login'
const MY_PAGE = '/pages/my/index'
/**
 * The app's own request goes to the forwarding path, not to the map service's host. The tests use
 * this address both as a prefix for spotting the request and inside the pattern that intercepts
 * it.
 */
const LOCATION = `${standIn.mapForward}/ws/location/v1/ip`
/**
 * The search panel's suggestions and the variety market both query this address, so the tests tell
 * them apart by counting requests, not by URL.
 */
const varietyQuery = `${standIn.price}/index/queryPriceByProvinceAndNameTwo`
/**
 * The ending allows a query or nothing at all, so a longer path that begins the same way does not
 * match.
 */
const appLogin = new RegExp(`^${standIn.main}/app/user/appLogin(\\?|$)`)
const profileUrl = `${standIn.main}/demo/wechat/profile`
/** the demo user's own openid, which WeChat would give the county's exchange */
const REAL_OPENID = 'demo-wx-openid-0001'
/**
 * The sign-in icon depends on the browser: with the default user agent the same tap sends nothing,
 * with this one it leaves for the authorisation page.
 */
const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 14; V2203A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.193 Mobile Safari/537.36 XWEB/1200049 MMWEBSDK/20240301 MMWEBID/1234 MicroMessenger/8.0.47.2560(0x28002F35) WeChat/arm64 Weixin NetType/WIFI Language/zh_CN ABI/arm64'

/**
 * The app's keys carry the prefix `lanhe:`. The raw string comes back, so values stored as JSON
 * still need parsing, and a key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('lanhe:' + k), key)

test.describe('the map service', () => {
  test('answers the guarded JSONP call without CORS headers, so a page cannot read it from its host', async ({ page, request }) => {
    // The request fixture works outside the page and is not bound by CORS, so it can read the
    // headers and the body that a fetch from the page cannot.
    const res = await request.get(`${standIn.map}/ws/location/v1/ip?key=DEMO-MAP-KEY&output=jsonp&callback=QQmap`, { headers: { origin: standIn.app } })
    expect(res.headers()['access-control-allow-origin']).toBeUndefined()
    expect(await res.text()).toMatch(/^QQmap&&QQmap\(\{"status":0,.*\}\);$/)
    await launchApp(page)
    // Both outcomes are turned into a word inside the page, since a rejected fetch would otherwise
    // make evaluate itself throw. The app is launched first so that the call comes from its
    // origin.
    const direct = await page.evaluate((url) => fetch(url).then(() => 'read', () => 'blocked'), `${standIn.map}/ws/location/v1/ip?key=K&output=jsonp&callback=QQmap`)
    expect(direct).toBe('blocked')
  })

  test('the located province reaches the variety market\'s and the search panel\'s queries', async ({ page }) => {
    // the browser's address as a county's web server sees it: a phone in Guangdong
    await page.route(new RegExp(`^${LOCATION}\\?`), (route) => route.continue({ headers: { ...route.request().headers(), 'x-forwarded-for': '58.60.12.34' } }))
    // Both lists are filled by a listener set before the launch, so requests sent while the app
    // starts are counted too. They keep the order of sending.
    const asked: URLSearchParams[] = []
    const located: string[] = []
    page.on('request', (r: Request) => {
      if (r.url().startsWith(varietyQuery)) asked.push(new URL(r.url()).searchParams)
      if (r.url().startsWith(LOCATION)) located.push(r.url())
    })
    await launchApp(page)
    await openRoute(page, PRICE_HOME)
    const home = topPage(page)
    await expect(toast(page, '已定位到：广东省')).toBeVisible()
    // The toast shows 广东省 in full, while the label and the later queries carry 广东 without the last
    // character.
    await expect(home.locator('.price-search__name')).toHaveText('广东')
    expect(located).toHaveLength(1)
    expect(Object.fromEntries(new URL(located[0]!).searchParams)).toEqual({ key: 'DEMO-MAP-KEY', output: 'jsonp', callback: 'QQmap' })

    // the search panel suggests for the located province
    await home.getByPlaceholder('搜索你关心的品类').click()
    const input = page.locator('.search-page input:visible')
    await input.fill('白菜')
    await expect.poll(() => asked.map((q) => `${q.get('province')}/${q.get('name')}`)).toContain('广东/白菜')
    // the search takes the first suggestion; the variety market asks for it in the located province
    const suggested = (await page.locator('.search-page__suggest .search-page__text').first().innerText()).trim()
    // The count is taken before Enter. The last recorded query may still be the suggestion for 白菜,
    // so the test waits for the list to grow (from 1 to 2, say) before it reads the newest one.
    const suggestions = asked.length
    await page.keyboard.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', VARIETY)
    await expect.poll(() => asked.length).toBeGreaterThan(suggestions)
    expect(`${asked.at(-1)?.get('province')}/${asked.at(-1)?.get('name')}`).toBe(`广东/${suggested}`)
    await stillShot(page, `${SHOTS}/variety-from-search.png`)

    // and so does the variety market's entry
    await topPage(page).getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', PRICE_HOME)
    // Counted afresh, because the search already left variety queries in the list. The entry is
    // tapped without a keyword, so its query must name 大白菜 and still carry the located province.
    const before = asked.length
    await topPage(page).getByText('品种行情', { exact: true }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', VARIETY)
    await expect.poll(() => asked.length).toBeGreaterThan(before)
    expect(`${asked.at(-1)?.get('province')}/${asked.at(-1)?.get('name')}`).toBe('广东/大白菜')
  })
})

test.describe('WeChat sign-in outside WeChat\'s browser', () => {
  test('there is no WeChat service: the icon does nothing', async ({ page }) => {
    const sent: string[] = []
    page.on('request', (r) => sent.push(r.url()))
    await launchApp(page)
    await openRoute(page, LOGIN)
    await expect(topPage(page).getByText('数字澜禾', { exact: true })).toBeVisible()
    // Marks where the tap begins. If 40 requests were sent by then, slice(40) leaves just those
    // that followed, and the filter ignores the ones unrelated to signing in.
    const from = sent.length
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    // time on purpose: the tap may send nothing within 800 ms
    await page.waitForTimeout(800)
    expect(sent.slice(from).filter((u) => u.includes('/demo/wechat/') || appLogin.test(u))).toEqual([])
    await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})

test.describe('WeChat sign-in in WeChat\'s browser', () => {
  test.use({ userAgent: WECHAT_UA })

  /** From the login screen to the authorisation page. */
  async function toAuthorisation(page: Page): Promise<void> {
    // Starts with setUserTab at 'leader', so that the 'normal' read from storage after an allowed
    // sign-in shows a real change.
    await launchApp(page, { setUserTab: 'leader' })
    await openRoute(page, LOGIN)
    await expect(topPage(page).getByText('数字澜禾', { exact: true })).toBeVisible()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await page.waitForURL(/\/demo\/wechat\/authorize\?/)
    const at = new URL(page.url())
    expect(at.searchParams.get('scope')).toBe('snsapi_userinfo')
    // The return address names the login route after the '#', so the answer lands on the screen
    // that started the attempt. searchParams has already decoded it, hence the comparison with the
    // plain address.
    expect(at.searchParams.get('redirect_uri')).toBe(`${standIn.app}/#${LOGIN}`)
    expect(at.searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    await expect(page.getByText('允许', { exact: true })).toBeVisible()
  }

  test('allowed: the code comes back, is exchanged, and the sign-in ends on the my page; the same return again is refused', async ({ page, request }) => {
    // an intruder who knows the farmer's openid polls the sign-in right after the farmer's exchange
    const intruder: unknown[] = []
    // The app's own sign-in request is held here until the other call has been answered, which
    // fixes the order: the plain openid is tried first, the ticket second. Calls made through the
    // request fixture do not pass through page routes, so this handler does not trigger itself.
    await page.route(appLogin, async (route) => {
      const polled = await request.post(`${standIn.main}/app/user/appLogin?openid=${REAL_OPENID}&nickname=x`)
      intruder.push(await polled.json())
      await route.continue()
    })
    const logins: URLSearchParams[] = []
    const exchanges: string[] = []
    page.on('request', (r) => {
      // Counting only POST keeps a possible CORS preflight to the same address out of the list.
      if (appLogin.test(r.url()) && r.method() === 'POST') logins.push(new URL(r.url()).searchParams)
      if (r.url().startsWith(profileUrl)) exchanges.push(r.url())
    })
    await toAuthorisation(page)
    await page.screenshot({ path: `${SHOTS}/authorisation.png` })
    let returned = ''
    page.on('framenavigated', (f) => {
      // The address has to be caught at the navigation, because the app removes the code from it
      // and page.url() would later be too late. Frames inside the page are ignored.
      if (f === page.mainFrame() && f.url().includes('code=')) returned = f.url()
    })
    await page.getByText('允许', { exact: true }).click()
    await expect(toast(page, '微信登录')).toBeVisible()
    // searchParams reads only what stands before the '#', so this also shows that the state came
    // back in the query and not in the route.
    expect(new URL(returned).searchParams.get('state')).toMatch(/^[0-9a-f]{32}$/)
    expect(exchanges).toHaveLength(1)
    expect(logins).toHaveLength(1)
    // the exchange hands the app a one-time ticket in the openid's place
    expect(Object.fromEntries(logins[0]!)).toMatchObject({ openid: expect.stringMatching(/^[\w-]{32}$/), nickname: '澜禾访客', province: '山东' })
    // Knowing the openid is not enough to sign in: the one early call gets a refusal, while the
    // app's own request, sent after it with the ticket, succeeds.
    expect(intruder).toEqual([{ code: 1, msg: '微信授权已失效，请重新登录' }])
    expect(logins[0]!.get('headimgurl')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/file\/lanhe\//)
    await expect(page).toHaveURL(new RegExp(`#${MY_PAGE}$`))
    expect(page.url()).not.toContain('code=')
    await expect(topPage(page).locator('.role-tab-bar').getByText('应用中心')).toBeVisible()
    expect(JSON.parse((await stored(page, 'setUserTab'))!)).toBe('normal')
    expect(typeof JSON.parse((await stored(page, 'token'))!)).toBe('string')
    // Nothing that the round trip may have kept in session storage is left once the sign-in is
    // done.
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0)
    await page.screenshot({ path: `${SHOTS}/signed-in.png` })

    // replayed: the return address once more (history, a copied link) signs nobody in
    await page.goto(returned)
    await expect(notice(page, '登录认证失败！')).toBeVisible()
    // Both counts still stand at 1 from the first sign-in, so the repeated return was refused
    // before the exchange was asked.
    expect(exchanges).toHaveLength(1)
    expect(logins).toHaveLength(1)
    expect(page.url()).not.toContain('code=')
  })

  test('refused: "登录认证失败！" on the login screen, nobody signed in', async ({ page }) => {
    const logins: string[] = []
    page.on('request', (r) => {
      // Exchange and sign-in share one list here, since a refusal must lead to neither.
      if (appLogin.test(r.url()) || r.url().startsWith(profileUrl)) logins.push(r.url())
    })
    await toAuthorisation(page)
    await page.getByText('拒绝', { exact: true }).click()
    await expect(notice(page, '登录认证失败！')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', LOGIN)
    await stillShot(page, `${SHOTS}/refused.png`)
    expect(logins).toEqual([])
    expect(await stored(page, 'token')).toBeNull()
    expect(page.url()).not.toContain('state=')
    // the notice closed, the icon starts a new attempt
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await topPage(page).getByRole('button', { name: '微信登录' }).click()
    await page.waitForURL(/\/demo\/wechat\/authorize\?/)
  })

  test('a forged state is refused without asking the exchange', async ({ page }) => {
    const exchanges: string[] = []
    page.on('request', (r) => {
      if (r.url().startsWith(profileUrl)) exchanges.push(r.url())
    })
    // A real attempt is begun first, so the forged return meets an app that is waiting for a state
    // of its own.
    await toAuthorisation(page)
    // The state has the right shape, 32 hexadecimal digits, so the refusal must come from its
    // value and not from its format. Code and state stand before the '#', as in a real return.
    await page.goto(`${standIn.app}/?code=forged&state=${'0'.repeat(32)}#${LOGIN}`)
    await expect(notice(page, '登录认证失败！')).toBeVisible()
    expect(exchanges).toEqual([])
  })

  test('a failed exchange: "登录认证失败！", nobody signed in', async ({ page }) => {
    const logins: string[] = []
    page.on('request', (r) => {
      if (appLogin.test(r.url())) logins.push(r.url())
    })
    // Set before the attempt starts, because the exchange follows the return without a further
    // tap.
    await answer(page, new RegExp(`^${profileUrl}\\?`), JSON.stringify({ errcode: 40163, errmsg: 'code been used' }), 400)
    await toAuthorisation(page)
    await page.getByText('允许', { exact: true }).click()
    await expect(notice(page, '登录认证失败！')).toBeVisible()
    expect(logins).toEqual([])
    expect(await stored(page, 'token')).toBeNull()
  })

  test('a sign-in the main server rejects shows "获取用户数据失败！" and stays', async ({ page }) => {
    // The message says 'success', but the answer holds neither user data nor a token, and the
    // screen has to treat it as a failure.
    await answer(page, appLogin, JSON.stringify({ code: 0, msg: 'success' }))
    await toAuthorisation(page)
    await page.getByText('允许', { exact: true }).click()
    await expect(toast(page, '获取用户数据失败！')).toBeVisible()
    // time on purpose: no relaunch may follow within 1.2 s of the toast
    await page.waitForTimeout(1200)
    await expect(page).toHaveURL(new RegExp(`#${LOGIN}$`))
    expect(await stored(page, 'token')).toBeNull()
  })
})
