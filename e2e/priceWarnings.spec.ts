import type { Page, Route } from '@playwright/test'
import { test, expect, answer, launchApp, openRoute, standIn, topPage, shotsDir, settled, toast, scrollTo, stillShot, turnWheel } from './fixtures'

const shots = shotsDir('price-warnings')
/**
 * The stars at both ends let these patterns match on whatever host serves the path and with
 * whatever query follows. They serve for installing answers as well as for awaiting them.
 */
const REPORT = '**/app/index/queryAllDataByProvinceAndDate**'
const LOW_PRICES = '**/app/uns/queryCurrentProductLowPriceList**'
const UNSALABLE = '**/app/uns/queryUnsalableList**'

/** Fields of the price-index requests to `part` made by the page, in order. */
function recordQueries(page: Page, part: string): URLSearchParams[] {
  const seen: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().includes(part)) seen.push(new URL(r.url()).searchParams)
  })
  // The array stays live: the listener goes on adding to it after the return, so tests can poll
  // its length. Call this before the launch to have the opening query at index 0.
  return seen
}

/** Answers the first request to `url` as given, and passes every later one to the stand-in. */
async function answerOnce(page: Page, url: string, fulfil: (route: Route) => Promise<void>): Promise<void> {
  await page.route(url, fulfil, { times: 1 })
}

/**
 * For a request to another origin, the browser withholds an answer without this header from the
 * page. The broken body would then never be read, and each case would turn into a plain network
 * error.
 */
const cors = { 'Access-Control-Allow-Origin': '*' }

/** Opens the price index home, then one of its entries. */
async function fromPriceHome(page: Page, entry: (home: ReturnType<typeof topPage>) => ReturnType<typeof topPage>, route: string): Promise<void> {
  await launchApp(page)
  await openRoute(page, '/pages/shucai/index')
  const home = topPage(page)
  // Locators are looked up anew at each use, so the home has to be confirmed as the top page
  // before an entry is searched in it. The same attribute then proves that the click led to the
  // expected route.
  await expect(home).toHaveAttribute('data-route', '/pages/shucai/index')
  await entry(home).click()
  await expect(topPage(page)).toHaveAttribute('data-route', route)
}

test.describe('national daily report', () => {
  test('opens with the home province and yesterday and shows a time line of market tables', async ({ page }) => {
    // Recording starts before the launch, because opening the screen already sends the first
    // query.
    const sent = recordQueries(page, 'queryAllDataByProvinceAndDate')
    await fromPriceHome(page, (home) => home.locator('.price-menu__item', { hasText: '全国日报' }), '/pages/shucai/ribao')
    const screen = topPage(page)
    await expect(screen.getByText('全国农副产品价格指数')).toBeVisible()
    await expect(screen.getByRole('heading', { name: '全国日报' })).toBeVisible()
    await expect(screen.getByRole('button', { name: '开始查询' })).toBeVisible()
    await expect(screen.locator('.ribao__node').first()).toBeVisible()

    // 86400000 ms are 24 hours. The date is built inside the page from local parts, so it follows
    // the browser's clock and time zone; padStart turns month 5 into "05" to match the form that
    // is sent and shown.
    const yesterday = await page.evaluate(() => {
      const d = new Date(Date.now() - 86400000)
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    })
    expect(sent[0]?.get('province')).toBe('山东')
    expect(sent[0]?.get('date')).toBe(yesterday)
    await expect(screen.locator('.ribao__pick--day')).toHaveText(yesterday)
    await expect(screen.locator('.ribao__market').first()).toHaveText('寿光农产品物流园')
    const node = screen.locator('.ribao__node').first()
    // Date and area appear in the node as well as in the pickers, so both places are compared with
    // the values sent.
    await expect(node.locator('.ribao__meta')).toContainText(yesterday)
    await expect(node.locator('.ribao__meta')).toContainText('山东')
    await expect(node.locator('th')).toHaveText(['名称', '价格区间(元/500g)', '走势'])
    expect(await node.locator('tbody tr').count()).toBeGreaterThan(5)
    await settled(page)
    await stillShot(page, `${shots}/ribao.png`)
  })

  test('the back-to-top button shows past 1000 units of scrolling and returns to the top', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/shucai/ribao')
    const screen = topPage(page)
    // The third node must exist before scrolling: with too little content the screen could not
    // reach the 520 px needed below.
    await expect(screen.locator('.ribao__node').nth(2)).toBeVisible()
    const button = screen.getByRole('button', { name: '回到顶部' })
    await expect(button).toBeHidden()
    // 1000 units are 500 px on a 375 px wide screen
    await scrollTo(screen, 480)
    await expect(button).toBeHidden()
    // 520 px are 1040 units and lie just past the limit, while the 480 px before were 960 and lay
    // just short of it.
    await screen.evaluate((el) => el.scrollTo({ top: 520 }))
    await expect(button).toBeVisible()
    await settled(page)
    await button.click()
    // Polled, since the way back to the top may take several frames.
    await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(button).toBeHidden()
  })

  test('colours each range by its change and marks it with an arrow or the orange dash', async ({ page }) => {
    // Three products cover a positive, a negative and a zero change. The market name contains tags
    // on purpose: shown as text they stay readable, while treated as markup they would vanish from
    // the text that is compared. The answer is set before the launch because opening the screen
    // already queries the report.
    await answer(
      page,
      REPORT,
      JSON.stringify({
        resultList: [
          {
            date: '2024-05-19',
            market: '测试批发市场 <b>粗体</b>',
            productList: [
              { name: '大白菜', priceInterval: '0.60-0.80', wave: 0.05 },
              { name: '黄瓜', priceInterval: '1.50-1.90', wave: -0.1 },
              { name: '土豆', priceInterval: '1.00-1.20', wave: 0 },
            ],
          },
        ],
      }),
    )
    await launchApp(page)
    await openRoute(page, '/pages/shucai/ribao')
    const screen = topPage(page)
    const rows = screen.locator('.ribao__node tbody tr')
    await expect(rows).toHaveCount(3)
    // server text stays text
    await expect(screen.locator('.ribao__market')).toHaveText('测试批发市场 <b>粗体</b>')
    // Each entry holds the row, the colour of the price range, the trend name and the fill of the
    // mark. The flat row is the one where the two colours differ: black text beside an orange
    // dash.
    const cases: [number, string, string, string][] = [
      [0, 'rgb(213, 38, 72)', 'up', 'rgb(213, 38, 72)'],
      [1, 'rgb(35, 184, 153)', 'down', 'rgb(35, 184, 153)'],
      [2, 'rgb(0, 0, 0)', 'flat', 'rgb(232, 158, 30)'],
    ]
    for (const [i, colour, trend, fill] of cases) {
      await expect(rows.nth(i).locator('td').nth(1)).toHaveCSS('color', colour)
      const mark = rows.nth(i).locator('[data-trend]')
      await expect(mark).toHaveAttribute('data-trend', trend)
      // The mark may be drawn as a path or as a rect, so the selector accepts both.
      await expect(mark.locator('path, rect')).toHaveCSS('fill', fill)
    }
  })

  test('"全国" and another day are sent only on "开始查询"; a new area shows in every node at once', async ({ page }) => {
    const sent = recordQueries(page, 'queryAllDataByProvinceAndDate')
    await launchApp(page)
    await openRoute(page, '/pages/shucai/ribao')
    const screen = topPage(page)
    await expect(screen.locator('.ribao__node').first()).toBeVisible()
    // The market names of the opening answer are kept as a fingerprint of the tables, to show
    // later that picking an area alone loads nothing.
    const markets = await screen.locator('.ribao__market').allTextContents()

    // the area picker: "全国" first, then the provinces
    await screen.locator('.ribao__pick--area').click()
    const picker = page.locator('.van-picker')
    await expect(picker.locator('.van-picker-column__item').first()).toHaveText('全国')
    await turnWheel(picker, '北京')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(screen.locator('.ribao__pick--area')).toHaveText('北京')
    // no query yet: the tables stay those of 山东, every node names the chosen area
    expect(sent).toHaveLength(1)
    // allTextContents reads once and does not retry, so this must come after the wait for the new
    // area label.
    expect(await screen.locator('.ribao__market').allTextContents()).toEqual(markets)
    const metas = await screen.locator('.ribao__meta').allTextContents()
    expect(metas.every((m) => m.includes('北京'))).toBe(true)

    await screen.locator('.ribao__pick--area').click()
    await turnWheel(picker, '全国')
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(screen.locator('.ribao__pick--area')).toHaveText('全国')

    // a day from the calendar: the first of this month
    await screen.locator('.ribao__pick--day').click()
    const calendar = page.locator('.van-calendar')
    await expect(calendar).toBeVisible()
    await settled(page)
    await stillShot(page, `${shots}/ribao-calendar.png`)
    // The expected date comes from the browser's clock, the same source that decides which month
    // the calendar treats as current.
    const first = await page.evaluate(() => {
      const d = new Date()
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`
    })
    // The last month in the calendar has to be the current one for the date to agree with the
    // expected text. The anchored pattern keeps 10 to 19, 21 and 31 from matching.
    await calendar.locator('.van-calendar__month').last().locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await expect(screen.locator('.ribao__pick--day')).toHaveText(first)
    // Two area changes and one new day have not added a request; the opening query is still the
    // sole one.
    expect(sent).toHaveLength(1)

    await screen.getByRole('button', { name: '开始查询' }).click()
    await expect.poll(() => sent.length).toBe(2)
    // Index 1 is present because the poll above waited for a length of two. The query carries the
    // last choice of each picker, not the 北京 picked in between.
    expect(sent[1]!.get('province')).toBe('全国')
    expect(sent[1]!.get('date')).toBe(first)
    // The whole country has more markets than 山东 alone. This is polled because the request is
    // recorded before its answer is drawn.
    await expect.poll(async () => (await screen.locator('.ribao__market').allTextContents()).length).toBeGreaterThan(markets.length)
  })

  test('a failed or broken answer keeps the time line; an empty list empties it', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/shucai/ribao')
    const screen = topPage(page)
    await expect(screen.locator('.ribao__node').first()).toBeVisible()
    // One snapshot serves all five failures, since none of them may alter the time line.
    const before = await screen.locator('.ribao__market').allTextContents()
    const go = screen.getByRole('button', { name: '开始查询' })

    // The cases fail at different stages: the body is no JSON, the JSON is cut short, the status
    // is an error, the JSON is valid but its list is a string, or no answer comes at all.
    const failures: [string, (r: Route) => Promise<void>][] = [
      ['html', (r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>', headers: cors })],
      ['not json', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"resultList": [', headers: cors })],
      ['server error', (r) => r.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500}', headers: cors })],
      ['wrong shape', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"resultList": "x"}', headers: cors })],
      ['abort', (r) => r.abort()],
    ]
    for (const [, fulfil] of failures) {
      // The replacement applies to a single request, so each round installs its own right before
      // the click that uses it up.
      await answerOnce(page, REPORT, fulfil)
      // An aborted request yields no response, hence the second wait. Both start before the click,
      // and catch keeps the one left over from rejecting after the round is done.
      const done = page.waitForResponse(REPORT).catch(() => null)
      const failed = page.waitForEvent('requestfailed').catch(() => null)
      await go.click()
      await Promise.race([done, failed])
      // time on purpose: the failed reply may change nothing within 150 ms of its arrival
      await page.waitForTimeout(150)
      expect(await screen.locator('.ribao__market').allTextContents()).toEqual(before)
    }

    // An empty list is a valid answer and means there is nothing to report, so here the old nodes
    // must go. The failures above had to leave them in place.
    await answerOnce(page, REPORT, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"resultList": []}', headers: cors }))
    await go.click()
    await expect(screen.locator('.ribao__node')).toHaveCount(0)
    await expect(screen.getByText('暂无数据')).toBeVisible()
  })
})

test.describe('price warning', () => {
  test('charts the products outside their warning range and lists them in a table', async ({ page }) => {
    await fromPriceHome(page, (home) => home.getByRole('button', { name: '全国农副产品价格指数' }), '/pages/shucai/pricewarn')
    const screen = topPage(page)
    await expect(screen.getByRole('heading', { name: '澜禾价格指数预警' })).toBeVisible()
    await expect(screen.getByText('单位:元/500g')).toBeVisible()
    await expect(screen.getByText('预警数据')).toBeVisible()
    await expect(screen.locator('.pricewarn__table th')).toHaveText(['名称', '指导价', '历史价', '实时价格', '波动'])
    // the stand-in has two products above and three below their warning, five inside or on an edge
    const rows = screen.locator('.pricewarn__table tbody tr')
    // Two above and three below make five rows; the products inside their range or on its edge get
    // none.
    await expect(rows).toHaveCount(5)
    await expect(rows.locator('td:first-child')).toHaveText(['西红柿', '土豆', '大蒜', '芹菜', '葡萄'])
    const chart = screen.locator('.chart-view[data-chart="drawn"] svg')
    await expect(chart).toBeVisible()
    await expect(chart).toContainText('平均波动')
    await expect(chart.locator('text', { hasText: /^西红柿\d+(\.\d)?%$/ })).toHaveCount(1)
    await settled(page)
    await stillShot(page, `${shots}/pricewarn.png`)
    await screen.locator('.pricewarn__table').scrollIntoViewIfNeeded()
    await page.screenshot({ path: `${shots}/pricewarn-table.png` })
  })

  // A product counts when its whole current range lies beyond the warning price. 土豆: high 3.0 is
  // under 4.0, so (2.0 - 4.0) / 4.0 = -50%. 西红柿: low 2.5 is over 2.0, so (2.5 - 2.0) / 2.0 = +25%;
  // its high price would give 50%. 黄瓜 touches the warning with its low price and 韭菜 with its high
  // price, so both drop out. The key prodcutName must keep this spelling.
  test('a record below its warning takes its change from the low price; one on its edge is left out', async ({ page }) => {
    await answer(
      page,
      LOW_PRICES,
      JSON.stringify({
        resultPriceList: [
          { prodcutName: '土豆', warningPrice: 4.0, currentlowPrice: 2.0, currentHighPrice: 3.0, historyLowPrice: 1.5, historyHighPrice: 5.2 },
          { prodcutName: '黄瓜', warningPrice: 2.0, currentlowPrice: 2.0, currentHighPrice: 2.4, historyLowPrice: 1.1, historyHighPrice: 3 },
          { prodcutName: '韭菜', warningPrice: 3.0, currentlowPrice: 2.6, currentHighPrice: 3.0, historyLowPrice: 1.1, historyHighPrice: 3 },
          { prodcutName: '西红柿', warningPrice: 2.0, currentlowPrice: 2.5, currentHighPrice: 3.0, historyLowPrice: 1.2, historyHighPrice: 3.4 },
        ],
      }),
    )
    await launchApp(page)
    await openRoute(page, '/pages/shucai/pricewarn')
    const screen = topPage(page)
    const rows = screen.locator('.pricewarn__table tbody tr')
    await expect(rows).toHaveCount(2)
    // JSON carries 4.0 and 2.0 as 4 and 2. The guide price is shown that way, while the current
    // range gets one decimal, so "2.0-3.0" tests the formatting too.
    await expect(rows.nth(0).locator('td')).toHaveText(['土豆', '4', '1.5-5.2', '2.0-3.0', '-50%'])
    await expect(rows.nth(0).locator('td').nth(4)).toHaveCSS('color', 'rgb(35, 184, 153)')
    await expect(rows.nth(0).locator('[data-trend]')).toHaveAttribute('data-trend', 'down')
    await expect(rows.nth(1).locator('td')).toHaveText(['西红柿', '2', '1.2-3.4', '2.5-3.0', '+25%'])
    // Red marks a rise and green a fall, the same pair of colours as in the daily report.
    await expect(rows.nth(1).locator('td').nth(3)).toHaveCSS('color', 'rgb(213, 38, 72)')
    await expect(rows.nth(1).locator('[data-trend]')).toHaveAttribute('data-trend', 'up')
    const chart = screen.locator('.chart-view[data-chart="drawn"] svg')
    await expect(chart.locator('text', { hasText: '土豆50%' })).toHaveCount(1)
    await expect(chart.locator('text', { hasText: '西红柿25%' })).toHaveCount(1)
    // The average uses sizes without their sign: (50 + 25) / 2 = 37.5. With signs it would be
    // -12.5.
    await expect(chart.locator('text', { hasText: '37.5%' })).toHaveCount(1)

    // touching a slice shows its name and deviation: 土豆 runs clockwise from 3 o'clock past 6 o'clock
    await settled(page)
    // Box and mouse both use viewport coordinates, so the offsets can be added directly.
    // boundingBox gives null for an element that is not visible; the drawn chart checked above
    // justifies the exclamation mark.
    const box = (await screen.locator('.chart-view').boundingBox())!
    const centreY = box.y + Math.round(box.height * 0.43)
    // The click goes straight down from the centre to the middle of the ring. At a height of 500
    // the centre lies 215 below the top and the ring 120 further, so the click lands at 335. 土豆
    // holds 50 of 75, or 240 degrees from 3 o'clock; 6 o'clock is 90 degrees in and well inside
    // its slice.
    const ringMiddle = Math.round(box.height * 0.26) - 10
    await page.mouse.click(box.x + box.width / 2, centreY + ringMiddle)
    await expect(screen.locator('.chart-view').getByText('土豆:50')).toBeVisible()
  })

  // Each entry gives the test name, body, content type and status; note that answer takes the
  // status before the content type. The last case is valid JSON whose list is null.
  for (const [name, body, contentType, status] of [
    ['an HTML page', '<html><body>oops</body></html>', 'text/html', 200],
    ['text that is not JSON', '{"resultPriceList": [', 'application/json', 200],
    ['a server error', '{"code":500}', 'application/json', 500],
    ['no list', '{"resultPriceList": null}', 'application/json', 200],
  ] as const) {
    test(`${name} leaves the chart and table empty without an error`, async ({ page }) => {
      await answer(page, LOW_PRICES, body, status, contentType)
      await launchApp(page)
      await openRoute(page, '/pages/shucai/pricewarn')
      const screen = topPage(page)
      await expect(screen.getByText('暂无预警数据')).toBeVisible()
      await expect(screen.locator('.pricewarn__table tbody tr')).toHaveCount(0)
      // Without data the chart element itself is absent, not merely empty.
      await expect(screen.locator('.chart-view')).toHaveCount(0)
    })
  }

  test('an aborted request leaves the screen empty without an error', async ({ page }) => {
    // An abort has neither status nor body, so it cannot be an entry of the table above and gets
    // its own route.
    await page.route(LOW_PRICES, (r) => r.abort())
    await launchApp(page)
    await openRoute(page, '/pages/shucai/pricewarn')
    await expect(topPage(page).getByText('暂无预警数据')).toBeVisible()
  })
})

test.describe('production–sales warning', () => {
  test('lists a card per record and opens its detail with every field, where the call button dials', async ({ page }) => {
    const list = (await (await page.request.get(`${standIn.price}/uns/queryUnsalableList`)).json()).page.list as Record<string, unknown>[]
    await fromPriceHome(page, (home) => home.locator('[data-card="unsalable"]'), '/pages/shucai/cxwarn')
    const screen = topPage(page)
    await expect(screen.getByRole('heading', { name: '澜禾产销对接预警' })).toBeVisible()
    const cards = screen.locator('.cxwarn__card')
    await expect(cards).toHaveCount(list.length)
    // Cards are compared by position, so the screen has to keep the server's order.
    for (const [i, r] of list.entries()) {
      const card = cards.nth(i)
      await expect(card.locator('.cxwarn__title')).toHaveText(`${r.village}${r.productName}`)
      // Characters 5 and 6 of the date are the month, and Number drops a leading zero:
      // "2024-05-01" gives 5, "2024-11-03" gives 11.
      const month = Number(String(r.marketDate).slice(5, 7))
      await expect(card.locator('.cxwarn__when')).toHaveText(`${r.productName}${month}月上市`)
      await expect(card).toContainText(`面积：${r.productArea}亩`)
      await expect(card).toContainText(`产量：${r.productNum}吨`)
      await expect(card).toContainText(`${r.towns}${r.village}`)
      await expect(card).toContainText(String(r.contacts))
      // Two product types have a picture. For any other the card must have no img at all, not a
      // broken one.
      const pic = r.productType === '水果' ? '/static/shucai/shuiguo.jpg' : r.productType === '蔬菜' ? '/static/shucai/shucai.jpg' : null
      if (pic) await expect(card.locator('img')).toHaveAttribute('src', pic)
      else await expect(card.locator('img')).toHaveCount(0)
    }
    await settled(page)
    await stillShot(page, `${shots}/cxwarn.png`)

    // The list needs a record with a number and one without. If none is found, findIndex gives -1,
    // which nth reads as the last card while list[-1] is undefined.
    const withTel = list.findIndex((r) => r.tel !== '')
    await cards.nth(withTel).click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', '/pages/shucai/cxdetail')
    const r = list[withTel]!
    await expect(detail.locator('.cxdetail__name')).toHaveText(String(r.productName))
    await expect(detail.locator('.cxdetail__slide-title')).toHaveText(`${r.towns}${r.contacts}${r.productName}园`)
    for (const line of [
      `上市日期：${r.marketDate}`,
      `面积：${r.productArea}亩`,
      `产量：${r.productNum}吨`,
      `联系人：${r.contacts}`,
      `电话：${r.tel}`,
      `详细地址：${r.towns}${r.village}`,
      `信息发布时间：${r.date}`,
    ]) {
      await expect(detail.locator('.cxdetail__line', { hasText: line })).toHaveCount(1)
    }
    const call = detail.getByRole('link', { name: '一键联系' })
    // The number is expected unchanged, so this record must have one without separators; the link
    // drops a dash, as the test with special characters shows.
    await expect(call).toHaveAttribute('href', `tel:${r.tel}`)
    await settled(page)
    await stillShot(page, `${shots}/cxdetail.png`)

    // back to the list, then a record without a number: no call button, the phone line stays
    await detail.locator('.cxdetail__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/cxwarn')
    const noTel = list.findIndex((x) => x.tel === '')
    await cards.nth(noTel).click()
    const other = topPage(page)
    await expect(other.locator('.cxdetail__name')).toHaveText(String(list[noTel]!.productName))
    // The label stays although its value is empty; it is the call button that disappears.
    await expect(other.locator('.cxdetail__line', { hasText: '电话：' })).toBeVisible()
    await expect(other.getByText('一键联系')).toHaveCount(0)
  })

  test('a number that is not a plausible phone number never becomes a tel: link', async ({ page }) => {
    await launchApp(page)
    // URLSearchParams writes a space as "+", which the replacement turns into "%20". A real plus
    // sign is already "%2B" by then and is not touched.
    const q = new URLSearchParams({ productName: '葡萄', towns: '东岭镇', contacts: '王建国', tel: 'javascript:alert(1)' }).toString()
    await openRoute(page, `/pages/shucai/cxdetail?${q.replace(/\+/g, '%20')}`)
    const detail = topPage(page)
    await expect(detail.locator('.cxdetail__line', { hasText: '电话：javascript:alert(1)' })).toBeVisible()
    // The control has three forms: a link for a plausible number, a button that answers with a
    // toast for an implausible one, and nothing for an empty one. Role and name together tell the
    // first two apart.
    await expect(detail.getByRole('link', { name: '一键联系' })).toHaveCount(0)
    await detail.getByRole('button', { name: '一键联系' }).click()
    await expect(toast(page, '电话号码格式不正确')).toBeVisible()
  })

  // Each separator sits in a field where it would do visible damage: the "&tel=1" in the product
  // name could replace the phone number, and "#" in the town could cut off what follows.
  test('fields with & = # % and spaces reach the detail as they were', async ({ page }) => {
    await answer(
      page,
      UNSALABLE,
      JSON.stringify({
        page: {
          list: [
            { productType: '其他', productName: '红 薯&tel=1', marketDate: '2024-11-03', productArea: 12, productNum: 30, towns: '东#岭', village: '100%村', contacts: 'a=b', tel: '0536-1234567', date: '2024-05-01 08:30:00' },
          ],
        },
      }),
    )
    await launchApp(page)
    await openRoute(page, '/pages/shucai/cxwarn')
    const card = topPage(page).locator('.cxwarn__card')
    await expect(card.locator('img')).toHaveCount(0)
    // The text is the product name followed by the month: "红 薯&tel=1" and "11月上市" join to
    // "tel=111月上市", so the three ones are correct.
    await expect(card.locator('.cxwarn__when')).toHaveText('红 薯&tel=111月上市')
    await card.click()
    const detail = topPage(page)
    await expect(detail.locator('.cxdetail__name')).toHaveText('红 薯&tel=1')
    await expect(detail.locator('.cxdetail__line', { hasText: '详细地址：' })).toHaveText('详细地址：东#岭100%村')
    await expect(detail.locator('.cxdetail__line', { hasText: '联系人：' })).toHaveText('联系人：a=b')
    // The dash is left out of the link: 0536-1234567 becomes 05361234567.
    await expect(detail.getByRole('link', { name: '一键联系' })).toHaveAttribute('href', 'tel:05361234567')
  })

  // The entries are handlers, not bodies, because an abort has to fit in beside the two replies.
  for (const [name, fulfil] of [
    ['an HTML page', (r: Route) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html></html>', headers: cors })],
    ['broken JSON', (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"page":', headers: cors })],
    ['an abort', (r: Route) => r.abort()],
  ] as const) {
    test(`${name} leaves the list empty without an error`, async ({ page }) => {
      await page.route(UNSALABLE, fulfil)
      await launchApp(page)
      await openRoute(page, '/pages/shucai/cxwarn')
      // A failed first query ends in the same text as a list without records.
      await expect(topPage(page).getByText('暂无数据')).toBeVisible()
      await expect(topPage(page).locator('.cxwarn__card')).toHaveCount(0)
    })
  }
})

test.describe('national distribution', () => {
  test('shows the web-view site\'s /scfb page under the title bar, whose way back covers none of it', async ({ page }) => {
    await fromPriceHome(page, (home) => home.getByRole('img', { name: '全国批发市场分布' }), '/pages/shucai/fenbu')
    const screen = topPage(page)
    const frame = screen.locator('iframe')
    await expect(frame).toHaveAttribute('src', `${standIn.webview}/scfb`)
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
    // toHaveAttribute compares the whole value, so adding a further sandbox permission fails the
    // test. Without allow-same-origin the framed page runs its scripts in an origin of its own.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts')
    // Elements inside the frame are reached through a frame locator; the visible filter selects
    // the screen now showing.
    const site = page.frameLocator('.page-frame:visible iframe')
    await expect(site.getByRole('heading', { name: '全国批发市场分布' })).toBeVisible()
    await expect(site.locator('#list > li').first()).toContainText('山东')
    // the rest of the screen below the bar, and the back arrow above the page, not on it
    const box = (await frame.boundingBox())!
    const back = (await screen.getByRole('button', { name: '返回' }).boundingBox())!
    await expect(screen.getByRole('heading', { name: '全国分布' })).toBeVisible()
    // Precision 0 accepts a difference below half a pixel. The window is taken as 375 by 812, so
    // the frame has to span the full width and end at the bottom edge.
    expect(box.width).toBeCloseTo(375, 0)
    expect(box.y + box.height).toBeCloseTo(812, 0)
    expect(back.y + back.height).toBeLessThanOrEqual(box.y)
    // With the bottom at 812, a height above 700 leaves at most about 112 px for the title bar.
    expect(box.height).toBeGreaterThan(700)
    // a tap on a province marks it in the list (the page's own script runs in the sandbox);
    // the farmer home's loading mask must be gone first
    await settled(page)
    await page.screenshot({ path: `${shots}/fenbu.png` })
    await site.locator('.tile[data-name="北京"]').click()
    await expect(site.locator('#list > li.on')).toContainText('北京')
    // This button belongs to the app and not to the framed page. It leads to the price index home
    // because the test came in from there.
    await screen.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/index')
  })
})
