/**
 * Links that lack what names a screen's record (a shared link cut short, an icon whose address
 * lost its query): each detail screen says so in plain words, asks no server and offers the way
 * back; no screen of the table, opened without any query, shows the servers' developer wording or
 * a blank page.
 */
import type { Page, Request } from '@playwright/test'
import { test, expect, openRoute, topPage, standIn, shotsDir, settled } from './fixtures'
import { builtRoutes } from './routes'
import { signInAsOfficial } from './walk'

const SHOTS = shotsDir('incompleteLinks')
const MESSAGE = '链接不完整，无法打开该页面'

/** Each detail screen with a link that lacks its record's name, and what it would otherwise have shown. */
const CUT_LINKS: [url: string, why: string][] = [
  ['/pages/info/policyDetail?into=policy&type=127', 'no id: the server answered "缺少参数 id"'],
  ['/pages/info/policyDetail?into=zsyz&id=', 'an empty id'],
  ['/pages/notice/article', 'no id: an empty page'],
  ['/pages/my/masterDetail', 'no id: "缺少参数 id"'],
  ['/pages/my/answer', 'the question detail without id: a blank screen'],
  ['/pages/my/masterAnswer?id=%20', 'a blank id'],
  ['/pages/my/reply?questionId=12', 'no expert: an answer for nobody'],
  ['/pages/my/recordDetail?id=3', 'no dataType'],
  ['/pages/qiye/infoFill?type=modify', 'a correction without its report'],
  ['/pages/datashare/progress', 'no application'],
  ['/pages/info/testData', 'no inspection number'],
  ['/pages/shucai/cxdetail?tel=13800000000', 'a record without its name: an empty template'],
]

/** The requests to the main and the price-index server sent from now on. */
function serverRequests(page: Page): Request[] {
  const sent: Request[] = []
  const servers = [standIn.main, standIn.price]
  page.on('request', (r) => {
    if (['xhr', 'fetch'].includes(r.resourceType()) && servers.some((s) => r.url().startsWith(s))) sent.push(r)
  })
  return sent
}

test.describe('a link without its record', () => {
  test.beforeEach(async ({ page }) => {
    await signInAsOfficial(page)
  })

  for (const [url, why] of CUT_LINKS) {
    test(`${url} (${why}) says the link is incomplete and leads back`, async ({ page }) => {
      const sent = serverRequests(page)
      await openRoute(page, url)
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-route', url.split('?')[0]!)
      await expect(top.getByRole('alert')).toHaveText(`${MESSAGE}返回`)
      // time on purpose: no notice and no request may come within 600 ms
      await page.waitForTimeout(600)
      await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
      expect(sent.map((r) => r.url())).toEqual([])
      const name = url.split('?')[0]!.slice('/pages/'.length).replace(/\//g, '-')
      await page.screenshot({ path: `${SHOTS}/${name}.png` })
      await top.getByRole('button', { name: '返回', exact: true }).last().click()
      await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/index')
    })
  }
})

test.describe('every screen of the table opened without a query', () => {
  for (const r of builtRoutes().filter((r) => !r.tab)) {
    test(`${r.path} shows neither developer wording nor a blank page`, async ({ page }) => {
      await signInAsOfficial(page)
      await openRoute(page, r.path)
      const top = topPage(page)
      await expect(top).toHaveAttribute('data-route', r.path)
      // its requests answered (or refused) and drawn
      await settled(page)
      await expect(page.locator('.van-dialog:visible', { hasText: '缺少参数' })).toHaveCount(0)
      await expect(top).not.toContainText('缺少参数')
      const shown = await top.evaluate((el) => (el as HTMLElement).innerText.trim() !== '' || el.querySelector('iframe, canvas, svg, img') !== null)
      expect(shown, 'something on screen').toBe(true)
    })
  }
})
