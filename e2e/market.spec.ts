/*
 * Drives the market screen and the pesticide-residue query and result screens in a browser,
 * checking the requests they send as well as what they show. A test launches the app, opens a
 * route and works on the top page from there. Replies are replaced per endpoint before the action
 * that asks for them, because a screen sends its requests as soon as it opens or a control is
 * tapped. Waits and listeners for requests are likewise set up first and read afterwards. Failures
 * come in three forms: a reply with a non-zero code, an HTTP error page and an aborted request.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, shotsDir, endpoint, notice, stillShot, toast } from './fixtures'

const SHOTS = shotsDir('market')
/**
 * Returns the pending wait, so call it before the action that sends the request and await it
 * after. A wait begun after the tap could miss a request that has already left.
 */
const waitMain = (page: Page, path: string) => page.waitForRequest((r) => endpoint(path).test(r.url()))
/**
 * Builds a success reply, with code 0 where the failure replies below carry 1. The payload is
 * spread last, so a code or msg inside it would win over the defaults.
 */
const ok = (payload: Record<string, unknown>) => JSON.stringify({ code: 0, msg: 'success', ...payload })
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * getMonth counts from 0, hence the + 1: in March 2026 this gives "2026-03". It uses the local
 * clock of the test process, so it matches the picker while the browser is in the same month.
 */
const thisMonth = () => `${new Date().getFullYear()}-${pad(new Date().getMonth() + 1)}`

async function openScreen(page: Page, url: string) {
  await openRoute(page, url)
  const top = topPage(page)
  // data-route holds the path without its query, so "/pages/info/testData?code=X1" is compared as
  // "/pages/info/testData". Waiting for it here keeps callers from working on the page that was on
  // top before.
  await expect(top).toHaveAttribute('data-route', url.split('?')[0]!)
  return top
}

/** Opens the market screen and gives the three requests it sent on opening. */
async function openMarket(page: Page) {
  await launchApp(page)
  // All three waits start before the screen opens, since it asks without any tap. Promise.all
  // keeps the order of this list, not the order of arrival, so the names taken from it below must
  // stay in the same order. The waits end with the requests, not the replies, so they also serve
  // the tests in which a reply fails.
  const asked = Promise.all([waitMain(page, '/app/wxc/showPrice'), waitMain(page, '/app/wxc/showOldEcharts'), waitMain(page, '/app/wxc/xiaoliangduibi')])
  const top = await openScreen(page, '/pages/info/market')
  const [quotes, shares, comparison] = await asked
  return { top, quotes, shares, comparison }
}

const shareBody = (r: Request) => r.postDataJSON() as Record<string, unknown>

test.describe('market screen', () => {
  test('opens with its heading, the moving quote ticker, the shares of the last 7 days and both comparison charts', async ({ page }) => {
    const { top, quotes, shares, comparison } = await openMarket(page)
    expect(quotes.method()).toBe('GET')
    expect(shares.method()).toBe('POST')
    const body = shareBody(shares)
    // toEqual refuses further keys, so this also shows that a period request carries no time1.
    expect(body).toEqual({ time: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/), type: 1 })
    // The time has to be the moment of asking, not the start of the period; a minute either way
    // allows for a slow start.
    expect(Math.abs(Date.parse(body.time as string) - Date.now())).toBeLessThan(60000)
    expect(comparison.method()).toBe('POST')
    // postData is null when a request has no body, and this check lets null and an empty body both
    // pass.
    expect(comparison.postData() ?? '').toBe('')

    await expect(top.locator('.title-bar')).toHaveText('果蔬行情')
    await expect(top.locator('.market__title')).toHaveText(/今日行情$/)
    await expect(top.locator('.market__detail')).toContainText('单位：元/公斤')
    // Several labels can occur more than once on the screen, and a locator with more than one
    // match fails the visibility check, so the first match is taken.
    for (const t of ['菜品名称', '批发市场', '时间', '最高价', '最低价', '历史数据', '近7天', '近30天', '近半年', '今年全年', '自定义', '本年度蔬菜销量同比环比', '同比增长', '环比增长'])
      await expect(top.getByText(t, { exact: true }).first()).toBeVisible()
    await expect(top.getByText('近7天 蔬菜批发占比 Top5(单位：吨)', { exact: true })).toBeVisible()
    await expect(top.getByText('环比增长率=(本期数-上期数)/上期数×100%。', { exact: true })).toBeVisible()
    await expect(top.getByRole('tab', { name: '近7天' })).toHaveAttribute('aria-selected', 'true')

    // eight quotes: four rows in view, and the strip moves by itself
    const ticker = top.locator('.vertical-ticker')
    await expect(ticker).toHaveAttribute('data-moving', 'true')
    // The row height is measured instead of written down, so a style change to the rows does not
    // break the check. The ticker must then be four such rows high, to within half a pixel.
    const rowHeight = await ticker.locator('.vertical-ticker__row').first().evaluate((el) => el.getBoundingClientRect().height)
    expect((await ticker.boundingBox())!.height).toBeCloseTo(rowHeight * 4, 0)
    const strip = ticker.locator('.vertical-ticker__strip')
    // m42 is the vertical shift in the computed transform: 0 while the strip is at its start,
    // negative once it has moved up.
    const at = () => strip.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m42)
    // Read once without retrying, so it relies on the strip still resting at its start when the
    // checks above are done. Slow steps added before it could make it fail.
    expect(await at()).toBe(0)
    await expect.poll(at, { timeout: 6000 }).toBeLessThan(0)

    // the rose chart carries the products, the column chart both years, the area chart is drawn
    const rose = top.locator('.market__rose')
    await expect(rose).toHaveAttribute('data-chart', 'drawn')
    // A plain string in hasText matches any text containing it, so the anchored pattern is what
    // makes a label count as exactly this name.
    for (const name of ['大白菜', '土豆', '西红柿', '黄瓜', '辣椒']) await expect(rose.locator('svg text', { hasText: new RegExp(`^${name}$`) })).toHaveCount(1)
    const columns = top.locator('[data-chart-scroll="columns"]')
    await expect(columns.locator('[data-chart="drawn"]')).toBeVisible()
    for (const name of ['去年', '今年']) await expect(columns.locator('svg text', { hasText: new RegExp(`^${name}$`) })).toHaveCount(1)
    await expect(top.locator('[data-chart-scroll="area"] [data-chart="drawn"]')).toBeVisible()
    await stillShot(page, `${SHOTS}/market.png`)
    // The page element scrolls, not the window, so the lower charts are brought into view through
    // it for the second picture.
    await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await stillShot(page, `${SHOTS}/market-comparison.png`)
  })

  test('a wide comparison scrolls sideways with four months in view', async ({ page }) => {
    // Twelve months with figures from 100 to 210 and rates from 1 to 2.1. With four months in
    // view, the full chart should be about 12 / 4 = 3 times as wide as its box.
    const months = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
    const figures = months.map((_, i) => 100 + i * 10)
    await answer(page, endpoint('/app/wxc/xiaoliangduibi'), ok({ map: { tongbicategories: months, last: figures, today: figures, HBtime: months, HB: figures.map((v) => v / 100) } }))
    const { top } = await openMarket(page)
    // Waits for the drawn chart before measuring, since the scroll width depends on its content. A
    // result of 1 would mean that nothing is left to scroll to.
    const ratio = async (which: string) => {
      const box = top.locator(`[data-chart-scroll="${which}"]`)
      await expect(box.locator('[data-chart="drawn"]')).toBeVisible()
      return box.evaluate((el) => el.scrollWidth / el.clientWidth)
    }
    expect(await ratio('area')).toBeCloseTo(3, 1)
    // the columns' first view ends at the fourth month beside the y axis's labels (sidewaysCharts.spec)
    await expect.poll(() => ratio('columns')).toBeGreaterThan(2.5)
    // The lower bound above is polled until the width has settled; this upper bound is then read
    // once. Together they keep the columns between 2.5 and 3, a little narrower than the area
    // chart.
    expect(await ratio('columns')).toBeLessThan(3)
  })

  test('a period tab asks its type; a month asks time1 with type 5; a tab after it clears the month', async ({ page }) => {
    const { top } = await openMarket(page)
    // Reassigned before each tap that asks again, so every await below belongs to the request of
    // its own tap and not to an earlier one.
    let asked = waitMain(page, '/app/wxc/showOldEcharts')
    await top.getByRole('tab', { name: '近半年' }).click()
    expect(shareBody(await asked)).toMatchObject({ type: 3 })
    await expect(top.getByText('近半年 蔬菜批发占比 Top5(单位：吨)', { exact: true })).toBeVisible()
    await expect(top.getByRole('tab', { name: '近半年' })).toHaveAttribute('aria-selected', 'true')

    // the picker offers months up to this one: confirm its start, the current month
    await top.getByRole('tab', { name: '自定义' }).click()
    // Limited to the visible popup, so that a closed one still in the document is not matched.
    const popup = page.locator('.van-popup--bottom:visible')
    await expect(popup.getByText('选择月份')).toBeVisible()
    asked = waitMain(page, '/app/wxc/showOldEcharts')
    await popup.locator('.van-picker__confirm').click()
    // An exact match: a month is asked with time1 and type alone, without the time that the period
    // tabs send.
    expect(shareBody(await asked)).toEqual({ time1: thisMonth(), type: 5 })
    // Once a month is chosen, the tab that read "自定义" carries the month as its name and has to be
    // looked up by that.
    const monthTab = top.getByRole('tab', { name: thisMonth() })
    await expect(monthTab).toHaveAttribute('aria-selected', 'true')
    await expect(top.getByRole('tab', { name: '近半年' })).toHaveAttribute('aria-selected', 'false')
    await expect(top.getByText(`${thisMonth()} 蔬菜批发占比 Top5(单位：吨)`, { exact: true })).toBeVisible()

    asked = waitMain(page, '/app/wxc/showOldEcharts')
    await top.getByRole('tab', { name: '近7天' }).click()
    expect(shareBody(await asked)).toMatchObject({ type: 1, time: expect.any(String) })
    // toMatchObject above ignores extra keys, so a month left over in the body needs this check of
    // its own.
    expect(shareBody(await asked)).not.toHaveProperty('time1')
    // Finding the tab by "自定义" also shows that its label has gone back from the month.
    await expect(top.getByRole('tab', { name: '自定义' })).toHaveAttribute('aria-selected', 'false')
  })

  test('a share table with only its header row empties the rose chart', async ({ page }) => {
    const { top } = await openMarket(page)
    await expect(top.locator('.market__rose')).toHaveAttribute('data-chart', 'drawn')
    // Replaced after the first chart is drawn, so the tab's request alone gets the table without
    // products. The chart therefore has to go from drawn to empty instead of starting empty.
    await answer(page, endpoint('/app/wxc/showOldEcharts'), ok({ map: [['品名', '12-01']] }))
    await top.getByRole('tab', { name: '近30天' }).click()
    await expect(top.locator('.market__rose')).toHaveAttribute('data-chart', 'empty')
    await expect(top.locator('.market__empty')).toHaveText('暂无数据')
    // An empty period counts as a valid answer: the text in the chart's place is enough and no
    // dialog opens.
    await expect(notice(page)).toHaveCount(0)
  })

  test('three quotes stand still, all shown; markup in the server titles shows as text', async ({ page }) => {
    // Heights come as the numbers 3, 4 and 5 and lows as text. The third name is markup whose
    // handler would set window.__hit if it were inserted as HTML.
    const rows = ['黄瓜', '土豆', '<img src=x onerror="window.__hit=1">'].map((name, i) => ({ name, mc: '澜禾市场', createTime: '08:00', height: 3 + i, low: '2.5' }))
    await answer(page, endpoint('/app/wxc/showPrice'), ok({ maplist: { title: '<b onclick="window.__hit=1">行情</b>', detail: '<script>window.__hit=1</script>', priceList: rows } }))
    const { top } = await openMarket(page)
    await expect(top.locator('.market__title')).toHaveText('<b onclick="window.__hit=1">行情</b>')
    await expect(top.locator('.market__detail')).toHaveText('<script>window.__hit=1</script>')
    const ticker = top.locator('.vertical-ticker')
    await expect(ticker).toHaveAttribute('data-moving', 'false')
    // Exactly three rows also means that a strip standing still holds no repeated copies of its
    // rows.
    await expect(ticker.locator('.vertical-ticker__row')).toHaveCount(3)
    await expect(ticker.getByText('<img src=x onerror="window.__hit=1">')).toBeVisible()
    // Still undefined when none of the handlers or the script in the title, detail and name has
    // run.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })

  test('an empty quote list hides the quote card', async ({ page }) => {
    await answer(page, endpoint('/app/wxc/showPrice'), ok({ maplist: { title: '今日无报价', detail: '', priceList: [] } }))
    const { top } = await openMarket(page)
    await expect(top.locator('.market__title')).toHaveText('今日无报价')
    // The whole card leaves the document along with its column headings, while the title above it
    // stays.
    await expect(top.locator('.market__quotes')).toHaveCount(0)
    await expect(top.getByText('最高价')).toHaveCount(0)
  })

  for (const [name, path] of [
    ['quotes', '/app/wxc/showPrice'],
    ['shares', '/app/wxc/showOldEcharts'],
    ['comparison', '/app/wxc/xiaoliangduibi'],
  ] as const) {
    test(`a failed ${name} request shows the server's message and keeps the rest of the screen`, async ({ page }) => {
      // The name goes into the message too, so the notice checked below can be traced to the
      // request that failed.
      await answer(page, endpoint(path), JSON.stringify({ code: 1, msg: `${name} 暂不可用` }))
      const { top } = await openMarket(page)
      await expect(notice(page)).toContainText('提示')
      await expect(notice(page)).toContainText(`${name} 暂不可用`)
      await expect(notice(page).locator('.van-dialog__cancel')).toHaveCount(0)
      await notice(page).locator('.van-dialog__confirm').click()
      await expect(top.getByText('历史数据', { exact: true })).toBeVisible()
      // The part whose own request failed is left out of these two checks. When the comparison
      // fails, both apply.
      if (name !== 'quotes') await expect(top.locator('.vertical-ticker')).toBeVisible()
      if (name !== 'shares') await expect(top.locator('.market__rose')).toHaveAttribute('data-chart', 'drawn')
    })
  }

  test('an unreachable server shows "服务器错误！" and a failed period keeps the chart it had', async ({ page }) => {
    const { top } = await openMarket(page)
    const rose = top.locator('.market__rose')
    await expect(rose).toHaveAttribute('data-chart', 'drawn')
    // Added once the screen has loaded, so the first share request succeeds and there is a chart
    // to keep. This route takes precedence over those registered earlier.
    await page.route(endpoint('/app/wxc/showOldEcharts'), (r) => r.abort())
    await top.getByRole('tab', { name: '今年全年' }).click()
    await expect(notice(page)).toContainText('服务器错误！')
    await notice(page).locator('.van-dialog__confirm').click()
    await expect(rose).toHaveAttribute('data-chart', 'drawn')
    // The attribute alone could also describe a chart without data, so a product of the first
    // answer is looked for as well.
    await expect(rose.locator('svg text', { hasText: /^大白菜$/ })).toHaveCount(1)
  })
})

test.describe('pesticide-residue query and result', () => {
  const KNOWN = 'NC20260101'

  test('an empty field asks nothing; an unknown number stays with "编号不存在"', async ({ page }) => {
    await launchApp(page)
    const top = await openScreen(page, '/pages/info/theform')
    await expect(top.locator('.title-bar')).toHaveText('农残检测')
    await expect(top.getByText('农残监测查询', { exact: true })).toBeVisible()
    const field = top.getByPlaceholder('请输入检测编号')
    await expect(field).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/theform.png` })

    const bodies: string[] = []
    // Collects the bodies from before the first tap on, so that the empty list checked below
    // really means nothing was asked.
    page.on('request', (r) => endpoint('/app/wxc/selectJCZ').test(r.url()) && bodies.push(r.postData() ?? ''))
    // Spaces alone count as empty, since the field is trimmed before the check.
    await field.fill('   ')
    await top.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '请输入编号')).toBeVisible()
    expect(bodies).toEqual([])

    await field.fill('NC000000')
    const reply = page.waitForResponse((r) => endpoint('/app/wxc/selectJCZ').test(r.url()))
    await top.getByRole('button', { name: '查询' }).click()
    await reply
    await expect(toast(page, '编号不存在')).toBeVisible()
    // The body is the bare number, not JSON. One entry in the list shows that the blank attempt
    // above sent nothing, even late.
    expect(bodies).toEqual(['NC000000'])
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/theform')
  })

  test('a known number opens its result: fifteen rows, the rate in %, the process panel opens and closes', async ({ page }) => {
    await launchApp(page)
    const top = await openScreen(page, '/pages/info/theform')
    // The spaces around the number must not reach the server: both bodies below are expected
    // without them.
    await top.getByPlaceholder('请输入检测编号').fill(` ${KNOWN} `)
    // the query screen asks, and the result screen asks again with the number of its query: both are
    // recorded from the tap on, since the second may leave before the first's wait has returned
    const asked: string[] = []
    page.on('request', (r) => {
      if (endpoint('/app/wxc/selectJCZ').test(r.url())) asked.push(r.postData() ?? '')
    })
    await top.getByRole('button', { name: '查询' }).click()
    await expect.poll(() => asked).toEqual([KNOWN, KNOWN])
    const result = topPage(page)
    await expect(result).toHaveAttribute('data-route', '/pages/info/testData')
    await expect(result.locator('.title-bar')).toHaveCount(0)
    await expect(result.getByText('监测编号：')).toBeVisible()
    await expect(result.locator('.test-data__code')).toHaveText(KNOWN)
    for (const t of ['监测结果', '蔬菜名称', '检验结论']) await expect(result.getByText(t, { exact: true })).toBeVisible()
    const rows = result.locator('tbody tr')
    await expect(rows).toHaveCount(15)
    // A row's text is its label and value run together, here "编号NC20260101". Rows are counted from
    // 0, so the index 12 used below is the thirteenth.
    await expect(rows.nth(0)).toHaveText(`编号${KNOWN}`)
    await expect(rows.nth(12).locator('td').first()).toHaveText('检测结果(抑制率)')
    await expect(rows.nth(12).locator('td').last()).toHaveText(/^\d+(\.\d+)?%$/)
    await expect(rows.nth(13).locator('td').last()).toHaveText(/^(合格|不合格)$/)

    const panel = result.locator('.test-data__process')
    // The closed panel stays in the document with no height, so its height is measured. After a
    // tap it is polled, which allows for a gradual opening or closing.
    const height = () => panel.evaluate((el) => el.getBoundingClientRect().height)
    expect(await height()).toBe(0)
    const line = result.getByRole('button', { name: /监测编号/ })
    await line.click()
    await expect.poll(height).toBeGreaterThan(50)
    for (const t of ['已受理', '检测中', '检测完成', '本次检测已接受处理，正在分配到检测中心检测，请稍后查看', '本产品正在检测中', '产品检测完成，查看检测报告'])
      await expect(panel.getByText(t, { exact: true })).toBeVisible()
    await stillShot(page, `${SHOTS}/testData.png`)
    await line.click()
    await expect.poll(height).toBe(0)

    // the system back returns to the query
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/theform')
  })

  test('the result of an unknown number says there is nothing to show; opened without a number, that the link is incomplete', async ({ page }) => {
    const bodies: string[] = []
    page.on('request', (r) => endpoint('/app/wxc/selectJCZ').test(r.url()) && bodies.push(r.postData() ?? ''))
    await launchApp(page)
    const unknown = await openScreen(page, '/pages/info/testData?code=NC000000')
    await expect(toast(page, '编号不存在')).toBeVisible()
    await expect(unknown.getByText('暂无数据')).toBeVisible()
    await expect(unknown.locator('tbody tr')).toHaveCount(0)
    const none = await openScreen(page, '/pages/info/testData')
    await expect(none.getByText('链接不完整，无法打开该页面')).toBeVisible()
    // Compared after both openings: the first asked once, and the one without a number sent no
    // request at all.
    expect(bodies).toEqual(['NC000000'])
  })

  test('a failed query shows the server\'s message and opens nothing', async ({ page }) => {
    await answer(page, endpoint('/app/wxc/selectJCZ'), JSON.stringify({ code: 1, msg: '查询服务维护中' }))
    await launchApp(page)
    const top = await openScreen(page, '/pages/info/theform')
    await top.getByPlaceholder('请输入检测编号').fill(KNOWN)
    // Submits with Enter instead of the button, so this covers the second way to send the query.
    await top.getByPlaceholder('请输入检测编号').press('Enter')
    await expect(notice(page)).toContainText('查询服务维护中')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/theform')
  })

  test('a failed result request shows the modal notice and leaves the table empty; markup in a field shows as text', async ({ page }) => {
    // An HTML page with status 502 has no code or msg to read, so the notice is checked for its
    // heading and not for a particular message.
    await answer(page, endpoint('/app/wxc/selectJCZ'), '<!doctype html><p>502</p>', 502, 'text/html')
    await launchApp(page)
    const top = await openScreen(page, `/pages/info/testData?code=${KNOWN}`)
    await expect(notice(page)).toContainText('提示')
    await notice(page).locator('.van-dialog__confirm').click()
    // The number shown comes from the route's query, so it stands even though the request for the
    // result failed.
    await expect(top.locator('.test-data__code')).toHaveText(KNOWN)
    await expect(top.locator('tbody tr')).toHaveCount(0)

    // The failing reply is taken away before the next one is set, and the second opening below
    // asks again.
    await page.unroute(endpoint('/app/wxc/selectJCZ'))
    // Four of the fields are filled and the rest left out. The table still has its fifteen rows:
    // 35 becomes "35%", the verdict appears as sent, and a field that is absent leaves its cell
    // blank.
    await answer(page, endpoint('/app/wxc/selectJCZ'), ok({ jczEntity: { jcbh: 'X1', gsmc: '<img src=x onerror="window.__hit=1">', jcjg: 35, jgpd: '待定' } }))
    const second = await openScreen(page, '/pages/info/testData?code=X1')
    const rows = second.locator('tbody tr')
    await expect(rows).toHaveCount(15)
    await expect(rows.nth(1).locator('td').last()).toHaveText('<img src=x onerror="window.__hit=1">')
    await expect(rows.nth(12).locator('td').last()).toHaveText('35%')
    await expect(rows.nth(13).locator('td').last()).toHaveText('待定')
    await expect(rows.nth(2).locator('td').last()).toHaveText('')
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})
