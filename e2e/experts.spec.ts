import { closeSync, mkdtempSync, openSync, ftruncateSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page, Request } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, shotsDir, signIn, endpoint, notice, toast, turnWheel } from './fixtures'
import { photos, type FileSpec } from './photos'

const SHOTS = shotsDir('experts')
/**
 * These patterns serve two purposes: they select requests to fake with a route, and they are
 * tested against the addresses of requests as they pass.
 */
const uploadUrl = endpoint('/app/UploadResource/uploadfile')
const saveUrl = endpoint('/app/wxc/saveResouice')
const addQUrl = endpoint('/app/wxc/addExpertQ')

/** A real short video recorded in the browser from a canvas (WebM). */
async function video(page: Page): Promise<FileSpec> {
  // All of this runs in the browser, which has the recorder. The clip has to be a playable one, as
  // the form shows a thumbnail and a player for it.
  const b64 = await page.evaluate(async () => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 48
    const g = c.getContext('2d')!
    const rec = new MediaRecorder(c.captureStream(10), { mimeType: 'video/webm' })
    const parts: Blob[] = []
    rec.ondataavailable = (e) => parts.push(e.data)
    // The promise is made before the recording starts, so the stop event cannot come before anyone
    // listens.
    const stopped = new Promise((r) => (rec.onstop = r))
    rec.start()
    // Five frames, 80 ms apart, make about 0.4 s of film. The colour changes every time, because a
    // captured canvas gives a frame only when it is painted.
    for (let i = 0; i < 5; i++) {
      g.fillStyle = i % 2 ? '#0a1870' : '#23b899'
      g.fillRect(0, 0, 64, 48)
      await new Promise((r) => setTimeout(r, 80))
    }
    rec.stop()
    // The recorder hands over its last data before it reports the stop, so parts is complete from
    // here on; joining it earlier could lose the end or all of the clip.
    await stopped
    const bytes = new Uint8Array(await new Blob(parts).arrayBuffer())
    // evaluate cannot return raw bytes, so they leave the page as base64. btoa wants a string with
    // one character for each byte, which this loop builds.
    let s = ''
    for (const b of bytes) s += String.fromCharCode(b)
    return btoa(s)
  })
  return { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from(b64, 'base64') }
}

/** Taps a tile and gives the picker the files. */
async function pick(page: Page, tile: string, files: FileSpec[] | string[]): Promise<void> {
  // Waiting starts before the tap that opens the picker. The tile is looked up on the top page, so
  // the screen with the attachments has to be there already.
  const chooser = page.waitForEvent('filechooser')
  await topPage(page).getByText(tile, { exact: true }).click()
  await (await chooser).setFiles(files)
}

async function fillHelp(page: Page, title: string): Promise<void> {
  const top = topPage(page)
  // The row is found by its label and then its picker within, as the form has several rows of the
  // same kind.
  await top.locator('.d-form', { hasText: '咨询类型' }).locator('.d-form__picker').click()
  const picker = page.locator('.van-picker')
  await turnWheel(picker, '栽培技术')
  // Turning the wheel only moves the choice; confirming it is what puts the kind into the form.
  await picker.locator('.van-picker__confirm').click()
  await top.locator('.d-form', { hasText: '咨询标题' }).locator('input').fill(title)
  await top.getByPlaceholder('你的求助内容').fill('叶片背面有白色霉层，正面褐色斑点。')
}

async function openHelp(page: Page): Promise<ReturnType<typeof topPage>> {
  await openRoute(page, '/pages/my/help')
  // Makes sure the help screen is really on top. The help request asks for a signed-in user, so
  // callers sign in first.
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/help')
  return topPage(page)
}

/** What the uploads and recordings carried, in order (the stored names come back with the kind's extension). */
function watch(page: Page) {
  // The three lists go on filling after the return. Called just before the submit, they hold
  // nothing of what happened earlier.
  const log: string[] = []
  const saves: Record<string, unknown>[] = []
  const stored: string[] = []
  page.on('request', (r: Request) => {
    // Only POST counts: the browser may ask permission with an OPTIONS request to the same
    // address, which would otherwise appear as a second upload.
    if (uploadUrl.test(r.url()) && r.method() === 'POST') log.push(`upload token=${r.headers().token ? 'yes' : 'no'}`)
    if (saveUrl.test(r.url()) && r.method() === 'POST') {
      saves.push(r.postDataJSON() as Record<string, unknown>)
      log.push('save')
    }
  })
  page.on('response', async (res) => {
    if (!uploadUrl.test(res.url()) || res.request().method() !== 'POST') return
    // A reply that is not JSON counts as one without url instead of failing the listener.
    const body = (await res.json().catch(() => ({}))) as { url?: string }
    if (body.url) stored.push(body.url)
  })
  return { log, saves, stored }
}

test.describe('experts and questions', () => {
  test('a help request with 3 pictures and 1 video, an expert reply with a picture, both shown on the next load', async ({ page }) => {
    // Uploads, two sign-ins and several screens go into this one test, so it gets 90 seconds.
    test.setTimeout(90000)
    await launchApp(page)
    await signIn(page, 'lanhe_leader', 'Lanhe@2026')
    const help = await openHelp(page)
    // The time makes the title unique, so the row looked for later cannot be one from an earlier
    // run.
    const title = `葡萄霜霉病求助 ${Date.now()}`
    await fillHelp(page, title)
    await pick(page, '添加图片', await photos(page, 3, 2400, 1800))
    await expect(help.locator('.att__pane--pictures .att__thumb')).toHaveCount(3)
    await help.getByRole('tab', { name: '视频' }).click()
    await pick(page, '添加视频', [await video(page)])
    await expect(help.locator('.att__pane--videos .att__thumb')).toHaveCount(1)
    await help.locator('.att__pane--videos .att__thumb').click()
    await expect(help.locator('.att__video')).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/help-filled.png` })

    const { log, saves, stored } = watch(page)
    await help.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功！')).toBeVisible({ timeout: 20000 })
    // one at a time with the token, pictures recorded before the video
    expect(log).toEqual(['upload token=yes', 'upload token=yes', 'upload token=yes', 'save', 'upload token=yes', 'save'])
    // The stored names are in upload order because the uploads go one after another. The extension
    // shows what the server took each file for: three pictures, then the clip.
    expect(stored.map((u) => u.slice(u.lastIndexOf('.')))).toEqual(['.jpg', '.jpg', '.jpg', '.webm'])
    // The id is given out when the question is saved, so it cannot be known beforehand; using that
    // of the first record for both demands that pictures and video belong to the same question.
    // The four stored names are split 3 and 1, with type 1 for the pictures and 2 for the video.
    expect(saves).toEqual([
      { id: saves[0]!.id, detail: stored.slice(0, 3), type: 1 },
      { id: saves[0]!.id, detail: stored.slice(3), type: 2 },
    ])
    // the form is cleared for another request
    await expect(help.locator('.d-form', { hasText: '咨询标题' }).locator('input')).toHaveValue('')
    await expect(help.locator('.att__thumb')).toHaveCount(0)
    await expect(help.locator('.att__video')).toHaveCount(0)

    // own questions list A -> question screen A
    await openRoute(page, '/pages/my/question?tab=0')
    const list = topPage(page)
    const row = list.locator('.qa__row', { hasText: title })
    await expect(row).toContainText('0回答')
    await page.screenshot({ path: `${SHOTS}/question-list.png` })
    await row.click()
    const screenA = topPage(page)
    await expect(screenA).toHaveAttribute('data-route', '/pages/my/answer')
    await expect(screenA.locator('.ans__title')).toHaveText(title)
    await expect(screenA.getByText('0 条回答')).toBeVisible()
    // One dot for each attachment: 3 pictures and 1 video.
    await expect(screenA.locator('.pager__dot')).toHaveCount(4)
    await expect(screenA.locator('.pager__media--video')).toHaveCount(1)
    // somebody who is no expert gets no reply button
    await expect(screenA.getByRole('button', { name: '回复' })).toHaveCount(0)

    // the expert answers with a picture
    await signIn(page, 'lanhe_expert', 'Expert@2026')
    await openRoute(page, '/pages/my/question?tab=1')
    await topPage(page).locator('.qa__row', { hasText: title }).click()
    const asExpert = topPage(page)
    await asExpert.getByRole('button', { name: '回复' }).click()
    const reply = topPage(page)
    await expect(reply).toHaveAttribute('data-route', '/pages/my/reply')
    // Tapped once while empty, to see that the answer's text is demanded before anything is filled
    // in.
    await reply.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请输入解答内容')).toBeVisible()
    await reply.getByPlaceholder('你的回答').fill('及时摘除病叶，雨后喷施保护性药剂。')
    await pick(page, '添加图片', await photos(page, 1))
    await expect(reply.locator('.att__thumb')).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/reply.png` })
    await reply.getByRole('button', { name: '提交' }).click()
    // The reply screen closes by itself once the answer is saved, which includes the upload of the
    // picture, hence the longer wait.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/answer', { timeout: 20000 })
    // the screen does not reload on the return; the next load shows the answer
    await expect(topPage(page).getByText('0 条回答')).toBeVisible()
    await openRoute(page, '/pages/my/question?tab=1')
    await expect(topPage(page).locator('.qa__row', { hasText: title })).toContainText('1回答')
    await topPage(page).locator('.qa__row', { hasText: title }).click()
    const again = topPage(page)
    await expect(again.getByText('1 条回答')).toBeVisible()
    await expect(again.locator('.ans__answer')).toContainText('及时摘除病叶')
    await expect(again.locator('.ans__answer .pager__media')).toHaveCount(1)
    await expect(again.locator('.ans__answer .pager__media')).toHaveJSProperty('complete', true)
    await page.screenshot({ path: `${SHOTS}/answer-after-reply.png` })
  })
})

/** A file of the given size on disk (sparse, made at once). */
function sizedFile(name: string, size: number): string {
  // Every call makes a directory of its own, so equal names do not collide.
  const path = join(mkdtempSync(join(tmpdir(), 'lanhe-e2e-')), name)
  const fd = openSync(path, 'w')
  // Sets the length without writing any content, so a file of half a gigabyte costs neither time
  // nor memory. It is given to the picker by path for the same reason.
  ftruncateSync(fd, size)
  closeSync(fd)
  return path
}

/**
 * Name and type claim a JPEG while the bytes are plain text, so only something that looks at the
 * content can tell.
 */
const fakePicture: FileSpec = { name: 'fake.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('this is no picture at all') }

/** The JPEG with an EXIF block saying "turn 90° clockwise to show" (orientation 6) put after its SOI marker. */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, 6, 0, 0, 0, 0, 0, 0, 0, 0])
  // latin1 writes one byte for each character, the two zeros after the name included.
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff])
  // The length field counts its own two bytes but not the marker before it, hence the + 2. It is
  // written high byte first, as JPEG demands.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body])
  // The first two bytes are the start marker and must stay in front; the block goes between them
  // and the rest of the file.
  return Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)])
}

test.describe('notices of a submit', () => {
  test('one notice at a time: on a fast line the upload, loading and success notices take each other\'s place', async ({ page }) => {
    await launchApp(page)
    await signIn(page, 'lanhe_leader', 'Lanhe@2026')
    const help = await openHelp(page)
    await fillHelp(page, `一次一个提示 ${Date.now()}`)
    await pick(page, '添加图片', await photos(page, 3, 60, 40))
    await expect(help.locator('.att__pane--pictures .att__thumb')).toHaveCount(3)
    // every frame: how many toasts are drawn at once (a fading one counts), and the texts in turn
    await page.evaluate(() => {
      const seen = { most: 0, texts: [] as string[] }
      // Put on window so that a later evaluate can read it. The loop below runs on its own, frame
      // after frame, and keeps writing to the same object.
      Object.assign(window, { __toasts: seen })
      const tick = () => {
        const drawn = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => {
          // A toast fading out still has some opacity and counts as drawn, so an overlap with the
          // next one shows up as 2. Hidden ones left in the document do not count.
          const style = getComputedStyle(t)
          return style.display !== 'none' && Number(style.opacity) > 0
        })
        seen.most = Math.max(seen.most, drawn.length)
        for (const t of drawn) {
          const s = t.textContent?.trim() ?? ''
          // A text is noted only when it differs from the last one, so a notice on screen for many
          // frames gives one entry: A, A, B becomes A, B.
          if (s && seen.texts.at(-1) !== s) seen.texts.push(s)
        }
        requestAnimationFrame(tick)
      }
      tick()
    })
    await help.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功！')).toBeVisible({ timeout: 15000 })
    await page.screenshot({ path: `${SHOTS}/help-one-notice.png` })
    // the success notice has faded and left the page
    await expect(page.locator('.van-toast')).toHaveCount(0, { timeout: 4000 })
    const seen = await page.evaluate(() => (window as unknown as { __toasts: { most: number; texts: string[] } }).__toasts)
    expect(seen.texts).toContain('上传图片中...')
    // The list is in order of appearance, so the success text being last means that no loading
    // notice came back after it.
    expect(seen.texts.at(-1)).toBe('提交成功！')
    // Exactly 1: two notices drawn in one frame, even with one of them fading, would have made it
    // 2.
    expect(seen.most).toBe(1)
  })
})

test.describe('help request: bad input', () => {
  test.beforeEach(async ({ page }) => {
    await launchApp(page)
    await signIn(page, 'lanhe_leader', 'Lanhe@2026')
  })

  test('checks in field order and sends nothing; 9 pictures hide the add tile', async ({ page }) => {
    const help = await openHelp(page)
    let sent = 0
    // Only requests that save a question are counted; the sign-in and the loading of the form do
    // not matter here.
    page.on('request', (r) => addQUrl.test(r.url()) && sent++)
    // Title and text are filled and the kind is not, so the missing kind must be what is reported.
    await help.locator('.d-form', { hasText: '咨询标题' }).locator('input').fill('只有标题')
    await help.getByPlaceholder('你的求助内容').fill('和内容')
    await help.getByRole('button', { name: '提交' }).click()
    await expect(page.getByText('请选择咨询类型', { exact: true }).last()).toBeVisible()
    expect(sent).toBe(0)
    await help.getByText('原图').click()
    // Ten pictures are offered at once and nine are kept. At nine the tile goes away, and removing
    // one brings it back.
    await pick(page, '添加图片', await photos(page, 10, 40, 30))
    await expect(help.locator('.att__pane--pictures .att__thumb')).toHaveCount(9)
    await expect(help.getByText('添加图片', { exact: true })).toHaveCount(0)
    await help.locator('.att__pane--pictures .att__close').first().click()
    await expect(help.getByText('添加图片', { exact: true })).toBeVisible()
  })

  test('a compressed photo keeps the way up its EXIF orientation gives', async ({ page }) => {
    const help = await openHelp(page)
    // Worked through: 2400 x 1200 turned upright is 1200 x 2400. The longest side goes down to
    // 1920, a factor of 0.8, which makes the width 960. Had the orientation been lost, the result
    // would be 1920 x 960.
    const [wide] = await photos(page, 1, 2400, 1200)
    const turned = { ...wide!, name: 'turned.jpg', buffer: withOrientation6(wide!.buffer) }
    await pick(page, '添加图片', [turned])
    const thumb = help.locator('.att__thumb').first()
    await expect(thumb).toHaveJSProperty('complete', true)
    // compressed to 1920 on its longest side, and upright: portrait, as the orientation says
    expect(await thumb.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([960, 1920])
  })

  test('a video of 524,288,000 bytes is taken, one byte more refused; a fake picture is refused when compressing', async ({ page }) => {
    const help = await openHelp(page)
    // 原图 is not tapped here, so the picture gets compressed, and that is where the false content
    // is noticed. With 原图 on, the same file is accepted by the form, as the test of failed uploads
    // relies on.
    await pick(page, '添加图片', [fakePicture])
    await expect(toast(page, '无法识别的图片未添加：fake.jpg')).toBeVisible()
    await expect(help.locator('.att__thumb')).toHaveCount(0)
    await help.getByRole('tab', { name: '视频' }).click()
    // The limit is 500 x 1024 x 1024 = 524,288,000 bytes. One byte above it is refused and the
    // limit itself is taken, so both sides of the comparison are covered.
    await pick(page, '添加视频', [sizedFile('big.mp4', 524_288_001)])
    await expect(toast(page, '视频文件过大！')).toBeVisible()
    await expect(help.locator('.att__pane--videos .att__thumb')).toHaveCount(0)
    await pick(page, '添加视频', [sizedFile('limit.mp4', 524_288_000)])
    await expect(help.locator('.att__pane--videos .att__thumb')).toHaveCount(1)
    await page.screenshot({ path: `${SHOTS}/help-video.png` })
  })

  test('a save without id or with a failure keeps every field and file; a second tap sends it again', async ({ page }) => {
    const help = await openHelp(page)
    await fillHelp(page, '保存失败的问题')
    await pick(page, '添加图片', await photos(page, 2, 60, 40))
    // A success code with no id in it: without the id the files could not be recorded for the
    // question, so the form must treat this as a failure.
    await answer(page, addQUrl, JSON.stringify({ code: 0, msg: 'success' }))
    await help.getByRole('button', { name: '提交' }).click()
    await expect(notice(page)).toContainText('提交失败，请重试')
    await notice(page).getByRole('button').click()
    await page.unroute(addQUrl)
    await answer(page, addQUrl, JSON.stringify({ code: 1, msg: '系统繁忙' }))
    await help.getByRole('button', { name: '提交' }).click()
    await expect(notice(page)).toContainText('系统繁忙')
    await notice(page).getByRole('button').click()
    await expect(help.locator('.d-form', { hasText: '咨询标题' }).locator('input')).toHaveValue('保存失败的问题')
    await expect(help.getByPlaceholder('你的求助内容')).not.toHaveValue('')
    await expect(help.locator('.d-form__closed')).toHaveText('栽培技术')
    await expect(help.locator('.att__thumb')).toHaveCount(2)
    await page.unroute(addQUrl)
    const { saves } = watch(page)
    await help.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功！')).toBeVisible({ timeout: 15000 })
    // Both pictures are still sent after two failed attempts, so the files themselves were kept
    // and not just their thumbnails.
    expect((saves[0]!.detail as string[]).length).toBe(2)
  })

  test('failed uploads and uploads without url are skipped; the rest is recorded and the request succeeds', async ({ page }) => {
    const help = await openHelp(page)
    await fillHelp(page, '部分上传失败')
    // With 原图 on, the pictures are not compressed, so the false one gets past the form and its
    // upload reaches the server.
    await help.getByText('原图').click()
    await pick(page, '添加图片', [...(await photos(page, 2, 60, 40)), fakePicture])
    let n = 0
    await page.route(uploadUrl, async (route) => {
      // Lets other methods through uncounted, so that n numbers the uploads alone: the first
      // breaks off, the second succeeds without a url, and the third goes on to the server.
      if (route.request().method() !== 'POST') return route.continue()
      n++
      if (n === 1) return route.abort('failed')
      if (n === 2) return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"msg":"success"}', headers: { 'Access-Control-Allow-Origin': '*' } })
      return route.continue()
    })
    const { saves } = watch(page)
    await help.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功！')).toBeVisible({ timeout: 15000 })
    // the third file claims to be a picture: the server refuses it by its bytes
    expect(saves).toEqual([{ id: saves[0]!.id, detail: [], type: 1 }])
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  })
})

test.describe('expert list, profile and question list B', () => {
  test('pages the experts by total, searches by name, shows the picture fallback and the profile', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/my/masterConsult')
    const list = topPage(page)
    await expect(list.locator('.mc__card')).toHaveCount(10)
    await expect(list.locator('.mc__pic[src$="/static/imageerror.png"]')).toHaveCount(1)
    await list.locator('.mc__card').last().scrollIntoViewIfNeeded()
    // The list loads more when scrolled to its end; the wheel gives a real scroll beyond the last
    // card.
    await page.mouse.wheel(0, 4000)
    await expect(toast(page, '加载完成！')).toBeVisible()
    const total = await list.locator('.mc__card').count()
    expect(total).toBeGreaterThan(10)
    await page.screenshot({ path: `${SHOTS}/master-consult.png` })
    const box = list.getByLabel('搜索专家')
    await box.fill('王立')
    await box.press('Enter')
    await expect(list.locator('.mc__card')).toHaveCount(1)
    await box.fill('')
    // Leaving the emptied box, without Enter, has to bring back the unfiltered first page.
    await box.blur()
    await expect(list.locator('.mc__card')).toHaveCount(10)
    await list.locator('.mc__card').first().click()
    const profile = topPage(page)
    await expect(profile).toHaveAttribute('data-route', '/pages/my/masterDetail')
    await expect(profile.getByText('介绍', { exact: true })).toBeVisible()
    await expect(profile.locator('.md__text')).toContainText('，性别：')
    await expect(profile.getByText(/回答数：\d+/)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/master-detail.png` })
    await profile.getByRole('button', { name: '立即咨询' }).click()
    // the help request needs a signed-in user
    await expect(notice(page)).toContainText('请登录')
  })

  test('list B starts on "我的提问" from the expert list and asks for sign-in; all questions open screen B', async ({ page }) => {
    await launchApp(page)
    await openRoute(page, '/pages/my/masterConsult')
    await topPage(page).getByRole('tab', { name: '我的提问' }).click()
    await expect(notice(page)).toContainText('请登录')
    await notice(page).getByRole('button', { name: '取消' }).click()
    // Cancelling the prompt leads back to the expert list the tab was opened from.
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/masterConsult')
    await openRoute(page, '/pages/my/myQuestion')
    const b = topPage(page)
    await expect(b.locator('.mq__row').first()).toContainText('个回答')
    await expect(b.locator('.mq__row').first()).toContainText('(0)')
    await page.screenshot({ path: `${SHOTS}/my-question.png` })
    await b.locator('.mq__row').first().click()
    const screenB = topPage(page)
    await expect(screenB).toHaveAttribute('data-route', '/pages/my/masterAnswer')
    await expect(screenB.locator('.ma__title')).not.toBeEmpty()
    // Nobody is signed in, so the button that only an expert gets must be missing.
    await expect(screenB.getByRole('button', { name: '解答问题' })).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/master-answer.png` })
  })

  test('screen B shows a failed load; the expert gets "解答问题"', async ({ page }) => {
    await launchApp(page)
    await signIn(page, 'lanhe_expert', 'Expert@2026')
    // No question has this id. The expert's button must appear all the same, as it depends on who
    // is signed in and not on the load.
    await openRoute(page, '/pages/my/masterAnswer?id=999999')
    await expect(notice(page)).toContainText('问题不存在')
    await notice(page).getByRole('button').click()
    await expect(topPage(page).getByRole('button', { name: '解答问题' })).toBeVisible()
  })
})

test.describe('plant doctor', () => {
  test('only grape and tomato are recognised; the upload becomes a recognition in the list; a failed one says so', async ({ page }) => {
    await launchApp(page)
    await signIn(page, 'lanhe_leader', 'Lanhe@2026')
    // the stand-in keeps the recognitions of earlier runs: this run's upload adds one to them
    const listed = page.waitForResponse((r) => r.url().includes('/app/AiDR/selectMybch') && r.request().method() === 'POST')
    await openRoute(page, '/pages/my/mybch')
    // The count before this run's upload; the end of the test compares with it.
    const before = ((await (await listed).json()) as { list: unknown[] }).list.length
    await openRoute(page, '/pages/my/bch')
    const doctor = topPage(page)
    let chooser = false
    // Notes whether a file picker opens at all. It is read after the training notice has come,
    // when the tap on the apple has been dealt with.
    page.on('filechooser', () => (chooser = true))
    await doctor.getByText('苹果', { exact: true }).click()
    await expect(toast(page, '识别训练中...')).toBeVisible()
    expect(chooser).toBe(false)
    await page.screenshot({ path: `${SHOTS}/bch.png` })
    const uploaded = page.waitForResponse((r) => r.url().includes('/app/AiDR/uploadfile') && r.request().method() === 'POST')
    await pick(page, '葡萄', await photos(page, 1))
    const reply = await uploaded
    expect(await reply.json()).toMatchObject({ code: 0 })
    expect(reply.request().headers().token).toBeTruthy()
    await expect(page.locator('.van-toast--loading')).toHaveCount(0)
    await expect(toast(page, '上传错误！')).toHaveCount(0)
    // Breaks only the upload itself. The second picture thus never reaches the server, which is
    // why the list may grow by one and not by two.
    await page.route(endpoint('/app/AiDR/uploadfile'), (r) => (r.request().method() === 'POST' ? r.abort('failed') : r.continue()))
    await pick(page, '番茄', await photos(page, 1))
    await expect(toast(page, '上传错误！')).toBeVisible()
    await openRoute(page, '/pages/my/mybch')
    const mine = topPage(page)
    await expect(mine.locator('.mybch__row')).toHaveCount(before + 1)
    // newest first: this run's picture
    await expect(mine.locator('.mybch__pic').first()).toHaveJSProperty('complete', true)
    await page.screenshot({ path: `${SHOTS}/mybch.png` })
  })

  test('nobody signed in: the recognition list asks for sign-in and sends nothing', async ({ page }) => {
    await launchApp(page)
    let sent = false
    page.on('request', (r) => r.url().includes('/app/AiDR/selectMybch') && (sent = true))
    await openRoute(page, '/pages/my/mybch')
    await expect(notice(page)).toContainText('请登录')
    // Read once the prompt is up, so a list request sent before asking for the sign-in would have
    // been noticed.
    expect(sent).toBe(false)
  })
})
