/**
 * A control that takes the keyboard's focus is never hidden under the bars that stay on screen (the
 * title bar, a sticky tab strip, the tab bar, a fixed submit button): tabbing through a long screen
 * down and back up keeps each focused control's middle in sight.
 */
import type { Page } from '@playwright/test'
import { test, expect, launchApp } from './fixtures'
import { relaunchAt, signInAsOfficial } from './walk'

/** What box of the page that stays put (sticky or fixed) covers the focused control's middle, if one does. */
function focusedCovered(page: Page) {
  return page.evaluate(async () => {
    // the page moves a covered control on the frame after its focus
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return null
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, Math.min(r.top + r.height / 2, innerHeight - 1))
    // the page's own bars (a toast over the whole app is not one of them)
    const frame = el.closest('.page-frame')
    if (!hit || !frame || !frame.contains(hit) || el.contains(hit) || hit.contains(el)) return null
    for (let e: Element | null = hit; e && e !== frame; e = e.parentElement) {
      const p = getComputedStyle(e).position
      if (p === 'sticky' || p === 'fixed') return `${el.outerHTML.slice(0, 80)} under ${e.className}`
    }
    return null
  })
}

for (const path of ['/pages/index/index', '/pages/info/article', '/pages/notice/index']) {
  test(`tabbing through ${path} never hides the focused control under a bar`, async ({ page }) => {
    if (path === '/pages/index/index') await launchApp(page)
    else {
      await signInAsOfficial(page)
      expect(await relaunchAt(page, path)).toBe(true)
    }
    await expect(page.locator('.page-frame:visible').last()).toHaveAttribute('data-route', path)
    const covered: string[] = []
    // down the screen (the bars at the bottom) and back up (the bars at the top)
    for (const key of [...Array<string>(40).fill('Tab'), ...Array<string>(40).fill('Shift+Tab')]) {
      await page.keyboard.press(key)
      const c = await focusedCovered(page)
      if (c) covered.push(`${key}: ${c}`)
    }
    expect(covered).toEqual([])
  })
}
