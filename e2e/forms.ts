/** What the suites of entry forms share: opening a screen, finding a form field by its label, picking an option. */
import type { Page } from '@playwright/test'
import { expect, openRoute, topPage } from './fixtures'

type Screen = ReturnType<typeof topPage>

/** Opens the route on top of the stack and waits for it. */
export async function openScreen(page: Page, url: string): Promise<Screen> {
  await openRoute(page, url)
  const top = topPage(page)
  await expect(top).toHaveAttribute('data-route', url.split('?')[0]!)
  return top
}

/** The form field (DForm) whose label is exactly `label`. */
export function formField(top: Screen, label: string) {
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
  return top.locator('.d-form').filter({ has: top.page().locator('.d-form__label', { hasText: exact }) })
}

/** Opens the picker of the field, picks the option and confirms; the field then shows it. */
export async function pickOption(page: Page, top: Screen, label: string, option: string): Promise<void> {
  await formField(top, label).locator('.d-form__picker').click()
  const popup = page.locator('.van-popup--bottom:visible')
  await popup.locator('.van-picker-column__item', { hasText: new RegExp(`^${option}$`) }).first().click()
  await page.waitForTimeout(400)
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
  await expect(formField(top, label).locator('.d-form__closed')).toHaveText(option)
}

/** Types into a one-line field and leaves it (which cleans the value). */
export async function typeInto(top: Screen, label: string, text: string): Promise<void> {
  const input = formField(top, label).locator('input')
  await input.fill(text)
  await input.blur()
}
