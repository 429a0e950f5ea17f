/*
 * Checks the price home in a browser: what its five price requests and the location request fill
 * in, how its two cards turn, and where its entries lead. Tests that need special answers register
 * them first and then open the screen, because the requests go out while it opens. Most go through
 * openHome and read the page with the locators that screen returns. The addresses come from one
 * table, PRICE, whose keys also name the parts in the failure tests; those break one request at a
 * time and expect the others to fill their places.
 */
import { existsSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, shotsDir, toast, scrollTo, stillShot, turnWheel } from './fixtures'

const SHOTS = shotsDir('price-home')

const ROUTE = '/pages/shucai/index'
/**
 * Turns '/pages/shucai/quyu' into 'src/pages/shucai/quyu.vue', relative to the working directory.
 * The tests must therefore run from the project root; elsewhere this gives false and the steps
 * that depend on it are passed over.
 */
const built = (route: string) => existsSync(`src${route}.vue`)

const PRICE = {
  provinces: '/index/queryProvinceList',
  warnings: '/uns/queryCurrentProductLowPriceList',
  unsalable: '/uns/queryUnsalableList',
  note: '/index/getDataContent',
  board: '/index/indexBottomList',
} as const
const LOCATION = `${standIn.mapForward}/ws/location/v1/ip`
/**
 * Matches the path with or without a query, but not a longer path that begins with it.
 */
const priceUrl = (path: string) => new RegExp(`^${standIn.price}${path}(\\?|$)`)
const locationUrl = new RegExp(`^${LOCATION}(\\?|$)`)

/**
 * Locators look their elements up anew at each use, so one object can be made before the data
 * arrives and still serve after the cards have turned.
 */
function screen(page: Page) {
  const top = topPage(page)
  return {
    top,
    area: top.locator('.price-search__name'),
    warning: top.locator('[data-card="price-warning"]'),
    unsalable: top.locator('[data-card="unsalable"]'),
    board: top.locator('.board'),
    boardRows: top.locator('.board tbody tr'),
    note: top.locator('.fenbu__note'),
  }
}

/**
 * Returns when the screen is on top, not when its data is there. Tests that need the data wait for
 * a row, a card or a toast themselves.
 */
async function openHome(page: Page): Promise<void> {
  await launchApp(page)
  await openRoute(page, ROUTE)
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
}

/** the answer as the map service writes it: the guarded call with a semicolon */
const jsonp = (province: string, cb = 'QQmap') => `${cb}&&${cb}(${JSON.stringify({ status: 0, message: 'Success', result: { ip: '1.2.3.4', ad_info: { nation: '中国', province, city: '' } } })});`

test('opens from the farmer home\'s "全国行情", shows its texts, the located province and the sorted board', async ({ page, request }) => {
  // The expected note and board are fetched from the price service itself, so the test does not
  // depend on fixed texts, only on the service giving the page the same answer.
  const note = ((await (await request.get(`${standIn.price}${PRICE.note}`)).json()) as { currentContent: string }).currentContent
  const board = ((await (await request.get(`${standIn.price}${PRICE.board}`)).json()) as { listMap: { name: string; market: string; wave: number }[] }).listMap
  const locationQueries: URLSearchParams[] = []
  const scripts: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(LOCATION)) locationQueries.push(new URL(r.url()).searchParams)
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })

  await launchApp(page)
  await expect(topPage(page).locator('.price-card').first()).toBeVisible()
  // A copy, because the listener goes on adding to the original list while the price home loads.
  const scriptsUntilHomeFilled = [...scripts]
  await topPage(page).getByText('全国行情', { exact: true }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  const s = screen(page)
  for (const t of [
    '果蔬价格',
    '全国农副产品价格指数',
    '澜禾专属的农副产品行情大数据平台',
    '澜禾价格指数专板',
    '点击查询澜禾价格行情',
    '价格预警',
    '产销对接预警',
    '品种行情',
    '区域行情',
    '全国日报',
    '全国批发市场分布',
    '平台每天5:00更新最新数据',
    '实时蔬菜价格涨跌榜',
  ]) {
    await expect(s.top.getByText(t, { exact: true }).first()).toBeVisible()
  }
  await expect(s.top.getByPlaceholder('搜索你关心的品类')).toBeVisible()
  // placeholders until the first tick
  await expect(s.warning).toContainText('无')
  await expect(s.unsalable.locator('.warn-card__big')).toHaveText('-吨')

  // the map service locates 山东省: the area drops "省", the toast keeps it
  await expect(toast(page, '已定位到：山东省')).toBeVisible()
  // 山东 is also the area shown when no location arrives, so this label alone proves nothing; the
  // toast is what shows that the location was read.
  await expect(s.area).toHaveText('山东')
  expect(locationQueries[0]?.get('key')).toBe('DEMO-MAP-KEY')
  expect(locationQueries[0]?.get('output')).toBe('jsonp')

  await expect(s.note).toHaveText(note)
  await expect(s.boardRows.first()).toBeVisible()
  // The board shows at most 20 rows: 35 entries give 20, 7 entries give 7.
  await expect(s.boardRows).toHaveCount(Math.min(20, board.length))
  // Rows are ordered by the size of the change, rises and falls mixed, and equal sizes keep the
  // served order. Waves of 0.2, -0.5 and 0.2 give -0.5 first, then the two 0.2 entries as they
  // came, shown as "-0.5", "+0.2", "+0.2". A wave of 0 is shown as "-".
  const want = board
    .map((r, i) => ({ r, i }))
    .sort((a, b) => Math.abs(b.r.wave) - Math.abs(a.r.wave) || a.i - b.i)
    .slice(0, 20)
    .map(({ r }) => [r.name, r.market, r.wave > 0 ? `+${r.wave}` : r.wave === 0 ? '-' : String(r.wave)])
  // evaluateAll reads what is there without waiting, so the row count has to be settled before it.
  const got = await s.boardRows.evaluateAll((rows) =>
    rows.map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent?.trim() ?? '')),
  )
  expect(got.map((r) => [r[0], r[1], r[3]])).toEqual(want)
  // colours of the first rise and the first fall
  const rise = s.boardRows.filter({ hasText: '+' }).first().locator('td').nth(3)
  await expect(rise).toHaveCSS('color', 'rgb(213, 38, 72)')
  // The digit in the pattern matters, because an unchanged row shows a bare "-" and must not be
  // taken for a fall. Indexes start at 0: this reads the third cell, while the rise was read from
  // the fourth.
  const fall = s.boardRows.filter({ hasText: /-\d/ }).first().locator('td').nth(2)
  await expect(fall).toHaveCSS('color', 'rgb(35, 184, 153)')

  await page.screenshot({ path: `${SHOTS}/price-home-top.png` })
  // the farmer home does not chart: the chart library is no part of its way to filled (it comes
  // ahead afterwards, for the charts the price screens lead to)
  expect(scriptsUntilHomeFilled.length).toBeGreaterThan(0)
  // An empty list would pass this check as well, which is why at least one script is demanded
  // first.
  expect(scriptsUntilHomeFilled.filter((p) => /echarts/i.test(p))).toEqual([])
})

test('both carousels advance every 3 s, the warning card only over entries outside their range', async ({ page }) => {
  // An entry is shown only if its warning price lies outside low to high, and a price on the
  // border counts as inside. 内菜 (2 in 1.5 to 2.5) and 边菜 (2 in 2 to 2.6) are left out. 高菜 (2 below
  // 2.4) shows the low price with an up arrow, 低菜 (4 above 3.1) the high price with a down arrow.
  // The spelling `prodcutName` is the key the answer uses, so it has to stay.
  await answer(
    page,
    priceUrl(PRICE.warnings),
    JSON.stringify({
      resultPriceList: [
        { prodcutName: '内菜', warningPrice: 2, currentlowPrice: 1.5, currentHighPrice: 2.5 },
        { prodcutName: '高菜', warningPrice: 2, currentlowPrice: 2.4, currentHighPrice: 2.8 },
        { prodcutName: '边菜', warningPrice: 2, currentlowPrice: 2, currentHighPrice: 2.6 },
        { prodcutName: '低菜', warningPrice: 4, currentlowPrice: 2, currentHighPrice: 3.1 },
      ],
    }),
  )
  await answer(
    page,
    priceUrl(PRICE.unsalable),
    JSON.stringify({
      unSalableList: [
        { productName: '葡萄', towns: '南湖镇', productNum: 74 },
        { productName: '白菜', towns: '西河镇', productNum: 49 },
      ],
    }),
  )
  await openHome(page)
  const s = screen(page)
  await expect(s.warning).toContainText('无')
  await expect(s.warning).toContainText('高菜', { timeout: 5000 })
  await expect(s.warning.locator('b')).toHaveText('2.4')
  await expect(s.warning.locator('b')).toHaveCSS('color', 'rgb(213, 38, 72)')
  await expect(s.warning.locator('[data-arrow="up"]')).toBeVisible()
  await expect(s.unsalable).toContainText('葡萄')
  await expect(s.unsalable).toContainText('南湖镇')
  await expect(s.unsalable.locator('b')).toHaveText('74')
  await page.screenshot({ path: `${SHOTS}/price-home-cards.png` })

  // The limit also guards the filter: if 边菜 took a turn in between, 低菜 would come about 6 s after
  // 高菜 and miss the 5 s.
  await expect(s.warning).toContainText('低菜', { timeout: 5000 })
  await expect(s.warning.locator('b')).toHaveText('3.1')
  await expect(s.warning.locator('b')).toHaveCSS('color', 'rgb(35, 184, 153)')
  await expect(s.warning.locator('[data-arrow="down"]')).toBeVisible()
  await expect(s.unsalable).toContainText('白菜')
  // With two entries in each list, the next turn starts both over from the first.
  await expect(s.warning).toContainText('高菜', { timeout: 5000 })
  await expect(s.unsalable).toContainText('葡萄')
})

test('the carousel timers stop when the screen is closed', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the replaced timer
  // functions from its first call on.
  await page.addInitScript(() => {
    const live = new Set<number>()
    // The originals are saved before they are replaced; calling window.setInterval inside the
    // replacement would make it call itself without end.
    const set = window.setInterval.bind(window)
    const clear = window.clearInterval.bind(window)
    ;(window as unknown as { __intervals: Set<number> }).__intervals = live
    window.setInterval = ((fn: TimerHandler, ms?: number, ...a: unknown[]) => {
      const id = set(fn, ms, ...a)
      // Only 3000 ms timers are recorded, the period of the carousels. Other intervals work as
      // usual and do not disturb the count.
      if (ms === 3000) live.add(id)
      return id
    }) as typeof window.setInterval
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id)
      clear(id)
    }) as typeof window.clearInterval
  })
  await openHome(page)
  const s = screen(page)
  await expect(s.warning).not.toContainText('无', { timeout: 5000 })
  // One timer for each carousel. Seeing 2 here gives the later 0 its meaning, since a count that
  // never rose would also end at 0.
  expect(await page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size)).toBe(2)
  await s.top.getByRole('button', { name: '返回' }).click()
  await expect(topPage(page)).not.toHaveAttribute('data-route', ROUTE)
  // Read once without polling, so the timers must already be gone when the screen is no longer on
  // top.
  expect(await page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size)).toBe(0)
})

test('a located province without "省" becomes the area unchanged; one chosen in the picker is replaced by a later location', async ({ page }) => {
  // The promise's executor runs at once, so release is the real resolver before anything can call
  // it; the empty function only gives the variable a first value.
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  await page.route(locationUrl, async (route) => {
    // The location answer waits here until the test has chosen a province in the picker, which
    // fixes the order of the two.
    await held
    await route.fulfill({ body: jsonp('北京市'), contentType: 'application/javascript', headers: { 'Access-Control-Allow-Origin': '*' } })
  })
  await openHome(page)
  const s = screen(page)
  await s.area.click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  await turnWheel(picker, '新疆')
  await picker.locator('.van-picker__confirm').click()
  await expect(s.area).toHaveText('新疆')
  release()
  // Only 省 is dropped from a located name, so 北京市 stays whole. The later location wins over 新疆,
  // which was chosen by hand.
  await expect(s.area).toHaveText('北京市')
  await expect(toast(page, '已定位到：北京市')).toBeVisible()
})

test('the entries open the price screens with the area, the fixed regional list and the keyword', async ({ page }) => {
  // Holds characters that have a meaning in an address. Unescaped, the '&' would cut the province
  // off at "a b" and the '#' would end the query, so reading the same text back proves that it was
  // encoded.
  const odd = 'a b&c=d#e%'
  await answer(page, priceUrl(PRICE.provinces), JSON.stringify({ provinceList: ['山东', odd] }))
  // Without a location, nothing can replace the province that is picked below.
  await page.route(locationUrl, (r) => r.abort())
  await openHome(page)
  const s = screen(page)
  // Has to be called before the tap and awaited after it, because waitForRequest sees only
  // requests sent from then on. The '?' keeps out other paths that begin the same way.
  const seen = (path: string) =>
    page.waitForRequest((r) => r.url().startsWith(`${standIn.price}${path}?`)).then((r) => new URL(r.url()).searchParams)

  if (built('/pages/shucai/pinzhong')) {
    await s.area.click()
    const picker = page.locator('.van-picker')
    await turnWheel(picker, odd)
    await picker.locator('.van-picker__confirm').click()
    await expect(s.area).toHaveText(odd)
    const q = seen('/index/queryPriceByProvinceAndNameTwo')
    await s.top.getByText('品种行情', { exact: true }).click()
    const got = await q
    expect([got.get('province'), got.get('name')]).toEqual([odd, '大白菜'])
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/pinzhong')
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  }
  if (built('/pages/shucai/quyu')) {
    const q = seen('/index/areaCompare')
    await s.top.getByText('区域行情', { exact: true }).click()
    const got = await q
    // The regional screen gets its own fixed provinces and 大蒜, even though the area on the price
    // home may be the odd name by now.
    expect([got.get('province'), got.get('name')]).toEqual(['山东,北京,新疆', '大蒜'])
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  }
  // Three of these entries lead to the same screen. Each round ends back on the price home, as the
  // next control is tapped there.
  for (const [control, route] of [
    [s.top.getByText('全国日报', { exact: true }), '/pages/shucai/ribao'],
    [s.top.getByRole('button', { name: '全国农副产品价格指数' }), '/pages/shucai/pricewarn'],
    [s.top.getByText('点击查询澜禾价格行情'), '/pages/shucai/pricewarn'],
    [s.warning, '/pages/shucai/pricewarn'],
    [s.unsalable, '/pages/shucai/cxwarn'],
    [s.top.locator('.fenbu'), '/pages/shucai/fenbu'],
  ] as const) {
    if (!built(route)) continue
    await control.click()
    await expect(topPage(page)).toHaveAttribute('data-route', route)
    await topPage(page).getByRole('button', { name: '返回' }).first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', ROUTE)
  }
  if (built('/pages/shucai/pinzhong')) {
    await s.top.getByPlaceholder('搜索你关心的品类').click()
    const panel = page.locator('.search-panel')
    await expect(panel).toBeVisible()
    const input = panel.locator('input').first()
    await input.fill('黄瓜')
    const q = seen('/index/queryPriceByProvinceAndNameTwo')
    await input.press('Enter')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/pinzhong')
    // the panel's suggestion request may come first: wait for the variety market's own
    let got = await q
    while (got.get('name') !== '黄瓜') got = await seen('/index/queryPriceByProvinceAndNameTwo')
    // The area picked at the start has survived the visits to the other screens and goes along
    // with the keyword.
    expect(got.get('province')).toBe(odd)
  }
})

/**
 * Two kinds arrive with status 200 and fail only when they are read; 'abort' fails in the network,
 * with no answer at all.
 */
type Failure = 'HTML' | 'non-JSON' | 'abort'
const FAILURES: Failure[] = ['HTML', 'non-JSON', 'abort']

async function fail(page: Page, url: RegExp, how: Failure): Promise<void> {
  if (how === 'abort') await page.route(url, (r) => r.abort())
  else if (how === 'HTML') await answer(page, url, '<!doctype html><html><body>Bad Gateway</body></html>', 200, 'text/html')
  else await answer(page, url, '{"listMap": [ {"name": ', 200, 'application/json')
}

/**
 * Apart from 'location', the names are keys of PRICE, so PRICE[part] finds the address. Six parts
 * with three kinds of failure give 18 tests.
 */
const PARTS = ['location', 'provinces', 'warnings', 'unsalable', 'note', 'board'] as const
for (const part of PARTS) {
  for (const how of FAILURES) {
    test(`a failed ${part} request (${how}) leaves the rest working and reports nothing`, async ({ page }) => {
      await fail(page, part === 'location' ? locationUrl : priceUrl(PRICE[part]), how)
      await openHome(page)
      const s = screen(page)
      // With a failed board no row will ever come, so the filled note serves as the sign that the
      // screen has loaded.
      if (part === 'board') {
        await expect(s.note).not.toHaveText('')
        await expect(s.boardRows).toHaveCount(0)
        await expect(s.boardRows).toHaveCount(0)
      } else {
        await expect(s.boardRows.first()).toBeVisible()
      }
      if (part === 'note') await expect(s.note).toHaveText('')
      else await expect(s.note).not.toHaveText('')
      if (part === 'location') {
        // time on purpose: no location may come within half a second of the failure
        await page.waitForTimeout(500)
        // The area keeps its starting value, which equals what a successful location would give
        // here. The missing toast is therefore the check that counts.
        await expect(s.area).toHaveText('山东')
        await expect(toast(page, /已定位到/)).toHaveCount(0)
      } else {
        await expect(toast(page, '已定位到：山东省')).toBeVisible()
      }
      // the carousels turn 3 s after their lists arrived; a failed list keeps its placeholders
      // the carousels turn 3 s after their lists arrived; a failed list keeps its placeholders (time on
      // purpose: it must still show them after the turn)
      if (part === 'warnings' || part === 'unsalable') await page.waitForTimeout(3500)
      // For the other parts the second branch retries until the first turn has replaced the
      // placeholder, so it needs no fixed wait.
      if (part === 'warnings') await expect(s.warning.locator('.warn-card__name')).toHaveText('无')
      else await expect(s.warning.locator('.warn-card__name')).not.toHaveText('无')
      if (part === 'unsalable') await expect(s.unsalable.locator('.warn-card__big')).toHaveText('-吨')
      else await expect(s.unsalable.locator('.warn-card__big')).not.toHaveText('-吨')
      // The picker must open even without provinces; it is then simply empty.
      await s.area.click()
      const items = page.locator('.van-picker-column__item')
      if (part === 'provinces') await expect(items).toHaveCount(0)
      else await expect(items.first()).toBeVisible()
      await expect(page.locator('.van-dialog')).toHaveCount(0)
    })
  }
}

test('partial answers fill what they hold and leave the rest', async ({ page }) => {
  // Three entries give two rows: the bare string 'x' is dropped, while 萝卜 is kept although it
  // lacks a market and a wave. The wave of 0 shows as a black "-".
  await answer(page, priceUrl(PRICE.board), JSON.stringify({ listMap: [{ name: '白菜', market: '某市场', avgPrice: 1, wave: 0 }, 'x', { name: '萝卜' }] }))
  // Text in place of a list, a missing key and a null list must all count as nothing to show,
  // without stopping the parts whose answers are good.
  await answer(page, priceUrl(PRICE.warnings), JSON.stringify({ resultPriceList: 'none' }))
  await answer(page, priceUrl(PRICE.note), JSON.stringify({ other: 1 }))
  await answer(page, priceUrl(PRICE.provinces), JSON.stringify({ provinceList: null }))
  await openHome(page)
  const s = screen(page)
  await expect(s.boardRows).toHaveCount(2)
  await expect(s.boardRows.first().locator('td').nth(3)).toHaveText('-')
  await expect(s.boardRows.first().locator('td').nth(3)).toHaveCSS('color', 'rgb(0, 0, 0)')
  await expect(s.note).toHaveText('')
  // time on purpose: the carousels turn 3 s after their lists arrived; the empty one must keep its placeholder
  await page.waitForTimeout(3500)
  await expect(s.warning.locator('.warn-card__name')).toHaveText('无')
  // The unsalable list is not replaced, so its card has turned. That also shows the wait was long
  // enough for the warning card to have turned as well.
  await expect(s.unsalable.locator('.warn-card__big')).not.toHaveText('-吨')
})

test.describe('the IP-location answer is read as data, never run', () => {
  // Three of the four contain 广东省, so a reader that ran the text or searched it loosely would
  // change the area from 山东. Running it would also show, through the mark on window or through the
  // alert.
  const hostile = [
    ['a bare script', 'alert(1)//'],
    ['script after the call', `${jsonp('广东省')};window.__pwned=1`],
    ['script before the call', `window.__pwned=1;${jsonp('广东省')}`],
    ['a call with an expression inside', 'QQmap((window.__pwned=1,{"result":{"ad_info":{"province":"广东省"}}}))'],
  ] as const
  for (const [name, body] of hostile) {
    test(name, async ({ page }) => {
      const dialogs: string[] = []
      // With a listener registered, a dialog that nobody closes would hold up the page, so it is
      // noted and dismissed at once.
      page.on('dialog', (d) => {
        dialogs.push(d.message())
        void d.dismiss()
      })
      await answer(page, locationUrl, body, 200, 'application/javascript')
      await openHome(page)
      const s = screen(page)
      await expect(s.boardRows.first()).toBeVisible()
      // time on purpose: nothing of the answer may run within half a second of its arrival
      await page.waitForTimeout(500)
      expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined()
      expect(dialogs).toEqual([])
      await expect(s.area).toHaveText('山东')
      await expect(toast(page, /已定位到/)).toHaveCount(0)
    })
  }

  test('an answer for another callback name is no location', async ({ page }) => {
    // The answer is well formed and differs only in the callback's name, so the name alone must be
    // enough to reject it.
    await answer(page, locationUrl, jsonp('广东省', 'jsonp_cb1'), 200, 'application/javascript')
    await openHome(page)
    const s = screen(page)
    await expect(s.boardRows.first()).toBeVisible()
    // time on purpose: no location may come within half a second of the answer
    await page.waitForTimeout(500)
    await expect(s.area).toHaveText('山东')
    await expect(toast(page, /已定位到/)).toHaveCount(0)
  })
})

test('the whole page at phone size, scrolled, with the back-to-top button', async ({ page }) => {
  await openHome(page)
  const s = screen(page)
  await expect(s.boardRows.first()).toBeVisible()
  // Waits for the first turn, so that the picture shows a filled warning card and not the
  // placeholder.
  await expect(s.warning).not.toContainText('无', { timeout: 5000 })
  await stillShot(page, `${SHOTS}/price-home-cards-live.png`)
  const top = s.top
  const backTop = top.getByRole('button', { name: '回到顶部' })
  // 1000 units are 500 px at 375 px wide
  await scrollTo(top, 450)
  // The button appears beyond 500 px: at 450 it is still hidden, at 700 it shows.
  await expect(backTop).toBeHidden()
  await top.evaluate((el) => el.scrollTo({ top: 700 }))
  await expect(backTop).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/price-home-middle.png` })
  // scrollHeight is more than can be scrolled, and the browser stops at the end of the page.
  await top.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await expect(backTop).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/price-home-bottom.png` })
  await backTop.click()
  // Polled, because the way back to the top may take several frames.
  await expect.poll(() => top.evaluate((el) => el.scrollTop)).toBe(0)
})
