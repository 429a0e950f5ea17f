/*
 * Drives the information screens of the running app through a browser: the hub with its two menus,
 * the paged article lists, the detail screen and the investment screen. Tests reach a screen
 * through `open`, which starts the app, lets the home finish and then goes to the address. Queries
 * are recorded into arrays that keep filling while the page works, so a test first waits for rows,
 * a toast or the footer and only then compares the array. Failures and special replies come from
 * route handlers that must be registered before the action that sends the request.
 */
import type { Page } from '@playwright/test'
import { test, expect, answer, launchApp, openRoute, standIn, topPage, shotsDir, recordQueries, settled, endpoint, stillShot, toast } from './fixtures'

const shots = shotsDir('info')
const LIST = '/app/wxc/policyList'

/** The query of every GET to the main server's `path`, in order. */
/** Scrolls the top page to its bottom (from a little above, so the page sees it arrive). */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser sends its own scroll event later and may merge two moves into one, so each
  // position gets an event by hand at once. With a content height of 2000 and a visible height of
  // 700 the page is first at 1000, then at 1300. A page with less than 300 to scroll starts from
  // 0.
  await topPage(page).evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 300)
    el.dispatchEvent(new Event('scroll'))
    // The full height lies beyond the last possible position; the browser clamps it to the true
    // bottom.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Opens a screen over the farmer home; `watch` starts recording once the home has sent its own requests. */
async function open(page: Page, url: string, watch: () => void = () => {}): Promise<ReturnType<typeof topPage>> {
  await launchApp(page)
  await settled(page)
  // Runs after the home has settled and before the screen is opened. Earlier, the home's requests
  // would be recorded too; later, the screen's first request could be missed.
  watch()
  await openRoute(page, url)
  const screen = topPage(page)
  // The attribute holds the bare route, so the query is cut from the address before comparing.
  await expect(screen).toHaveAttribute('data-route', url.split('?')[0]!)
  return screen
}

/** Lets the indicator go, scrolls to the end and waits for the list to hold `count` rows. */
async function nextPage(page: Page, rows: ReturnType<Page['locator']>, count: number): Promise<void> {
  // `count` is the total on screen after loading, not the size of the new page: a list of 10 rows
  // that gets 10 more is awaited with 20. The assertion retries until the number fits.
  await settled(page)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(count)
}

/**
 * Tests read the list's state from this element, either by its `data-status` or by its words:
 * loading, more on offer, or the end reached.
 */
const footer = (screen: ReturnType<typeof topPage>) => screen.locator('.load-more')

test.describe('information hub', () => {
  test('shows both server menus; an entry opens its screen, "scrb" the price-index home above the hub', async ({ page }) => {
    const screen = await open(page, '/pages/info/index')
    await expect(screen.getByText('常用信息')).toBeVisible()
    const grid = screen.locator('.icon-grid__cell')
    // An array given to `toHaveText` checks the number and the order of the elements as well as
    // their texts, so an extra or moved tile fails here.
    await expect(grid).toHaveText(['农业政策', '土地转包', '用工需求', '招商引资', '农技知识'])
    await expect(screen.locator('.hub-type')).toHaveText(['每日一报', '农残检测', '检测数据', '全国价格指数'])
    await expect(screen.locator('.role-tab-bar')).toBeVisible()
    await settled(page)
    await page.screenshot({ path: `${shots}/hub.png` })

    await grid.filter({ hasText: '土地转包' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/tdzb')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/index')
    await settled(page)
    await screen.locator('.hub-type', { hasText: '全国价格指数' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/shucai/index')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/index')
  })

  test('every tile opens a screen a user can work with, none a link without its record', async ({ page }) => {
    // nine tiles, each opened once the hub's indicator has gone
    test.setTimeout(60_000)
    const hub = await open(page, '/pages/info/index')
    // `allInnerTexts` below does not wait for elements. Without these two counts a menu still
    // loading would give a shorter list of tiles, and the loop would pass after visiting too few.
    await expect(hub.locator('.hub-type')).toHaveCount(4)
    await expect(hub.locator('.icon-grid__cell')).toHaveCount(5)
    const tiles = [
      ...(await hub.locator('.icon-grid__cell').allInnerTexts()).map((name) => ['.icon-grid__cell', name.trim()] as const),
      ...(await hub.locator('.hub-type').allInnerTexts()).map((name) => ['.hub-type', name.trim()] as const),
    ]
    const opened: [string, string][] = []
    for (const [kind, name] of tiles) {
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-route', '/pages/info/index')
      await settled(page)
      await top.locator(kind).filter({ hasText: name }).click()
      // Waits until the hub is left. The check after it expects zero matches, which would hold at
      // once while the hub is still on top.
      await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/info/index')
      await expect(topPage(page).getByText('链接不完整，无法打开该页面')).toHaveCount(0)
      opened.push([name, (await topPage(page).getAttribute('data-route'))!])
      // a tile may open a tab screen, which leaves no hub to go back to: the hub is opened anew
      await openRoute(page, '/pages/info/index')
    }
    // Pins one pair by value. The other tiles only have to leave the hub and not show the message
    // about an incomplete link.
    expect(opened).toContainEqual(['检测数据', '/pages/info/theform'])
  })

  test('a failed menu stays empty and says nothing; the other one still shows', async ({ page }) => {
    // Both menus use this address and differ in the posted body, so only the request with the body
    // 6 fails. `fallback` passes the other one on as if this handler were not there.
    await page.route(endpoint('/app/wxc/showtubiao'), async (route) => {
      // The header lets a page of another origin read the reply. Without it such a page would see
      // a network error instead of the status 500.
      if (route.request().postData() === '6') await route.fulfill({ status: 500, body: 'down', headers: { 'Access-Control-Allow-Origin': '*' } })
      else await route.fallback()
    })
    const screen = await open(page, '/pages/info/index')
    // Awaited first because the zero counts that follow also hold on a hub that has not loaded
    // anything yet.
    await expect(screen.locator('.hub-type')).toHaveCount(4)
    await expect(screen.locator('.icon-grid__cell')).toHaveCount(0)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
  })
})

test.describe('article lists', () => {
  // `counts` is the running total after each request: 10, 20, 23 stands for pages of 10, 10 and 3
  // rows.
  for (const c of [
    { route: '/pages/info/tdzb', title: '土地转包', type: '3', counts: [10, 20, 23] },
    // two full pages, then an empty one ends the list
    { route: '/pages/info/ygxq', title: '用工需求', type: '4', counts: [10, 20, 20] },
  ]) {
    test(`${c.title} pages by ten to its end: the footer stays loading after a full page, then the toast`, async ({ page }) => {
      let sent: URLSearchParams[] = []
      // The callback replaces the empty array with the one the recorder fills, so `sent` must be
      // read after `open` and never copied before.
      const screen = await open(page, c.route, () => (sent = recordQueries(page, LIST)))
      await expect(screen.getByRole('heading', { name: c.title })).toBeVisible()
      const rows = screen.locator('.article-row')
      await expect(rows).toHaveCount(c.counts[0]!)
      await expect(rows.first()).toContainText(' 阅读')
      await expect(footer(screen)).toHaveAttribute('data-status', 'loading')
      await nextPage(page, rows, c.counts[1]!)
      await nextPage(page, rows, c.counts[2]!)
      // In the case 10, 20, 20 the last row count is already true before the third reply, so this
      // toast is what shows that the empty page has arrived.
      await expect(toast(page)).toHaveText('加载完成！')
      await expect(footer(screen)).toHaveText('没有更多了')
      // nothing is asked after the end
      await scrollToEnd(page)
      // time on purpose: nothing may be asked within 300 ms of reaching the end
      await page.waitForTimeout(300)
      // `startpage` is a row offset and `endPage` the page size, despite their names: the third
      // page is asked with 20 and 10. Comparing the whole array also proves that the last scroll
      // sent no fourth request.
      expect(sent.map((q) => [q.get('type'), q.get('startpage'), q.get('endPage')])).toEqual([
        [c.type, '0', '10'],
        [c.type, '10', '10'],
        [c.type, '20', '10'],
      ])
      // Takes the last row but one, index 21 of 23 or 18 of 20, so a row that came with a later
      // page is opened rather than one from the first.
      await rows.nth(c.counts[2]! - 2).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/policyDetail')
      // Both lists hand over the same `into`; only `type` tells them apart on the detail screen.
      expect(await page.evaluate(() => location.href)).toContain(`type=${c.type}&into=tdzb`)
    })
  }

  test('the policy list asks 15 at a time, offers more after a full page and keeps its rows on a failed page', async ({ page }) => {
    let sent: URLSearchParams[] = []
    let failNext = true
    await page.route(endpoint(LIST), async (route) => {
      // Fails the second page exactly once. The flag is cleared before replying, so the next
      // request for the same offset gets through.
      if (new URL(route.request().url()).searchParams.get('startpage') === '15' && failNext) {
        failNext = false
        await route.fulfill({ status: 500, body: 'busy', headers: { 'Access-Control-Allow-Origin': '*' } })
      } else await route.fallback()
    })
    const screen = await open(page, '/pages/info/policy', () => (sent = recordQueries(page, LIST)))
    await expect(screen.getByRole('heading', { name: '农业政策' })).toBeVisible()
    const rows = screen.locator('.article-row')
    await expect(rows).toHaveCount(15)
    await expect(footer(screen)).toHaveText('上拉加载更多')
    await settled(page)
    await scrollToEnd(page)
    // the failed page: no message, rows kept, footer at loading
    await expect.poll(() => sent.map((q) => q.get('startpage'))).toEqual(['0', '15'])
    await settled(page)
    await expect(rows).toHaveCount(15)
    await expect(page.locator('.van-dialog')).toHaveCount(0)
    await expect(footer(screen)).toHaveAttribute('data-status', 'loading')
    // Scrolling again is what repeats the request; the rows grow from 15 to 30 only now.
    await scrollToEnd(page)
    await expect(rows).toHaveCount(30)
    // The offset moves on only after a successful page. The failed request for 15 is repeated as
    // 15; skipping to 30 would lose fifteen rows.
    expect(sent.map((q) => q.get('startpage'))).toEqual(['0', '15', '15'])
    // `every` is also true for an empty array; the comparison above has already shown that there
    // are three entries.
    expect(sent.every((q) => q.get('type') === '127' && q.get('endPage') === '15')).toBe(true)
  })

  test('knowledge: tabs per category; another tab or the current one starts again from page 1', async ({ page }) => {
    let sent: URLSearchParams[] = []
    const screen = await open(page, '/pages/info/article', () => (sent = recordQueries(page, LIST)))
    const tabs = screen.locator('.tab-strip__tab')
    await expect(tabs).toHaveText(['种植技术', '病虫防治', '畜牧养殖', '农机知识'])
    const rows = screen.locator('.article-row')
    await expect(rows).toHaveCount(10)
    await nextPage(page, rows, 20)
    await settled(page)
    // This is the tab already open. Its 20 rows must fall back to 10, which shows that the list
    // was emptied and asked again from the start.
    await tabs.nth(0).click()
    await expect(rows).toHaveCount(10)
    await settled(page)
    await tabs.nth(2).click()
    await expect(rows).toHaveCount(4)
    // The text must match in full, so this toast has no exclamation mark, unlike the one of the
    // other article lists.
    await expect(toast(page)).toHaveText('加载完成')
    await settled(page)
    await tabs.nth(3).click()
    await expect(rows).toHaveCount(0)
    // No rows may also mean that the reply is still on its way; the footer's words show that the
    // empty category has been answered.
    await expect(footer(screen)).toHaveText('没有更多了')
    // Reads as category and offset: first tab, its second page, the same tab again from 0, then
    // the third and fourth tabs. The return to the first tab comes after this check and is
    // therefore not in the list.
    expect(sent.map((q) => `${q.get('type')}:${q.get('startpage')}`)).toEqual(['130:0', '130:10', '130:0', '132:0', '133:0'])
    await settled(page)
    await tabs.nth(0).click()
    await settled(page)
    await rows.first().click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/info/policyDetail')
    expect(await page.evaluate(() => location.href)).toMatch(/type=130&into=article/)
  })
})

test.describe('detail screen', () => {
  test('shows the record, and its previous and next records in the same screen', async ({ page, request }) => {
    // The expected titles and ids are read from the server itself, so the test follows the order
    // of its list instead of fixed records.
    const list = (await (await request.get(`${standIn.main}${LIST}?type=127&startpage=0&endPage=3`)).json()) as { map: { list: { id: number; title: string }[] }[] }
    const [first, second] = list.map[0]!.list
    const screen = await open(page, `/pages/info/policyDetail?id=${first!.id}&type=127&into=policy`)
    await expect(screen.getByRole('heading', { name: '详细' })).toBeVisible()
    await expect(screen.locator('.detail__title')).toHaveText(first!.title)
    await expect(screen.locator('.detail__meta')).toContainText('发表时间:')
    await expect(screen.locator('.detail__meta')).toContainText('来源:澜禾县农业农村局')
    await expect(screen.locator('.detail__meta')).toContainText('浏览次数:')
    // One entry in the array means exactly one link: the first record of the list has no previous
    // one.
    await expect(screen.locator('.detail__link')).toHaveText([`下一篇：${second!.title}`])
    await expect(screen.locator('.rich-text table').first()).toBeVisible()
    // pictures come in after the placeholder
    await expect(screen.locator('.rich-text img').first()).toHaveAttribute('src', /seed\/tile/)
    await settled(page)
    await page.screenshot({ path: `${shots}/detail.png` })

    // back to top once scrolled past two-fifteenths of the width (100 units, 50 px here)
    const toTop = screen.getByRole('button', { name: '回到顶部' })
    await expect(toTop).toBeHidden()
    await screen.evaluate((el) => el.scrollTo({ top: 60 }))
    await expect(toTop).toBeVisible()

    // the next record replaces this one in place, from the top
    await screen.locator('.detail__link', { hasText: '下一篇' }).click()
    await expect(screen.locator('.detail__title')).toHaveText(second!.title)
    // Polled because the title may already have changed while the page is still scrolling back.
    await expect.poll(() => screen.evaluate((el) => el.scrollTop)).toBe(0)
    await expect(screen.locator('.detail__link')).toHaveText([`上一篇：${first!.title}`, /^下一篇：/])
    // The home and one detail screen. A third frame would mean that the next record was stacked on
    // top instead of replacing this one.
    await expect(page.locator('.page-frame')).toHaveCount(2)
  })

  test('a failed record keeps the screen and shows the notice "提示" with the message', async ({ page }) => {
    const screen = await open(page, '/pages/info/policyDetail?id=999999&type=3&into=tdzb')
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('该信息不存在或已删除')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(screen).toHaveAttribute('data-route', '/pages/info/policyDetail')
  })

  test('a hostile body renders as text and pictures only, runs nothing and never widens the screen', async ({ page }) => {
    // Each piece brings in markup by another route: script elements, event attributes, link
    // schemes, frames, forms, styles and oversized content. Pieces that run leave their mark in
    // `window.__hit` or raise a dialog, and both are checked at the end.
    const body = [
      '<p id="ok">正文<script>window.__hit = "script"</script></p>',
      '<img id="i1" src="x" onerror="window.__hit = \'onerror\'">',
      '<svg onload="window.__hit = \'svg\'"><circle r="4"/></svg>',
      '<a id="a1" href="javascript:window.__hit=\'js\'">js</a>',
      '<a id="a2" href=" JaVaScRiPt:window.__hit=1">js2</a>',
      '<a id="a3" href="data:text/html,<script>alert(1)</script>">data</a>',
      '<a id="a4" href="vbscript:msgbox(1)">vb</a>',
      '<a id="a5" href="https://www.moa.gov.cn/">outside</a>',
      '<iframe srcdoc="<script>parent.__hit=\'srcdoc\'</script>"></iframe>',
      '<object data="x.swf"></object><embed src="x.swf">',
      '<form id="f" action="https://evil.example/"><input name="pwd"><button formaction="https://evil.example/">go</button></form>',
      '<meta http-equiv="refresh" content="0;url=https://evil.example/">',
      '<base href="https://evil.example/"><link rel="stylesheet" href="https://evil.example/x.css">',
      '<style>body{display:none}</style>',
      '<div id="cover" style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999;background:red">假的登录框</div>',
      '<p id="abs" style="POSITION: absolute; color: red">abs</p>',
      `<table id="wide" width="3000" style="width:3000px"><tr>${Array.from({ length: 20 }, (_, i) => `<td style="white-space:nowrap">第${i + 1}周价格表</td>`).join('')}</tr></table>`,
      '<img id="wideimg" src="https://example.invalid/w.png" width="2000">',
    ].join('')
    // Requests to these hosts are dropped, so the result does not depend on the network.
    await page.route(/^https:\/\/(example\.invalid|evil\.example|www\.moa\.gov\.cn)\//, (r) => r.abort())
    await answer(page, endpoint('/app/wxc/showpolicy'), JSON.stringify({ code: 0, title: '<b>标题</b><img src=x onerror=alert(1)>', fabiaoTime: '', laiyuan: '', readnum: 1, content: body }))
    const dialogs: string[] = []
    // Once a listener is attached, Playwright leaves the dialog to it, and the page would hang
    // until somebody dismisses it.
    page.on('dialog', (d) => (dialogs.push(d.message()), void d.dismiss()))
    const screen = await open(page, '/pages/info/policyDetail?id=1&type=3&into=tdzb')
    const rich = screen.locator('.rich-text')
    // The exact text shows that the script's source did not stay behind as words. It also makes
    // sure the body is drawn before its HTML is read once, without retries, below.
    await expect(rich.locator('#ok')).toHaveText('正文')
    // the title shows its markup as text
    await expect(screen.locator('.detail__title')).toHaveText('<b>标题</b><img src=x onerror=alert(1)>')
    const html = await rich.innerHTML()
    expect(html).not.toMatch(/<(script|iframe|form|input|button|object|embed|meta|base|link|style|svg)\b/i)
    expect(html).not.toMatch(/\son[a-z]+=/i)
    // Null means that the attribute is gone, not merely empty. The anchor itself must remain, or
    // reading the attribute would time out.
    for (const id of ['a1', 'a2', 'a3', 'a4']) expect(await rich.locator(`#${id}`).getAttribute('href')).toBeNull()
    await expect(rich.locator('#a5')).toHaveAttribute('target', '_blank')
    await expect(rich.locator('#a5')).toHaveAttribute('rel', 'noopener noreferrer')
    // Only the position is to be taken out: `toMatch` needs a string, so the style attribute as
    // such has to survive.
    expect(await rich.locator('#cover').getAttribute('style')).not.toMatch(/position/i)
    await expect(rich.locator('#cover')).toHaveCSS('position', 'static')
    await expect(rich.locator('#abs')).toHaveCSS('position', 'static')
    await expect(rich.locator('#i1')).toHaveAttribute('src', '/static/imageerror.png')
    // time on purpose: nothing of the reply may run within half a second
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { __hit?: unknown }).__hit)).toBeUndefined()
    expect(dialogs).toEqual([])
    // nothing wider than the screen: the wide table scrolls inside its own box
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(375)
    // The screen scrolls by itself, so content too wide for it need not show in the document's
    // width; both are measured.
    expect(await screen.evaluate((el) => el.scrollWidth)).toBeLessThanOrEqual(375)
    const wide = await rich.locator('#wide').evaluate((el) => ({ box: el.getBoundingClientRect().width, inner: el.scrollWidth }))
    expect(wide.box).toBeLessThanOrEqual(375)
    // The content is wider than its box while the box fits the screen, which is the case of a
    // table scrolling within itself.
    expect(wide.inner).toBeGreaterThan(wide.box)
    expect((await rich.locator('#wideimg').boundingBox())!.width).toBeLessThanOrEqual(375)
    // the page itself is still there and usable
    await expect(screen.getByRole('button', { name: '返回' })).toBeVisible()
  })

  test('an investment project offers its contacts; the previous project offers only its own', async ({ page }) => {
    await page.addInitScript(() => {
      const calls: string[] = []
      ;(window as unknown as { __calls: string[] }).__calls = calls
      // The native method is kept so that links other than `tel:` still work when the app clicks
      // them from code. Calls to a number are noted instead of started. The init script runs
      // before the app's own scripts, so no early click slips past.
      const click = HTMLAnchorElement.prototype.click
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        if (this.href.startsWith('tel:')) calls.push(this.href)
        else click.call(this)
      }
    })
    const screen = await open(page, '/pages/info/policyDetail?id=1001&into=zsyz')
    await expect(screen.locator('.detail__title')).toHaveText(/项目$/)
    await settled(page)
    await screen.getByRole('button', { name: '立即联系' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet.locator('.van-action-sheet__item')).toHaveCount(1)
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText([/^.+经理: 13900002001$/])
    await sheet.getByRole('button', { name: '取消' }).click()
    // The sheet must be gone before the next step, as it lies over the links of the screen.
    await expect(sheet).toBeHidden()

    await screen.locator('.detail__link', { hasText: '上一篇' }).click()
    // The previous link disappears only when the first project has replaced this one. Without this
    // wait the contact button could still belong to the old record.
    await expect(screen.locator('.detail__link', { hasText: '上一篇' })).toHaveCount(0)
    await settled(page)
    await screen.getByRole('button', { name: '立即联系' }).click()
    const items = sheet.locator('.van-action-sheet__item')
    // two numbers and one name: the second item has no name
    await expect(items).toHaveText([/^.+主任: 0531-88881000$/, ': 13900002000'])
    await stillShot(page, `${shots}/contacts.png`)
    await items.nth(1).click()
    await expect(sheet).toBeHidden()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __calls: string[] }).__calls)).toEqual(['tel:13900002000'])
  })
})

test.describe('investment screen', () => {
  test('tab 2 opens on the policies and loads only them; a policy opens in place with its attachments', async ({ page, context }) => {
    // Recording starts before the app does, so a request for projects or land sent at any moment
    // of the start would be counted too.
    const lists = { zsyz: recordQueries(page, '/app/wxc/zsyzList'), zszc: recordQueries(page, '/app/wxc/zszcList'), land: recordQueries(page, '/app/wxc/yzydglList') }
    const downloads = recordQueries(page, '/app/wxc/fileDownload')
    const screen = await open(page, '/pages/info/zsyz?tab=2')
    await expect(screen.getByRole('heading', { name: '招商引资' })).toBeVisible()
    await expect(screen.locator('.tab-strip__tab.is-active')).toHaveText('政策')
    // `tab` counts from 1 while `nth` counts from 0, so tab 2 is the panel at index 1.
    const panel = screen.locator('.invest-panel').nth(1)
    const rows = panel.locator('.article-row')
    // ten served, the ones without an attachment left out; the next page still loads
    await expect(rows).toHaveCount(7)
    expect(lists.zsyz.length + lists.land.length).toBe(0)
    await settled(page)
    await scrollToEnd(page)
    await expect(rows).toHaveCount(10)
    await expect(screen.locator('.load-more')).toHaveText('没有更多了')
    // The offset counts the rows served, not the rows shown: 7 of the first 10 are visible, yet
    // the next request asks from 10 and adds 3 more.
    expect(lists.zszc.map((q) => q.get('startpage'))).toEqual(['0', '10'])
    // the window shows the current panel at its own height
    const heights = () =>
      screen.evaluate((el) => {
        // Gives the difference between the window and the policies' panel. It is polled to 0,
        // since the height may settle a moment after the rows appear.
        const win = el.querySelector<HTMLElement>('.invest-window')!
        return win.offsetHeight - el.querySelectorAll<HTMLElement>('.invest-panel')[1]!.offsetHeight
      })
    await expect.poll(heights).toBe(0)
    await settled(page)

    await rows.first().click()
    const view = panel.locator('.invest-policy')
    await expect(view.locator('.invest-policy__title')).toHaveText('澜禾县招商引资优惠政策')
    await expect(view).toContainText('阅读量：')
    await expect(view).toContainText('政策文件')
    // Only the last extension is cut from the shown name: the first file keeps the dot and what
    // follows it inside its title and loses just `.pdf`.
    await expect(view.locator('.invest-file')).toHaveText(['澜禾县招商引资优惠政策.2026版', '农产品加工园区入驻办法'])
    await page.screenshot({ path: `${shots}/zsyz-policy.png` })

    // the PDF opens in the browser's own viewer in a new tab
    const opened = context.waitForEvent('page')
    // The wait for the new tab is set up before this click; started afterwards, it could miss the
    // event.
    await view.locator('.invest-file').first().click()
    const viewer = await opened
    expect(viewer.url()).toMatch(/^blob:/)
    // The viewer tab must have no handle back to the app's window.
    expect(await viewer.evaluate(() => window.opener)).toBeNull()
    await viewer.close()
    await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
    expect(downloads[0]?.get('filePath')).toBe('policy/澜禾县招商引资优惠政策.2026版.pdf')

    // the Word file goes to the device under its own name
    const saved = page.waitForEvent('download')
    await view.locator('.invest-file').nth(1).click()
    expect((await saved).suggestedFilename()).toBe('农产品加工园区入驻办法.docx')

    // a reply that is not the document: "文档打开失败！"
    await answer(page, endpoint('/app/wxc/fileDownload'), JSON.stringify({ code: 1, msg: 'no' }))
    await settled(page)
    await view.locator('.invest-file').first().click()
    await expect(toast(page)).toHaveText('文档打开失败！')

    // a failed download: the indicator goes, nothing is said
    await page.unroute(endpoint('/app/wxc/fileDownload'))
    await page.route(endpoint('/app/wxc/fileDownload'), (r) => r.abort())
    await settled(page)
    await view.locator('.invest-file').first().click()
    await expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)
    await expect(toast(page)).toHaveCount(0)

    // the view stays open over tab changes, and "返回" brings the list back
    await screen.locator('.tab-strip__tab', { hasText: '项目' }).click()
    await expect(screen.locator('.invest-panel').nth(0).locator('.article-row')).toHaveCount(10)
    await settled(page)
    await screen.locator('.tab-strip__tab', { hasText: '政策' }).click()
    await expect(view).toBeVisible()
    await view.getByRole('button', { name: '返回' }).click()
    await expect(rows).toHaveCount(10)
    // Ten rows with still only two requests: the list was kept while the policy was open, not
    // loaded again.
    expect(lists.zszc.length).toBe(2)
  })

  test('projects and land use open the detail screen; a failed page shows the notice', async ({ page }) => {
    let fail = true
    await page.route(endpoint('/app/wxc/yzydglList'), async (route) => {
      if (fail) {
        fail = false
        // The HTTP status is 200 and the failure is in the reply's `code`; its `msg` is what the
        // notice has to show.
        await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 500, msg: '用地列表暂不可用' }), headers: { 'Access-Control-Allow-Origin': '*' } })
      } else await route.fallback()
    })
    const screen = await open(page, '/pages/info/zsyz')
    await expect(screen.locator('.tab-strip__tab.is-active')).toHaveText('项目')
    await expect(screen.locator('.invest-panel').nth(0).locator('.article-row')).toHaveCount(10)
    await settled(page)
    await screen.locator('.tab-strip__tab', { hasText: '用地' }).click()
    await expect(page.locator('.van-dialog')).toContainText('用地列表暂不可用')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await settled(page)
    // The first page failed, so the panel is still empty; scrolling asks for it again and this
    // time it gets through.
    await scrollToEnd(page)
    const land = screen.locator('.invest-panel').nth(2).locator('.article-row')
    await expect(land).toHaveCount(10)
    await settled(page)
    await land.first().click()
    const detail = topPage(page)
    await expect(detail).toHaveAttribute('data-route', '/pages/info/policyDetail')
    await expect(detail.locator('.detail__title')).toHaveText(/地块$/)
    // The first plot has only a next record, and unlike a project it offers no contacts.
    await expect(detail.locator('.detail__link')).toHaveText([/^下一篇：.+地块$/])
    await expect(detail.getByRole('button', { name: '立即联系' })).toHaveCount(0)
  })
})
