import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, standIn, shotsDir, toast, callNav, exactly, standStill, stillShot, turnWheel } from './fixtures'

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
  // Callers go straight on to the tab bar of the next screen, so the helper returns only after the
  // address has changed.
  await expect(page).toHaveURL(/#\/pages\/my\/index$/)
}

/**
 * Needs a signed-in session whose top screen has the role tab bar. Waiting for the heading means
 * callers start on a drawn home.
 */
async function toLeaderHome(page: Page) {
  await topPage(page).locator('.role-tab-bar').getByText('首页').click()
  const home = topPage(page)
  await expect(home.getByText('澜禾县果蔬总览')).toBeVisible()
  return home
}

const picker = (page: Page, title: string) => page.locator('.van-popup:visible').filter({ hasText: title })

test('leader home: counts, the two icon grids, periods and shipments, prices in red, the supply-and-demand card', async ({ page }) => {
  await signIn(page)
  // Holds the period type of each shipment request in order. Listening starts before the home
  // opens, because the default period is asked for on opening.
  const shipments: string[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(`${standIn.main}/app/wxc/selecGuoshunum`)) shipments.push(new URL(r.url()).searchParams.get('type') ?? '')
  })
  const home = await toLeaderHome(page)
  // The token is stored as JSON text, so it is parsed to drop the quotes before it goes into a
  // header; the fallback keeps a missing key from breaking the parse.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lanhe:token') ?? '""') as string)
  const counts = (await (await page.request.get(`${standIn.main}/application/userappapplicationinfo/queryMyAboutCount`, { headers: { token } })).json()) as {
    myUpcomingCount: number
    alreadyDoneCount: number
  }
  // The card shows 0 when its request fails, so a zero from the server could not tell a loaded
  // count from an unloaded one.
  expect(counts.myUpcomingCount).toBeGreaterThan(0)
  await expect(home.locator('[data-count="upcoming"]')).toHaveText(String(counts.myUpcomingCount))
  await expect(home.locator('[data-count="done"]')).toHaveText(String(counts.alreadyDoneCount))
  const apps = home.locator('[data-card="apps"] .icon-grid__cell')
  const data = home.locator('[data-card="data"] .icon-grid__cell')
  await expect(data.filter({ hasText: '领导关注' })).toBeVisible()
  await expect(apps.filter({ hasText: '通知公告' })).toBeVisible()
  await expect(home.locator('[data-card="shipment"]').getByText('今日共发出（吨）')).toBeVisible()
  // 123 is what the card shows when its request fails, so this waits for the server's figure to
  // replace it.
  await expect(home.locator('[data-figure="allNum"]')).not.toHaveText('123')
  await expect(home.locator('.price-card').first()).toBeVisible()
  // Counting no falling prices means something only because a price card was seen first; an empty
  // home would pass as well.
  await expect(home.locator('.price-card .is-fall')).toHaveCount(0)
  await expect(home.locator('.presale-row').first()).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/leader-home.png`, fullPage: false })

  // Read before the tab changes, so that the later check can wait for the figure to differ from
  // it.
  const before = await home.locator('[data-figure="dun"]').textContent()
  await home.getByRole('tab', { name: '近半年' }).click()
  await expect(home.getByText('近半年共发出（车）')).toBeVisible()
  await expect(home.locator('[data-figure="dun"]')).not.toHaveText(before ?? '')
  // One request comes from opening the home and one from the half-year tab; asking twice for
  // either period would lengthen the list.
  expect(shipments).toEqual(['0', '3'])
  await home.locator('[data-card="shipment"]').scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/leader-home-shipment.png` })
})

test('leader home keeps its cards as they were when every request fails', async ({ page }) => {
  await signIn(page)
  // Set after the sign-in, so that signing in still reaches the server and only the home's
  // requests are refused.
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
  // Ends the sign-in on the server only. The browser keeps its token, so the app learns of it from
  // the answer to its next request.
  const res = await page.request.post(`${standIn.main}/standin/expireSignIn`, { headers: { token } })
  expect(((await res.json()) as { code: number }).code).toBe(0)
  await topPage(page).locator('.role-tab-bar').getByText('首页').click()
  const t = toast(page, '登录失效')
  await expect(t).toBeVisible()
  await expect(t.locator('.van-icon')).toHaveCount(0)
  // The login screen may follow the toast with a delay, hence the explicit limit of five seconds.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 5000 })
  await expect(topPage(page).getByPlaceholder('请输入账号')).toBeVisible()
})

/** Scrolls the top page's own container up a little, then to its end, as a finger does. */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting a scroll position that is already reached fires no scroll event, so the container
  // first moves up 400 pixels. With a scroll height of 2000 and a client height of 700 it goes to
  // 900, then to the end at 1300. The lower bound of 0 covers content too short for that step.
  await topPage(page).evaluate(async (el) => {
    // Two nested animation frames let the browser render and deliver the scroll event before the
    // next move.
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
    el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) })
    await frame()
    el.scrollTo({ top: el.scrollHeight })
    await frame()
  })
}

test('notices: pages of ten to the end, search, empty search, clear, placeholder picture, detail screen', async ({ page }) => {
  await signIn(page)
  // Collects the queries of the whole test; the indexes 3, 4 and 5 used further down rely on
  // nothing extra having been asked before them.
  const asked: URLSearchParams[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(`${standIn.main}/app/wxc/policyListBysearchKey`)) asked.push(new URL(r.url()).searchParams)
  })
  await topPage(page).locator('.role-tab-bar').getByText('通知公告').click()
  const list = topPage(page)
  await expect(list.getByText('通知公告', { exact: true }).first()).toBeVisible()
  const cards = list.locator('.notice-card')
  await expect(cards).toHaveCount(10)
  await expect(list.locator('.notice-card__img[src="/static/tulin.png"]').first()).toBeAttached()
  await page.screenshot({ path: `${SHOTS}/notices.png` })

  await scrollToEnd(page)
  await expect(cards).toHaveCount(20)
  await scrollToEnd(page)
  await expect(cards).toHaveCount(26)
  await expect(toast(page, '加载完成！')).toBeVisible()
  await expect(list.locator('.load-more')).toHaveAttribute('data-status', 'nomore')
  // startpage is a row offset and endPage works as the page size, which is why it stays at 10. The
  // third page brings 6 rows, fewer than ten, and the list ends at 26.
  expect(asked.map((q) => [q.get('type'), q.get('startpage'), q.get('endPage'), q.get('searchKey')])).toEqual([
    ['128', '0', '10', ''],
    ['128', '10', '10', ''],
    ['128', '20', '10', ''],
  ])

  const box = list.getByPlaceholder('请输入搜索内容或关键字')
  // A search of spaces alone is refused on the device: the toast appears, the 26 rows stay and no
  // fourth request is sent.
  await box.fill('   ')
  await box.press('Enter')
  await expect(toast(page, '请输入搜索内容')).toBeVisible()
  await expect(cards).toHaveCount(26)
  expect(asked).toHaveLength(3)

  await box.fill('春耕')
  await list.getByRole('button', { name: '搜索' }).click()
  await expect(cards).toHaveCount(4)
  // The optional access makes a request that was not sent fail the comparison instead of throwing.
  // A new search starts again from offset 0.
  expect(asked[3]?.get('searchKey')).toBe('春耕')
  expect(asked[3]?.get('startpage')).toBe('0')

  // A tap sends touch events, while the click further down goes the way of a mouse; clearing has
  // to work by both.
  await list.locator('.van-field__clear').tap()
  await expect(cards).toHaveCount(10)
  expect(asked[4]?.get('searchKey')).toBe('')
  await expect(box).toHaveValue('')
  // Clearing the box must ask for the full list exactly once, so the total rises from four to
  // five.
  expect(asked).toHaveLength(5)

  // with a mouse, as on a desktop browser
  await box.fill('秋粮')
  await box.press('Enter')
  await expect(cards).toHaveCount(4)
  await list.locator('.van-field__clear').click()
  await expect(cards).toHaveCount(10)
  expect(asked.slice(5).map((q) => q.get('searchKey'))).toEqual(['秋粮', ''])

  const first = await cards.first().locator('.notice-card__title').textContent()
  await cards.first().click()
  await expect(page).toHaveURL(/#\/pages\/info\/policyDetail\?id=\d+&type=128&into=policy$/)
  await expect(topPage(page).getByText(first ?? '').first()).toBeVisible()
})

test('a failed notice page keeps the rows and the same page is asked again on the next reach of the end', async ({ page }) => {
  await signIn(page)
  // A one-shot switch: the route handler resets it before it aborts, so a single request is
  // refused and the repeat goes through.
  let failNext = false
  await page.route(new RegExp(`^${standIn.main}/app/wxc/policyListBysearchKey`), (r) => (failNext ? ((failNext = false), r.abort()) : r.continue()))
  await topPage(page).locator('.role-tab-bar').getByText('通知公告').click()
  const cards = topPage(page).locator('.notice-card')
  await expect(cards).toHaveCount(10)
  failNext = true
  // The wait is set up before the scroll and awaited after it, since the request may leave while
  // the scroll is still running.
  const failed = page.waitForRequest((r) => r.url().includes('startpage=10'))
  await scrollToEnd(page)
  await failed
  // The footer must return to this status rather than stay at loading, so that reaching the end
  // can ask again.
  await expect(topPage(page).locator('.load-more')).toHaveAttribute('data-status', 'loadmore')
  await expect(cards).toHaveCount(10)
  // The same offset of 10 shows that the failed page did not move the list on; otherwise rows 11
  // to 20 would be skipped.
  const again = page.waitForRequest((r) => r.url().includes('startpage=10'))
  await scrollToEnd(page)
  await again
  await expect(cards).toHaveCount(20)
})

test('variety market chart: the red H and green L mark lines both show with their labels, and no two y labels read the same', async ({ page }) => {
  await launchApp(page)
  await openRoute(page, '/pages/shucai/pinzhong?province=山东&name=大白菜')
  const chart = topPage(page).locator('.pinzhong__chart [data-chart="drawn"] svg')
  await expect(chart).toBeVisible()
  // The texts and strokes below are read once without retrying, so the chart must be at rest
  // first.
  await standStill(chart)
  const texts = await chart.locator('text').evaluateAll((nodes) =>
    nodes.map((n) => ({ text: n.textContent ?? '', fill: (n.getAttribute('fill') ?? '').toLowerCase() })),
  )
  // Picks the axis labels by their form, such as 3元 or 2.5元; the price labels of the mark lines
  // are found by colour instead.
  const yLabels = texts.map((t) => t.text).filter((t) => /^-?\d+(\.\d+)?元$/.test(t))
  expect(yLabels.length).toBeGreaterThan(3)
  // Labels rounded to the same text shrink the set: 2元, 2元 and 3元 would give 2 against a length of
  // 3.
  expect(new Set(yLabels).size).toBe(yLabels.length)
  const marks = (colour: string) => texts.filter((t) => t.fill === colour && /^\d/.test(t.text))
  expect(marks('#d52648')).toHaveLength(1)
  expect(marks('#23b899')).toHaveLength(1)
  const dashed = await chart.locator('path[stroke-dasharray]').evaluateAll((ps) => ps.map((p) => (p.getAttribute('stroke') ?? '').toLowerCase()))
  // Both colours must occur among the dashed paths; other dashed lines in the chart are allowed.
  expect(dashed).toEqual(expect.arrayContaining(['#d52648', '#23b899']))
  await chart.screenshot({ path: `${SHOTS}/pinzhong-chart.png` })
})

test('statistics screen from the leader home: tiles, price table, history tabs and month, charts; requests as the server wants them', async ({ page }) => {
  await signIn(page)
  // Maps the endpoint's name to the bodies sent to it, in order. Preflight requests are left out,
  // as they would add empty entries and upset the counts below.
  const bodies: Record<string, string[]> = {}
  page.on('request', (r) => {
    const m = /\/app\/wxc\/(showOldEcharts|showCarNum|xiaoliangduibi|showPrice)/.exec(r.url())
    if (m && r.method() !== 'OPTIONS') (bodies[m[1]!] ??= []).push(r.postData() ?? '')
  })
  const home = await toLeaderHome(page)
  // Taken before the screen opens, as the reference for the time sent with the first history
  // request.
  const before = Date.now()
  await home.locator('[data-card="data"] .icon-grid__cell').filter({ hasText: '领导关注' }).click()
  const stats = topPage(page)
  for (const t of ['领导关注', '批发市场交易详情', '当日发车量', '当日外销量', '累计发车量', '累计外销量', '历史数据', '本年度蔬菜销量同比环比', '同比增长', '环比增长', '环比增长率=(本期数-上期数)/上期数×100%。'])
    await expect(stats.getByText(t, { exact: true }).first()).toBeVisible()
  await expect(stats.locator('.stats-prices__row.is-head')).toHaveText(/产品\s*最低价\s*最高价\s*日期/)
  await expect(stats.locator('[data-caption]')).toHaveText('近7日蔬菜批发占比 Top5(单位：吨)')
  await expect(stats.locator('[data-chart-name="pie"][data-chart="drawn"]')).toBeVisible()
  await expect(stats.locator('[data-chart-name="pie"] svg text', { hasText: /^大白菜:\d+(\.\d+)?$/ })).toHaveCount(1)
  await expect(stats.locator('[data-chart-name="year-on-year"][data-chart="drawn"]')).toBeVisible()
  // Computed inside the page from local date parts, so it follows the browser's clock and time
  // zone; an ISO string would give the UTC day.
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  await expect(stats.getByRole('button', { name: today })).toBeVisible()
  // The lorry request carries the bare date as its body, not JSON, and opening the screen sends it
  // once.
  expect(bodies.showCarNum).toEqual([today])
  // The history request, by contrast, is JSON: type 1 stands for the seven-day tab that is open at
  // first, and the time is a full UTC instant.
  const first = JSON.parse(bodies.showOldEcharts![0]!) as { time: string; type: number }
  expect(first.type).toBe(1)
  expect(first.time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/)
  expect(Math.abs(Date.parse(first.time) - before)).toBeLessThan(30000)
  await stillShot(page, `${SHOTS}/stats.png`)

  await stats.getByRole('button', { name: today }).click()
  // the year above the chosen one: the same day a year earlier
  const yearBefore = `${Number(today.slice(0, 4)) - 1}${today.slice(4)}`
  // Only the first column, the year, is turned, so month and day stay those of today.
  await turnWheel(picker(page, '选择日期').locator('.van-picker-column').first(), exactly(yearBefore.slice(0, 4)))
  await picker(page, '选择日期').locator('.van-picker__confirm').click()
  await expect(stats.getByRole('button', { name: yearBefore })).toBeVisible()
  // Polled because the request follows the confirmation. The whole list is compared, so turning
  // the wheel must not have sent a request for a date in between.
  await expect.poll(() => bodies.showCarNum).toEqual([today, yearBefore])

  await stats.getByRole('tab', { name: '全年' }).click()
  await expect(stats.locator('[data-caption]')).toHaveText('全年蔬菜批发占比 Top5(单位：吨)')
  await expect.poll(() => bodies.showOldEcharts?.length).toBe(2)
  expect((JSON.parse(bodies.showOldEcharts![1]!) as { type: number }).type).toBe(4)

  await stats.getByRole('button', { name: '选择月份' }).click()
  await picker(page, '选择月份').locator('.van-picker__confirm').click()
  await expect(stats.locator('[data-caption]')).toHaveText(/^\d{4}-\d{2}蔬菜批发占比 Top5\(单位：吨\)$/)
  // A chosen month replaces the period tabs, so none of them may remain selected.
  await expect(stats.locator('.stats-tabs [aria-selected="true"]')).toHaveCount(0)
  await expect.poll(() => bodies.showOldEcharts?.length).toBe(3)
  const month = JSON.parse(bodies.showOldEcharts![2]!) as Record<string, unknown>
  // An exact match: the month goes in time1 with type 5, and the time field of the tab requests
  // must be absent.
  expect(month).toEqual({ time1: expect.stringMatching(/^\d{4}-\d{2}$/), type: 5 })
  await expect(stats.locator('[data-chart-name="share-trend"][data-chart="drawn"]')).toBeVisible()
  await stats.locator('.stats-card').nth(2).scrollIntoViewIfNeeded()
  await page.screenshot({ path: `${SHOTS}/stats-history.png` })
})

test('statistics screen: a failed lorry request shows the notice and 0 tiles; an empty price list hides the table; a header-only table draws nothing', async ({ page }) => {
  await launchApp(page)
  // The status is 200 and the failure lies in the body's code, so this covers the app's own check
  // of the answer and not a failed transfer. The headers let the page read a replaced answer from
  // another origin.
  await page.route(new RegExp(`^${standIn.main}/app/wxc/showCarNum`), (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }, body: JSON.stringify({ code: 1, msg: '统计服务维护中' }) }),
  )
  // A successful answer with no rows, which must leave out the whole table and not show a bare
  // heading row.
  await page.route(new RegExp(`^${standIn.main}/app/wxc/showPrice`), (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }, body: JSON.stringify({ code: 0, maplist: { title: '价格', priceList: [] } }) }),
  )
  // The single row holds column names and no variety, so the pie has nothing to draw and is marked
  // empty.
  await page.route(new RegExp(`^${standIn.main}/app/wxc/showOldEcharts`), (r) =>
    r.fulfill({ status: 200, contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }, body: JSON.stringify({ code: 0, map: [['品种', '12-22', '12-23']] }) }),
  )
  await openRoute(page, '/pages/my/leader')
  const stats = topPage(page)
  await expect(page.locator('.van-dialog').getByText('统计服务维护中')).toBeVisible()
  await expect(page.locator('.van-dialog').getByText('提示')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  // A list of texts also fixes the number of elements, so exactly four tiles must show 0.
  await expect(stats.locator('.stats-tile__value b')).toHaveText(['0', '0', '0', '0'])
  await expect(stats.locator('.stats-prices')).toHaveCount(0)
  await expect(stats.locator('[data-chart-name="pie"]')).toHaveAttribute('data-chart', 'empty')
  // The failed and empty answers must not keep the other chart from being drawn.
  await expect(stats.locator('[data-chart-name="year-on-year"][data-chart="drawn"]')).toBeVisible()
})

test('every icon of both grids opens the screen its record names', async ({ page }) => {
  // one road per icon, each relaunching the home
  test.setTimeout(120000)
  await signIn(page)
  const home = await toLeaderHome(page)
  const res = await page.request.get(`${standIn.main}/uniapp/basicmanagement/appicon/appGetIconList`, {
    headers: { token: await page.evaluate(() => JSON.parse(localStorage.getItem('lanhe:token') ?? '""') as string) },
  })
  // Only types 2 and 3 belong to the two grids; the loop below maps 2 to the apps card and 3 to
  // the data card.
  const icons = ((await res.json()) as { iconList: { typeId: number; appName: string; appPageUrl: string }[] }).iconList.filter((i) => i.typeId === 2 || i.typeId === 3)
  // Without enough icons the loop would check little or nothing and still pass.
  expect(icons.length).toBeGreaterThan(4)
  for (const icon of icons) {
    const card = icon.typeId === 2 ? 'apps' : 'data'
    // The locator is resolved anew at each use, so the one made before the loop also finds the
    // home drawn by a relaunch.
    await home.locator(`[data-card="${card}"] .icon-grid__cell`).filter({ hasText: icon.appName }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', icon.appPageUrl)
    // Relaunching returns to the home by the same step after each icon, so one screen does not
    // pile up on another.
    await callNav(page, 'relaunch', '/pages/index/leader')
    await expect(topPage(page).getByText('澜禾县果蔬总览')).toBeVisible()
  }
})

test('the notice body screen shows a notice as rich text under "内容"', async ({ page }) => {
  // notices are the officials' reading
  await signIn(page)
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('lanhe:token') ?? '""') as string)
  const res = await page.request.get(`${standIn.main}/app/wxc/policyListBysearchKey?type=128&startpage=0&endPage=1&searchKey=`, { headers: { token } })
  // One row is requested and its id taken, so the test follows the server's data; an empty list
  // would stop it here with an error.
  const id = ((await res.json()) as { map: { list: { id: number }[] }[] }).map[0]!.list[0]!.id
  await openRoute(page, `/pages/notice/article?id=${id}`)
  const screen = topPage(page)
  await expect(screen.getByText('内容', { exact: true })).toBeVisible()
  await expect(screen.locator('.notice-article__body p').first()).toBeVisible()
  // Checked after a paragraph is visible, because a body that is still empty would also contain no
  // script element.
  await expect(screen.locator('.notice-article__body script')).toHaveCount(0)
})
