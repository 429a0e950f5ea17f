/**
 * The year-on-year column charts of the market screen and the leader statistics scroll sideways:
 * a scroll bar under each tells a phone user that more lies beside the view, and the first view
 * ends where a month ends (its columns and figures whole), whatever room the y axis takes.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openRoute, topPage, answer, standIn, shotsDir, launchApp } from './fixtures'
import { signInAsOfficial } from './walk'

const SHOTS = shotsDir('sidewaysCharts')
const MONTHS = Array.from({ length: 12 }, (_, i) => `${i + 1}月`)
// figures of five digits give the y axis wide labels
const comparison = (figures: number[]) =>
  JSON.stringify({
    code: 0,
    msg: 'success',
    map: { tongbicategories: MONTHS, last: figures, today: figures.map((v) => v + 1234), HBtime: MONTHS, HB: figures.map((v) => v / 1000) },
  })

/** What of the chart the view's right edge cuts (texts and columns), and the months seen whole. */
function firstView(box: Locator) {
  return box.evaluate((el) => {
    const edge = el.getBoundingClientRect().right
    const cut: string[] = []
    const white = /^(#fff(fff)?|rgb\(255, ?255, ?255\)|none)$/i
    for (const shape of el.querySelectorAll('svg text, svg path')) {
      const fill = shape.getAttribute('fill') ?? ''
      if (shape.tagName === 'path' && (fill === '' || white.test(fill))) continue
      const r = shape.getBoundingClientRect()
      if (r.width > 0 && r.left < edge - 0.5 && r.right > edge + 0.5) cut.push(`${shape.tagName} ${shape.textContent || fill}`)
    }
    const whole = [...el.querySelectorAll('svg text')]
      .filter((t) => /^\d+月$/.test(t.textContent ?? '') && t.getBoundingClientRect().right <= edge + 0.5)
      .map((t) => t.textContent)
    return { cut, whole }
  })
}

/** The bar's thumb as shares of the bar, and the box's own view share. */
function scrollBar(box: Locator) {
  return box.evaluate((el) => {
    const bar = el.parentElement!.querySelector('.sideways__bar')!.getBoundingClientRect()
    const thumb = el.parentElement!.querySelector('.sideways__thumb')!.getBoundingClientRect()
    return { left: (thumb.left - bar.left) / bar.width, right: (thumb.right - bar.left) / bar.width, share: el.clientWidth / el.scrollWidth }
  })
}

async function checkColumns(page: Page, box: Locator, shot: string): Promise<void> {
  await expect(box.locator('[data-chart="drawn"]')).toBeVisible()
  await box.scrollIntoViewIfNeeded()
  await expect.poll(async () => (await firstView(box)).whole, { timeout: 5000 }).toEqual(['1月', '2月', '3月', '4月'])
  expect((await firstView(box)).cut).toEqual([])
  // a bar of the box's own, lit for the share in view: four months of twelve, and the y axis
  await expect(box.locator('xpath=..').locator('.sideways__bar')).toBeVisible()
  const bar = await scrollBar(box)
  expect(bar.left).toBeCloseTo(0, 2)
  expect(bar.right).toBeCloseTo(bar.share, 2)
  expect(bar.share).toBeGreaterThan(0.3)
  expect(bar.share).toBeLessThan(0.4)
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await page.screenshot({ path: `${SHOTS}/${shot}.png` })
  // dragged to its end, the thumb follows
  await box.evaluate((el) => el.scrollTo({ left: el.scrollWidth }))
  await expect.poll(async () => (await scrollBar(box)).right, { timeout: 3000 }).toBeCloseTo(1, 2)
}

test('the market screen\'s year-on-year columns: a scroll bar, and the first view ends at a whole month', async ({ page }) => {
  await answer(page, new RegExp(`^${standIn.main}/app/wxc/xiaoliangduibi(\\?|$)`), comparison(MONTHS.map((_, i) => 10000 + i * 2500)))
  await launchApp(page)
  await openRoute(page, '/pages/info/market')
  const top = topPage(page)
  await checkColumns(page, top.locator('[data-chart-scroll="columns"]'), 'market-columns')
  // the growth-rate area chart beside it has its bar too
  await expect(top.locator('[data-chart-scroll="area"]').locator('xpath=..').locator('.sideways__bar')).toBeVisible()
})

test('the leader statistics\' year-on-year columns: a scroll bar, and the first view ends at a whole month', async ({ page }) => {
  await signInAsOfficial(page)
  await answer(page, new RegExp(`^${standIn.main}/app/wxc/xiaoliangduibi(\\?|$)`), comparison(MONTHS.map((_, i) => 800 + i * 95)))
  await openRoute(page, '/pages/my/leader')
  const top = topPage(page)
  await checkColumns(page, top.getByRole('region', { name: '同比增长' }), 'leader-columns')
})

test('a comparison of four months or fewer does not scroll and shows no bar', async ({ page }) => {
  await answer(
    page,
    new RegExp(`^${standIn.main}/app/wxc/xiaoliangduibi(\\?|$)`),
    JSON.stringify({ code: 0, msg: 'success', map: { tongbicategories: ['1月', '2月', '3月'], last: [1, 2, 3], today: [2, 3, 4], HBtime: ['1月'], HB: [0.1] } }),
  )
  await launchApp(page)
  await openRoute(page, '/pages/info/market')
  const box = topPage(page).locator('[data-chart-scroll="columns"]')
  await expect(box.locator('[data-chart="drawn"]')).toBeVisible()
  expect(await box.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(1)
  await expect(box.locator('xpath=..').locator('.sideways__bar')).toBeHidden()
})
