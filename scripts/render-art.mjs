// Renders the app's pictures from their SVG sources in art/ to the PNG files under
// public/, in headless Chromium with a transparent background.
//
//   node scripts/render-art.mjs            every picture
//   node scripts/render-art.mjs haibao gd  only the named ones (by output file name)
//
// Tab icons are drawn once with currentColor and rendered twice: "...0.png" in the
// selected colour, "...1.png" in the unselected one; shapes of class "fill" get a
// light tint in the selected icon only. When pngquant is on the machine
// (apt-get install pngquant) every picture is reduced to a palette image, which
// keeps the banner at a fraction of its size; without it the PNGs are written as drawn.
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'

const root = join(dirname(new URL(import.meta.url).pathname), '..')
const SELECTED = '#0D1BAB'
const UNSELECTED = '#909399'

/** { src (under art/), out (under public/, or under dir), width, height, color?, tint?, dither?, colors? (at most), dir? } */
const jobs = [
  { src: 'index/haibao.svg', out: 'static/index/haibao.png', width: 750, height: 300, dither: false },
  { src: 'index/gd.svg', out: 'static/index/gd.png', width: 96, height: 96 },
  { src: 'index/zsxm.svg', out: 'static/index/zsxm.png', width: 200, height: 200 },
  { src: 'index/zszc.svg', out: 'static/index/zszc.png', width: 200, height: 200 },
  { src: 'index/ydzs.svg', out: 'static/index/ydzs.png', width: 200, height: 200 },
  { src: 'shucai/title2.svg', out: 'static/shucai/title2.png', width: 12, height: 80 },
  { src: 'index/leader/banner.svg', out: 'static/index/leader/banner.png', width: 750, height: 350, dither: false },
  { src: 'index/leader/yuan.svg', out: 'static/index/leader/yuan.png', width: 360, height: 360 },
  { src: 'tulin.svg', out: 'static/tulin.png', width: 240, height: 180 },
  { src: 'logo.svg', out: 'static/logo.png', width: 192, height: 192 },
  // the page's icon, fetched during the first load beside the app's code: 32 colours keep it at half a KB
  { src: 'logo.svg', out: 'static/favicon.png', width: 32, height: 32, dither: false, colors: 32 },
  { src: 'my/bg.svg', out: 'static/my/bg.png', width: 750, height: 300, dither: false },
  { src: 'info/bg.svg', out: 'static/info/bg.png', width: 750, height: 320, dither: false },
  { src: 'my/avatar.svg', out: 'static/my/avatar.png', width: 160, height: 160 },
  { src: 'my/yitubiao.svg', out: 'static/my/yitubiao.png', width: 96, height: 96 },
  { src: 'my/mybch.svg', out: 'static/my/mybch.png', width: 96, height: 96 },
  // the installed app's icons (web app manifest)
  { src: 'app/icon.svg', out: 'static/app/icon-192.png', width: 192, height: 192 },
  { src: 'app/icon.svg', out: 'static/app/icon-512.png', width: 512, height: 512 },
  { src: 'app/icon-maskable.svg', out: 'static/app/maskable-192.png', width: 192, height: 192 },
  { src: 'app/icon-maskable.svg', out: 'static/app/maskable-512.png', width: 512, height: 512 },
]
// the guide pictures live on the main server's web address: the stand-in serves them
for (const n of [1, 2, 3]) jobs.push({ src: `my/guide${n}.svg`, out: `guide${n}.png`, dir: 'server/assets/guide', width: 750, height: 1624, dither: false })
// the brand hall banner lives on the public web site: the stand-in serves it
jobs.push({ src: 'qiye/banner4.svg', out: 'banner4.png', dir: 'server/assets/qiye', width: 750, height: 360, dither: false })
jobs.push({ src: 'qiye/erweima.svg', out: 'static/qiye/erweima.png', width: 600, height: 400, dither: false })
for (const name of ['home', 'xxfw', 'yyzx', 'my', 'tzgg', 'sjgx']) {
  jobs.push({ src: `tab/${name}.svg`, out: `static/index/${name}0.png`, width: 48, height: 48, color: SELECTED, tint: 0.16 })
  jobs.push({ src: `tab/${name}.svg`, out: `static/index/${name}1.png`, width: 48, height: 48, color: UNSELECTED, tint: 0 })
}
// the expert and plant-doctor screens: crop icons, profile icons, the video tile, pager pictures, the fallback picture
for (const name of ['pt', 'fq', 'pg', 'cm', 'gj', 't', 'yt', 'mls', 'qj', 'ym']) jobs.push({ src: `my/crops/${name}.svg`, out: `static/my/${name}.png`, width: 96, height: 96 })
for (const name of ['jingyan', 'fuwu', 'boshi', 'weizhi']) jobs.push({ src: `my/${name}.svg`, out: `static/my/${name}.png`, width: 48, height: 48 })
for (const n of [1, 2, 3]) jobs.push({ src: `my/AI${n}.svg`, out: `static/my/AI${n}.png`, width: 750, height: 340, dither: false })
jobs.push({ src: 'my/mp4.svg', out: 'static/my/mp4.png', width: 200, height: 200 })
jobs.push({ src: 'imageerror.svg', out: 'static/imageerror.png', width: 200, height: 240 })

const wanted = process.argv.slice(2)
const todo = wanted.length ? jobs.filter((j) => wanted.some((w) => j.out.includes(w))) : jobs

function hasPngquant() {
  try {
    return /^\d+\.\d+/.test(execFileSync('pngquant', ['--version'], { encoding: 'utf8' }))
  } catch {
    return false
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? ['/usr/bin/chromium', '/usr/bin/chromium-browser'].find((p) => existsSync(p)),
  args: ['--disable-gpu', '--font-render-hinting=none'],
})
const pngquant = hasPngquant()
if (!pngquant) console.warn('pngquant not found: writing the pictures unreduced')
try {
  for (const job of todo) {
    const page = await browser.newPage({ viewport: { width: job.width, height: job.height }, deviceScaleFactor: 1 })
    const svg = readFileSync(join(root, 'art', job.src), 'utf8')
    const style = `html,body{margin:0;background:transparent}
      #art{width:${job.width}px;height:${job.height}px;color:${job.color ?? 'inherit'}}
      #art svg{display:block;width:100%;height:100%}
      #art .fill{fill:currentColor;fill-opacity:${job.tint ?? 0}}`
    await page.setContent(`<!doctype html><meta charset="utf-8"><style>${style}</style><div id="art">${svg}</div>`)
    await page.evaluate(() => document.fonts.ready)
    const out = join(root, job.dir ?? 'public', job.out)
    mkdirSync(dirname(out), { recursive: true })
    await page.locator('#art').screenshot({ path: out, omitBackground: true })
    await page.close()
    if (pngquant) {
      // the banner's large flat shapes compress far better without dithering
      const dither = job.dither === false ? ['--nofs'] : []
      const colors = job.colors ? [String(job.colors)] : []
      execFileSync('pngquant', [...colors, '--force', '--strip', '--speed', '1', '--quality', '60-95', ...dither, '--output', out, out])
    }
    console.log(`${job.out}  ${job.width}x${job.height}  ${(statSync(out).size / 1024).toFixed(1)} KB`)
  }
} finally {
  await browser.close()
}
