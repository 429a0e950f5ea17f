/*
 * Drives the price index screens in a browser: the home entries, variety market, regional
 * comparison, county index and variety comparison. Each test launches the app and opens a route;
 * most then check two sides of a step, the query fields sent to the price server and what the
 * screen draws from the answer. A wait for a request is set up before the action that sends it and
 * awaited afterwards, so the order of those lines matters. One table of failures feeds three
 * groups of generated tests, which let a good answer draw first and break the next one.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, shotsDir, stillShot, toast, turnWheel } from './fixtures'

const shots = shotsDir('price-screens')
/**
 * The province expected when the route names none, and as the first entry of the area picker.
 * Several routes and expectations below spell 山东 out, so changing this constant alone does not
 * move the tests to another province.
 */
const home = '山东'


/** The decoded query fields of a request. */
function fields(r: Request): Record<string, string> {
  // searchParams undoes the percent-encoding, so tests compare plain text. If a name is repeated,
  // the later value wins: an unescaped "&province=x" inside a variety would show up here as a
  // changed province.
  return Object.fromEntries(new URL(r.url()).searchParams)
}

/**
 * Call this before the click or route change, because waitForRequest sees just the requests sent
 * after it starts. It resolves when the request goes out, not when the answer arrives, so a check
 * of the drawing still needs an expect that retries. The path is compared as a prefix, which
 * leaves the query string open.
 */
function waitPrice(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((r) => r.url().startsWith(standIn.price + path))
}

/**
 * Works on whichever bottom popup is showing, so the caller must have opened the picker first. The
 * label goes into a regular expression unescaped and anchored at both ends: it has to be the whole
 * text of an entry and free of pattern characters.
 */
async function pick(page: Page, label: string): Promise<void> {
  const popup = page.locator('.van-popup--bottom:visible')
  await turnWheel(popup, new RegExp(`^${label}$`))
  await popup.locator('.van-picker__confirm').click()
  // Waiting for the popup to go keeps the next step from clicking through it, or from matching the
  // closing picker when another one opens.
  await expect(popup).toBeHidden()
}

/** Failed answers of the price-index server: HTML, text that is not JSON, a JSON without the fields, an abort. */
const failures: [string, (page: Page, url: RegExp) => Promise<void>][] = [
  ['an HTML page', (page, url) => answer(page, url, '<!doctype html><p>502 Bad Gateway</p>', 502, 'text/html')],
  ['a text that is not JSON', (page, url) => answer(page, url, '{"dbFarmEntities": [', 200)],
  ['an empty record', (page, url) => answer(page, url, '{}', 200)],
  ['an aborted request', async (page, url) => void (await page.route(url, (r) => r.abort()))],
]

test('the price index home opens the variety market and the regional comparison from its entries', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/shucai/index')
  const priceHome = topPage(page)
  let asked = waitPrice(page, '/index/queryPriceByProvinceAndNameTwo')
  await priceHome.getByText('品种行情', { exact: true }).click()
  // The entry passes a variety of its own. The province is left open here; the variety market
  // tests below pin both fields.
  expect(fields(await asked).name).toBe('大白菜')
  await expect(topPage(page).locator('.pinzhong__chart [data-chart="drawn"] svg')).toBeVisible()
  await topPage(page).getByRole('button', { name: '返回' }).click()
  // The variable is reused, but the new wait must again stand before the click, or the request
  // could be gone before anyone listens.
  asked = waitPrice(page, '/index/areaCompare')
  await topPage(page).getByText('区域行情', { exact: true }).click()
  // The three provinces travel as one comma-separated field. toEqual also fails on an additional
  // field, so this pins the complete query.
  expect(fields(await asked)).toEqual({ province: `${home},北京,新疆`, name: '大蒜' })
  const svg = topPage(page).locator('.seven-day svg')
  // The anchors make the whole label match, so a longer text that merely contains the province is
  // not counted.
  for (const p of [home, '北京', '新疆']) await expect(svg.locator('text', { hasText: new RegExp(`^${p}$`) })).toHaveCount(1)
})

test.describe('variety market', () => {
  test('opens with a province and a variety, charts the markets and ranks the variety', async ({ page }) => {
    await launchApp(page)
    const asked = waitPrice(page, '/index/queryPriceByProvinceAndNameTwo')
    await openRoute(page, '/pages/shucai/pinzhong?province=山东&name=大白菜')
    expect(fields(await asked)).toEqual({ province: '山东', name: '大白菜' })
    const screen = topPage(page)
    // A text may occur more than once on the screen, and Playwright refuses an assertion of this
    // kind on several matches; first() settles that.
    for (const t of ['全国农副产品价格指数', '品种行情查询', '单位:元/500g', '七日数据', '全国大白菜价格排行', '名称', '批发市场', '均价', '涨跌'])
      await expect(screen.getByText(t, { exact: true }).first()).toBeVisible()
    await expect(screen.getByRole('button', { name: '开始查询' })).toBeVisible()
    const chart = screen.locator('.pinzhong__chart [data-chart="drawn"]')
    await expect(chart.locator('svg')).toBeVisible()
    // A market name inside the drawing shows that the answer's data reached the chart, which a
    // visible but empty svg would not prove.
    await expect(chart.locator('svg text', { hasText: '寿光农产品物流园' })).toHaveCount(1)
    // ranking: every row, highest price first, rises red with "+"
    const prices = await screen.locator('tbody tr td:nth-child(3)').allTextContents()
    // Guards the next check: an empty list equals its own sorted copy and would pass without
    // proving anything.
    expect(prices.length).toBeGreaterThan(10)
    // The sort runs on a fresh array, so the left side keeps the order on screen. Prices shown as
    // 3.2, 1.5 pass; 1.5, 3.2 sort to 3.2, 1.5 and fail.
    expect(prices.map(Number)).toEqual([...prices.map(Number)].sort((a, b) => b - a))
    const rise = screen.locator('tbody td:nth-child(4)', { hasText: /^\+/ }).first()
    await expect(rise).toHaveCSS('color', 'rgb(213, 38, 72)')
    await stillShot(page, `${shots}/pinzhong.png`)
    // The distance is far beyond what is needed; the browser stops at the end of the content. The
    // screen element scrolls, not the window.
    await screen.evaluate((el) => el.scrollTo(0, 10000))
    await page.screenshot({ path: `${shots}/pinzhong-ranking.png` })
  })

  test('without a query shows the home province, no chart, an empty ranking and asks nothing', async ({ page }) => {
    let priceQueries = 0
    // Registered before the launch, so a price query sent at any point from the first page load is
    // counted. The && raises the counter for matching addresses alone.
    page.on('request', (r) => r.url().includes('/index/queryPriceByProvinceAndNameTwo') && priceQueries++)
    await launchApp(page)
    // The province list request is the sign that the screen has begun loading its data; the quiet
    // half second below is measured after it.
    const provinces = waitPrice(page, '/index/queryProvinceList')
    await openRoute(page, '/pages/shucai/pinzhong')
    await provinces
    const screen = topPage(page)
    await expect(screen.getByText('全国价格排行', { exact: true })).toBeVisible()
    await expect(screen.locator('.price-search__name')).toHaveText(home)
    // The unit label belongs to the chart, so its absence stands for "no chart" here and again
    // after a variety without markets.
    await expect(screen.getByText('单位:元/500g')).toHaveCount(0)
    await expect(screen.locator('tbody tr')).toHaveCount(0)
    // time on purpose: no price query may follow within half a second
    await page.waitForTimeout(500)
    expect(priceQueries).toBe(0)
  })

  test('changes the province in the picker and the variety in the search panel', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/shucai/pinzhong?province=山东&name=大白菜')
    const screen = topPage(page)
    await expect(screen.locator('.pinzhong__chart [data-chart="drawn"] svg')).toBeVisible()
    // the picker lists the home province first, then the server's list (山东 again among them)
    await screen.locator('.price-search__area').click()
    const items = page.locator('.van-popup--bottom:visible .van-picker-column__item')
    await expect(items.first()).toHaveText(home)
    await expect(items.filter({ hasText: /^山东$/ })).toHaveCount(2)
    await pick(page, '北京')
    await expect(screen.locator('.price-search__name')).toHaveText('北京')
    let asked = waitPrice(page, '/index/queryPriceByProvinceAndNameTwo')
    await screen.getByRole('button', { name: '开始查询' }).click()
    // The province comes from the picker and the variety is still the one from the route, so the
    // two inputs are shown to be independent.
    expect(fields(await asked)).toEqual({ province: '北京', name: '大白菜' })
    await expect(screen.locator('.pinzhong__chart [data-chart="drawn"] svg text', { hasText: '北京新发地农产品批发市场' })).toHaveCount(1)

    // a keyword of the search panel becomes the variety and is queried at once
    await screen.locator('.price-search__field').click()
    const panel = page.locator('.van-popup--top')
    await expect(panel).toBeVisible()
    await stillShot(page, `${shots}/pinzhong-search.png`)
    // The chip sends the query at once, so the wait has to start before the click. Set up after
    // the panel has closed, it could miss the request.
    asked = waitPrice(page, '/index/queryPriceByProvinceAndNameTwo')
    await panel.locator('.search-page__chip', { hasText: '番茄' }).click()
    await expect(panel).toBeHidden()
    expect(fields(await asked)).toEqual({ province: '北京', name: '番茄' })
    // no market trades it: the chart goes, the ranking empties
    await expect(screen.getByText('全国番茄价格排行')).toBeVisible()
    await expect(screen.getByText('单位:元/500g')).toHaveCount(0)
    await expect(screen.locator('tbody tr')).toHaveCount(0)
  })

  // Both inputs are covered: the province arrives through the route and the variety through the
  // text field.
  test('sends a province and a variety with spaces, "&", "=", "#" and "%" as typed, changing no other field', async ({ page }) => {
    await launchApp(page)
    // Left unescaped on its way to the server, this value would break in three ways: "&x=1" would
    // become a field of its own, "#" would cut off the rest of the query, and the lone "%" is no
    // valid escape.
    const province = '山 东&x=1#%'
    let asked = waitPrice(page, '/index/queryPriceByProvinceAndNameTwo')
    await openRoute(page, `/pages/shucai/pinzhong?province=${encodeURIComponent(province)}&name=${encodeURIComponent('大白菜')}`)
    expect(fields(await asked)).toEqual({ province, name: '大白菜' })
    const screen = topPage(page)
    // The literal "%20" catches a value decoded once too often: it would arrive with a space
    // between y and z. The "&province=x" part would overwrite the province if it were not escaped.
    const name = 'a b&province=x#y%20z'
    await screen.locator('.price-search__field').fill(name)
    asked = waitPrice(page, '/index/queryPriceByProvinceAndNameTwo')
    await screen.getByRole('button', { name: '开始查询' }).click()
    expect(fields(await asked)).toEqual({ province, name })
  })

  // A separate test per failure gives each its own page, so the broken route set up in one cannot
  // reach the next.
  for (const [what, fail] of failures) {
    test(`keeps its chart and ranking after ${what}`, async ({ page }) => {
      await launchApp(page)
      await openRoute(page, '/pages/shucai/pinzhong?province=山东&name=大白菜')
      const screen = topPage(page)
      await expect(screen.locator('.pinzhong__chart [data-chart="drawn"] svg')).toBeVisible()
      const rows = await screen.locator('tbody tr').count()
      // The failure is installed after the first chart is up. The opening query therefore gets a
      // good answer and the repeated one fails, which leaves something on screen that could be
      // lost.
      await fail(page, /queryPriceByProvinceAndNameTwo/)
      // Two outcomes are awaited because a reply with status 502 still counts as finished, while
      // an abort is reported as failed. The wait that loses the race rejects later; catch keeps
      // that from failing the test.
      const done = page.waitForEvent('requestfinished', (r) => r.url().includes('queryPriceByProvinceAndNameTwo')).catch(() => null)
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('queryPriceByProvinceAndNameTwo')).catch(() => null)
      await screen.getByRole('button', { name: '开始查询' }).click()
      await Promise.race([done, failed])
      // time on purpose: the failed reply may change nothing within 300 ms of its arrival
      await page.waitForTimeout(300)
      await expect(screen.locator('tbody tr')).toHaveCount(rows)
      await expect(screen.locator('.seven-day svg')).toBeVisible()
      // The failure is also expected to be silent: old data stays and no message appears.
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  }
})

test.describe('regional comparison', () => {
  // Three provinces leave one of the four places free. The tests below rely on that: the first one
  // added fits, the next pushes a line out.
  const open = '/pages/shucai/quyu?province=山东,北京,新疆&name=大蒜'

  test('opens with three provinces for 大蒜 in the palette order and the ranking boxes', async ({ page }) => {
    await launchApp(page)
    const asked = waitPrice(page, '/index/areaCompare')
    await openRoute(page, open)
    expect(fields(await asked)).toEqual({ province: '山东,北京,新疆', name: '大蒜' })
    const screen = topPage(page)
    for (const t of ['全国农副产品价格指数', '区域行情对比', '热门品类：', '单位:元/500g', '七日数据', '大蒜全国价格排行'])
      await expect(screen.getByText(t, { exact: true }).first()).toBeVisible()
    await expect(screen.getByRole('button', { name: '添加对比' })).toBeVisible()
    const svg = screen.locator('.seven-day svg')
    await expect(svg).toBeVisible()
    for (const colour of ['#2fc25b', '#facc14', '#f04864']) await expect(svg.locator(`path[stroke="${colour}"]`).first()).toBeAttached()
    // With three lines this blue is unused; it appears once a fourth province is added, as the
    // next test shows.
    await expect(svg.locator('path[stroke="#1890ff"]')).toHaveCount(0)
    for (const p of ['山东', '北京', '新疆']) await expect(svg.locator('text', { hasText: new RegExp(`^${p}$`) })).toHaveCount(1)
    await expect(screen.locator('.rank-box')).toHaveCount(12)
    await expect(screen.locator('.hot-varieties__name')).toHaveCount(6)
    await stillShot(page, `${shots}/quyu.png`)
    await screen.evaluate((el) => el.scrollTo(0, 10000))
    await page.screenshot({ path: `${shots}/quyu-ranking.png` })
  })

  test('refuses a province already charted, adds from the boxes and removes the oldest beyond four', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, open)
    const screen = topPage(page)
    const svg = screen.locator('.seven-day svg')
    await expect(svg.locator('text', { hasText: /^新疆$/ })).toHaveCount(1)
    // The area has not been touched since the screen opened, so the button offers a province that
    // already has a line.
    await screen.getByRole('button', { name: '添加对比' }).click()
    await expect(toast(page, '请勿重复添加')).toBeVisible()

    let asked = waitPrice(page, '/index/areaCompare')
    await screen.locator('.rank-box', { hasText: '河北' }).click()
    // Adding asks for the new province alone; the lines already drawn are not part of this query.
    expect(fields(await asked)).toEqual({ province: '河北', name: '大蒜' })
    await expect(svg.locator('text', { hasText: /^河北$/ })).toHaveCount(1)
    await expect(svg.locator('path[stroke="#1890ff"]').first()).toBeAttached()
    // a fifth province from the boxes takes the first line's place
    asked = waitPrice(page, '/index/areaCompare')
    await screen.locator('.rank-box', { hasText: '广东' }).click()
    await asked
    await expect(svg.locator('text', { hasText: /^广东$/ })).toHaveCount(1)
    // Before 广东 the lines were 山东, 北京, 新疆 and 河北. The fifth pushes out the one that came first, so
    // 山东 is the label to look for.
    await expect(svg.locator('text', { hasText: /^山东$/ })).toHaveCount(0)
  })

  test('changes the area in the picker and the variety by a hot variety and the search panel', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, open)
    const screen = topPage(page)
    await expect(screen.locator('.seven-day svg')).toBeVisible()
    await screen.locator('.price-search__area').click()
    await pick(page, '河南')
    let asked = waitPrice(page, '/index/areaCompare')
    await screen.getByRole('button', { name: '添加对比' }).click()
    expect(fields(await asked)).toEqual({ province: '河南', name: '大蒜' })
    await expect(screen.locator('.seven-day svg text', { hasText: /^河南$/ })).toHaveCount(1)

    // a hot variety starts over with one line for the area
    asked = waitPrice(page, '/index/areaCompare')
    await screen.locator('.hot-varieties__name', { hasText: '黄瓜' }).click()
    expect(fields(await asked)).toEqual({ province: '河南', name: '黄瓜' })
    const svg = screen.locator('.seven-day svg')
    await expect(screen.getByText('黄瓜全国价格排行')).toBeVisible()
    // The earlier lines showed 大蒜. Keeping them next to 黄瓜 would mix two varieties in one chart,
    // so just the chosen area may remain.
    await expect(svg.locator('text', { hasText: /^山东$/ })).toHaveCount(0)
    await expect(svg.locator('text', { hasText: /^河南$/ })).toHaveCount(1)

    // the search panel: typed text with "&", "=", "#", "%" and a space reaches the server as typed
    await screen.locator('.price-search__field').click()
    const panel = page.locator('.van-popup--top')
    const name = '青 椒&province=x#%'
    await panel.locator('input').fill(name)
    // Makes sure the input holds the full text before the search button reads it.
    await expect(panel.locator('input')).toHaveValue(name)
    asked = waitPrice(page, '/index/areaCompare')
    await panel.getByRole('button', { name: '搜索' }).click()
    expect(fields(await asked)).toEqual({ province: '河南', name })
    // The toast names the area still selected, 河南, and not the variety typed.
    await expect(toast(page, '河南地区无该品类信息')).toBeVisible()
  })

  for (const [what, fail] of failures) {
    test(`keeps its lines and boxes after ${what}`, async ({ page }) => {
      await launchApp(page)
      await openRoute(page, open)
      const screen = topPage(page)
      const svg = screen.locator('.seven-day svg')
      // Waiting for a line of the opening query proves its answer has arrived; a failure installed
      // sooner could hit that query instead of the added province.
      await expect(svg.locator('text', { hasText: /^新疆$/ })).toHaveCount(1)
      await fail(page, /areaCompare/)
      const settled = page
        .waitForEvent('requestfinished', (r) => r.url().includes('areaCompare'))
        .catch(() => null)
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('areaCompare')).catch(() => null)
      await screen.locator('.rank-box', { hasText: '河北' }).click()
      await Promise.race([settled, failed])
      // time on purpose: the failed reply may change nothing within 300 ms of its arrival
      await page.waitForTimeout(300)
      await expect(screen.locator('.rank-box')).toHaveCount(12)
      for (const p of ['山东', '北京', '新疆']) await expect(svg.locator('text', { hasText: new RegExp(`^${p}$`) })).toHaveCount(1)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  }
})

test.describe('county price index', () => {
  test('opens on the second hot variety with the county line and the national ranking', async ({ page }) => {
    await launchApp(page)
    // Opening the screen sends two requests. Both waits start first, so the test does not depend
    // on which goes out earlier.
    const county = waitPrice(page, '/index/queryLanHeSpecialArea')
    const ranking = waitPrice(page, '/index/queryQuanGuodata')
    await openRoute(page, '/pages/shucai/lanhe')
    expect(fields(await county)).toEqual({ name: '大蒜' })
    // Province and end date are sent as empty fields, not left out; toEqual would notice a missing
    // key. Adding a province later fills both.
    expect(fields(await ranking)).toEqual({ province: '', name: '大蒜', endDate: '' })
    const screen = topPage(page)
    for (const t of ['全国农副产品价格指数', '澜禾价格行情对比', '热门品类：', '单位:元/500g', '七日数据', '大蒜全国价格排行'])
      await expect(screen.getByText(t, { exact: true }).first()).toBeVisible()
    await expect(screen.locator('.price-search__name')).toHaveText('澜禾')
    const svg = screen.locator('.seven-day svg')
    await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(1)
    await expect(svg.locator('path[stroke="#1890ff"]').first()).toBeAttached()
    await expect(screen.locator('.rank-box')).toHaveCount(12)
    await screen.getByRole('button', { name: '添加对比' }).click()
    await expect(toast(page, '请勿重复添加')).toBeVisible()
    // The toast must be gone before the picture is taken, or it would cover part of the screen.
    await expect(toast(page, '请勿重复添加')).toBeHidden()
    await stillShot(page, `${shots}/lanhe.png`)
  })

  test('adds provinces with the last end date and keeps the county line beyond four', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/shucai/lanhe')
    const screen = topPage(page)
    const svg = screen.locator('.seven-day svg')
    await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(1)
    // Computed inside the page, so it follows the browser's clock and time zone. setDate carries
    // over month ends: on 1 March the day becomes 0, which is the last day of February. The local
    // date parts avoid the shift to UTC that toISOString would bring.
    const yesterday = await page.evaluate(() => {
      const d = new Date()
      d.setDate(d.getDate() - 1)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    // Each round waits for its label before the next click, which fixes the order of the lines
    // that the checks below depend on. After 河北 there are four, 澜禾, 山东, 北京 and 河北, so 广东 is the
    // one that forces a removal.
    for (const p of ['山东', '北京', '河北', '广东']) {
      const asked = waitPrice(page, '/index/queryQuanGuodata')
      await screen.locator('.rank-box', { hasText: p }).click()
      expect(fields(await asked)).toEqual({ province: p, name: '大蒜', endDate: yesterday })
      await expect(svg.locator('text', { hasText: new RegExp(`^${p}$`) })).toHaveCount(1)
    }
    // 广东 came fifth: the oldest province line (山东) went, the county line stayed
    await expect(svg.locator('text', { hasText: /^山东$/ })).toHaveCount(0)
    await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(1)
    // with four lines again, 河北 first removes the second line (北京), then is refused as charted:
    // the removal shows only at the next draw
    await screen.locator('.rank-box', { hasText: '河北' }).click()
    await expect(toast(page, '请勿重复添加')).toBeVisible()
    await expect(svg.locator('text', { hasText: /^北京$/ })).toHaveCount(1)
    await expect(toast(page, '请勿重复添加')).toBeHidden()
    await stillShot(page, `${shots}/lanhe-lines.png`)
  })

  test('a variety the county lacks gives the county toast; the first province then makes the chart', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/shucai/lanhe')
    const screen = topPage(page)
    const svg = screen.locator('.seven-day svg')
    await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(1)
    await screen.locator('.price-search__field').click()
    const panel = page.locator('.van-popup--top')
    await panel.locator('input').fill('青椒')
    await expect(panel.locator('input')).toHaveValue('青椒')
    const asked = waitPrice(page, '/index/queryLanHeSpecialArea')
    await panel.getByRole('button', { name: '搜索' }).click()
    // The county query carries the variety alone, unlike the ranking query with its province and
    // end date.
    expect(fields(await asked)).toEqual({ name: '青椒' })
    await expect(toast(page, '澜禾地区无该品类信息')).toBeVisible()
    await expect(screen.getByText('青椒全国价格排行')).toBeVisible()
    await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(0)
    await screen.locator('.rank-box').first().click()
    // The province line comes in green and not in the blue that the county line had when this
    // screen opened.
    await expect(svg.locator('path[stroke="#2fc25b"]').first()).toBeAttached()
  })

  for (const [what, fail] of failures) {
    test(`stays as it was after ${what}`, async ({ page }) => {
      await launchApp(page)
      await openRoute(page, '/pages/shucai/lanhe')
      const screen = topPage(page)
      const svg = screen.locator('.seven-day svg')
      await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(1)
      // Both queries of the screen are broken, but the click on a box is followed through
      // queryQuanGuodata, the one that adding a province sends.
      await fail(page, /queryQuanGuodata|queryLanHeSpecialArea/)
      const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('queryQuanGuodata')).catch(() => null)
      const done = page.waitForEvent('requestfinished', (r) => r.url().includes('queryQuanGuodata')).catch(() => null)
      await screen.locator('.rank-box', { hasText: '河北' }).click()
      await Promise.race([done, failed])
      // time on purpose: the failed reply may change nothing within 300 ms of its arrival
      await page.waitForTimeout(300)
      await expect(screen.locator('.rank-box')).toHaveCount(12)
      await expect(svg.locator('text', { hasText: /^澜禾$/ })).toHaveCount(1)
      // A province whose query failed must not leave a label or an empty line behind.
      await expect(svg.locator('text', { hasText: /^河北$/ })).toHaveCount(0)
      await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    })
  }
})

test.describe('variety comparison', () => {
  test('adds the national line of picked varieties and clears them on reset', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/shucai/duibi')
    const screen = topPage(page)
    await expect(screen.getByText('全国', { exact: true })).toBeVisible()
    await screen.getByRole('button', { name: '添加品类' }).click()
    await pick(page, '大蒜')
    const svg = screen.locator('.chart-view svg')
    await expect(svg.locator('text', { hasText: /^大蒜$/ })).toHaveCount(1)
    await screen.getByRole('button', { name: '添加品类' }).click()
    await pick(page, '大白菜')
    // Picked varieties add up: the second pick draws its own line in the same chart.
    await expect(svg.locator('text', { hasText: /^大白菜$/ })).toHaveCount(1)
    await stillShot(page, `${shots}/duibi.png`)
    await screen.getByRole('button', { name: '重置' }).click()
    // The chart element stays in the page after a reset and reports its state in an attribute, so
    // the test reads that and does not look for a missing element.
    await expect(screen.locator('.chart-view')).toHaveAttribute('data-chart', 'empty')
  })
})
