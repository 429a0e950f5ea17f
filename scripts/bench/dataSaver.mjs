// Bytes of a user's walk under the bench's phone throttling, with and without the phone's data
// saver (navigator.connection.saveData and the Save-Data header, set through the browser's own
// switch): farmer home -> the policy list -> an article with 5 pictures (read to its end, no
// picture tapped) -> the question screen with 3 pictures -> sign-in -> the help form with 3
// photos (3000 x 2250, about 2 MB each, as a phone takes them) sent. Counts every request of the
// walk, the service worker's included: bytes sent (headers and bodies) and received (headers and
// bodies as they came over the line). The pictures are photos of the bench's own, uploaded to
// the stand-in before the walks.
import { waitForMoment } from './lib/moments.mjs'

/** JPEG photos drawn in the browser: gradients with grain, `amp` the grain's strength. */
async function drawPhotos(browser, n, width, height, amp, quality) {
  const context = await browser.newContext()
  const page = await context.newPage()
  const out = []
  for (let i = 0; i < n; i++) {
    const b64 = await page.evaluate(
      async ({ i, width, height, amp, quality }) => {
        const c = document.createElement('canvas')
        c.width = width
        c.height = height
        const g = c.getContext('2d')
        const img = g.createImageData(width, height)
        const d = img.data
        let seed = 4321 + i
        const rnd = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff
        for (let y = 0; y < height; y++) {
          for (let x = 0; x < width; x++) {
            const k = (y * width + x) * 4
            const noise = (rnd() - 0.5) * amp
            d[k] = 70 + (x / width) * 110 + noise + i * 15
            d[k + 1] = 120 + (y / height) * 80 + noise
            d[k + 2] = 60 + Math.sin((x + y) / 200) * 40 + noise
            d[k + 3] = 255
          }
        }
        g.putImageData(img, 0, 0)
        const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', quality))
        const bytes = new Uint8Array(await blob.arrayBuffer())
        let s = ''
        for (let k = 0; k < bytes.length; k += 0x8000) s += String.fromCharCode(...bytes.subarray(k, k + 0x8000))
        return btoa(s)
      },
      { i, width, height, amp, quality },
    )
    out.push(Buffer.from(b64, 'base64'))
  }
  await context.close()
  return out
}

/** The stand-in's main server and file resources beside the app's address (its port base is the app's port minus 10). */
function standIn(appUrl) {
  const u = new URL(appUrl)
  const base = Number(u.port) - 10
  return { main: `${u.protocol}//${u.hostname}:${base}`, files: `${u.protocol}//${u.hostname}:${base + 2}/file/lanhe/` }
}

async function post(url, body, token) {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...(token ? { token } : {}) }, body: JSON.stringify(body) })
  const json = await res.json()
  if (json.code !== 0) throw new Error(`${url}: ${json.msg}`)
  return json
}

async function upload(main, token, buffer, name) {
  const form = new FormData()
  form.append('file', new Blob([buffer], { type: 'image/jpeg' }), name)
  const res = await fetch(`${main}/app/UploadResource/uploadfile`, { method: 'POST', headers: { token }, body: form })
  const json = await res.json()
  if (!json.url) throw new Error(`upload: ${json.msg}`)
  return json.url
}

/** The walk's content on the stand-in: 5 article pictures, a question with 3 pictures; its files' address. */
async function prepare(browser, appUrl) {
  const { main, files } = standIn(appUrl)
  const { token, user } = await post(`${main}/sys/login`, { username: 'lanhe_leader', password: 'Lanhe@2026' })
  const pictures = await drawPhotos(browser, 8, 1280, 960, 18, 0.8)
  const urls = []
  for (const [i, p] of pictures.entries()) urls.push(await upload(main, token, p, `walk${i + 1}.jpg`))
  const { id } = await post(`${main}/app/wxc/addExpertQ`, { type: '栽培技术', title: '葡萄叶片发黄（三张照片）', content: '叶片发黄，见照片。', tbUserId: user.userId }, token)
  await post(`${main}/app/wxc/saveResouice`, { id, type: 1, detail: urls.slice(5) }, token)
  const list = await (await fetch(`${main}/app/wxc/policyList?type=127&startpage=0&endPage=1`)).json()
  const articleId = list.map?.[0]?.list?.[0]?.id
  if (articleId === undefined) throw new Error('no policy article')
  const content = urls
    .slice(0, 5)
    .map((u, i) => `<p>第${i + 1}段：田间管理要点，注意通风降湿，按说明用药。</p><p><img src="${files}${u}" width="1280" height="960" alt="图${i + 1}"></p>`)
    .join('')
  const sizes = pictures.map((p) => p.length)
  return { questionId: id, articleId, content, sizes }
}

async function walk(ctx, setup, photos, saving) {
  const { browser, throttled, waitMark, appUrl } = ctx
  const { context, page } = await throttled(browser)
  if (saving) await (await context.newCDPSession(page)).send('Emulation.setDataSaverOverride', { dataSaverEnabled: true })
  // the article's record with its 5 pictures: the stand-in's record with another body
  await page.route(/\/app\/wxc\/showpolicy(\?|$)/, async (route) => {
    const res = await route.fetch()
    const body = await res.json()
    await route.fulfill({ response: res, json: { ...body, content: setup.content } })
  })
  const tally = { sent: 0, received: 0, worker: 0, pictures: 0, requests: 0 }
  const pending = []
  context.on('requestfinished', (r) =>
    pending.push(
      r.sizes().then((s) => {
        const inBytes = s.responseBodySize + s.responseHeadersSize
        tally.sent += s.requestBodySize + s.requestHeadersSize
        tally.received += inBytes
        tally.requests++
        if (r.serviceWorker()) tally.worker += inBytes
        if (r.resourceType() === 'image') tally.pictures += inBytes
      }),
    ),
  )
  const top = () => page.locator('.page-frame:visible').last()
  const open = (url) => page.evaluate((u) => window.__lanheNav.open(u), url)
  const t0 = Date.now()

  await page.goto(appUrl, { waitUntil: 'commit' })
  await waitMark(page, 'home-filled')
  await open('/pages/info/policy')
  await top().locator('.article-row').first().waitFor({ timeout: 60000 })
  await open(`/pages/info/policyDetail?id=${setup.articleId}&type=127&into=policy`)
  await waitForMoment(page, 'detail-body')
  // read to the end: without the signal every picture comes as it nears the view
  for (let i = 0; i < 12; i++) {
    await top().evaluate((el) => el.scrollBy({ top: 500 }))
    await page.waitForTimeout(400)
  }
  if (!saving) await page.waitForFunction(() => [...document.querySelectorAll('.rich-text img')].filter((i) => i.complete && i.naturalWidth > 1000).length >= 5, null, { timeout: 120000 })
  await open(`/pages/my/answer?id=${setup.questionId}`)
  await top().locator('.pager__media').nth(2).waitFor({ state: 'attached', timeout: 60000 })
  await page.waitForFunction(() => [...document.querySelectorAll('.pager__media')].every((i) => i.complete), null, { timeout: 120000 })

  await open('/pages/login/login')
  await top().getByPlaceholder('请输入账号').fill('lanhe_leader')
  await top().getByPlaceholder('请输入密码').fill('Lanhe@2026')
  await top().getByRole('button', { name: '登 录' }).click()
  await page.locator('.page-frame[data-route="/pages/my/index"]').waitFor({ timeout: 60000 })
  await open('/pages/my/help')
  const help = page.locator('.page-frame[data-route="/pages/my/help"]')
  await help.getByText('添加图片', { exact: true }).waitFor({ timeout: 60000 })
  await help.locator('.d-form', { hasText: '咨询标题' }).locator('input').fill('番茄叶片卷曲')
  await help.getByPlaceholder('你的求助内容').fill('三张叶片照片')
  await help.locator('.d-form', { hasText: '咨询类型' }).locator('.d-form__picker').click()
  await page.locator('.van-picker-column__item').first().waitFor({ timeout: 30000 })
  await page.locator('.van-picker__confirm').click()
  const chooser = page.waitForEvent('filechooser')
  await help.getByText('添加图片', { exact: true }).click()
  await (await chooser).setFiles(photos.map((buffer, i) => ({ name: `IMG_2027010${i + 1}.jpg`, mimeType: 'image/jpeg', buffer })))
  await help.locator('.att__thumb').nth(2).waitFor({ timeout: 240000 })
  const saved = page.waitForRequest((r) => r.url().includes('/app/wxc/saveResouice') && r.method() === 'POST', { timeout: 300000 })
  await help.getByRole('button', { name: '提交' }).click()
  await saved
  await page.waitForTimeout(1500)
  const seconds = (Date.now() - t0) / 1000
  await context.close()
  await Promise.allSettled(pending)
  return { ...tally, seconds }
}

export default async function dataSaver(ctx) {
  const setup = await prepare(ctx.browser, ctx.appUrl)
  const photos = await drawPhotos(ctx.browser, 3, 3000, 2250, 40, 0.92)
  const kb = (n) => `${(n / 1024).toFixed(0)} KB`
  console.log(`article and question pictures: 8 of 1280 x 960, ${kb(setup.sizes.reduce((a, b) => a + b, 0) / 8)} each; help photos: 3 of 3000 x 2250, ${photos.map((p) => kb(p.length)).join(' + ')}`)
  const rows = []
  // one walk each: the bytes hardly vary between runs (the times do, on a shared machine)
  for (const saving of [false, true]) rows.push([saving, await walk(ctx, setup, photos, saving)])
  for (const [saving, r] of rows) {
    console.log(
      `${saving ? 'saving data' : 'as usual   '}: sent ${kb(r.sent)}  received ${kb(r.received)} (pictures ${kb(r.pictures)}, service worker ${kb(r.worker)})  ${r.requests} requests  walk ${r.seconds.toFixed(0)} s`,
    )
  }
  const [[, usual], [, saving]] = rows
  console.log(`saving / usual: sent ${(saving.sent / usual.sent).toFixed(2)}  received ${(saving.received / usual.received).toFixed(2)}`)
}
