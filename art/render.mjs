// Renders the SVG sources of art/ to the PNG pictures of public/static/.
// node art/render.mjs  (uses the system Chromium)
import { chromium } from 'playwright-core'
import { readFileSync } from 'node:fs'

/**
 * Each row holds source, output, width and height; the size sets the viewport, not the drawing's
 * own dimensions. Output paths are relative to the working directory.
 */
const jobs = [
  ['art/HM-search/back.svg', 'public/static/shucai/HM-search/back.png', 48, 48],
  ['art/HM-search/delete.svg', 'public/static/shucai/HM-search/delete.png', 48, 48],
  ['art/HM-search/attention.svg', 'public/static/shucai/HM-search/attention.png', 48, 48],
  ['art/HM-search/attention_forbid.svg', 'public/static/shucai/HM-search/attention_forbid.png', 48, 48],
  ['art/noData.svg', 'public/static/noData.png', 600, 400],
]

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' })
const page = await browser.newPage({ deviceScaleFactor: 1 })
for (const [src, out, w, h] of jobs) {
  await page.setViewportSize({ width: w, height: h })
  const svg = readFileSync(src, 'utf8')
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  // The shot is cropped to the svg element, so the PNG takes that element's size: at scale factor
  // 1, a drawing 48 CSS pixels wide gives 48 image pixels. Omitting the background keeps the
  // transparency.
  await page.locator('svg').screenshot({ path: out, omitBackground: true })
}
await browser.close()
