/*
 * Exercises the search page: hot keywords, suggestions while typing, the kept history and the
 * switch that hides the hot list. Tests launch the app, open the page and read its blocks through
 * their headings, with suggestion replies replaced by routes where a certain answer or a failure
 * is needed. History lives in localStorage, so the tests that follow it across runs reload the
 * page and open the search again.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp, openRoute, topPage, answer, shotsDir } from './fixtures'

const SUGGEST = /\/index\/queryPriceByProvinceAndNameTwo\?/
/**
 * Order matters: the lists are compared position by position, and a later test taps the second
 * entry, 火龙果.
 */
const HOT = ['大白菜', '火龙果', '鸭梨', '纯瘦肉', '猪蹄', '番茄', '茉莉花', '牛后腿', '肉鸡', '牛上脑']
const shots = shotsDir('components')

async function openSearch(page: Page) {
  await openRoute(page, '/pages/shucai/HM-search')
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', '/pages/shucai/HM-search')
  return top
}

/** Screenshots wait for the farmer home's loading indicator to go. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('.van-toast--loading')).toHaveCount(0)
  await page.screenshot({ path: `${shots}/${name}.png` })
}

/**
 * Finds a block by the text of its heading, so the history and hot lists can be read apart though
 * their chips share a class. A hidden block gives a count of 0.
 */
const chipsOf = (top: ReturnType<typeof topPage>, head: string) =>
  top.locator('.search-page__block', { hasText: head }).locator('.search-page__chip')

test('the search page shows its title, the placeholder and the hot keywords', async ({ page }) => {
  await launchApp(page)
  const top = await openSearch(page)
  await expect(top.locator('.system-title-bar')).toHaveText('输入搜索的品类')
  await expect(top.getByPlaceholder('大白菜')).toBeVisible()
  await expect(chipsOf(top, '热门搜索')).toHaveText(HOT)
  await expect(top.getByText('历史搜索')).toHaveCount(0)
  await shot(page, 'hm-search')
})

test('typing shows highlighted suggestions from the price index; the button searches the first', async ({ page }) => {
  const asked: string[] = []
  page.on('request', (r) => SUGGEST.test(r.url()) && asked.push(r.url()))
  // The stub gives the same names whatever is typed. One is a duplicate, which must be shown once,
  // and one holds markup, which must appear as plain text: four entries become three rows.
  await answer(
    page,
    SUGGEST,
    JSON.stringify({ listMap: [{ name: '樱桃番茄' }, { name: '番茄' }, { name: '樱桃番茄' }, { name: '<img src=x onerror=alert(1)>番茄' }] }),
  )
  await launchApp(page)
  const top = await openSearch(page)
  // The characters &, =, # and % would split or cut the query if left unencoded. Reading the name
  // back whole, with exactly two keys, shows that they were escaped.
  await top.getByPlaceholder('大白菜').fill('番茄 &=#%')
  await expect.poll(() => asked.length).toBeGreaterThan(0)
  const url = new URL(asked.at(-1)!)
  expect(url.searchParams.get('name')).toBe('番茄 &=#%')
  expect(url.searchParams.get('province')).toBe('山东')
  expect([...url.searchParams.keys()]).toEqual(['province', 'name'])

  await top.getByPlaceholder('大白菜').fill('番茄')
  const rows = top.locator('.search-page__text')
  await expect(rows).toHaveText(['樱桃番茄', '番茄', '<img src=x onerror=alert(1)>番茄'])
  await expect(rows.first().locator('span[style]')).toHaveText('番茄')
  await expect(rows.first().locator('span[style]')).toHaveCSS('color', 'rgb(51, 63, 255)')
  // The arrows are images themselves, so they are left out; any other image would mean that the
  // name's markup had been rendered.
  await expect(top.locator('.search-page__suggest img:not(.search-page__arrow)')).toHaveCount(0)
  await expect(top.getByText('热门搜索')).toHaveCount(0)
  await shot(page, 'hm-search-suggest')

  await top.locator('.search-page__arrow').nth(1).click()
  await expect(top.getByPlaceholder('大白菜')).toHaveValue('番茄')

  // The button searches the first suggestion, not the typed text: the box goes from 番茄 to 樱桃番茄,
  // and that is the word the history keeps.
  await top.getByRole('button', { name: '搜索' }).click()
  await expect(top.getByPlaceholder('大白菜')).toHaveValue('樱桃番茄')
  await top.getByPlaceholder('大白菜').fill('')
  await expect(chipsOf(top, '历史搜索')).toHaveText(['樱桃番茄'])
  await expect(chipsOf(top, '热门搜索')).toHaveCount(10)
})

for (const [name, fail] of [
  ['an HTML reply', (p: Page) => answer(p, SUGGEST, '<html><body>502 Bad Gateway</body></html>', 200, 'text/html')],
  ['a reply with code 1', (p: Page) => answer(p, SUGGEST, '{"code":1,"msg":"错误"}')],
  ['a 500', (p: Page) => answer(p, SUGGEST, 'oops', 500, 'text/plain')],
  ['an aborted request', (p: Page) => p.route(SUGGEST, (r) => r.abort())],
] as const) {
  test(`with ${name} the search keeps working`, async ({ page }) => {
    await fail(page)
    await launchApp(page)
    const top = await openSearch(page)
    const box = top.getByPlaceholder('大白菜')
    await box.fill('火龙')
    // Attached and not visible, because a list without rows may have no height.
    await expect(top.locator('.search-page__suggest')).toBeAttached()
    await expect(top.getByText('热门搜索')).toHaveCount(0)
    await expect(top.locator('.search-page__row')).toHaveCount(0)
    // With no suggestion to take, Enter searches the typed text itself, so 火龙 enters the history.
    // The chip tapped afterwards goes in front of it, newest first.
    await box.press('Enter')
    await box.fill('')
    await expect(chipsOf(top, '历史搜索')).toHaveText(['火龙'])
    await chipsOf(top, '热门搜索').nth(1).click()
    await expect(chipsOf(top, '历史搜索')).toHaveText(['火龙果', '火龙'])
  })
}

test('a chip search is kept in the history across runs, the bin empties it', async ({ page }) => {
  await launchApp(page)
  let top = await openSearch(page)
  await chipsOf(top, '热门搜索').filter({ hasText: '鸭梨' }).click()
  await chipsOf(top, '热门搜索').filter({ hasText: '番茄' }).click()
  await expect(top.getByPlaceholder('大白菜')).toHaveValue('番茄')
  await expect(chipsOf(top, '历史搜索')).toHaveText(['番茄', '鸭梨'])
  // Parsed twice because the stored value is a JSON string that itself contains the JSON of the
  // array.
  expect(JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('lanhe:OldKeys')))!))).toEqual(['番茄', '鸭梨'])

  await page.reload()
  top = await openSearch(page)
  await expect(chipsOf(top, '历史搜索')).toHaveText(['番茄', '鸭梨'])
  await shot(page, 'hm-search-history')
  await chipsOf(top, '历史搜索').filter({ hasText: '鸭梨' }).click()
  // Searching a word already in the history moves it to the front and does not add it a second
  // time.
  await expect(chipsOf(top, '历史搜索')).toHaveText(['鸭梨', '番茄'])

  await top.getByAltText('清空历史').click()
  await expect(top.getByText('历史搜索')).toHaveCount(0)
  // Emptying removes the stored key altogether; an empty array left behind would fail here.
  expect(await page.evaluate(() => localStorage.getItem('lanhe:OldKeys'))).toBeNull()
  await page.reload()
  top = await openSearch(page)
  await expect(top.getByText('历史搜索')).toHaveCount(0)
})

test('stored history that is not valid JSON is treated as none', async ({ page }) => {
  // Puts a broken value into storage for the launch; the key is given without the prefix seen in
  // localStorage.
  await launchApp(page, { OldKeys: '[oops' })
  const top = await openSearch(page)
  await expect(top.getByText('历史搜索')).toHaveCount(0)
  await chipsOf(top, '热门搜索').first().click()
  await expect(chipsOf(top, '历史搜索')).toHaveText(['大白菜'])
})

test('the eye hides and shows the hot keywords', async ({ page }) => {
  await launchApp(page)
  const top = await openSearch(page)
  await top.getByAltText('隐藏热门搜索').click()
  await expect(top.getByText('当前搜热门搜索已隐藏')).toBeVisible()
  await expect(chipsOf(top, '热门搜索')).toHaveCount(0)
  // The icon's alternative text names the action a tap will perform, so it changes with the state
  // and the same button is found by another name afterwards.
  await expect(top.getByAltText('显示热门搜索')).toHaveAttribute('src', /attention_forbid\.png$/)
  await shot(page, 'hm-search-hidden')
  await top.getByAltText('显示热门搜索').click()
  await expect(top.getByText('当前搜热门搜索已隐藏')).toHaveCount(0)
  await expect(chipsOf(top, '热门搜索')).toHaveText(HOT)
})
