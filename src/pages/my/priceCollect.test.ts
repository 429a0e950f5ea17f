/*
 * Checks the price form's validation messages and the record it sends. Every validation case
 * changes a few fields of one complete record, so the message can be traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { emptyPrice, priceCheck, priceToSend } from './priceCollect'

const filled = { ...emptyPrice(3), pfscmc: '澜禾农产品批发市场', name: '大白菜', height: '2.5', low: '1.8', num: '12' }

describe('price collection checks', () => {
  // Prices and quantity must be above zero as numbers: '0.00' is a non-empty string, so a plain
  // truthiness test would let it through. With several faults, the earliest check decides.
  it.each([
    ['no market', { pfscmc: '' }, '市场名称必选！'],
    ['no produce', { name: '' }, '菜品必选！'],
    ['a lowest price of 0 with everything else filled', { low: 0 }, '请输入最低价！'],
    ['an empty lowest price', { low: '' }, '请输入最低价！'],
    ['a highest price of "0.00"', { height: '0.00' }, '请输入最高价！'],
    ['no quantity', { num: '' }, '请输入外销数量！'],
    ['several faults: the first in field order', { name: '', low: 0, num: 0 }, '菜品必选！'],
    ['prices without a quantity', { num: 0, height: 0 }, '请输入最高价！'],
  ])('refuses %s', (_case, change, msg) => {
    expect(priceCheck({ ...filled, ...change })).toBe(msg)
  })

  it.each([
    ['a full record', {}],
    ['a lowest price above the highest', { low: '9.5', height: '2' }],
    ['numbers as numbers', { low: 0.5, height: 1, num: 3 }],
  ])('accepts %s', (_case, change) => {
    expect(priceCheck({ ...filled, ...change })).toBeNull()
  })
})

it('stamps the record with the local submission time and keeps every field', () => {
  const sent = priceToSend(filled, new Date(2026, 0, 5, 8, 4, 9))
  expect(sent).toEqual({ ...filled, createTime: '2026-01-05 08:04:09' })
  // Stamping works on a copy, so the form's own record stays unstamped.
  expect(filled.createTime).toBe('')
})
