// Quick taps: how many of BENCH_TAPS_RUNS taps (default 10) made 50 ms after the loading indicator
// has gone fail to reach the screen, each from a fresh profile, with no throttling and under the
// bench's phone throttling (Lighthouse's mobile conditions):
// - cold start: the rice harvest form opened from the farmer home at once, its early-rice period
//   field tapped (the calendar must open);
// - after a sign-in: the official's data-sharing tab, the application in the middle of the screen
//   tapped (its progress screen must open). Its lists are a canned reply that puts the third
//   application applied for in the middle, where the indicator stands.
import { MOBILE, applyConditions } from './lib/net.mjs'

const MASKED = 'body.van-toast--unclickable'
/** How long the tap's effect may take to show before the tap counts as swallowed. */
const EFFECT_MS = { plain: 1500, phone: 4000 }

/** In the page from its first byte: when the loading indicator's mask comes and goes. */
function watchMask(masked) {
  const seen = { on: [], off: [] }
  window.__mask = seen
  let was = false
  new MutationObserver(() => {
    const now = document.querySelector(masked) !== null
    if (now !== was) (now ? seen.on : seen.off).push(performance.now())
    was = now
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true })
}

async function fresh(browser, throttled) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 })
  const page = await context.newPage()
  await page.addInitScript(watchMask, MASKED)
  if (throttled) await applyConditions(context, page, MOBILE, { cache: false })
  return { context, page }
}

const maskGone = (page) => page.evaluate(() => window.__mask.off.length)

/** Taps the middle of `locator` 50 ms after the indicator has gone for the `times`-th time; whether `effect` then shows. */
async function tapAfterHidden(page, locator, times, effect, within) {
  const box = await locator.boundingBox()
  await page.waitForFunction((n) => window.__mask.off.length >= n && window.__mask.off.length === window.__mask.on.length, times, { timeout: 60000 })
  await page.waitForFunction(() => performance.now() >= window.__mask.off.at(-1) + 50)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  return effect()
    .waitFor({ timeout: within })
    .then(() => true)
    .catch(() => false)
}

async function coldStart(page, appUrl, within) {
  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.waitForFunction(() => '__lanheNav' in window, null, { timeout: 60000 })
  await page.evaluate(() => window.__lanheNav.open('/pages/index/appSer/fillInfo'))
  const field = page.locator('.page-frame:visible [data-key="earlyRice"]')
  await field.waitFor({ timeout: 60000 })
  return tapAfterHidden(page, field, 1, () => page.locator('.van-calendar:visible'), within)
}

async function afterSignIn(page, appUrl, within) {
  const main = `http://127.0.0.1:${Number(new URL(appUrl).port) - 10}`
  const app = (n) => ({ id: `a${n}`, appName: `应用${n}`, icon: 'apps-o', appPageUrl: '/pages/index/index' })
  const lists = { code: 0, resultMap: { mineApp: [app(0)], applyApp: [1, 2, 3, 4, 5].map(app), canApply: [app(6)] } }
  await page.route(`${main}/uniapp/basicmanagement/appicon/queryShareApplication?*`, (route) =>
    route.fulfill({ body: JSON.stringify(lists), contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' } }),
  )
  await page.goto(appUrl, { waitUntil: 'commit' })
  await page.locator('.page-frame[data-route="/pages/index/index"]').waitFor({ timeout: 60000 })
  await page.evaluate(() => window.__lanheNav.open('/pages/login/login'))
  const login = page.locator('.page-frame:visible').last()
  await login.getByPlaceholder('请输入账号').fill('lanhe_leader')
  await login.getByPlaceholder('请输入密码').fill('Lanhe@2026')
  await login.getByRole('button', { name: '登 录' }).click()
  await page.locator('.page-frame:visible[data-route="/pages/my/index"]').waitFor({ timeout: 60000 })
  const before = await maskGone(page)
  await page.locator('.page-frame:visible .role-tab-bar').getByText('数据共享').click()
  const third = page.locator('.page-frame:visible[data-route="/pages/datashare/index"] [data-list="applyApp"] .van-grid-item').nth(2)
  await third.waitFor({ timeout: 60000 })
  return tapAfterHidden(page, third, before + 1, () => page.locator('.page-frame:visible[data-route="/pages/datashare/progress"]'), within)
}

export default async function quickTaps({ browser, appUrl }) {
  const runs = Number(process.env.BENCH_TAPS_RUNS ?? 10)
  for (const [name, throttled] of [
    ['no throttling', false],
    ['phone throttling', true],
  ]) {
    const within = throttled ? EFFECT_MS.phone : EFFECT_MS.plain
    for (const [scenario, run] of [
      ['cold start, harvest form', coldStart],
      ['after a sign-in, data sharing', afterSignIn],
    ]) {
      let swallowed = 0
      let failed = 0
      for (let i = 0; i < runs; i++) {
        const { context, page } = await fresh(browser, throttled)
        try {
          if (!(await run(page, appUrl, within))) swallowed++
        } catch (e) {
          failed++
          console.log(`  ${scenario}: run ${i + 1} did not reach its tap (${String(e).split('\n')[0]})`)
        } finally {
          await context.close()
        }
      }
      console.log(`${name.padEnd(17)} ${scenario.padEnd(31)} swallowed ${swallowed} of ${runs - failed} taps`)
    }
  }
}
