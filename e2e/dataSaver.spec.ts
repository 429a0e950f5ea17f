/*
 * Compares the app with the browser's data-saver signal on and off: pictures and videos in
 * articles, list thumbnails, the size of uploaded photos, and code loaded ahead of need. The
 * signal is switched through saveData before the app is launched, so the first screen already
 * starts under it. Requests are gathered by listeners that fill arrays or sets while the test goes
 * on, and the assertions read these once the page has come to rest. Uploaded photos are fetched
 * back from the server and measured from their bytes.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, standIn, shotsDir, signIn, settled, endpoint, toast, turnWheel } from './fixtures'
import { photos } from './photos'

const SHOTS = shotsDir('dataSaver')
const uploadUrl = endpoint('/app/UploadResource/uploadfile')

/** The phone's data-saver switch, as the browser reports it (navigator.connection.saveData and the Save-Data header). */
async function saveData(page: Page, on: boolean): Promise<void> {
  // DevTools sessions exist only in Chromium, so these tests need that browser. The casts get a
  // command past typings that do not accept it.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setDataSaverOverride' as never, { dataSaverEnabled: on } as never)
}

/** Addresses of the pictures the page fetched under `part`. */
function fetched(page: Page, part: string): string[] {
  // The returned array is live: it goes on filling after the call. Take it before the action to be
  // watched, and after earlier loading whose pictures should not count.
  const seen: string[] = []
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes(part)) seen.push(r.url())
  })
  return seen
}

const PICTURE = (name: string) => `${standIn.files}seed/tile/${encodeURIComponent(name)}.svg`
/**
 * The three pictures state their size by attributes, by style and not at all, which gives the
 * labels 640×480, 300×200 and one without a size. The video asks for autoplay, so that its removal
 * can be seen.
 */
const ARTICLE = {
  code: 0,
  title: '设施蔬菜病虫害绿色防控',
  fabiaoTime: '2026-03-09 08:05:00',
  laiyuan: '澜禾县农业农村局',
  readnum: '12',
  content:
    `<p>第一段。</p><p><img src="${PICTURE('art-1')}" width="640" height="480"></p><p>第二段。</p>` +
    `<p><img src="${PICTURE('art-2')}" style="width:300px;height:200px"></p><p><img src="${PICTURE('art-3')}"></p>` +
    `<video src="${standIn.files}seed/clip.mp4" controls autoplay></video>`,
}

/** The width and height of the first JPEG in a request body (its frame header). */
function jpegSize(body: Buffer): { width: number; height: number } | null {
  // The start marker is searched for, because in an upload body other bytes may come before the
  // picture.
  const start = body.indexOf(Buffer.from([0xff, 0xd8, 0xff]))
  if (start < 0) return null
  for (let i = start + 2; i < body.length - 9; ) {
    // Each segment has to begin with 0xff; anything else means the walk has lost its place, and
    // null is better than a size read from random bytes.
    if (body[i] !== 0xff) return null
    const marker = body[i + 1]!
    // In a frame header the marker and the length take two bytes each and the precision one, so
    // the height lies at offset 5 and the width at offset 7.
    if (marker >= 0xc0 && marker <= 0xc3) return { height: body.readUInt16BE(i + 5), width: body.readUInt16BE(i + 7) }
    // A segment's length counts its own two bytes but not the marker's. With a length of 16 at
    // offset 2, the next marker is at 2 + 2 + 16 = 20.
    i += 2 + body.readUInt16BE(i + 2)
  }
  return null
}

test.describe('saving data', () => {
  test('pictures in rich text wait behind "点击加载图片" with their size and load one by one on a tap; videos load nothing', async ({ page }) => {
    await saveData(page, true)
    await answer(page, endpoint('/app/wxc/showpolicy'), JSON.stringify(ARTICLE))
    await launchApp(page)
    const pictures = fetched(page, '/seed/tile/art-')
    await openRoute(page, '/pages/info/policyDetail?id=1&type=127&into=policy')
    const screen = topPage(page)
    await expect(screen.locator('.detail__title')).toHaveText(ARTICLE.title)
    const taps = screen.locator('.rich-text__tap')
    await expect(taps).toHaveText(['点击加载图片（640×480）', '点击加载图片（300×200）', '点击加载图片'])
    await expect(screen.locator('.rich-text img:visible')).toHaveCount(0)
    const video = screen.locator('.rich-text video')
    await expect(video).toHaveAttribute('preload', 'none')
    await expect(video).toHaveAttribute('poster', /mp4\.png$/)
    expect(await video.getAttribute('autoplay')).toBeNull()
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/article-waiting.png` })
    expect(pictures).toEqual([])

    // the tapped picture alone comes
    await taps.nth(1).click()
    await expect(screen.locator('.rich-text img:visible')).toHaveCount(1)
    await expect(screen.locator('.rich-text img:visible')).toHaveAttribute('src', PICTURE('art-2'))
    await expect(taps).toHaveCount(2)
    // time on purpose: no other picture may come within half a second
    await page.waitForTimeout(500)
    // Both sides are decoded, so a different escaping of the same address does not count as a
    // difference.
    expect(pictures.map((u) => decodeURIComponent(u))).toEqual([decodeURIComponent(PICTURE('art-2'))])
    await page.screenshot({ path: `${SHOTS}/article-one-loaded.png` })

    // the user turns saving off in the phone's settings and comes back: the pictures come as they come into view
    await saveData(page, false)
    // The page never really leaves the foreground here, so the event that a return to the app
    // would raise is sent by hand.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    await expect(taps).toHaveCount(0)
    await screen.locator('.rich-text video').scrollIntoViewIfNeeded()
    await expect(screen.locator('.rich-text img[src*="seed/tile"]')).toHaveCount(3)
  })

  test('list thumbnails wait for a tap, which loads the picture and does not open the row', async ({ page }) => {
    await saveData(page, true)
    await launchApp(page)
    // The home screen's own pictures have to be through before listening starts, as they could
    // also match this broad path.
    await settled(page)
    const pictures = fetched(page, '/seed/')
    await openRoute(page, '/pages/my/masterConsult')
    const screen = topPage(page)
    const cards = screen.locator('.mc__card')
    await expect(cards.first()).toBeVisible()
    const waiting = screen.locator('.mc__pic.tap-image')
    // The card count is read once, after the first card is visible, and each card is expected to
    // have a waiting picture.
    await expect(waiting).toHaveCount(await cards.count())
    await expect(waiting.first()).toContainText('点击加载图片')
    await settled(page)
    await page.screenshot({ path: `${SHOTS}/experts-waiting.png` })
    expect(pictures).toEqual([])
    await waiting.first().click()
    await expect(screen.locator('img.mc__pic')).toHaveCount(1)
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/masterConsult')
    await expect.poll(() => pictures.length).toBe(1)
  })

  for (const [saving, longSide] of [
    [true, 1280],
    [false, 1920],
  ] as const) {
    test(`photos of the help form are sent at most ${longSide} px on the long side ${saving ? 'while saving data, as the form says' : 'as usual'}`, async ({ page }) => {
      test.setTimeout(60000)
      if (saving) await saveData(page, true)
      await launchApp(page)
      await signIn(page, 'lanhe_leader', 'Lanhe@2026')
      await openRoute(page, '/pages/my/help')
      const help = topPage(page)
      await expect(help).toHaveAttribute('data-route', '/pages/my/help')
      if (saving) {
        await expect(help.getByText('省流量模式：图片将压缩上传')).toBeVisible()
        await expect(help.getByText('原图')).toHaveCount(0)
      } else {
        await expect(help.getByText('省流量模式：图片将压缩上传')).toHaveCount(0)
        await expect(help.getByText('原图')).toBeVisible()
      }
      const chooser = page.waitForEvent('filechooser')
      await help.getByText('添加图片', { exact: true }).click()
      // The source is 2400×1800, larger than both limits, so each case has to shrink it. At 4:3, a
      // long side of 1280 gives a height of 960 and 1920 gives 1440.
      await (await chooser).setFiles(await photos(page, 3, 2400, 1800, 40))
      await expect(help.locator('.att__pane--pictures .att__thumb')).toHaveCount(3)
      if (saving) await page.screenshot({ path: `${SHOTS}/help-form.png` })

      await help.locator('.d-form', { hasText: '咨询类型' }).locator('.d-form__picker').click()
      const picker = page.locator('.van-picker')
      await turnWheel(picker, '栽培技术')
      await picker.locator('.van-picker__confirm').click()
      await help.locator('.d-form', { hasText: '咨询标题' }).locator('input').fill(`番茄叶片卷曲 ${Date.now()}`)
      await help.getByPlaceholder('你的求助内容').fill('叶片向上卷曲，新叶发黄。')
      const stored: string[] = []
      // Attached before the submit so no reply is missed. A body that is not JSON becomes an empty
      // object and, like a reply without url, adds nothing to the three awaited below.
      page.on('response', async (res) => {
        if (!uploadUrl.test(res.url()) || res.request().method() !== 'POST') return
        const body = (await res.json().catch(() => ({}))) as { url?: string }
        if (body.url) stored.push(body.url)
      })
      await help.getByRole('button', { name: '提交' }).click()
      await expect(toast(page, '提交成功！')).toBeVisible({ timeout: 20000 })
      // what the server keeps is what was sent (each reply's body is read as it comes, maybe after the toast)
      await expect.poll(() => stored.length).toBe(3)
      const sent = await Promise.all(stored.map(async (u) => (await page.request.get(new URL(u, standIn.files).href)).body()))
      expect(sent.map(jpegSize)).toEqual(Array.from({ length: 3 }, () => ({ width: longSide, height: (longSide * 3) / 4 })))
      if (saving) for (const b of sent) expect(b.length).toBeLessThan(400_000)
    })
  }

  test('while saving data no screen code is fetched ahead and no service worker is installed', async ({ browser }) => {
    test.setTimeout(60000)
    const code: Record<string, Set<string>> = {}
    for (const saving of [false, true]) {
      // A fresh context for each round keeps the cache and the service worker of the first from
      // reaching the second.
      const context = await browser.newContext({ serviceWorkers: 'allow' })
      const page = await context.newPage()
      if (saving) await saveData(page, true)
      const seen = new Set<string>()
      // the page's own requests, not the worker's install
      page.on('request', (r) => {
        if (r.resourceType() === 'script' && !r.serviceWorker()) seen.add(new URL(r.url()).pathname)
      })
      await launchApp(page)
      await expect(page.locator('.price-card').first()).toBeVisible()
      const registered = () => page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()))
      // without the signal the worker comes once the user has left the app alone a while (5 s)
      if (!saving) await expect.poll(registered, { timeout: 20000 }).toBe(true)
      else {
        // waits past that time on purpose: nothing may come of it while saving data
        await page.waitForTimeout(8000)
        expect(await registered()).toBe(false)
      }
      code[String(saving)] = seen
      await context.close()
    }
    // the home's own code is the same; the code of the screens it leads to comes only without the signal
    const ahead = [...code.false!].filter((f) => !code.true!.has(f))
    expect(ahead.length).toBeGreaterThan(0)
    expect([...code.true!].filter((f) => !code.false!.has(f))).toEqual([])
  })
})
