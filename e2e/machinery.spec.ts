import type { Locator, Page, Request } from '@playwright/test'
import { test, expect, launchApp, openScreen, signIn as signInAs, topPage, answer, standIn, endpoint, notice, toast, shotsDir, stillShot, turnWheel } from './fixtures'

const SHOTS = shotsDir('machinery')
/**
 * Call this before the click and await it after. The comparison is by prefix, so a query string
 * may follow the path, and so may a longer path. OPTIONS is skipped because a preflight has the
 * same URL but no body.
 */
const sent = (page: Page, path: string) => page.waitForRequest((r) => r.url().startsWith(standIn.main + path) && r.method() !== 'OPTIONS')
/**
 * Meant for requests with a JSON body; requests that carry their values in the query are read
 * through their URL instead.
 */
const json = (r: Request) => r.postDataJSON() as Record<string, unknown>

const INFO_LIST = '/pages/index/appSer/infoList'
const FORM = '/pages/qiye/infoFill'
const DATASHARE = '/pages/datashare/index'

async function signIn(page: Page, username = 'lanhe_leader', password = 'Lanhe@2026'): Promise<void> {
  await launchApp(page)
  await signInAs(page, username, password)
}

/**
 * Checks the text and that there is a single button, then closes the notice. Waiting until it is
 * hidden matters: otherwise the next call could read the old notice, or the next click could land
 * on it.
 */
async function confirmNotice(page: Page, text: string): Promise<void> {
  await expect(notice(page)).toContainText(text)
  await expect(notice(page).getByRole('button')).toHaveCount(1)
  await notice(page).getByRole('button', { name: '确定' }).click()
  await expect(notice(page)).toBeHidden()
}

const formField = (top: Locator, key: string) => top.locator(`.d-form[data-key="${key}"]`)

/**
 * The wheel opens in a popup outside the top page, so it is looked up from the page, and :visible
 * passes over popups that stay hidden in the document. The last line waits until the choice has
 * reached the form, so a submit right after it sees the season.
 */
async function chooseSeason(page: Page, top: Locator, label: '春季' | '秋季'): Promise<void> {
  await formField(top, 'jjie').locator('.d-form__picker').click()
  const popup = page.locator('.van-popup--bottom:visible')
  await turnWheel(popup, label)
  await popup.locator('.van-picker__confirm').click()
  await expect(formField(top, 'jjie').locator('.d-form__closed')).toHaveText(label)
}

/** Fills every text, count and area field (counts 3, areas 12.5), the unit as given. */
async function fillReport(top: Locator, unit: string): Promise<void> {
  // count() below does not wait, so the full set of fields must be on screen first; otherwise only
  // part of the form would be filled.
  await expect(top.locator('.d-form')).toHaveCount(33)
  const inputs = top.locator('.d-form input')
  const n = await inputs.count()
  for (let i = 0; i < n; i++) {
    // Pairs the i-th field that has an input with the i-th input. This holds as long as no field
    // has more than one input; a second one would shift all the keys after it. The season is
    // chosen on a wheel and is left to chooseSeason.
    const key = await top.locator('.d-form:has(input)').nth(i).getAttribute('data-key')
    const input = inputs.nth(i)
    // The unit goes by its key and the rest by keyboard type: a decimal field such as jgMianji
    // gets 12.5, a count such as xxTuolaji gets 3.
    await input.fill(key === 'dwei' ? unit : (await input.getAttribute('inputmode')) === 'decimal' ? '12.5' : '3')
    // fill raises only the input event; leaving the field also raises change and blur, as it would
    // for a user.
    await input.blur()
  }
}

async function shot(page: Page, name: string): Promise<void> {
  await stillShot(page, `${SHOTS}/${name}.png`)
}

test.describe('machinery reporting', () => {
  test('notices -> form -> own reports -> detail -> correction', async ({ page }) => {
    // One test passes through five screens and two saves, so it gets 90 seconds.
    test.setTimeout(90000)
    await signIn(page)
    // the leader home's icon leads to the notices
    await topPage(page).locator('.role-tab-bar').getByText('首页').click()
    const icon = topPage(page).locator('.icon-grid__cell', { hasText: '统计上报' })
    const listed = sent(page, '/notice/noticepublishinfo/appQueryNoticeList')
    await icon.click()
    let top = topPage(page)
    await expect(top).toHaveAttribute('data-route', INFO_LIST)
    expect(json(await listed)).toEqual({ page: 1, limit: 10, detail: '' })
    await expect(toast(page, '加载成功！')).toBeVisible()
    await expect(top.getByText('信息列表', { exact: true })).toBeVisible()
    const cards = top.locator('.notice-card')
    await expect(cards).toHaveCount(5)
    await expect(cards.first()).toContainText('截至日期：')
    await expect(cards.first().locator('.notice-card__badge')).toHaveText('●进行中')
    // toHaveCSS compares the computed colour, which browsers report as rgb() however the
    // stylesheet writes it.
    await expect(cards.first().locator('.notice-card__badge')).toHaveCSS('color', 'rgb(168, 101, 0)')
    await expect(cards.filter({ hasText: '已截止' }).first().locator('.notice-card__badge')).toHaveCSS('color', 'rgb(118, 118, 118)')
    await shot(page, 'infoList')

    // the search sends the keyword and shows only what the server found
    const searched = sent(page, '/notice/noticepublishinfo/appQueryNoticeList')
    // A new waiter was needed above, as the first one is already settled by the opening request.
    await top.getByPlaceholder('请输入搜索内容或关键字').fill('春耕')
    await top.getByPlaceholder('请输入搜索内容或关键字').press('Enter')
    expect(json(await searched).detail).toBe('春耕')
    await expect(cards).toHaveCount(1)
    // Kept because the title must turn up again in the record list, as the heading of the detail
    // and in the body of the correction.
    const noticeTitle = (await cards.first().locator('.notice-card__title').textContent())!.trim()
    await cards.first().click()

    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', FORM)
    await expect(top.getByText('水稻跨区机收作业市场信息表填报')).toBeVisible()
    await expect(top.locator('.d-form')).toHaveCount(33)
    // Submitting the untouched form names the unit, which shows that checking stops at the first
    // empty field instead of listing them all.
    await top.getByRole('button', { name: '提交', exact: true }).click()
    await confirmNotice(page, '单位不能为空')

    // The last four digits of the clock, so a reading of 1234567 gives 4567. This tells the report
    // apart from those of other runs, though two runs can in rare cases share a number.
    const unit = `城关测试站${Date.now() % 10000}`
    await fillReport(top, unit)
    await top.getByRole('button', { name: '提交', exact: true }).click()
    // Every typed field is now filled, so the season is the one thing left to refuse.
    await confirmNotice(page, '季节不能为空')
    await chooseSeason(page, top, '春季')
    // A zero is refused with the same message as an empty count.
    await formField(top, 'xxTuolaji').locator('input').fill('0')
    await top.getByRole('button', { name: '提交', exact: true }).click()
    await confirmNotice(page, '小型拖拉机(台)不能为空')
    // This is a full-width digit. The body checked below must hold the plain "2", so the form has
    // to convert it before sending.
    await formField(top, 'xxTuolaji').locator('input').fill('２')
    await shot(page, 'infoFill')
    const saved = sent(page, '/nongjizhan/chunqiugeng/save')
    await top.getByRole('button', { name: '提交', exact: true }).click()
    const body = json(await saved)
    // Counts and areas travel as strings, and spring is sent as the code C. The 12.5 is what
    // fillReport typed.
    expect(body).toMatchObject({ noticeId: '1', dwei: unit, jjie: 'C', xxTuolaji: '2', jgMianji: '12.5' })
    await expect(toast(page, '提交成功！')).toBeVisible()
    // After a save the form starts afresh, so a second click cannot send the same report again
    // with its old values.
    await expect(formField(top, 'dwei').locator('input')).toHaveValue('')
    await expect(formField(top, 'jjie').locator('.d-form__closed')).not.toHaveText('春季')

    // the record link: own reports, newest first, paged up to the total
    const firstPage = sent(page, '/notice/noticepublishinfo/queryMySelfList')
    await top.getByRole('button', { name: '提交记录' }).click()
    // This list passes its page number in the query, not in a body.
    expect(new URL((await firstPage).url()).searchParams.get('page')).toBe('1')
    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', '/pages/my/searchRecord')
    const rows = top.locator('.search-record__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(noticeTitle)
    await expect(rows.first()).toContainText('创建人账号：lanhe_leader')
    await shot(page, 'searchRecord')
    // The page element itself scrolls, not the window. Reaching its end loads the next page: with
    // 13 reports, 10 rows become 13 and then the closing toast appears.
    await top.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // twelve seeded reports and this one, more when the stand-in has served other runs
    await expect(toast(page, '加载完成！')).toBeVisible()
    const total = await rows.count()
    expect(total).toBeGreaterThanOrEqual(13)
    await top.locator('.d-search input').fill('秋收')
    await top.locator('.d-search input').press('Enter')
    // The search answers later, so wait for the count to move before reading it. count() and
    // allInnerTexts() take one look and do not retry.
    await expect(rows).not.toHaveCount(total)
    expect(await rows.count()).toBeGreaterThanOrEqual(3)
    for (const t of await rows.locator('.search-record__title').allInnerTexts()) expect(t).toContain('秋收')
    await top.locator('.d-search input').fill('')
    await top.locator('.d-search input').press('Enter')
    await rows.first().click()

    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', '/pages/my/recordDetail')
    await expect(top.getByText('报表详情')).toBeVisible()
    await expect(top.locator('.record-detail__heading')).toHaveText(noticeTitle)
    await expect(top.locator('.record-detail__line', { hasText: '单位' }).first()).toContainText(unit)
    await expect(top.locator('.record-detail__line', { hasText: '小型拖拉机(台)' })).toContainText('2')
    await shot(page, 'recordDetail')
    await top.getByRole('button', { name: '修改' }).click()

    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', FORM)
    await expect(top.getByText('信息修改')).toBeVisible()
    await expect(formField(top, 'dwei').locator('input')).toHaveValue(unit)
    // The correction uses the same route as a new report; the title, the name of the button and
    // the missing record link set it apart.
    await expect(top.getByRole('button', { name: '提交记录' })).toHaveCount(0)
    await formField(top, 'dwei').locator('input').fill(`${unit}改`)
    const updated = sent(page, '/nongjizhan/chunqiugeng/update')
    await top.getByRole('button', { name: '修改', exact: true }).click()
    // Only the unit was retyped. The notice title and the creator must come along from the loaded
    // record, or the update would lose them.
    expect(json(await updated)).toMatchObject({ dwei: `${unit}改`, noticeText: noticeTitle, createBy: 'lanhe_leader' })
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/recordDetail')
  })

  test('the notice list reloads on every return and is silent when it fails', async ({ page }) => {
    await signIn(page)
    const top = await openScreen(page, INFO_LIST)
    await expect(top.locator('.notice-card')).toHaveCount(5)
    // Placed after the first load, so five cards are already on screen when the endpoint starts to
    // answer with an error.
    await answer(page, endpoint('/notice/noticepublishinfo/appQueryNoticeList'), '{"code":1,"msg":"列表出错"}')
    // Created before leaving the list but awaited only after the return, so its waiting time also
    // covers the detour through the history and the summary.
    const again = sent(page, '/notice/noticepublishinfo/appQueryNoticeList')
    await top.getByRole('button', { name: '填报历史' }).click()
    const history = topPage(page)
    await expect(history.getByText('填报历史')).toBeVisible()
    const historyRoute = await history.getAttribute('data-route')
    // Four cards appear although the notice endpoint now fails, so the history does not depend on
    // that answer.
    await expect(history.locator('.notice-card')).toHaveCount(4)
    await expect(history.locator('.notice-card__badge', { hasText: '审核通过' }).first()).toHaveCSS('color', 'rgb(75, 80, 200)')
    await shot(page, 'history')
    await history.locator('.notice-card').first().click()
    const summary = topPage(page)
    await expect(summary.getByText('农机站', { exact: true })).toBeVisible()
    await expect(summary.locator('.fill-detail__card')).toHaveCount(2)
    await expect(summary.getByText('预计本地机收水稻平圴价格：')).toHaveCount(2)
    // The download can start at once, so it has to be listened for before the click.
    const download = page.waitForEvent('download')
    await summary.getByRole('button', { name: '导出Excel' }).first().click()
    expect((await download).suggestedFilename()).toMatch(/\.xlsx$/)
    await shot(page, 'fillDetail')
    // one step back at a time: a second step taken while the first screen still slides out can be lost
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-route', historyRoute!)
    await page.goBack()
    await again
    await expect(topPage(page)).toHaveAttribute('data-route', INFO_LIST)
    // The failed reload must leave the five earlier cards standing, neither emptying the list nor
    // raising a notice.
    await expect(topPage(page).locator('.notice-card')).toHaveCount(5)
    await expect(notice(page)).toHaveCount(0)
  })

  test('a refused save keeps the form; a detail without its record shows a notice', async ({ page }) => {
    await signIn(page)
    const list = await openScreen(page, INFO_LIST)
    // A notice past its deadline still opens the form; the refusal comes only when the report is
    // saved.
    await list.locator('.notice-card', { hasText: '已截止' }).first().click()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', FORM)
    await fillReport(top, '迟交站')
    await chooseSeason(page, top, '秋季')
    // autumn: the transplanters may stay empty, the subsoilers may not
    await formField(top, 'sdChayangji').locator('input').fill('')
    await formField(top, 'ssJixie').locator('input').fill('')
    await top.getByRole('button', { name: '提交', exact: true }).click()
    await confirmNotice(page, '深深机械(台)不能为空---季节为秋耕时填写')
    await formField(top, 'ssJixie').locator('input').fill('4')
    await top.getByRole('button', { name: '提交', exact: true }).click()
    await confirmNotice(page, '该通知不在填报期内')
    await expect(formField(top, 'dwei').locator('input')).toHaveValue('迟交站')
    await expect(formField(top, 'ssJixie').locator('input')).toHaveValue('4')

    // a report of a notice past its deadline (the third seeded one) has no edit mark
    const closed = await openScreen(page, '/pages/my/recordDetail?id=3&dataType=chunqiugeng')
    await expect(closed.locator('.record-detail__heading')).toHaveText('关于填报水稻跨区机收作业市场信息的通知')
    // The report belongs to the signed-in account, so the missing edit button is due to the
    // deadline and not to a foreign owner.
    await expect(closed.locator('.record-detail__line').first()).toContainText('lanhe_leader')
    await expect(closed.getByRole('button', { name: '修改' })).toHaveCount(0)

    // A success code without a record: the screens must look for the record itself and not rely on
    // the code. The same answer serves the detail and the correction below.
    await answer(page, endpoint('/notice/noticepublishinfo/queryDetailById'), '{"code":0,"msg":"success"}')
    await openScreen(page, '/pages/my/recordDetail?id=1&dataType=chunqiugeng')
    await confirmNotice(page, '未获取到报表内容')
    const fix = await openScreen(page, `${FORM}?id=1&dataType=chunqiugeng&type=modify`)
    await confirmNotice(page, '未获取到报表内容')
    await expect(fix.getByText('信息修改')).toBeVisible()
    await expect(formField(fix, 'dwei').locator('input')).toHaveValue('')
    // Without a record there is nothing to correct, so the screen falls back to an empty form
    // whose button submits and does not modify.
    await expect(fix.getByRole('button', { name: '提交', exact: true })).toBeVisible()
  })

  test('the home icon that names no notice leads to the notices first, and a notice to its form', async ({ page }) => {
    await signIn(page)
    await topPage(page).locator('.role-tab-bar').getByText('首页').click()
    const home = topPage(page)
    // Remembered so that the last line can check the return to the very same home, without writing
    // its route into the test.
    const homeRoute = await home.getAttribute('data-route')
    await home.locator('.icon-grid__cell', { hasText: '信息填报' }).click()
    let top = topPage(page)
    await expect(top).toHaveAttribute('data-route', FORM)
    await expect(top.getByText('请先在通知列表中选择要填报的通知')).toBeVisible()
    // Without a notice the form offers neither fields nor a submit button, so no report can be
    // sent that belongs to none.
    await expect(top.locator('.d-form')).toHaveCount(0)
    await expect(top.getByRole('button', { name: '提交', exact: true })).toHaveCount(0)
    await shot(page, 'infoFill-noNotice')
    await top.getByRole('button', { name: '选择通知' }).click()
    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', INFO_LIST)
    await top.locator('.notice-card').first().click()
    top = topPage(page)
    await expect(top).toHaveAttribute('data-route', FORM)
    await expect(top.locator('.d-form')).toHaveCount(33)
    // back leads to the notices, then home: the prompt is not left in between
    await top.locator('.title-bar__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', INFO_LIST)
    await topPage(page).locator('.title-bar__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', homeRoute!)
  })

  test('the harvest form takes a period from the calendar and adds its record to the summary', async ({ page }) => {
    // No sign-in here: this form and its summary are reached without an account.
    await launchApp(page)
    const top = await openScreen(page, '/pages/index/appSer/fillInfo')
    await expect(top.getByText('水稻跨区机收作业市场信息表填报')).toBeVisible()
    await top.getByPlaceholder('请输入你的填报单位').fill('白马乡农机站')
    await top.getByPlaceholder('请输入你的水稻种植面积').fill('0.6')
    await top.locator('[data-key="earlyRice"]').click()
    const calendar = page.locator('.van-calendar:visible')
    // Days that cannot be chosen are left out, so the indexes count selectable days only. Counting
    // from zero, 2 and 6 are the third and the seventh of them, the start and end of the period.
    const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
    await days.nth(2).click()
    await days.nth(6).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    // Only the shape is checked, because the days offered depend on when the test runs.
    await expect(top.getByPlaceholder('请选择早稻收割时间段')).toHaveValue(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
    await shot(page, 'fillInfo')
    await top.getByRole('button', { name: '提交' }).click()
    const summary = topPage(page)
    await expect(summary).toHaveAttribute('data-route', '/pages/index/appSer/fillDetail')
    // The other test finds two cards in this summary; the third is the record just submitted.
    await expect(summary.locator('.fill-detail__card')).toHaveCount(3)
    await summary.locator('.d-search input').fill('白马')
    await summary.locator('.d-search input').press('Enter')
    await expect(summary.locator('.fill-detail__card')).toHaveCount(1)
    // The typed 0.6 is shown with its unit, without being converted.
    await expect(summary.locator('.fill-detail__card')).toContainText('0.6万亩')
  })
})

test.describe('data sharing', () => {
  test('request -> progress, the window keeps what was typed and survives a refusal', async ({ page }) => {
    await signIn(page, 'lanhe_expert', 'Expert@2026')
    await topPage(page).locator('.role-tab-bar').getByText('数据共享').click()
    const top = topPage(page)
    await expect(top).toHaveAttribute('data-route', DATASHARE)
    await expect(top.getByRole('heading', { name: '数据共享' })).toBeVisible()
    // Functions, not fixed locators, because the same icon is looked for in two lists as it moves
    // from one to the other.
    const card = (key: string) => top.locator(`[data-list="${key}"]`)
    const icons = (key: string) => card(key).locator('.van-grid-item')
    // lanhe_expert starts with nothing held or applied for; the counts are taken as found
    await expect(icons('canApply').first()).toBeVisible()
    const applied = await icons('applyApp').count()
    const open = await icons('canApply').count()
    if (applied === 0) await expect(card('applyApp')).toContainText('暂无申请')
    await shot(page, 'datashare')

    const target = icons('canApply').last()
    // The name identifies the application from here on; its position changes as soon as the lists
    // are loaded again.
    const name = (await target.innerText()).trim()
    await target.click()
    const win = page.locator('.datashare__window')
    await expect(win.getByText('填写申请')).toBeVisible()
    await win.getByPlaceholder('请输入你的申请原因').fill('查看各乡镇种植分布')
    // A click in the middle of the overlay could hit the window on top of it; the corner at 10,10
    // is clear of it and closes the window.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    await expect(win).toBeHidden()
    await icons('canApply').filter({ hasText: name }).click()
    await expect(win.getByPlaceholder('请输入你的申请原因')).toHaveValue('查看各乡镇种植分布')
    await shot(page, 'datashare-window')

    // no role chosen: sent without a check, the stand-in refuses, the window stays
    const refused = sent(page, '/application/userappapplicationinfo/save')
    await win.getByRole('button', { name: '提交' }).click()
    // Kept for later: its appId must be the one the progress screen asks for, which ties the two
    // screens to the same application.
    const first = json(await refused)
    expect(first).toMatchObject({ reason: '查看各乡镇种植分布', userRoleId: '' })
    expect(first.appId).toMatch(/^\d+$/)
    // time on purpose: no notice may come and the window must stay within 300 ms of the refusal
    await page.waitForTimeout(300)
    await expect(win).toBeVisible()
    await expect(notice(page)).toHaveCount(0)

    await win.getByText('农机站', { exact: true }).click()
    // Waiting for this request shows that the lists are fetched again after the save and not just
    // rearranged on the screen.
    const lists = sent(page, '/uniapp/basicmanagement/appicon/queryShareApplication')
    await win.getByRole('button', { name: '提交' }).click()
    await lists
    await expect(win).toBeHidden()
    // Measured against the counts taken at the start: with 2 applied for and 5 open, there must
    // now be 3 and 4.
    await expect(icons('applyApp')).toHaveCount(applied + 1)
    await expect(icons('canApply')).toHaveCount(open - 1)
    await expect(icons('canApply').filter({ hasText: name })).toHaveCount(0)
    // Needs another application to open. Its window must start empty: a reason survives closing
    // the window, but not a request that went through.
    if (open > 1) {
      await icons('canApply').first().click()
      await expect(win.getByPlaceholder('请输入你的申请原因')).toHaveValue('')
      await expect(win.locator('.van-radio__icon--checked')).toHaveCount(0)
      // Close the window again, or its overlay would take the click on the applied icon further
      // down.
      await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } })
    }

    // a demo reviewer approves the next step on the stand-in's review page
    const review = await (await page.request.get(`${standIn.main}/standin/review`)).text()
    // Picks the option whose text holds this account and this application and takes its number.
    // The name goes into the pattern as it is, so it must hold no characters special to regular
    // expressions. Without a match the next access throws, as the exclamation marks only quiet the
    // compiler.
    const requestId = new RegExp(`<option value="(\\d+)">lanhe_expert · ${name}`).exec(review)![1]!
    const approved = await page.request.post(`${standIn.main}/standin/review`, {
      form: { requestId, username: 'lanhe_leader', password: 'Lanhe@2026' },
    })
    expect(await approved.text()).toContain('已通过当前步骤')

    const asked = sent(page, '/application/userappapplicationinfo/queryApplicationAuditInfo')
    await icons('applyApp').filter({ hasText: name }).click()
    expect(new URL((await asked).url()).searchParams.get('appId')).toBe(first.appId)
    const progress = topPage(page)
    await expect(progress).toHaveAttribute('data-route', '/pages/datashare/progress')
    const steps = progress.locator('.van-step')
    await expect(steps).toHaveCount(3)
    await expect(steps.nth(0).locator('.van-icon-checked')).toBeVisible()
    await expect(steps.nth(1).locator('.van-icon-checked')).toBeVisible()
    // The submission and the step just approved carry a check mark; the one still waiting shows a
    // clock and, as checked next, no date.
    await expect(steps.nth(2).locator('.van-icon-clock')).toBeVisible()
    await expect(steps.nth(2).locator('.progress__date')).toHaveCount(0)
    // The pattern ends in a space, so something must follow the day.
    await expect(steps.nth(0).locator('.progress__date')).toHaveText(/^\d{4}-\d{2}-\d{2} /)
    await shot(page, 'progress')
  })

  test('failed lists show the empty texts; an unknown step state has no mark', async ({ page }) => {
    await signIn(page)
    // Two kinds of failure at once: an error status with readable JSON, and a body that cannot be
    // parsed. Both must end in the empty texts.
    await answer(page, endpoint('/uniapp/basicmanagement/appicon/queryShareApplication'), '{"code":500,"msg":"x"}', 500)
    await answer(page, endpoint('/application/userappapplicationinfo/queryCurrentUserRoleList'), 'not json')
    const top = await openScreen(page, DATASHARE)
    await expect(top.getByText('暂无应用')).toBeVisible()
    await expect(top.getByText('暂无申请')).toBeVisible()
    await expect(top.getByText('无数据')).toBeVisible()
    await answer(
      page,
      endpoint('/application/userappapplicationinfo/queryApplicationAuditInfo'),
      JSON.stringify({ code: 0, resultList: [{ state: 'end', title: '提交申请', content: 'a', date: '2026-12-01' }, { state: 'wait', title: '复核', content: 'b', date: '2026-12-02' }] }),
    )
    const progress = await openScreen(page, '/pages/datashare/progress?id=2')
    await expect(progress.locator('.van-step')).toHaveCount(2)
    await expect(progress.locator('.van-step').nth(1).locator('.van-icon')).toHaveCount(0)
    await expect(progress.getByText('2026-12-02')).toHaveCount(0)
    await expect(notice(page)).toHaveCount(0)
  })
})
