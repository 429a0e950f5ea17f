/*
 * Drives the app's home screen in a browser and checks what its cards show, which requests it
 * sends and where its taps lead. A test that watches or replaces requests sets that up before
 * `launchApp`, because the home asks for its data as it opens, and then reads the screen through
 * the locators of `home()`. `ENDPOINTS` names the request behind each card, and its keys also
 * generate the failure tests, where one card's request is broken while the others must still fill.
 * Tests that leave the home compare the `data-route` of the page on top and return with the
 * browser's back or the tab bar.
 */
import type { Page, Route } from '@playwright/test'
import { test, expect, launchApp, topPage, answer, standIn, shotsDir, recordQueries, endpoint, callNav, stillShot } from './fixtures'

const SHOTS = shotsDir('home')

/** Whether the app under test has the screen of a route (the route table takes a route once it is built). */
function built(page: Page, route: string): Promise<boolean> {
  return callNav(page, 'canOpen', route)
}

/**
 * Paths only, without the server's address: `standIn.main` depends on the project of the running
 * test, and at the top level of the file it would give the first project's address. So
 * `endpoint()` and `standIn` are to be read inside a test. The keys double as the card names in
 * the failure tests, so a new key also needs an entry in `fills` and a check of its empty state.
 */
const ENDPOINTS = {
  icons: '/app/appicon/selectCommonApp',
  types: '/generator/kqjgcj/queryProductTypeList',
  price: '/generator/kqjgcj/queryPriceByProductType',
  presale: '/app/appicon/selectUnsalable',
  labour: '/app/wxc/policyList',
} as const
type Card = keyof typeof ENDPOINTS

// the outside picture of the icon fixtures is never fetched
test.beforeEach(async ({ page }) => {
  // The aborted picture does not fail a test by itself: the `errors` fixture takes from the
  // console only messages that begin with `unhandledrejection` or `securitypolicyviolation`, not
  // the browser's note of a failed load.
  await page.route(/^https:\/\/example\.invalid\//, (r) => r.abort())
})


function home(page: Page) {
  // Locators are looked up again at each use, so these follow whatever page is on top. After a tap
  // has opened another screen they search that screen, and after going back they find the home
  // again without a new call.
  const top = topPage(page)
  return {
    top,
    iconCells: top.locator('.home-apps .icon-grid__cell'),
    types: top.locator('.home-price__type'),
    cards: top.locator('.price-card'),
    presale: top.locator('.presale-row'),
    labour: top.locator('.labour-row'),
  }
}

/** Records the query of every request to the main server's given path. */
test('the home fills every card from the stand-in and sends what each card asks for', async ({ page, request }) => {
  // The recorders must listen before the app starts, as they see only requests sent after they are
  // attached.
  const iconQ = recordQueries(page, ENDPOINTS.icons)
  const priceQ = recordQueries(page, ENDPOINTS.price)
  const labourQ = recordQueries(page, ENDPOINTS.labour)
  // The expected lists are fetched through Playwright's own `request`, not by the page, so these
  // two calls do not show up in `iconQ` or `labourQ` and the count of one labour request below
  // still holds.
  const icons = (await (await request.get(`${standIn.main}${ENDPOINTS.icons}?flagIndex=Y`)).json()) as { list: { appName: string }[] }
  const labour = (await (await request.get(`${standIn.main}${ENDPOINTS.labour}?type=4&startpage=0&endPage=10`)).json()) as {
    map: { list: { title: string; time: string; redNum: number }[] }[]
  }

  await launchApp(page)
  const h = home(page)
  await expect(h.top.locator('.price-card').first()).toBeVisible()
  // the moment the home has its first prices is marked for the tools that measure it
  await expect.poll(() => page.evaluate(() => performance.getEntriesByName('home-filled', 'mark').length)).toBe(1)

  // icons in reply order (the stand-in lists only icons of built screens), then "更多"
  await expect(h.iconCells).toHaveText([...icons.list.map((i) => i.appName), '更多'])

  // the types, the first selected, its card
  await expect(h.types.first()).toHaveText('蔬菜')
  await expect(h.types.first()).toHaveClass(/is-selected/)
  await expect(h.cards).toHaveCount(1)
  await expect(h.cards.first()).toContainText('大白菜')
  await expect(h.cards.first()).toContainText('澜禾农产品批发市场')
  await expect(h.cards.first()).toContainText(/均价:\d+(\.\d+)?元\/kg/)
  await expect(h.cards.first()).toContainText(/涨幅:\d+(\.\d+)?元\/kg/)

  // pre-sale rows
  await expect(h.presale.first()).toContainText(/\/.+镇|乡/)
  await expect(h.presale.first()).toContainText(/\d{4}-\d{2}-\d{2}上市/)
  await expect(h.presale.first()).toContainText(/预计产量\d+(\.\d+)?吨/)
  await expect(h.presale.first().getByRole('button', { name: '查看详情' })).toBeVisible()

  // labour rows: what one request gives, the date as yyyy年mm月dd日
  const first = labour.map[0]!.list[0]!
  await expect(h.labour).toHaveCount(labour.map[0]!.list.length)
  // Works on the text and not on a Date, so no time zone can shift the day and leading zeros stay:
  // "2025-03-07 08:00:00" is expected as 2025年03月07日.
  const [y, m, d] = first.time.slice(0, 10).split('-')
  await expect(h.labour.first()).toContainText(first.title)
  await expect(h.labour.first().locator('.labour-row__date')).toHaveText(`${y}年${m}月${d}日`)
  await expect(h.labour.first()).toContainText(`${first.redNum}阅读`)

  expect(iconQ[0]?.get('flagIndex')).toBe('Y')
  // Comparing the whole list also proves that exactly one price request was sent, for the first
  // type only.
  expect(priceQ.map((q) => q.get('productName'))).toEqual(['蔬菜'])
  expect(labourQ).toHaveLength(1)
  // The whole query is compared, so an added or missing parameter fails the test too; values are
  // strings, as they stand in the address.
  expect(Object.fromEntries(labourQ[0]!)).toEqual({ type: '4', startpage: '0', endPage: '10' })

  // Keeps the loading indicator out of the pictures. Each shot covers the viewport only, hence the
  // scrolling before the next two.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/home-top.png` })
  await h.top.locator('.home-price').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-price.png` })
  await h.top.locator('.home-pager').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/home-supply.png` })
})

/** Icon records for the screens' own tests (the stand-in lists only icons of screens that are built). */
const ICONS = [
  { appName: '品种行情', icon: 'seed/tile/x.svg', appPageUrl: '/pages/shucai/pinzhong?id=1' },
  { appName: '本地图标', icon: '../../static/index/gd.png', appPageUrl: 'javascript:alert(1)' },
  { appName: '外链', icon: 'https://example.invalid/a.png', appPageUrl: 'https://example.invalid/' },
  { appName: '未建', icon: '/static/index/zsxm.png', appPageUrl: '/pages/nowhere/x' },
]

const FAILURES: { name: string; reply: (route: Route) => Promise<void> }[] = [
  { name: 'a text that is not JSON', reply: (r) => r.fulfill({ status: 200, contentType: 'text/plain', body: 'ok, not json {', headers: cors() }) },
  {
    name: 'an HTML error page with status 500',
    reply: (r) => r.fulfill({ status: 500, contentType: 'text/html', body: '<html><body><h1>500 Internal Server Error</h1></body></html>', headers: cors() }),
  },
  { name: 'code 0 without the fields', reply: (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0}', headers: cors() }) },
  {
    name: 'null where a list is expected',
    // One body nulls the list fields of several endpoints at once (`list` for the icons,
    // `productTypeList` for the types, `map` for the labour rows), so the same reply can be given
    // to whichever card is under test.
    reply: (r) =>
      r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"list":null,"productTypeList":null,"map":null}', headers: cors() }),
  },
  { name: 'an aborted request', reply: (r) => r.abort('failed') },
]

/**
 * In the shape where the main server has its own port, the app's requests to it are cross-origin.
 * Without these headers the browser would withhold the reply, and each made-up body would be
 * tested as a plain network failure.
 */
function cors(): Record<string, string> {
  return { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }
}

// Five cards times five failures give 25 tests. Card and failure name both go into the title
// because Playwright refuses two tests of the same title in a file.
for (const card of Object.keys(ENDPOINTS) as Card[]) {
  for (const failure of FAILURES) {
    test(`${card} request failing with ${failure.name}: its card stays empty, the others fill`, async ({ page }) => {
      // The icons get the known list so that `fills.icons` can compare names with `ICONS`; when
      // they are the failing card, only the failure route below answers them.
      if (card !== 'icons') await answer(page, endpoint(ENDPOINTS.icons), JSON.stringify({ code: 0, msg: 'success', list: ICONS }))
      await page.route(endpoint(ENDPOINTS[card]), failure.reply)
      await launchApp(page)
      const h = home(page)
      // Functions and not started checks: the entry of the failing card must never run, since its
      // expectation could not be met.
      const fills: Record<Card, () => Promise<void>> = {
        icons: () => expect(h.iconCells).toHaveText([...ICONS.map((i) => i.appName), '更多']),
        types: () => expect(h.types.first()).toHaveText('蔬菜'),
        price: () => expect(h.cards.first()).toContainText('大白菜'),
        presale: () => expect(h.presale.first()).toBeVisible(),
        labour: () => expect(h.labour.first()).toBeVisible(),
      }
      // The waiting for filled cards comes before the checks for empty ones on purpose. A count of
      // zero passes at once on a home that has loaded nothing yet, so it says something only after
      // the other replies have been shown.
      for (const other of Object.keys(ENDPOINTS) as Card[]) {
        // The price request needs a product type to ask for, so with `types` failing the price
        // card cannot fill either. In that case only icons, presale and labour are awaited, and
        // the price card is expected to be absent further down.
        if (other === card || (card === 'types' && other === 'price')) continue
        await fills[other]()
      }
      // the failed card keeps its empty start
      if (card === 'icons') await expect(h.iconCells).toHaveText(['更多'])
      if (card === 'types') {
        await expect(h.top.locator('.home-price__head')).toHaveText('分类')
        await expect(h.types).toHaveCount(0)
      }
      if (card === 'types' || card === 'price') await expect(h.cards).toHaveCount(0)
      if (card === 'presale') await expect(h.presale).toHaveCount(0)
      if (card === 'labour') await expect(h.labour).toHaveCount(0)
      // nothing is reported to the user
      await expect(page.locator('.van-dialog')).toHaveCount(0)
      // Only text toasts count here, so a loading indicator that is still up does not fail the
      // check.
      await expect(page.locator('.van-toast--text')).toHaveCount(0)
    })
  }
}

test('an empty type list shows "分类" and sends no price request; an empty icon list still shows "更多"', async ({ page }) => {
  const priceQ = recordQueries(page, ENDPOINTS.price)
  await answer(page, endpoint(ENDPOINTS.types), '{"code":0,"msg":"success","productTypeList":[]}')
  await answer(page, endpoint(ENDPOINTS.icons), '{"code":0,"msg":"success","list":[]}')
  await launchApp(page)
  const h = home(page)
  // A filled presale row shows that the home has loaded, so the empty states that follow are
  // results and not just the start of the screen.
  await expect(h.presale.first()).toBeVisible()
  await expect(h.top.locator('.home-price__head')).toHaveText('分类')
  await expect(h.types).toHaveCount(0)
  await expect(h.iconCells).toHaveText(['更多'])
  // time on purpose: no price query may follow within 300 ms
  await page.waitForTimeout(300)
  expect(priceQ).toHaveLength(0)

  await h.iconCells.getByText('更多').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/allcion')
})

test('a price reply without a known flagUp shows the card without a change line; "N" shows it in green', async ({ page }) => {
  // The route handler reads `flag` anew for each request: the first type's reply carries "X", and
  // the one asked for by tapping the second type carries "N".
  let flag = 'X'
  await page.route(endpoint(ENDPOINTS.price), (r) =>
    r.fulfill({
      contentType: 'application/json',
      headers: cors(),
      body: JSON.stringify({ code: 0, msg: 'success', name: '黄瓜', market: '本地市场', avg: 3.2, range: 0.4, flagUp: flag, img: '' }),
    }),
  )
  await launchApp(page)
  const h = home(page)
  await expect(h.cards.first()).toContainText('均价:3.2元/kg')
  await expect(h.cards.first()).not.toContainText('涨幅')
  flag = 'N'
  await h.types.nth(1).click()
  await expect(h.cards.first()).toContainText('涨幅:0.4元/kg')
  await expect(h.cards.first().locator('.is-fall')).toHaveCSS('color', 'rgb(35, 184, 153)')
  await expect(h.cards.first().locator('.is-rise')).toHaveCSS('color', 'rgb(213, 38, 72)')
})

test('tapping a second type shows its card; the late reply of the first type is dropped', async ({ page }) => {
  // A request put in here stays unanswered until its `fallback()` is called, which lets the test
  // decide when the first type's reply arrives. Other types pass straight on to the server.
  const held: Route[] = []
  await page.route(endpoint(ENDPOINTS.price), async (r) => {
    const name = new URL(r.request().url()).searchParams.get('productName')
    if (name === '蔬菜') held.push(r)
    else await r.fallback()
  })
  await launchApp(page)
  const h = home(page)
  await expect(h.types.nth(1)).toHaveText('水果')
  // Makes sure the first request is really being held before the second type is tapped; otherwise
  // `held[0]` could be missing and the replies would not overlap.
  await expect.poll(() => held.length).toBe(1)
  await h.types.nth(1).click()
  await expect(h.types.nth(1)).toHaveClass(/is-selected/)
  await expect(h.types.first()).not.toHaveClass(/is-selected/)
  await expect(h.cards).toHaveCount(1)
  await expect(h.cards.first()).toContainText('红富士苹果')
  // the first type's reply arrives after the second one's
  await held[0]!.fallback()
  // time on purpose: the late reply may change nothing within half a second of its arrival
  await page.waitForTimeout(500)
  await expect(h.cards).toHaveCount(1)
  await expect(h.cards.first()).toContainText('红富士苹果')
})

test('"查看详情" shows "功能开发中" and stays on the home', async ({ page }) => {
  await launchApp(page)
  const h = home(page)
  await h.presale.first().getByRole('button', { name: '查看详情' }).click()
  await expect(page.locator('.van-toast').filter({ hasText: '功能开发中' })).toBeVisible()
  await expect(page.locator('.van-toast .van-icon')).toHaveCount(0)
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
})

test('"全国行情" opens the national price home and "本地行情" stays selected', async ({ page }) => {
  await launchApp(page)
  const h = home(page)
  const tabs = h.top.locator('.home-price-tabs [role="tab"]')
  await expect(h.types.first()).toBeVisible()
  await tabs.nth(1).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/index')
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'false')
})


test('icons show their pictures and open only routes of the app', async ({ page }) => {
  await answer(page, endpoint(ENDPOINTS.icons), JSON.stringify({ code: 0, msg: 'success', list: ICONS }))
  await launchApp(page)
  const h = home(page)
  await expect(h.iconCells).toHaveText([...ICONS.map((i) => i.appName), '更多'])
  const srcs = await h.top.locator('.home-apps .icon-grid__icon').evaluateAll((els) => els.map((e) => e.getAttribute('src')))
  // The four address forms in turn: a relative path is appended to the file address (which ends in
  // a slash), `../../static/` becomes `/static/`, a full address and a rooted path stay as they
  // are. The fifth is the picture of "更多".
  expect(srcs).toEqual([`${standIn.files}seed/tile/x.svg`, '/static/index/gd.png', 'https://example.invalid/a.png', '/static/index/zsxm.png', '/static/index/gd.png'])
  await expect(h.top.locator('.price-card').first()).toBeVisible()

  // A `javascript:` address, an outside address and a route the app does not have: none of them
  // may put a second page on the stack.
  for (const i of [1, 2, 3]) {
    await h.iconCells.nth(i).click()
    await expect(page.locator('.page-frame')).toHaveCount(1)
  }
  await h.iconCells.first().click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/pinzhong')
  expect(page.url()).toContain('id=1')
})

test('an investment picture and a labour row open their screens', async ({ page }) => {
  await launchApp(page)
  const h = home(page)
  await expect(h.labour.first()).toBeAttached()
  const taps: { tap: () => Promise<void>; route: string; query: string }[] = [
    { tap: () => h.top.locator('.home-invest__cell').nth(1).click(), route: '/pages/info/zsyz', query: 'tab=2' },
    { tap: () => h.labour.first().click(), route: '/pages/info/policyDetail', query: 'type=4&into=policy' },
  ]
  for (const t of taps) {
    await t.tap()
    // A route the app cannot open must leave the home on top. The `continue` also skips
    // `goBack()`, which would otherwise leave the home itself, as nothing was opened above it.
    if (!(await built(page, t.route))) {
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
      continue
    }
    await expect(topPage(page)).toHaveAttribute('data-route', t.route)
    expect(page.url()).toContain(t.query)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  }
})

test('the tab bar: "首页" does nothing, "我的" switches to the my page', async ({ page }) => {
  await launchApp(page)
  const bar = topPage(page).locator('.role-tab-bar')
  await expect(bar.locator('[aria-current="page"]')).toHaveText('首页')
  await expect(bar.locator('[aria-current="page"] img')).toHaveAttribute('src', '/static/index/home0.png')
  await bar.getByText('首页').click()
  await expect(page.locator('.page-frame')).toHaveCount(1)
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')

  await bar.getByText('我的').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
  // the home stays alive behind it and is shown again without reloading
  await topPage(page).locator('.role-tab-bar').getByText('首页').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
  await expect(home(page).cards.first()).toContainText('大白菜')
})

test('the supply pages: a tap on a tab slides to its page, a drag moves the underline with the finger', async ({ page }) => {
  await launchApp(page)
  const h = home(page)
  const tabs = h.top.locator('.home-supply-tabs [role="tab"]')
  const line = h.top.locator('.home-supply-tabs .tab-strip__line')
  const pager = h.top.locator('.home-pager')
  await expect(h.labour.first()).toBeAttached()
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await pager.scrollIntoViewIfNeeded()

  await tabs.nth(1).click()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await expect(h.labour.first()).toBeInViewport()
  await tabs.nth(0).click()
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await expect(h.presale.first()).toBeInViewport()

  // drag from right to left through CDP touch events; halfway the underline stands between the tabs
  const box = (await pager.boundingBox())!
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + 100
  const x0 = box.x + box.width * 0.8
  // The drag is sent by hand because the underline has to be measured while the finger is still
  // down. An end event carries no touch points, so its `x` is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', x0)
  // The finger travels 45% of the pager's width in ten steps: on a pager 400 wide it goes from 320
  // to 140, counted from the left edge.
  for (let i = 1; i <= 10; i++) await touch('touchMove', x0 - (box.width * 0.45 * i) / 10)
  const lineWidth = (await line.boundingBox())!.width
  const lineX = (await line.boundingBox())!.x - (await tabs.nth(0).boundingBox())!.x
  expect(lineX / lineWidth).toBeGreaterThan(0.3)
  expect(lineX / lineWidth).toBeLessThan(0.6)
  // The selection changes only after the finger lifts, although the underline has already moved.
  await expect(tabs.nth(0)).toHaveAttribute('aria-selected', 'true')
  await touch('touchEnd', 0)
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  // Ratio 1 asks for the whole row in view, so a page still partly slid in does not satisfy it.
  await expect(h.labour.first()).toBeInViewport({ ratio: 1 })
  await stillShot(page, `${SHOTS}/home-labour.png`)
})
