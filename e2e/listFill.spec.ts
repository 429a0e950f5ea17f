import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, callNav, standIn, topPage, recordQueries, settled, shotsDir, swipeUp } from './fixtures'

/**
 * When a paged list asks for its next page: on open, when the user reaches its bottom, when the end
 * of a list shorter than the screen is in view once the layout is at rest, and after a failed page
 * when the network comes back or the user pulls on at the end or taps "重试". Screens that load a
 * record or their categories ask again the same ways.
 */
const SHOTS = shotsDir('listFill')
const LIST = '/app/wxc/policyList'
const ROUTE = '/pages/info/tdzb'
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' }

type Screen = ReturnType<typeof topPage>

/** The test's network: a routed answer does not know that the browser is offline. */
const network = { up: true }
async function setNetwork(context: BrowserContext, up: boolean): Promise<void> {
  network.up = up
  await context.setOffline(!up)
}
test.beforeEach(() => void (network.up = true))

/**
 * Answers GET `path` with offset pages (`startpage`, `endPage`) cut from `rows`, in the endpoint's
 * own body shape (`wrap`); refused while the network is down.
 */
async function serveOffsetPages(page: Page, path: string, rows: unknown[], wrap: (list: unknown[]) => object): Promise<void> {
  await page.route(new RegExp(`^${standIn.main}${path}\\?`), (route) => {
    if (!network.up) return route.abort('internetdisconnected')
    const q = new URL(route.request().url()).searchParams
    const start = Number(q.get('startpage'))
    const list = rows.slice(start, start + Number(q.get('endPage')))
    return route.fulfill({ json: { code: 0, msg: 'success', ...wrap(list) }, headers: CORS })
  })
}

// rows of two lines: ten of them are clearly taller than the phone
const articles = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 9000 + i, title: `澜禾县第${i + 1}批农村土地经营权流转与农忙季节用工信息汇总公告`, time: '2026-03-01', redNum: i }))
const serveArticles = (page: Page, n: number) => serveOffsetPages(page, LIST, articles(n), (list) => ({ map: [{ list }] }))

/** Opens `url` over the farmer home and returns its page and the offsets asked of `path`. */
async function openList(page: Page, url: string, path = LIST) {
  await launchApp(page)
  await settled(page)
  const sent = recordQueries(page, path)
  await openRoute(page, url)
  const screen = topPage(page)
  await expect(screen).toHaveAttribute('data-route', url.split('?')[0]!)
  return { screen, starts: () => sent.map((q) => q.get('startpage')) }
}

const dialog = (page: Page) => page.locator('.van-dialog:visible')
const indicatorGone = (page: Page) => expect(page.locator('body.van-toast--unclickable')).toHaveCount(0)

/** Jumps the page straight to its end, as a fling does. */
const JUMPS = {
  scrollTop: (screen: Screen) => screen.evaluate((el) => void (el.scrollTop = el.scrollHeight)),
  wheel: async (screen: Screen) => {
    // below the middle, where the loading indicator may still be fading out
    await screen.page().mouse.move(187, 700)
    await screen.page().mouse.wheel(0, 2000)
  },
}

test.describe('a screen taller than its first pages', () => {
  test.use({ viewport: { width: 375, height: 4000 } })

  test('asks for page after page while the end of the list is in view, once each, up to its end', async ({ page }) => {
    const { screen, starts } = await openList(page, ROUTE)
    await expect(screen.locator('.load-more')).toHaveText('没有更多了')
    await expect(screen.locator('.article-row')).toHaveCount(23)
    await settled(page)
    expect(starts()).toEqual(['0', '10', '20'])
    await page.screenshot({ path: `${SHOTS}/filled.png` })
  })

  test('a failed page is not asked again by itself; the rows already shown stay', async ({ page }) => {
    let failed = 0
    await page.route(new RegExp(`^${standIn.main}${LIST}\\?.*startpage=10`), async (route) => {
      failed++
      await route.fulfill({ status: 500, body: 'busy', headers: CORS })
    })
    const { screen, starts } = await openList(page, ROUTE)
    await expect.poll(starts).toEqual(['0', '10'])
    await settled(page)
    // time on purpose: no further page may be asked within a second
    await page.waitForTimeout(1000)
    expect(starts()).toEqual(['0', '10'])
    expect(failed).toBe(1)
    await expect(screen.locator('.article-row')).toHaveCount(10)
  })
})

const NAME = '澜禾县现代农业产业园高标准农田建设与冷链物流配套设施招商项目'
/** Two lists of the investment screen, each with a first page taller than the phone. */
const INVEST = [
  {
    tab: '项目',
    url: '/pages/info/zsyz',
    path: '/app/wxc/zsyzList',
    rows: Array.from({ length: 13 }, (_, i) => ({ id: 700 + i, projectName: `${NAME}第${i + 1}期`, publishTime: '2026-02-01', redNum: i })),
    wrap: (list: unknown[]) => ({ list }),
  },
  {
    tab: '政策',
    url: '/pages/info/zsyz?tab=2',
    path: '/app/wxc/zszcList',
    rows: Array.from({ length: 12 }, (_, i) => ({
      id: 800 + i,
      title: `澜禾县关于支持农产品精深加工企业落户与扩大再生产的若干政策措施之${i + 1}`,
      publishTime: '2026-02-01',
      readNumber: i,
      accessory: `policy/措施${i + 1}.pdf`,
    })),
    wrap: (list: unknown[]) => ({ list: { list, totalCount: 12 } }),
  },
]
const INVEST_ROWS = '.invest-panel:not([inert]) .article-row'

test.describe('a first page taller than the phone, in a box that eases to its height', () => {
  for (const c of INVEST) {
    test(`${c.tab}: the second page waits for the user to reach the bottom`, async ({ page }) => {
      await serveOffsetPages(page, c.path, c.rows, c.wrap)
      const { screen, starts } = await openList(page, c.url, c.path)
      const rows = screen.locator(INVEST_ROWS)
      await expect(rows).toHaveCount(10)
      await settled(page)
      // time on purpose: no further page may be asked within half a second
      await page.waitForTimeout(500)
      expect(starts()).toEqual(['0'])
      await expect(screen.locator('.load-more')).toHaveText('上拉加载更多')
      expect(await screen.evaluate((el) => el.scrollTop)).toBe(0)
      await page.screenshot({ path: `${SHOTS}/zsyz-${c.tab}-first.png` })

      await JUMPS.scrollTop(screen)
      await expect(rows).toHaveCount(c.rows.length)
      await expect(screen.locator('.load-more')).toHaveText('没有更多了')
      expect(starts()).toEqual(['0', '10'])
    })
  }
})

test.describe('a fast jump to the end of a list', () => {
  for (const route of ['/pages/info/ygxq', '/pages/info/tdzb']) {
    for (const [how, jump] of Object.entries(JUMPS)) {
      test(`${route}, ${how}: each jump to the new end asks for the next page`, async ({ page }) => {
        await serveArticles(page, 23)
        const { screen, starts } = await openList(page, route)
        const rows = screen.locator('.article-row')
        await expect(rows).toHaveCount(10)
        await indicatorGone(page)
        await jump(screen)
        await expect(rows).toHaveCount(20)
        await indicatorGone(page)
        await jump(screen)
        await expect(rows).toHaveCount(23)
        await expect(screen.locator('.load-more')).toHaveText('没有更多了')
        expect(starts()).toEqual(['0', '10', '20'])
      })
    }
  }
})

test.describe('without a network', () => {
  /**
   * Opens `url` once (so that its code, and the notice's, which the app fetches a while after the
   * start, is on the device), starts again at the home (a tab screen is made anew), loses the
   * network and opens it again.
   */
  async function openOffline(page: Page, context: BrowserContext, url: string, path: string) {
    const noticeCode = page.waitForResponse((r) => /\/assets\/dialog-[^/]*\.js$/.test(r.url()))
    await launchApp(page)
    await settled(page)
    await noticeCode
    await openRoute(page, url)
    await expect(topPage(page)).toHaveAttribute('data-route', url.split('?')[0]!)
    await settled(page)
    await callNav(page, 'relaunch', '/pages/index/index')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/index')
    await settled(page)
    const sent = recordQueries(page, path)
    await setNetwork(context, false)
    await openRoute(page, url)
    const screen = topPage(page)
    await expect(screen).toHaveAttribute('data-route', url.split('?')[0]!)
    return { screen, starts: () => sent.map((q) => q.get('startpage')) }
  }

  const project = INVEST[0]!

  for (const c of [
    // the land-transfer list says nothing about a failed page and keeps its footer at loading
    { url: ROUTE, serve: (page: Page) => serveArticles(page, 23), path: LIST, rows: '.article-row', notice: null },
    // the investment lists show the notice with the client's message
    {
      url: project.url,
      serve: (page: Page) => serveOffsetPages(page, project.path, project.rows, project.wrap),
      path: project.path,
      rows: INVEST_ROWS,
      notice: '服务器错误！',
    },
  ]) {
    test(`${c.url} opened offline shows its failure, then loads once the network is back`, async ({ page, context }) => {
      await c.serve(page)
      const { screen, starts } = await openOffline(page, context, c.url, c.path)
      await expect.poll(starts).toEqual(['0'])
      await indicatorGone(page)
      if (c.notice) await expect(dialog(page)).toContainText(c.notice)
      else {
        // time on purpose: no notice may come within half a second
        await page.waitForTimeout(500)
        await expect(dialog(page)).toHaveCount(0)
        await expect(screen.locator('.load-more')).toHaveText('正在加载...重试')
      }
      await page.screenshot({ path: `${SHOTS}/offline-${c.notice ? 'notice' : 'silent'}.png` })
      await expect(screen.locator(c.rows)).toHaveCount(0)

      await setNetwork(context, true)
      await expect(screen.locator(c.rows)).toHaveCount(10)
      expect(starts()).toEqual(['0', '0'])
      if (c.notice) await dialog(page).getByRole('button', { name: '确定' }).click()
      await settled(page)
      expect(starts()).toEqual(['0', '0'])
    })
  }

  test('a page that failed at the end of the list while offline is asked again when the network returns', async ({ page, context }) => {
    await serveArticles(page, 23)
    const { screen, starts } = await openList(page, ROUTE)
    const rows = screen.locator('.article-row')
    await expect(rows).toHaveCount(10)
    await settled(page)
    await setNetwork(context, false)
    await JUMPS.scrollTop(screen)
    await expect.poll(starts).toEqual(['0', '10'])
    await indicatorGone(page)
    await expect(rows).toHaveCount(10)
    await expect(dialog(page)).toHaveCount(0)
    await setNetwork(context, true)
    await expect(rows).toHaveCount(20)
    expect(starts()).toEqual(['0', '10', '10'])
  })

  const failedLoad = (screen: Screen) => screen.getByRole('status').filter({ hasText: '加载失败，请检查网络后重试' })

  test('the knowledge screen opened offline says it could not load, then shows its categories and list once the network is back', async ({
    page,
    context,
  }) => {
    const { screen, starts } = await openOffline(page, context, '/pages/info/article', '/app/wxc/getNewTitle')
    await expect.poll(() => starts().length).toBe(1)
    await expect(failedLoad(screen)).toBeVisible()
    await settled(page)
    await expect(dialog(page)).toHaveCount(0)
    await page.screenshot({ path: `${SHOTS}/offline-knowledge.png` })

    await setNetwork(context, true)
    await expect(screen.locator('.tab-strip__tab')).not.toHaveCount(0)
    await expect(screen.locator('.article-row').first()).toBeVisible()
    await expect(failedLoad(screen)).toHaveCount(0)
    expect(starts()).toHaveLength(2)
  })

  test('an article opened offline shows the notice and a retry, then the article once the network is back', async ({ page, context }) => {
    const listed = (await (await page.request.get(`${standIn.main}${LIST}?type=3&startpage=0&endPage=1`)).json()) as {
      map: [{ list: [{ id: number; title: string }] }]
    }
    const article = listed.map[0].list[0]
    const { screen, starts } = await openOffline(page, context, `/pages/info/policyDetail?id=${article.id}&type=3&into=tdzb`, '/app/wxc/showpolicy')
    await expect(dialog(page)).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(failedLoad(screen)).toBeVisible()
    await page.screenshot({ path: `${SHOTS}/offline-article.png` })

    await setNetwork(context, true)
    await expect(screen.locator('.detail__title')).toHaveText(article.title)
    await expect(failedLoad(screen)).toHaveCount(0)
    expect(starts()).toHaveLength(2)
  })
})

/** What a user does to have a failed list asked again while the device stays online. */
const ASK_AGAIN: Record<string, (screen: Screen) => Promise<void>> = {
  'a tap on 重试': (screen) => screen.locator('.load-more').getByRole('button', { name: '重试' }).click(),
  'a wheel turned on at the end': async (screen) => {
    await screen.page().mouse.move(187, 500)
    await screen.page().mouse.wheel(0, 400)
  },
  'a finger pulling up': async (screen) => swipeUp(screen.page(), (await screen.boundingBox())!),
}

test.describe('a list whose server was down', () => {
  const project = INVEST[0]!
  for (const [how, askAgain] of Object.entries(ASK_AGAIN)) {
    test(`keeps its failure state, and asks again on ${how} once the server is back`, async ({ page }) => {
      const server = { up: false }
      await serveOffsetPages(page, project.path, project.rows, project.wrap)
      // over the pages: refused while the server is down
      await page.route(new RegExp(`^${standIn.main}${project.path}\\?`), (route) => (server.up ? route.fallback() : route.abort('connectionrefused')))
      const { screen, starts } = await openList(page, project.url, project.path)
      await expect.poll(starts).toEqual(['0'])
      await expect(dialog(page)).toContainText('服务器错误！')
      await dialog(page).getByRole('button', { name: '确定' }).click()
      const footer = screen.locator('.load-more')
      await expect(footer).toHaveText('上拉加载更多重试')
      await expect(dialog(page)).toHaveCount(0)
      await indicatorGone(page)
      if (how === 'a tap on 重试') await page.screenshot({ path: `${SHOTS}/server-down.png` })

      server.up = true
      await askAgain(screen)
      await expect(screen.locator(INVEST_ROWS)).toHaveCount(10)
      await expect(footer.getByRole('button', { name: '重试' })).toHaveCount(0)
      expect(starts()).toEqual(['0', '0'])
    })
  }
})
