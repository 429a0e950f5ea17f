// Lighthouse's accessibility score of the farmer home and an article, in the usual mode and in
// 长辈版, on a phone: `node scripts/lighthouse-a11y.mjs` against a built app (LANHE_APP_DIR, default
// dist) served by a stand-in of its own (LANHE_PORT_BASE, default 26400; Chromium from CHROME_PATH).
// Prints each score with the audits that failed and writes the figures to .data/lighthouse-a11y.json.
import { spawn } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import puppeteer from 'puppeteer-core'

const base = Number(process.env.LANHE_PORT_BASE ?? 26400)
const app = `http://127.0.0.1:${base + 10}/`
const SCREENS = [
  ['farmer home', '#/pages/index/index'],
  ['article', '#/pages/notice/article?id=298'],
]
const MODES = [
  ['usual', null],
  ['elder', '1'],
]

const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, LANHE_PORT_BASE: String(base), LANHE_DB: ':memory:', LANHE_APP_DIR: process.env.LANHE_APP_DIR ?? 'dist', LANHE_SAME_ORIGIN: '0', LANHE_CONFIG: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
})
let chrome
try {
  for (let i = 0; ; i++) {
    const up = await fetch(`${app}config.js`).then((r) => r.ok, () => false)
    if (up) break
    if (i > 120) throw new Error(`the stand-in did not answer at ${app} within a minute`)
    await new Promise((done) => setTimeout(done, 500))
  }
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
  const results = []
  for (const [mode, stored] of MODES) {
    for (const [screen, hash] of SCREENS) {
      const page = await browser.newPage()
      // the mode is a preference in local storage, read as the app starts; Lighthouse keeps the storage
      await page.goto(app)
      await page.evaluate((v) => (v === null ? localStorage.removeItem('lanhe:elderMode') : localStorage.setItem('lanhe:elderMode', JSON.stringify(v))), stored)
      const run = await lighthouse(`${app}${hash}`, { onlyCategories: ['accessibility'], disableStorageReset: true, logLevel: 'error', formFactor: 'mobile' }, undefined, page)
      const lhr = run.lhr
      const failed = Object.values(lhr.audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => `${a.id}: ${(a.details?.items ?? []).map((it) => it.node?.snippet ?? '').filter(Boolean).slice(0, 3).join(' ')}`)
      results.push({ mode, screen, score: Math.round((lhr.categories.accessibility.score ?? 0) * 100), failed })
      await page.close()
    }
  }
  await browser.disconnect()
  for (const r of results) console.log(`${r.mode.padEnd(6)} ${r.screen.padEnd(12)} ${r.score}${r.failed.length ? `\n    ${r.failed.join('\n    ')}` : ''}`)
  mkdirSync('.data', { recursive: true })
  writeFileSync('.data/lighthouse-a11y.json', JSON.stringify(results, null, 1))
} finally {
  await chrome?.kill()
  server.kill('SIGTERM')
}
