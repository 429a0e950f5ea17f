import type { Page, Request } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, swipeLeft, signIn, openScreen, formField as field, pickOption as pick, settled, endpoint, notice, toast, shotsDir, turnWheel } from './fixtures'
import { CAMERA_FAULT_TEXT } from '../src/platform/scanner'

const SHOTS = shotsDir('enterprise')
const HUB = '/pages/qiye/index'
/**
 * The address put into the drawn QR codes. Its last part is the same code the query test types by
 * hand: typed, it is answered as invalid; scanned as a whole address, it opens a page.
 */
const TRACE_URL = `${standIn.publicWeb}/suyuan/LH2026000187`

/** Every request the page sends to the main server. */
function mainRequests(page: Page): Request[] {
  // The array returned is live: it goes on filling after the call, and holds nothing sent before
  // it. Callers therefore take it once the screen is open, so that requests made while launching
  // or signing in do not count.
  const seen: Request[] = []
  page.on('request', (r) => {
    if (r.url().startsWith(standIn.main)) seen.push(r)
  })
  return seen
}

test.describe('enterprise hub', () => {
  test('the application centre icon switches to the hub, whose pictures open the enterprise screens', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/my/allcion')
    // The wait starts before the tap, because the menu request may leave as soon as the hub opens.
    // It is awaited only later, when the body is read.
    const asked = page.waitForRequest((r) => r.url().startsWith(standIn.main + '/app/wxc/showtubiao'))
    await topPage(page).getByText('企业服务', { exact: true }).click()
    const hub = topPage(page)
    await expect(hub).toHaveAttribute('data-route', HUB)
    // The body is the bare 5, with no field name around it.
    expect((await asked).postData()).toBe('5')
    const pictures = hub.locator('.hub-entry__img')
    await expect(pictures).toHaveCount(5)
    // pictures only, no text; the hub is a tab page: no back arrow, the role tab bar at the bottom
    await expect(hub.locator('.hub-card')).toHaveText('')
    await expect(hub.locator('.title-bar__back')).toHaveCount(0)
    await expect(hub.locator('.role-tab-bar')).toBeVisible()
    // naturalWidth stays 0 until a picture has loaded, and stays 0 if it fails. Five elements may
    // stand there well before five pictures do, hence the poll.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await page.screenshot({ path: `${SHOTS}/hub.png` })

    await hub.getByRole('button', { name: '用水统计' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/qiye/slxq')
    await topPage(page).locator('.title-bar__back').click()
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
    await hub.getByRole('button', { name: '品牌馆' }).click()
    const hall = topPage(page)
    await expect(hall.getByRole('heading', { name: '澜禾县十大名品馆' })).toBeVisible()
    // This is the width of the loaded file in its own pixels, not the width it is drawn at, so it
    // proves that this very picture arrived from the public site.
    await expect.poll(() => hall.locator('.hall-banner').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(750)
    expect(await hall.locator('.hall-banner').getAttribute('src')).toBe(`${standIn.publicWeb}/shuziKQ/images/banner4.png`)
    await page.screenshot({ path: `${SHOTS}/brand-hall.png` })
    await hall.getByRole('button', { name: '返回' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
  })

  test('opening the hub over other pages closes them instead of stacking it', async ({ page }) => {
    await launchApp(page)
    await openScreen(page, '/pages/qiye/theform')
    await openRoute(page, HUB)
    await expect(topPage(page)).toHaveAttribute('data-route', HUB)
    // Looks through the whole page and not only topPage, since a frame left underneath the hub
    // would not be found in the top one.
    await expect(page.locator('.page-frame[data-route="/pages/qiye/theform"]')).toHaveCount(0)
  })

  test('a refused menu shows the server message and leaves the hub empty', async ({ page }) => {
    await launchApp(page)
    // The refusal has to be in place before the hub opens, as the hub asks for its menu on
    // opening.
    await answer(page, endpoint('/app/wxc/showtubiao'), JSON.stringify({ code: 1, msg: '菜单维护中' }))
    await openRoute(page, HUB)
    await expect(notice(page)).toContainText('菜单维护中')
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page).locator('.hub-entry')).toHaveCount(0)
  })
})

test.describe('shop application', () => {
  test('checks the fields, sends the number 0 for untouched selectors and texts once chosen, then starts afresh', async ({ page }) => {
    // the stand-in keeps the applications of earlier runs: this one has a name and number of its own
    const tag = String(Date.now()).slice(-8)
    // Eight digits of the clock make both: a time ending in 00012345 gives the name 王五2345 and the
    // number 13900012345, eleven digits long. The number is what later finds this run's row among
    // the records.
    const name = `王五${tag.slice(-4)}`
    const phone = `139${tag}`
    await launchApp(page)
    await signIn(page)
    const top = await openScreen(page, '/pages/qiye/createshop')
    const seen = mainRequests(page)
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '申请人姓名必填！')).toBeVisible()
    await field(top, '申请人姓名').locator('input').fill(name)
    await top.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '申请电话必填！')).toBeVisible()
    // Read after the second warning has come, so both taps have been dealt with by then. Only
    // createShop counts here; other requests to the main server are allowed.
    expect(seen.filter((r) => r.url().includes('createShop'))).toHaveLength(0)

    await field(top, '申请联系电话').locator('input').fill(phone)
    // An untouched selector already shows 否, though what goes out for an untouched one is the
    // number 0 and not a text.
    await expect(field(top, '是否注册过小程序').locator('.d-form__closed')).toHaveText('否')
    await pick(page, top, '申请开店类型', '小程序同城配送')
    await pick(page, top, '是否注册过小程序', '是')
    await page.screenshot({ path: `${SHOTS}/createshop.png` })
    const sent = page.waitForRequest((r) => r.url().startsWith(standIn.main + '/app/wxc/createShop'))
    await top.getByRole('button', { name: '提交' }).click()
    const body = (await sent).postDataJSON() as Record<string, unknown>
    // Comparing the key list as an array also fixes the order of the fields: a field added,
    // renamed or moved fails here, even where its value would be fine.
    expect(Object.keys(body)).toEqual(['createDate', 'isCreateZc', 'isCreateZf', 'name', 'phone', 'type', 'userId', 'createTime'])
    // No conversion takes place in this comparison. The two selectors chosen above must arrive as
    // the text '1', and isCreateZf, which was left alone, as the number 0; a '0' would fail.
    expect(body).toMatchObject({ createDate: '', isCreateZc: '1', isCreateZf: 0, name, phone, type: '1' })
    expect(body.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    await expect(toast(page, '提交成功！')).toBeVisible()
    // The success must also put the selectors back to their first choice, or the next application
    // would silently carry the kind picked for this one.
    await expect(field(top, '申请人姓名').locator('input')).toHaveValue('')
    await expect(field(top, '申请开店类型').locator('.d-form__closed')).toHaveText('小程序商城')
    await expect(field(top, '是否注册过小程序').locator('.d-form__closed')).toHaveText('否')

    await top.getByRole('button', { name: '申请记录' }).click()
    const record = topPage(page)
    await expect(record).toHaveAttribute('data-route', '/pages/my/record')
    // Rows of earlier runs are in the table too, so the row is found by its phone number and not
    // by its place.
    const mine = record.locator('tbody tr').filter({ hasText: phone })
    await expect(mine).toHaveCount(1)
    await expect(mine).toContainText(name)
    // the kind chosen on the form comes back as the same kind
    await expect(mine.locator('td').nth(2)).toHaveText('同城配送')
  })

  test('a refusal shows the server message and keeps what was typed', async ({ page }) => {
    await launchApp(page)
    await signIn(page)
    const top = await openScreen(page, '/pages/qiye/createshop')
    await answer(page, endpoint('/app/wxc/createShop'), JSON.stringify({ code: 1, msg: '今日申请已达上限' }))
    await field(top, '申请人姓名').locator('input').fill('赵六')
    await field(top, '申请联系电话').locator('input').fill('13700000000')
    await top.getByRole('button', { name: '提交' }).click()
    await expect(notice(page)).toContainText('今日申请已达上限')
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(field(top, '申请人姓名').locator('input')).toHaveValue('赵六')
  })

  test('a failure without a text of its own says "服务器错误！" and keeps what was typed', async ({ page }) => {
    await launchApp(page)
    await signIn(page)
    const top = await openScreen(page, '/pages/qiye/createshop')
    await field(top, '申请人姓名').locator('input').fill('赵六')
    await field(top, '申请联系电话').locator('input').fill('13700000000')
    await pick(page, top, '申请开店类型', '小程序同城配送')
    // Each entry is a label, the status, the body and the content type. The label goes into the
    // assertions, so a failure names the reply that caused it. The truncated JSON holds the start
    // of a message, which must not reach the user; the last two are proper refusals with nothing
    // to show.
    const replies: [string, number, string, string][] = [
      ['500', 500, 'Internal Server Error', 'text/plain'],
      ['an HTML page', 200, '<html><body><h1>502 Bad Gateway</h1></body></html>', 'text/html'],
      ['truncated JSON', 200, '{"code":1,"msg":"今日申', 'application/json'],
      ['a refusal without msg', 200, '{"code":1}', 'application/json'],
      ['a refusal with an empty msg', 200, '{"code":1,"msg":""}', 'application/json'],
    ]
    for (const [what, status, reply, type] of replies) {
      // Takes off the answer of the turn before, so that one faked reply is in force at a time. In
      // the first turn there is none yet.
      await page.unroute(endpoint('/app/wxc/createShop'))
      await answer(page, endpoint('/app/wxc/createShop'), reply, status, type)
      await top.getByRole('button', { name: '提交' }).click()
      await expect(notice(page).locator('.van-dialog__message'), what).toHaveText('服务器错误！')
      await notice(page).getByRole('button', { name: '确定' }).click()
      // The next turn expects the same words again. Were this dialog still on the screen, that
      // check could be met by the old one before the new reply had been handled.
      await expect(notice(page)).toBeHidden()
      await expect(field(top, '申请人姓名').locator('input'), what).toHaveValue('赵六')
      await expect(field(top, '申请联系电话').locator('input'), what).toHaveValue('13700000000')
      await expect(field(top, '申请开店类型').locator('.d-form__closed'), what).toHaveText('小程序同城配送')
    }
  })

  test('without a signed-in user the sign-in prompt goes back on cancel and to the login on confirm', async ({ page }) => {
    await launchApp(page)
    // Gives the prompt's cancel a known page to go back to.
    await openScreen(page, '/pages/qiye/theform')
    await openRoute(page, '/pages/qiye/createshop')
    await expect(notice(page)).toContainText('请登录')
    await notice(page).getByRole('button', { name: '取消' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/qiye/theform')
    await openRoute(page, '/pages/qiye/createshop')
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/login/login')
  })
})

/** A QR code of the text, as a PNG. */
const qr = (text: string) => QRCode.toBuffer(text, { type: 'png', width: 360, margin: 4 })

/** Taps the printed code and picks the photo in the scanner. */
async function scanPhoto(page: Page, photo: Buffer): Promise<void> {
  const scanner = page.getByRole('dialog', { name: '扫码' })
  await expect(scanner).toBeVisible()
  // The file chooser event comes with the tap, so the wait has to be set up first. The scanner
  // must already be open when this helper is called.
  const chooser = page.waitForEvent('filechooser')
  await scanner.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: photo })
}

/** Draws an EAN-13 bar code of the 13 digits in the page and returns it as base64 PNG. */
function ean13Png(digits: string): string {
  // This function is handed to page.evaluate and runs in the browser, so all it uses has to be
  // inside it: a constant or import of the file would be undefined there.
  const L = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011']
  // The other two sets follow from L. R swaps the bits and G is R read backwards: for the digit 0,
  // L is 0001101, R is 1110010 and G is 0100111.
  const R = L.map((c) => [...c].map((b) => (b === '1' ? '0' : '1')).join(''))
  const G = R.map((c) => [...c].reverse().join(''))
  const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL']
  const d = [...digits].map(Number)
  // The first digit has no bars of its own; it decides which set draws each of the next six. For
  // 6901234567892 the 6 picks LGGGLL, so 9 is drawn from L, then 0, 1 and 2 from G, then 3 and 4
  // from L. The last digit is the check digit and is not worked out here, so the caller must pass
  // a right one: the weighted sum is 128, and 2 brings it to 130.
  const parity = PARITY[d[0]!]!
  let bits = '101'
  // parity counts from 0 while the drawn digits start at d[1], hence i - 1.
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[d[i]!]
  bits += '01010'
  for (let i = 7; i <= 12; i++) bits += R[d[i]!]
  bits += '101'
  const unit = 3
  const canvas = document.createElement('canvas')
  // The bits are 3 + 42 + 5 + 42 + 3 = 95. Ten blank units on either side make 115, and at 3
  // pixels each the picture is 345 wide. A reader needs that white margin to find where the code
  // begins, so the bars start at unit 10.
  canvas.width = (bits.length + 20) * unit
  canvas.height = 140
  const g = canvas.getContext('2d')!
  g.fillStyle = '#fff'
  g.fillRect(0, 0, canvas.width, canvas.height)
  g.fillStyle = '#000'
  ;[...bits].forEach((b, i) => b === '1' && g.fillRect((i + 10) * unit, 10, unit, 120))
  // Only the part after the comma is base64; the prefix of the data address would spoil the bytes
  // when the test turns the text into a Buffer.
  return canvas.toDataURL('image/png').split(',')[1]!
}

test.describe('traceability query', () => {
  test('an empty code is answered at once, any other after a second, and nothing is sent', async ({ page }) => {
    await launchApp(page)
    const top = await openScreen(page, '/pages/qiye/theform')
    // Counting starts with the screen already open, because the test demands no main server
    // request whatsoever from here on.
    const seen = mainRequests(page)
    await top.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '请输入溯源查询码')).toBeVisible()
    await top.getByPlaceholder('请输入查询码').fill('LH2026000187')
    // Taken before the tap, so the time measured can only be longer than the screen's own wait.
    // The limit of 950 leaves 50 ms of slack below the second.
    const tapped = Date.now()
    await top.getByRole('button', { name: '查询' }).click()
    await expect(toast(page, '无效的查询码，请核对')).toBeVisible()
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(950)
    expect(seen).toHaveLength(0)
    await page.screenshot({ path: `${SHOTS}/theform.png` })
  })

  test('a refused camera offers the photo; a photo of a web address opens it outside, with the decoder from the app', async ({ page, context }) => {
    const wasm: string[] = []
    // Set before launch, so a decoder file fetched at any moment of the test is noted.
    page.on('request', (r) => {
      if (r.url().endsWith('.wasm')) wasm.push(r.url())
    })
    // An init script runs in each new document before the app's own scripts, so it is added ahead
    // of launchApp and the app meets this camera from the start.
    await page.addInitScript(() => {
      // NotAllowedError is the name browsers give a denied permission; the scanner's wording for a
      // refusal is expected in return.
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'))
    })
    await launchApp(page)
    const top = await openScreen(page, '/pages/qiye/theform')
    await top.getByRole('button', { name: '扫描溯源码' }).click()
    await expect(page.getByText(CAMERA_FAULT_TEXT.refused)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/scanner-refused.png` })
    // Waited for on the context, as the address opens in a page of its own and not in the app's.
    const popup = context.waitForEvent('page')
    await scanPhoto(page, await qr(TRACE_URL))
    await expect(toast(page, '识别成功')).toBeVisible()
    const opened = await popup
    await expect.poll(() => opened.url()).toBe(TRACE_URL)
    await expect(opened.getByRole('heading', { name: '澜禾黄桃' })).toBeVisible()
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
    // Without this the loop below would pass on an empty list and say nothing about where the
    // decoder came from.
    expect(wasm.length).toBeGreaterThan(0)
    for (const u of wasm) expect(new URL(u).origin).toBe(new URL(page.url()).origin)
  })

  // Makes one test for each entry, both being codes that are no web address. The text must appear
  // in a notice, and no page may open.
  for (const [what, text] of [
    ['a javascript: address', 'javascript:alert(document.cookie)'],
    ['an app scheme', 'weixin://dl/business/?t=abc'],
  ] as const) {
    test(`a scanned ${what} is only shown`, async ({ page, context }) => {
      await page.addInitScript(() => {
        // A property on navigator itself hides the browser's own one, so the app sees a browser
        // with no camera interface at all. That leads to the "absent" text, a different one from a
        // refused permission.
        Object.defineProperty(navigator, 'mediaDevices', { value: undefined })
      })
      await launchApp(page)
      const top = await openScreen(page, '/pages/qiye/theform')
      // The count begins after launch, so the app's own page is not in it; any page opened by the
      // scan would be.
      let pages = 0
      context.on('page', () => pages++)
      await top.getByRole('button', { name: '扫描溯源码' }).click()
      await expect(page.getByText(CAMERA_FAULT_TEXT.absent)).toBeVisible()
      await scanPhoto(page, await qr(text))
      await expect(toast(page, '识别成功')).toBeVisible()
      await expect(notice(page)).toContainText(text)
      expect(pages).toBe(0)
    })
  }

  test('a photo of a product bar code (EAN-13) is read and only shown', async ({ page, context }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'mediaDevices', { value: undefined })
    })
    await launchApp(page)
    const top = await openScreen(page, '/pages/qiye/theform')
    // The bar code is drawn inside the app's page, since the test process has no canvas, and comes
    // back as text because evaluate returns only serialisable values.
    const photo = Buffer.from(await page.evaluate(ean13Png, '6901234567892'), 'base64')
    let pages = 0
    context.on('page', () => pages++)
    await top.getByRole('button', { name: '扫描溯源码' }).click()
    await scanPhoto(page, photo)
    await expect(notice(page)).toContainText('6901234567892')
    expect(pages).toBe(0)
  })

  test('the camera reads a code and stops; leaving the screen mid-scan stops it too', async ({ page, context }) => {
    // a camera whose picture is a drawn QR code
    const png = (await qr(TRACE_URL)).toString('base64')
    // The script cannot see the test's variables, so the picture travels as its argument, in
    // base64.
    await page.addInitScript((data) => {
      const w = window as unknown as { stopped: number; started: number }
      w.stopped = 0
      w.started = 0
      // Stands in for the camera: each call hands out a new stream and raises started, and
      // stopping a track raises stopped. The two counters on window are how the test later tells
      // whether the camera was let go.
      navigator.mediaDevices.getUserMedia = async () => {
        const img = new Image()
        img.src = 'data:image/png;base64,' + data
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = 480
        canvas.height = 480
        const g = canvas.getContext('2d')!
        const draw = () => {
          g.fillStyle = '#fff'
          g.fillRect(0, 0, 480, 480)
          // The code is asked for at 360 pixels, so an offset of 60 puts it in the middle of the
          // 480 square.
          g.drawImage(img, 60, 60)
        }
        draw()
        // A captured canvas gives a new frame only when it is painted, so the same picture is
        // drawn again ten times a second to keep frames coming.
        const timer = setInterval(draw, 100)
        const stream = canvas.captureStream(10)
        for (const t of stream.getTracks()) {
          // The browser's own stop must be called on its track, hence the bind. The wrapper
          // counts, ends the redrawing and then really stops the track.
          const stop = t.stop.bind(t)
          t.stop = () => {
            w.stopped++
            clearInterval(timer)
            stop()
          }
        }
        w.started++
        return stream
      }
    }, png)
    await launchApp(page)
    let top = await openScreen(page, '/pages/qiye/theform')
    const popup = context.waitForEvent('page')
    await top.getByRole('button', { name: '扫描溯源码' }).click()
    // The code has to be found in live frames, which takes longer than a photo, so this check gets
    // 15 seconds.
    await expect(toast(page, '识别成功')).toBeVisible({ timeout: 15000 })
    await expect.poll(async () => (await popup).url()).toBe(TRACE_URL)
    expect(await page.evaluate(() => (window as unknown as { stopped: number }).stopped)).toBe(1)

    // a scan left running is stopped when the screen goes
    await page.evaluate(() => {
      // Replaced in the running page, not by an init script, so the counters keep their values.
      // Nothing is ever drawn on this canvas, so no code can be read and the scan stays open until
      // the screen is left.
      navigator.mediaDevices.getUserMedia = () => {
        const stream = document.createElement('canvas').captureStream(1)
        const w = window as unknown as { stopped: number; started: number }
        for (const t of stream.getTracks()) {
          const stop = t.stop.bind(t)
          t.stop = () => {
            w.stopped++
            stop()
          }
        }
        w.started++
        return Promise.resolve(stream)
      }
    })
    top = topPage(page)
    await top.getByRole('button', { name: '扫描溯源码' }).click()
    await expect(page.getByRole('dialog', { name: '扫码' })).toBeVisible()
    // Waits until the second camera has been handed out; going back earlier would not test a
    // running scan.
    await expect.poll(() => page.evaluate(() => (window as unknown as { started: number }).started)).toBe(2)
    await page.goBack()
    await expect(topPage(page)).not.toHaveAttribute('data-route', '/pages/qiye/theform')
    await expect(page.getByRole('dialog', { name: '扫码' })).toHaveCount(0)
    // One stop for the first scan and one for the second. A third would mean a track stopped
    // twice.
    expect(await page.evaluate(() => (window as unknown as { stopped: number }).stopped)).toBe(2)
  })
})

test.describe('water use', () => {
  test('loads the years and the first year from the secure address, charts it, and drags the carousel', async ({ page }) => {
    const asked: URL[] = []
    page.on('request', (r) => {
      if (r.url().includes('/generator/kqysqk/')) asked.push(new URL(r.url()))
    })
    await launchApp(page)
    const top = await openScreen(page, '/pages/qiye/slxq')
    const carousel = top.locator('.key-carousel')
    const centre = () => carousel.locator('.key-card[data-position="3"]')
    await expect(centre().locator('.key-card__label')).toHaveText('用水最高')
    await expect(top.locator('.chart-view[data-chart="drawn"]')).toHaveCount(2)
    // eight townships, four in view beside the y axis's labels: the column chart scrolls sideways, with its bar
    const scroller = top.locator('[data-chart-scroll="columns"]')
    // Eight columns over four would be exactly 2, but the axis labels take room in both widths:
    // with labels as wide as one column it is 9 / 5 = 1.8. Hence the limits 1.6 and 2.
    const ratio = () => scroller.evaluate((el) => el.scrollWidth / el.clientWidth)
    await expect.poll(ratio).toBeGreaterThan(1.6)
    expect(await ratio()).toBeLessThan(2)
    await expect(scroller.locator('xpath=..').locator('.sideways__bar')).toBeVisible()
    const year = new Date().getFullYear() - 1
    await expect(top.locator('.water-year')).toHaveText(`${year}年`)
    // Exactly two requests in this order: the year list has to come first, because the second
    // request carries a year taken from it.
    expect(asked.map((u) => `${u.origin}${u.pathname}`)).toEqual([
      `${standIn.main}/generator/kqysqk/getYearList`,
      `${standIn.main}/generator/kqysqk/getYssj`,
    ])
    expect(asked[1]!.searchParams.get('yongshuiNian')).toBe(String(year))
    // the stand-in's largest user that year
    await expect(centre().locator('.key-card__value')).toHaveText(/镇|乡/)
    await page.screenshot({ path: `${SHOTS}/slxq.png`, fullPage: true })

    // the loading indicator masks the screen until it has gone
    await settled(page)
    await swipeLeft(page, (await carousel.boundingBox())!)
    await expect(carousel).toHaveAttribute('data-centre', '1')
    await expect(centre().locator('.key-card__label')).toHaveText('平均用水量')
    await expect(centre().locator('.key-card__value')).toHaveText(/^\d+(\.\d)?万m³$/)
    // A height such as 180px passes and 0px does not, so the swipe area must not have collapsed.
    await expect(carousel.locator('.key-carousel__swipe')).toHaveCSS('height', /^[1-9]/)
    await swipeLeft(page, (await carousel.boundingBox())!)
    await expect(carousel).toHaveAttribute('data-centre', '2')
    await expect(carousel.locator('.key-card[data-position="4"] .key-card__label')).toHaveText('用水最低')
    // A swipe to the left moves the cards one place down: the average stood in place 3 after the
    // first swipe and stands in place 2 now.
    await expect(carousel.locator('.key-card[data-position="2"] .key-card__label')).toHaveText('平均用水量')

    // another year
    const next = page.waitForRequest((r) => r.url().includes('/generator/kqysqk/getYssj'))
    await top.locator('.water-year').click()
    // Limited to what is visible, so that a closed popup still in the document is not taken for
    // the open one.
    const popup = page.locator('.van-popup--bottom:visible')
    await turnWheel(popup, `${year - 1}年`)
    await popup.locator('.van-picker__confirm').click()
    expect(new URL((await next).url()).searchParams.get('yongshuiNian')).toBe(String(year - 1))
    await expect(top.locator('.water-year')).toHaveText(`${year - 1}年`)
  })

  test('a failed year list keeps the placeholders and asks for no records', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/generator/kqysqk/getYssj')) asked.push(r.url())
    })
    await launchApp(page)
    await answer(page, endpoint('/generator/kqysqk/getYearList'), JSON.stringify({ code: 1, msg: '年份查询失败' }))
    const top = await openScreen(page, '/pages/qiye/slxq')
    await expect(notice(page)).toContainText('年份查询失败')
    await notice(page).getByRole('button', { name: '确定' }).click()
    await expect(top.locator('.key-card[data-position="4"] .key-card__value')).toHaveText('137.5万m³')
    await expect(top.locator('.chart-view[data-chart="drawn"]')).toHaveCount(0)
    // Read last, after the notice has been closed, so a request for records sent in the meantime
    // would be in the list.
    expect(asked).toEqual([])
  })

  test('an empty year list asks for nothing; odd and missing figures and a year without townships show no error', async ({ page }) => {
    const asked: string[] = []
    page.on('request', (r) => {
      if (r.url().includes('/generator/kqysqk/getYssj')) asked.push(r.url())
    })
    await launchApp(page)
    await answer(page, endpoint('/generator/kqysqk/getYearList'), JSON.stringify({ code: 0, result: [] }))
    let top = await openScreen(page, '/pages/qiye/slxq')
    await expect(top.locator('.water-year')).toHaveText('暂无年份')
    await expect(top.locator('.key-card[data-position="3"] .key-card__value')).toHaveText('澜禾镇')
    expect(asked).toEqual([])
    // Leaves the screen, so that opening it again loads the year list anew from the answers set
    // below.
    await top.locator('.title-bar__back').click()

    await page.unroute(endpoint('/generator/kqysqk/getYearList'))
    await answer(page, endpoint('/generator/kqysqk/getYearList'), JSON.stringify({ code: 0, result: ['2030', '2029'] }))
    // Answers by the year asked for: 2030 has odd figures, 2029 has no townships, and any other
    // year is refused.
    await page.route(endpoint('/generator/kqysqk/getYssj'), (route) => {
      const year = new URL(route.request().url()).searchParams.get('yongshuiNian')
      const result = year === '2030'
        ? [{ xiangzhen: '甲镇', yongshuiLiang: '很多' }, { xiangzhen: '乙镇' }, { xiangzhen: '丙镇', yongshuiLiang: '1234567' }, { xiangzhen: '丁乡', yongshuiLiang: 0 }]
        : year === '2029' ? [] : null
      // The header lets a page of another origin read this answer; a fulfilled route sends only
      // the headers given here.
      return route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: JSON.stringify(result ? { code: 0, result } : { code: 1, msg: '该年份数据整理中' }) })
    })
    top = await openScreen(page, '/pages/qiye/slxq')
    const value = (p: number) => top.locator(`.key-card[data-position="${p}"] .key-card__value`)
    await expect(value(3)).toHaveText('丙镇')
    // The average is 1234567 / 4 = 308641.75, shown as 30.9万. The unreadable and the missing
    // figure count as 0 but stay in the divisor; over the two good figures alone it would be
    // 61.7万.
    await expect(value(4)).toHaveText('30.9万m³')
    await expect(value(5)).toHaveText('123.5万m³')
    await expect(value(2)).toHaveText('丁乡')

    await top.locator('.water-year').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await turnWheel(popup, '2029年')
    await popup.locator('.van-picker__confirm').click()
    await expect(value(3)).toHaveText('暂无')
    await expect(top.getByText('暂无数据')).toHaveCount(2)
    await expect(top.locator('.chart-view[data-chart="drawn"]')).toHaveCount(0)
  })

  test('a failed year keeps the figures and charts of the year shown', async ({ page }) => {
    await launchApp(page)
    const top = await openScreen(page, '/pages/qiye/slxq')
    const year = new Date().getFullYear() - 1
    await expect(top.locator('.water-year')).toHaveText(`${year}年`)
    await expect(top.locator('.chart-view[data-chart="drawn"]')).toHaveCount(2)
    const shown = await top.locator('.key-card[data-position="3"] .key-card__value').textContent()
    await answer(page, endpoint('/generator/kqysqk/getYssj'), JSON.stringify({ code: 1, msg: '该年份数据整理中' }))
    await top.locator('.water-year').click()
    const popup = page.locator('.van-popup--bottom:visible')
    await turnWheel(popup, `${year - 2}年`)
    await popup.locator('.van-picker__confirm').click()
    await expect(notice(page)).toContainText('该年份数据整理中')
    await notice(page).getByRole('button', { name: '确定' }).click()
    // The year shown goes back with the figures, so the label never names a year whose data is not
    // on the screen.
    await expect(top.locator('.water-year')).toHaveText(`${year}年`)
    await expect(top.locator('.key-card[data-position="3"] .key-card__value')).toHaveText(shown!)
    await expect(top.locator('.chart-view[data-chart="drawn"]')).toHaveCount(2)
  })
})
