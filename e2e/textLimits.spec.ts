/**
 * Typed fields hold what their record holds (a name 50 characters, a phone number 11, free text
 * 500), however much is pasted into them; the submission records keep their "删除" in view beside
 * a long text.
 */
import { test, expect, openScreen, formField, answer, endpoint, toast, shotsDir } from './fixtures'
import { signInAsOfficial } from './walk'

const SHOTS = shotsDir('textLimits')
// what a user pastes: far more than any field holds
const PASTED = '澜禾'.repeat(5000)

/** Each form with its typed fields: the label and how many characters the field holds. */
const FORMS: [route: string, fields: [label: string, holds: number][]][] = [
  ['/pages/my/unsalable', [['产品名称', 50], ['联系人', 50], ['联系电话', 11]]],
  ['/pages/qiye/createshop', [['申请人姓名', 50], ['申请联系电话', 11]]],
  ['/pages/my/help', [['咨询标题', 500], ['咨询内容', 500]]],
  ['/pages/qiye/infoFill?noticeId=1', [['单位', 50]]],
]

test.describe('a paste far longer than the field', () => {
  for (const [route, fields] of FORMS) {
    test(`${route.split('?')[0]} keeps what each field holds`, async ({ page }) => {
      await signInAsOfficial(page)
      const top = await openScreen(page, route)
      for (const [label, holds] of fields) {
        const box = formField(top, label).locator('input, textarea')
        await box.focus()
        await page.keyboard.insertText(PASTED)
        expect((await box.inputValue()).length, label).toBe(holds)
      }
      await page.screenshot({ path: `${SHOTS}/${route.split('?')[0]!.split('/').pop()}.png` })
    })
  }
})

test('a record with a long name shows its 删除 in view, and the shop application of a pasted name is taken', async ({ page }) => {
  await signInAsOfficial(page)
  const top = await openScreen(page, '/pages/qiye/createshop')
  const name = formField(top, '申请人姓名').locator('input')
  await name.focus()
  await page.keyboard.insertText(PASTED)
  await formField(top, '申请联系电话').locator('input').fill('13900001111')
  await top.getByRole('button', { name: '提交' }).click()
  await expect(toast(page, '提交成功！')).toBeVisible()

  // a record written before the limit (or by another client) holds more than the form takes
  await answer(
    page,
    endpoint('/app/wxc/selectCreateShop'),
    JSON.stringify({ code: 0, list: [{ id: 9, name: PASTED, phone: '13900001111', type: '1', isCreateZc: '0', isCreateZf: '1' }] }),
  )
  const records = await openScreen(page, '/pages/my/record?into=createshop')
  const row = records.locator('tbody tr').first()
  await expect(row.locator('td').first()).toHaveText(PASTED)
  await expect(row.getByRole('button', { name: '删除' })).toBeInViewport()
  await expect(toast(page)).toBeHidden()
  await page.screenshot({ path: `${SHOTS}/record-long-name.png` })
})
