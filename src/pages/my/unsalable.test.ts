/*
 * Checks the presale form through its life: the starting values, the checks before sending, the
 * stamped record, and what is kept for the next product.
 */
import { describe, expect, it } from 'vitest'
import { productKinds } from '../../api/reports'
import { nextReport, presaleCheck, presaleToSend, startReport } from './unsalable'

/**
 * Passes every check, so each case below spoils it by a change and the message can be traced to
 * that change. Months count from 0 in `Date`, so 6 is July.
 */
const good = {
  ...startReport(['澜禾镇', '东岭镇'], 5, new Date(2026, 6, 1)),
  productType: '蔬菜',
  productName: '西红柿',
  productNum: '20',
  productArea: '8.5',
  contacts: '王先生',
  tel: '19912345678',
}

describe('presale checks', () => {
  // The last case breaks quantity, area and telephone at once; the quantity message wins because
  // it is checked before the other two.
  it.each([
    ['an empty product name', { productName: '  ' }, '产品名称必填！'],
    ['a quantity of 0', { productNum: 0 }, '预估数量不正确'],
    ['a quantity of "0.00"', { productNum: '0.00' }, '预估数量不正确'],
    ['an empty area', { productArea: '' }, '种植面积不能为空'],
    ['no contact', { contacts: '' }, '联系人必填！'],
    ['a number beginning with 146', { tel: '14612345678' }, '手机号不正确！'],
    ['a number of 12 digits', { tel: '199123456789' }, '手机号不正确！'],
    ['several faults: only the first', { productNum: '', productArea: '', tel: '1' }, '预估数量不正确'],
  ])('refuses %s', (_case, change, msg) => {
    expect(presaleCheck({ ...good, ...change })).toBe(msg)
  })

  it.each(['19912345678', '16212345678', '19212345678'])('accepts the telephone %s', (tel) => {
    expect(presaleCheck({ ...good, tel })).toBeNull()
  })
})

describe('presale form', () => {
  it('starts with the first town, today as market date, state 1 and the user', () => {
    // One minute before midnight the market date must still be the local day.
    expect(startReport(['澜禾镇', '东岭镇'], 5, new Date(2026, 6, 1, 23, 59))).toMatchObject({
      towns: '澜禾镇',
      marketDate: '2026-07-01',
      state: 1,
      userId: 5,
      productName: '',
      tel: '',
    })
    // Without towns the field falls back to '' instead of undefined.
    expect(startReport([], 5, new Date()).towns).toBe('')
  })

  it('sends the submission time', () => {
    // Only `date` changes: the market date stays 2026-07-01 although the report is sent a day
    // later.
    expect(presaleToSend(good, new Date(2026, 6, 2, 14, 3, 0))).toEqual({ ...good, date: '2026-07-02 14:03:00' })
  })

  it('after a success empties only the product name and quantity', () => {
    expect(nextReport(good)).toEqual({ ...good, productName: '', productNum: '' })
  })

  it('takes the product kinds from dictlist, skipping entries without a text', () => {
    // The text serves as both label and value; the entry holding just `itemValue` has no text to
    // show and is left out.
    expect(productKinds({ dictlist: [{ itemText: '蔬菜' }, { itemValue: 2 }, { itemText: '水果' }] })).toEqual([
      { label: '蔬菜', value: '蔬菜' },
      { label: '水果', value: '水果' },
    ])
    expect(productKinds({ code: 0 })).toBeNull()
  })
})
