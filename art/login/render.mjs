// Renders the login screen's SVG sources to the PNG pictures of public/static/login/.
// node art/login/render.mjs  (uses the system Chromium)
import { chromium } from 'playwright-core'
import { mkdirSync, readFileSync } from 'node:fs'

/**
 * Each row holds source, output, width and height. Paths resolve against the working directory, so
 * run the script from the repository root.
 */
const jobs = [
  ['art/login/bg.svg', 'public/static/login/bg.jpg', 750, 1624],
  ['art/login/sj.svg', 'public/static/login/sj.png', 48, 48],
  ['art/login/mima.svg', 'public/static/login/mima.png', 48, 48],
  ['art/login/wx.svg', 'public/static/login/wx.png', 96, 96],
]

mkdirSync('public/static/login', { recursive: true })
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [src, out, w, h] of jobs) {
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${readFileSync(src, 'utf8')}</body></html>`)
  // The output's extension picks the format: bg.jpg becomes a JPEG, which has no alpha channel, so
  // just the PNG branch asks for omitBackground, keeping what the drawing leaves transparent.
  const jpeg = out.endsWith('.jpg')
  await page.locator('svg').screenshot(jpeg ? { path: out, type: 'jpeg', quality: 82 } : { path: out, omitBackground: true })
}
await browser.close()
