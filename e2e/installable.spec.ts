/*
 * Checks how the app starts in a real browser, from the first response to the first screen. The
 * offline test loads once with a network, waits until the worker and its caches are filled, and
 * only then cuts the network and reloads. Other tests read the manifest and viewport, or take away
 * a browser feature or a code file before navigating, and expect a readable alert. The last group
 * starts from a hash address and counts the page frames, since a linked screen is stacked on the
 * home.
 */
import { test, expect, topPage } from './fixtures'

test.describe('installable app', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a second start without a network opens the app and shows the no-network notice', async ({ page, context }) => {
    const codings = new Map<string, string | null>()
    // The listener must be attached before the navigation, because earlier responses are not
    // replayed. Keying by pathname counts a file once however often it is fetched.
    page.on('response', (res) => {
      if (/\/assets\/[^/]+\.(js|css)$/.test(res.url())) codings.set(new URL(res.url()).pathname, res.headers()['content-encoding'] ?? null)
    })
    await page.goto('/')
    await expect(page.locator('.page-frame').first()).toBeVisible()
    // the app's code came in the brotli form the build wrote beside it
    expect(codings.size).toBeGreaterThan(1)
    for (const [file, coding] of codings) expect(coding, file).toBe('br')
    // the worker is installed and has kept the app's files
    await page.evaluate(async () => {
      // A ready worker is active but need not control this page yet, so control is checked only
      // after the reload.
      await navigator.serviceWorker.ready
    })
    // and the settings file, which the worker keeps for the next start
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('settings')).keys()).length)).toBeGreaterThan(0)
    await context.setOffline(true)
    await page.reload()
    // the app's own files came from the worker: the home is drawn without a network
    await expect(page.locator('.page-frame').first()).toBeVisible()
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    // the emulated network forgets its offline state in a new document: say it again
    await context.setOffline(false)
    await context.setOffline(true)
    await expect(page.getByText('哎呀，网络信号丢失')).toBeVisible()
  })

  test('the manifest names the app with its icons, maskable among them', async ({ request }) => {
    const res = await request.get('/manifest.webmanifest')
    expect(res.headers()['content-type']).toContain('application/manifest+json')
    const m = await res.json()
    expect(m).toMatchObject({ name: '澜禾数字农业', start_url: '/', display: 'standalone', theme_color: '#0A1870' })
    // Joins size and purpose, so an icon gives, for example, "192x192 maskable". The check below
    // ignores order and allows further icons.
    const sizes = m.icons.map((i: { sizes: string; purpose: string }) => `${i.sizes} ${i.purpose}`)
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']))
    for (const icon of m.icons) expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png')
  })
})

test('the page lets a user zoom', async ({ page }) => {
  await page.goto('/')
  const viewport = await page.locator('meta[name=viewport]').getAttribute('content')
  // Rejects a maximum-scale of 1, 1.0 or 1.5, while 10 passes because a digit follows the 1.
  expect(viewport).not.toMatch(/user-scalable\s*=\s*no|maximum-scale\s*=\s*1(\D|$)/)
})

test('a browser below the floor gets a plain page that says so', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app's start already finds the method
  // missing.
  await page.addInitScript(() => {
    delete (Promise as unknown as { allSettled?: unknown }).allSettled
  })
  await page.goto('/')
  await expect(page.getByRole('alert')).toContainText('浏览器版本过低')
  await expect(page.getByRole('alert')).toContainText('微信')
})

test('a start whose app code cannot be fetched says the network failed, not a blank screen', async ({ page }) => {
  // the entry has run (and sent the home's first requests); the rest of the code does not come
  await page.route('**/assets/startApp-*.js', (route) => route.abort('internetdisconnected'))
  await page.goto('/')
  await expect(page.getByRole('alert')).toContainText('网络不可用')
})

test.describe('links that open a screen', () => {
  test('a route of the table opens on top of the home; back leads home; a reload keeps it', async ({ page }) => {
    await page.goto('/#/pages/shucai/ribao')
    await expect(topPage(page)).toContainText('全国日报')
    // More than one frame means the home lies beneath the linked screen, which is what back
    // returns to.
    expect(await page.locator('.page-frame').count()).toBeGreaterThan(1)
    await page.reload()
    await expect(topPage(page)).toContainText('全国日报')
    await page.goBack()
    await expect(page.locator('.page-frame')).toHaveCount(1)
  })

  test("a screen's sign-in rule applies as when it is opened inside the app", async ({ page }) => {
    await page.goto('/#/pages/my/priceCollect')
    await expect(topPage(page)).toHaveAttribute('data-route', '/pages/my/priceCollect')
    await expect(page.locator('.van-dialog').getByText('请登录')).toBeVisible()
  })

  test('anything else opens the home alone', async ({ page }) => {
    for (const hash of ['#/pages/nowhere', '#javascript:alert(1)', '#https://evil.example/']) {
      // Going from one hash to another would stay in the same document; the blank page in between
      // forces a full start for each address.
      await page.goto('about:blank')
      await page.goto('/' + hash)
      await expect(page.locator('.page-frame').first()).toBeVisible()
      await expect(page.locator('.page-frame')).toHaveCount(1)
    }
  })
})
