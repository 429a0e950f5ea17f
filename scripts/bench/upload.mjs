import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

// Help request upload under the bench's phone throttling: three phone-sized photos (4000 x 3000,
// about 4 MB each, drawn by the bench) attached on the help screen and sent, once compressed in
// the browser and once as taken ("原图"). Prints the bytes sent by the uploads, the time from
// "提交" until the pictures' saveResouice leaves, the time from the pick until the thumbnails
// show, and the longest main-thread task meanwhile (the compression runs in a web worker).
const TARGET = 4 * 1024 * 1024

/** Three JPEG photos of about 4 MB: gradients with fine noise, tuned until they are near the size. */
async function makePhotos(browser) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const out = []
  for (let i = 0; i < 3; i++) {
    const b64 = await page.evaluate(async ({ i, target }) => {
      const c = document.createElement('canvas')
      c.width = 4000
      c.height = 3000
      const g = c.getContext('2d')
      const draw = (amp) => {
        const img = g.createImageData(c.width, c.height)
        const d = img.data
        let seed = 1234 + i
        const rnd = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff)
        for (let y = 0; y < c.height; y++) {
          for (let x = 0; x < c.width; x++) {
            const k = (y * c.width + x) * 4
            const n = (rnd() - 0.5) * amp
            d[k] = 60 + (x / c.width) * 120 + n + i * 20
            d[k + 1] = 110 + (y / c.height) * 90 + n
            d[k + 2] = 50 + Math.sin((x + y) / 300) * 40 + n
            d[k + 3] = 255
          }
        }
        g.putImageData(img, 0, 0)
      }
      const encode = () => new Promise((r) => c.toBlob(r, 'image/jpeg', 0.9))
      let lo = 2
      let hi = 80
      let best = null
      for (let step = 0; step < 7; step++) {
        const amp = (lo + hi) / 2
        draw(amp)
        const blob = await encode()
        if (!best || Math.abs(blob.size - target) < Math.abs(best.size - target)) best = blob
        if (blob.size > target) hi = amp
        else lo = amp
      }
      const bytes = new Uint8Array(await best.arrayBuffer())
      let s = ''
      for (let k = 0; k < bytes.length; k += 0x8000) s += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
      return btoa(s)
    }, { i, target: TARGET })
    out.push(Buffer.from(b64, 'base64'))
  }
  await context.close()
  // handed to the picker as files on disk, as a phone's album gives them (a buffer would be
  // decoded on the page's main thread and spoil the long-task figure)
  const dir = mkdtempSync(join(tmpdir(), 'lanhe-bench-photos-'))
  return out.map((buffer, i) => {
    const path = join(dir, `IMG_2026122${i + 1}.jpg`)
    writeFileSync(path, buffer)
    return { path, size: buffer.length }
  })
}

async function oneRun({ browser, throttled, appUrl }, photos, compressed) {
  const { context, page } = await throttled(browser)
  await page.addInitScript(() => {
    window.__longest = 0
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration)
    }).observe({ type: 'longtask', buffered: false })
  })
  // the files' bytes in each upload, counted as they are handed to the request
  await page.addInitScript(() => {
    window.__uploads = []
    const send = XMLHttpRequest.prototype.send
    XMLHttpRequest.prototype.send = function (body) {
      if (body instanceof FormData) {
        let n = 0
        for (const [, v] of body.entries()) if (v instanceof Blob) n += v.size
        window.__uploads.push(n)
      }
      return send.call(this, body)
    }
  })
  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.locator('.page-frame').first().waitFor({ timeout: 60000 })
  await page.evaluate(() => window.__lanheNav.open('/pages/login/login'))
  const top = () => page.locator('.page-frame:visible').last()
  await top().getByPlaceholder('请输入账号').fill('lanhe_leader')
  await top().getByPlaceholder('请输入密码').fill('Lanhe@2026')
  await top().getByRole('button', { name: '登 录' }).click()
  await page.locator('.page-frame[data-route="/pages/my/index"]').waitFor({ timeout: 60000 })
  await page.evaluate(() => window.__lanheNav.open('/pages/my/help'))
  const help = page.locator('.page-frame[data-route="/pages/my/help"]')
  await help.getByText('添加图片', { exact: true }).waitFor({ timeout: 60000 })
  await help.locator('.d-form', { hasText: '咨询标题' }).locator('input').fill('葡萄叶片病斑')
  await help.getByPlaceholder('你的求助内容').fill('三张叶片照片')
  // the type picker: the first type
  await help.locator('.d-form', { hasText: '咨询类型' }).locator('.d-form__picker').click()
  await page.locator('.van-picker-column__item').first().waitFor({ timeout: 30000 })
  await page.locator('.van-picker__confirm').click()
  if (!compressed) await help.getByText('原图').click()

  // the longest task so far (start-up, sign-in) shows the observer at work
  const beforePick = await page.evaluate(() => window.__longest)
  await page.evaluate(() => (window.__longest = 0))
  const chooser = page.waitForEvent('filechooser')
  await help.getByText('添加图片', { exact: true }).click()
  const pickedAt = Date.now()
  await (await chooser).setFiles(photos.map((p) => p.path))
  await help.locator('.att__thumb').nth(2).waitFor({ timeout: 240000 })
  const toThumbs = Date.now() - pickedAt
  const longest = await page.evaluate(() => window.__longest)

  const saved = page.waitForRequest((r) => r.url().includes('/app/wxc/saveResouice') && r.method() === 'POST', { timeout: 300000 })
  const t0 = Date.now()
  await help.getByRole('button', { name: '提交' }).click()
  // a photo sent as taken may run into the request time-out: then its upload is skipped, and
  // when every upload failed nothing is recorded and no saveResouice leaves
  const save = await saved.catch(() => null)
  const toSave = Date.now() - t0
  const recorded = save ? (save.postDataJSON()?.detail ?? []).length : 0
  const uploadBytes = await page.evaluate(() => window.__uploads)
  await context.close()
  return { bytes: uploadBytes.reduce((a, b) => a + b, 0), files: uploadBytes.length, recorded, toSave: save ? toSave : NaN, toThumbs, longest, beforePick }
}

export default async function upload(ctx) {
  const { median, RUNS } = ctx
  const photos = await makePhotos(ctx.browser)
  const sizes = photos.map((p) => (p.size / 1024 / 1024).toFixed(2))
  console.log(`three 4000 x 3000 photos: ${sizes.join(' + ')} MB`)
  for (const compressed of [true, false]) {
    const runs = []
    // the photos as taken need minutes on the phone line: one run tells enough
    for (let i = 0; i < (compressed ? RUNS : 1); i++) runs.push(await oneRun(ctx, photos, compressed))
    const m = (k) => median(runs.map((r) => r[k]))
    const kb = (n) => `${(n / 1024).toFixed(0)} KB`
    console.log(
      `${compressed ? 'compressed' : 'as taken  '}: bytes sent ${kb(m('bytes'))} (${runs[0].files} uploads, ${runs[0].recorded} recorded)` +
        `  "提交" -> saveResouice ${Number.isNaN(m('toSave')) ? 'never (every upload failed)' : `${Math.round(m('toSave'))} ms`}` +
        `  pick -> thumbnails ${Math.round(m('toThumbs'))} ms  longest main-thread task ${Math.round(m('longest'))} ms (before the pick: ${Math.round(m('beforePick'))} ms)`,
    )
  }
}

