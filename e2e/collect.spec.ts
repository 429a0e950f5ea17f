/*
 * Walks the signed-in forms for prices, vehicles and presales, and the record table behind them,
 * from the user's side and from the requests they send. A test signs in, opens a screen, fills
 * fields, and then compares the POST body, the messages and the table's rows with what was typed.
 * Refusals and broken replies come from routes laid over single endpoints; such a route has to be
 * set before the action that calls the endpoint, and removed again where the same test goes on to
 * a successful save. Waits for a request are likewise started before the click that sends it.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, shotsDir, endpoint, notice, toast, formField as field, openScreen, pickOption as pick, typeInto } from './fixtures'

const SHOTS = shotsDir('collect')

const pad = (n: number) => String(n).padStart(2, '0')
const today = () => {
  const d = new Date()
  // Built from the local date parts, with 1 added because getMonth() counts from 0. An ISO string
  // would give the UTC day, which differs from the local one for some hours around midnight.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
/** a figure no other test submits, to find the row again */
const unique = () => String(100 + Math.floor(Math.random() * 9000))

async function signIn(page: Page): Promise<void> {
  await launchApp(page)
  await openRoute(page, '/pages/login/login')
  const top = topPage(page)
  await top.getByPlaceholder('请输入账号').fill('lanhe_staff')
  await top.getByPlaceholder('请输入密码').fill('Staff@2026')
  await top.getByRole('button', { name: '登 录' }).click()
  // Waiting for the route makes sure the login has gone through before the caller opens a screen
  // that asks for it.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
}

/**
 * Call this before the action and await it afterwards, as it sees only requests sent from now on.
 * The address is compared by its beginning, so a query string does not matter; requests to the
 * same path with another method are passed over.
 */
const sent = (page: Page, path: string) => page.waitForRequest((r) => r.url().startsWith(standIn.main + path) && r.method() === 'POST')
const body = (r: Request) => r.postDataJSON() as Record<string, unknown>

/** The header cells of the record table, without the white space between title and unit. */
function heads(table: ReturnType<typeof topPage>) {
  // Returns a polling expectation rather than the texts: the caller adds toEqual and awaits that,
  // and the cells are read again until they match. This covers a table that is still being filled
  // after its screen has opened.
  return expect.poll(async () => (await table.locator('thead th').allTextContents()).map((t) => t.replace(/\s+/g, '')))
}

async function confirmNotice(page: Page, text: string): Promise<void> {
  await expect(notice(page)).toContainText(text)
  await notice(page).getByRole('button', { name: '确定' }).click()
  // Without this wait, the next check for a notice could be met by the one just confirmed.
  await expect(notice(page)).toBeHidden()
}

test.describe('sign-in', () => {
  for (const url of ['/pages/my/priceCollect', '/pages/my/msginput', '/pages/my/unsalable', '/pages/my/record?into=unsalable']) {
    test(`${url} signed out asks "请登录", loads nothing, and cancelling goes back`, async ({ page }) => {
      const asked: string[] = []
      // The closing group wants a query string or the end of the address after the name, so a
      // longer path that merely begins with one of these names does not count.
      const mine = /\/app\/(wxc\/(getPfcsList|getcaipin|getProvince|gettianqi|getcheXing|select\w+table)|uns\/(productType|select\w+))(\?|$)/i
      // Listening starts before the launch, so the final empty list covers the start of the app,
      // the screen behind the prompt and the way back.
      page.on('request', (r) => mine.test(r.url()) && asked.push(r.url()))
      await launchApp(page)
      await openScreen(page, url)
      await expect(notice(page)).toContainText('请登录')
      await notice(page).getByRole('button', { name: '取消' }).click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
      expect(asked).toEqual([])
    })
  }

  test('confirming the prompt relaunches at the login', async ({ page }) => {
    await launchApp(page)
    await openScreen(page, '/pages/my/priceCollect')
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })
})

test('price collection: checks, a refused save keeps every field, the record table lists and deletes', async ({ page }) => {
  await signIn(page)
  const top = await openScreen(page, '/pages/my/priceCollect')
  await expect(top.locator('.title-bar__title')).toHaveText('价格采集')
  await pick(page, top, '市场名称', '寿光农产品物流园')
  await pick(page, top, '菜名', '黄瓜')
  // The third decimal is cut off, not rounded: 12.345 leaves 12.34 in the field, where rounding up
  // would give 12.35.
  await typeInto(top, '最高价(元/千克)', '12.345')
  await expect(field(top, '最高价(元/千克)').locator('input')).toHaveValue('12.34')
  // A zero counts as no lowest price at all, which is why the submit below is answered with the
  // request to enter one.
  await typeInto(top, '最低价(元/千克)', '0')
  const num = unique()
  await typeInto(top, '外销数量(吨)', num)
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await confirmNotice(page, '请输入最低价！')

  // a lowest price above the highest is accepted; the server refuses once
  await typeInto(top, '最低价(元/千克)', '15')
  await answer(page, endpoint('/app/wxc/addjgcj'), JSON.stringify({ code: 1, msg: '采集已截止' }))
  await top.getByRole('button', { name: '提交', exact: true }).click()
  await confirmNotice(page, '采集已截止')
  // The faked refusal would answer the next submit too, so it has to go before the save that
  // should succeed.
  await page.unroute(endpoint('/app/wxc/addjgcj'))
  for (const [label, value] of [['最高价(元/千克)', '12.34'], ['最低价(元/千克)', '15'], ['外销数量(吨)', num]] as const) {
    await expect(field(top, label).locator('input')).toHaveValue(value)
  }
  await expect(field(top, '菜名').locator('.d-form__closed')).toHaveText('黄瓜')

  // The promise is taken before the click and awaited after it; the other way round, a quick
  // request could be gone before the wait begins.
  const req = sent(page, '/app/wxc/addjgcj')
  await top.getByRole('button', { name: '提交', exact: true }).click()
  const record = body(await req)
  // The prices and the quantity travel as the strings shown in the fields, while createUser below
  // is a number. toMatchObject leaves room for further fields in the record.
  expect(record).toMatchObject({ pfscmc: '寿光农产品物流园', name: '黄瓜', height: '12.34', low: '15', num })
  expect(typeof record.createUser).toBe('number')
  expect(String(record.createTime)).toMatch(new RegExp(`^${today()} \\d{2}:\\d{2}:\\d{2}$`))
  await expect(toast(page, '添加成功！')).toBeVisible()
  await expect(field(top, '外销数量(吨)').locator('input')).toHaveValue(num)
  await page.screenshot({ path: `${SHOTS}/priceCollect.png` })

  await top.getByRole('button', { name: '今日提交价格' }).click()
  const table = topPage(page)
  await expect(table).toHaveAttribute('data-route', '/pages/my/record')
  await heads(table).toEqual(['菜品', '最高价(元/KG)', '最低价(元/KG)', '销售数量(吨)', '操作'])
  // The row has to hold the dish and a cell whose whole text is num. A plain text filter would
  // also take 1234 for 123, and could then act on another record.
  const row = table.locator('tbody tr').filter({ hasText: '黄瓜' }).filter({ has: page.locator(`td:text-is("${num}")`) })
  await expect(row).toHaveCount(1)
  await page.screenshot({ path: `${SHOTS}/record-price.png` })

  // cancelling keeps the row, confirming deletes it
  await row.getByRole('button', { name: '删除' }).click()
  await expect(notice(page)).toContainText('确定删除吗？')
  await notice(page).getByRole('button', { name: '取消' }).click()
  await expect(row).toHaveCount(1)
  // Started before the row's button is pressed, although the request goes out only once the notice
  // is confirmed.
  const del = sent(page, '/app/wxc/deleteJGCJtable')
  await row.getByRole('button', { name: '删除' }).click()
  await notice(page).getByRole('button', { name: '确定' }).click()
  expect(typeof body(await del).id).toBe('number')
  await expect(toast(page, '删除成功！')).toBeVisible()
  await expect(row).toHaveCount(0)
})

test('vehicle registration: plate, province then cities, freight per tonne, departure today', async ({ page }) => {
  await signIn(page)
  const top = await openScreen(page, '/pages/my/msginput')
  await expect(top.locator('.title-bar__title')).toHaveText('车辆登记')
  await pick(page, top, '市场名称', '澜禾农产品批发市场')
  await expect(field(top, '到达城市').locator('.d-form__closed')).toHaveText('请先选择省份')

  // the plate keyboard fills the cells; too short a plate is refused by the server, the form stays
  await field(top, '车辆牌照').locator('.plate__cells').click()
  // Looked up from the page rather than inside the screen, and evaluated anew at each use, so the
  // same locator serves when the keyboard is opened a second time.
  const kb = page.locator('.plate-kb')
  await kb.getByRole('button', { name: '鲁', exact: true }).click()
  // One click per key, in order: with the province sign this fills five of the seven cells, which
  // makes the plate too short.
  for (const k of ['A', '1', '2', '3']) await kb.getByRole('button', { name: k, exact: true }).click()
  await kb.getByRole('button', { name: '完成' }).click()

  const city = sent(page, '/app/wxc/getCity')
  await pick(page, top, '到达省份', '河南省')
  // The province is posted as bare text and not as JSON, so the raw post data is compared; body()
  // would fail to parse it.
  expect((await city).postData()).toBe('河南省')
  await pick(page, top, '到达城市', '洛阳市')
  await pick(page, top, '车型', '冷藏车')
  await pick(page, top, '菜品', '西红柿')
  await typeInto(top, '载重(吨)', '3')
  await typeInto(top, '运费(元)', '1000')
  // 1000 / 3 is shown with two decimals, as 333.33.
  await expect(field(top, '单吨运费(元/吨)').locator('input')).toHaveValue('333.33')
  // a new load alone does not recompute it
  await typeInto(top, '载重(吨)', '4')
  await expect(field(top, '单吨运费(元/吨)').locator('input')).toHaveValue('333.33')
  // Entering and leaving the freight field without typing is enough to recompute: 1000 / 4 gives
  // 250, shown without decimals.
  await field(top, '运费(元)').locator('input').focus()
  await field(top, '运费(元)').locator('input').blur()
  await expect(field(top, '单吨运费(元/吨)').locator('input')).toHaveValue('250')

  await top.getByRole('button', { name: '提交', exact: true }).click()
  await confirmNotice(page, '车牌号不完整')
  await expect(field(top, '到达城市').locator('.d-form__closed')).toHaveText('洛阳市')
  // The two empty strings are the cells not yet filled. As the five signs survive the refusal, the
  // keys 4 and 5 pressed next complete the plate to 鲁A12345.
  await expect(field(top, '车辆牌照').locator('.plate__cell')).toHaveText(['鲁', 'A', '1', '2', '3', '', ''])

  await field(top, '车辆牌照').locator('.plate__cells').click()
  for (const k of ['4', '5']) await kb.getByRole('button', { name: k, exact: true }).click()
  await kb.getByRole('button', { name: '完成' }).click()
  // another province: its cities replace the list; the city chosen before stays chosen (and is sent),
  // though it names none of the new options
  const cities = sent(page, '/app/wxc/getCity')
  await pick(page, top, '到达省份', '山东省')
  expect((await cities).postData()).toBe('山东省')
  await field(top, '到达城市').locator('.d-form__picker').click()
  // The first option shows that the new province's list has arrived; the picker is then cancelled,
  // because confirming would replace the city that this test wants to keep.
  await expect(page.locator('.van-popup--bottom:visible .van-picker-column__item').first()).toHaveText('济南市')
  await page.locator('.van-popup--bottom:visible .van-picker__cancel').click()
  const req = sent(page, '/app/wxc/addSCXX')
  await top.getByRole('button', { name: '提交', exact: true }).click()
  const record = body(await req)
  // The load and the freight are sent as typed strings, but the computed freight per tonne as the
  // number 250. The departure is today's date followed by a space, with no time after it.
  expect(record).toMatchObject({
    pfscmc: '澜禾农产品批发市场', clhp: '鲁A12345', mddsh: '山东省', mddcs: '洛阳市', chexing: '冷藏车',
    caipin: '西红柿', zaizhong: '4', yunfei: '1000', dandunyunfei: 250, fcsj: `${today()} `,
  })
  await expect(toast(page, '提交成功！')).toBeVisible()
  await page.screenshot({ path: `${SHOTS}/msginput.png`, fullPage: true })

  await top.getByRole('button', { name: '今日提交记录' }).click()
  const table = topPage(page)
  await heads(table).toEqual(['菜品', '车牌', '目的', '载重', '运费', '操作'])
  // The plate is the same in every run, so several rows may carry it; first() keeps the check from
  // failing on more than one match.
  await expect(table.locator('tbody tr').filter({ hasText: '鲁A12345' }).first()).toContainText('洛阳市')
})

test('presale registration: checks in order, a new prefix accepted, name and quantity emptied after a success', async ({ page }) => {
  await signIn(page)
  const top = await openScreen(page, '/pages/my/unsalable')
  await expect(top.locator('.title-bar__title')).toHaveText('预售登记')
  await expect(field(top, '所属乡镇').locator('.d-form__closed')).toHaveText('澜禾镇')
  await expect(field(top, '产品种类').locator('.d-form__closed')).toHaveText('蔬菜')
  await expect(field(top, '上市日期').locator('.d-form__closed')).toHaveText(today())
  const submit = () => top.getByRole('button', { name: '提交', exact: true }).click()

  // The quantity is wrong from the start, yet the missing name is reported first. Each later step
  // mends just the field last complained of, so the messages prove the order name, quantity, area,
  // phone.
  await typeInto(top, '预估产品数量(吨)', '0')
  await submit()
  await expect(toast(page, '产品名称必填！')).toBeVisible()
  const name = `番茄${unique()}`
  await typeInto(top, '产品名称', name)
  await submit()
  await expect(toast(page, '预估数量不正确')).toBeVisible()
  await typeInto(top, '预估产品数量(吨)', '25.5')
  await submit()
  await expect(toast(page, '种植面积不能为空')).toBeVisible()
  await typeInto(top, '种植面积(亩)', '6')
  await typeInto(top, '联系人', '赵大姐')
  // Both phone numbers used here have eleven digits, so it is the prefix that decides: 146 is
  // refused, and 167 further down is accepted.
  await typeInto(top, '联系电话', '14612345678')
  await submit()
  await expect(toast(page, '手机号不正确！')).toBeVisible()
  // A town other than the preset one is picked, so that finding it in the request and again after
  // the save cannot be due to the default.
  await pick(page, top, '所属乡镇', '西河镇')
  await typeInto(top, '联系电话', '16712345678')

  // Set only now that the form passes its own checks, because the submits before this one end in a
  // toast about a field.
  await answer(page, endpoint('/app/uns/save'), JSON.stringify({ code: 1, msg: '登记系统维护中' }))
  await submit()
  await confirmNotice(page, '登记系统维护中')
  await page.unroute(endpoint('/app/uns/save'))
  await expect(field(top, '产品名称').locator('input')).toHaveValue(name)

  const req = sent(page, '/app/uns/save')
  await submit()
  expect(body(await req)).toMatchObject({
    towns: '西河镇', productType: '蔬菜', productName: name, productNum: '25.5', marketDate: today(), productArea: '6',
    contacts: '赵大姐', tel: '16712345678', state: 1,
  })
  await expect(toast(page, '提交成功！')).toBeVisible()
  // Only the name and the quantity are emptied; contact, phone and town stay for the next entry.
  // The name constant still holds the value, which is how the row is found below.
  await expect(field(top, '产品名称').locator('input')).toHaveValue('')
  await expect(field(top, '预估产品数量(吨)').locator('input')).toHaveValue('')
  await expect(field(top, '联系人').locator('input')).toHaveValue('赵大姐')
  await expect(field(top, '联系电话').locator('input')).toHaveValue('16712345678')
  await expect(field(top, '所属乡镇').locator('.d-form__closed')).toHaveText('西河镇')
  await page.screenshot({ path: `${SHOTS}/unsalable.png` })

  await top.getByRole('button', { name: '申请记录' }).click()
  const table = topPage(page)
  await heads(table).toEqual(['乡镇', '名称', '产量(吨)', '面积(亩)', '操作'])
  await expect(table.locator('tbody tr').filter({ hasText: name })).toContainText('西河镇')
})

test.describe('record table', () => {
  // Every id equals the row's position and is part of its town's name, so the posted id and the
  // remaining first cells both tell which row was hit.
  const five = [1, 2, 3, 4, 5].map((i) => ({ id: i, towns: `镇${i}`, productName: `品${i}`, productNum: i, productArea: i * 2 }))

  test('deleting the third of five removes exactly that row; a refused deletion keeps it', async ({ page }) => {
    await signIn(page)
    await answer(page, endpoint('/app/uns/selectUnsalabletable'), JSON.stringify({ code: 0, list: five }))
    // The handler reads this flag at each request, so setting it to false later changes the answer
    // without laying a new route. The allow headers in the reply let the page read it even when
    // the API has another origin.
    let refuse = true
    await page.route(endpoint('/app/uns/deleteUnsalabletable'), (route) =>
      route.fulfill({
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' },
        body: JSON.stringify(refuse ? { code: 1, msg: '记录已锁定' } : { code: 0 }),
      }),
    )
    const table = await openScreen(page, '/pages/my/record?into=unsalable')
    const rows = table.locator('tbody tr')
    await expect(rows).toHaveCount(5)
    // nth counts from 0, so 2 is the third row.
    await rows.nth(2).getByRole('button', { name: '删除' }).click()
    await notice(page).getByRole('button', { name: '确定' }).click()
    await confirmNotice(page, '记录已锁定')
    await expect(rows).toHaveCount(5)
    refuse = false
    const del = sent(page, '/app/uns/deleteUnsalabletable')
    await rows.nth(2).getByRole('button', { name: '删除' }).click()
    await notice(page).getByRole('button', { name: '确定' }).click()
    // toEqual permits no further field: the id alone is sent, and it is the id of the record, 3,
    // not the index 2.
    expect(body(await del)).toEqual({ id: 3 })
    await expect(rows).toHaveCount(4)
    // A count of four would also fit the loss of a wrong row; the first cells show that just the
    // third is gone.
    await expect(rows.locator('td:first-child')).toHaveText(['镇1', '镇2', '镇4', '镇5'])
  })

  test('shop applications show their codes', async ({ page }) => {
    await signIn(page)
    const list = sent(page, '/app/wxc/selectCreateShop')
    await answer(
      page,
      endpoint('/app/wxc/selectCreateShop'),
      JSON.stringify({ code: 0, list: [{ id: 9, name: '澜禾果蔬店', phone: '13900000000', type: 1, isCreateZc: 0, isCreateZf: 1 }] }),
    )
    const table = await openScreen(page, '/pages/my/record?into=createshop')
    // This list is asked for by userId alone, whereas the price table in the next test sends
    // createUser.
    expect(Object.keys(body(await list))).toEqual(['userId'])
    await heads(table).toEqual(['名称', '电话', '类型', '小程序', '支付', '操作'])
    // Traced from the faked record: type 1 reads 同城配送, isCreateZc 0 reads 未注册 and isCreateZf 1
    // reads 已注册. The last cell is the delete button's text.
    await expect(table.locator('tbody tr td')).toHaveText(['澜禾果蔬店', '13900000000', '同城配送', '未注册', '已注册', '删除'])
    await page.screenshot({ path: `${SHOTS}/record-shop.png` })
  })

  test('a reply without a list shows the empty block; no into is the price table', async ({ page }) => {
    await signIn(page)
    await answer(page, endpoint('/app/wxc/selectJGCJtable'), JSON.stringify({ code: 0 }))
    const list = sent(page, '/app/wxc/selectJGCJtable')
    const table = await openScreen(page, '/pages/my/record')
    expect(Object.keys(body(await list))).toEqual(['createUser'])
    await expect(table.locator('thead th').first()).toHaveText('菜品')
    await expect(table.locator('.no-data')).toContainText('暂无数据')
    await expect(table.locator('tbody tr')).toHaveCount(0)
    // Once the loading toast has gone the call is over, so the missing notice below is judged on
    // the finished state.
    await expect(page.locator('.van-toast--loading')).toBeHidden()
    await expect(notice(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/record-empty.png` })
  })

  // Three ways to fail: a body that is not JSON with status 502, a well-formed reply with code 1,
  // and a connection cut off. Each entry takes the page and the address pattern, so one test body
  // serves them all.
  for (const [what, fail] of [
    ['an HTML error page', (page: Page, url: RegExp) => answer(page, url, '<!doctype html><p>502</p>', 502, 'text/html')],
    ['a refusal', (page: Page, url: RegExp) => answer(page, url, JSON.stringify({ code: 1, msg: '服务繁忙' }))],
    ['no answer', (page: Page, url: RegExp) => page.route(url, (r) => r.abort())],
  ] as const) {
    test(`a list call met with ${what} leaves the table empty without a message`, async ({ page }) => {
      await signIn(page)
      await fail(page, endpoint('/app/wxc/selectPFCStable'))
      const table = await openScreen(page, '/pages/my/record?into=msginput')
      await expect(table.locator('.no-data')).toBeVisible()
      await expect(page.locator('.van-toast--loading')).toBeHidden()
      await expect(notice(page)).toHaveCount(0)
    })
  }
})

test('option lists that fail stay empty without a message; the next list still loads', async ({ page }) => {
  await signIn(page)
  // Two lists fail in different ways, the markets by an aborted request and the provinces by a
  // reply without a list.
  await page.route(endpoint('/app/wxc/getPfcsList'), (r) => r.abort())
  await answer(page, endpoint('/app/wxc/getProvince'), JSON.stringify({ code: 0 }))
  const top = await openScreen(page, '/pages/my/msginput')
  // Picking from the lists that do work comes first, so the empty pickers are counted on a form
  // whose other options have already loaded.
  await pick(page, top, '菜品', '西红柿')
  await pick(page, top, '车型', '冷藏车')
  await expectOptions(page, top, '市场名称', 0)
  await expectOptions(page, top, '到达省份', 0)
  await expect(notice(page)).toHaveCount(0)

  // The route on the market list belongs to the page and still holds on this screen. The dish can
  // be picked, but no market can, so the submit stops at the required market.
  const price = await openScreen(page, '/pages/my/priceCollect')
  await pick(page, price, '菜名', '黄瓜')
  await price.getByRole('button', { name: '提交', exact: true }).click()
  await confirmNotice(page, '市场名称必选！')
})

/** Opens the field's picker, counts its options and closes it again. */
async function expectOptions(page: Page, top: ReturnType<typeof topPage>, label: string, options: number): Promise<void> {
  await field(top, label).locator('.d-form__picker').click()
  const popup = page.locator('.van-popup--bottom:visible')
  // Visibility is checked before the count, because a count of 0 would also be met by a popup that
  // never opened.
  await expect(popup).toBeVisible()
  await expect(popup.locator('.van-picker-column__item')).toHaveCount(options)
  await popup.locator('.van-picker__cancel').click()
  // The popup must be gone before the next call, whose locator takes whichever bottom popup is
  // visible.
  await expect(popup).toBeHidden()
}
