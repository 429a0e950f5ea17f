/*
 * Example tests of the produce warning cards and of the address that carries a record to its
 * detail screen. The address is checked by parsing it back, so writing and reading must agree.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '../../platform/nav'
import { detailUrl, marketMonth, onMarketText, pictureOf } from './cxwarn'

describe('card picture by product type', () => {
  it.each([
    ['水果', '/static/shucai/shuiguo.jpg'],
    ['蔬菜', '/static/shucai/shucai.jpg'],
    ['粮油', null],
    ['', null],
    [undefined, null],
  ])('%j → %j', (type, want) => expect(pictureOf(type)).toBe(want))
})

describe('month of coming to market', () => {
  // The month needs a four-digit year before it and a dash or the end after it; what follows is
  // not examined, so a time of day does no harm. Month 13 matches the pattern but fails the range
  // check.
  it.each([
    ['2024-03-05', 3, '3月上市'],
    ['2024-10-01', 10, '10月上市'],
    ['2024-11-30', 11, '11月上市'],
    ['2024-12-31 08:00:00', 12, '12月上市'],
    ['2024-1-9', 1, '1月上市'],
    ['2024-13-01', null, ''],
    ['3月', null, ''],
    ['', null, ''],
    [undefined, null, ''],
  ])('%j', (date, month, textWant) => {
    expect(marketMonth(date)).toBe(month)
    expect(onMarketText(date)).toBe(textWant)
  })
})

describe('the answer and the detail address', () => {
  it('passes every field under its own name; texts with & = # % and spaces come back as they were', () => {
    // Unescaped, the & would split the value, the # and % would break the address, and the + of
    // the phone number could be read as a blank.
    const record = { productName: '葡萄 & 苹果', towns: 'a=b#c', village: '100%', tel: '+86 135-0000-1111', date: '2024-05-01 08:30:00' }
    const url = detailUrl(record)
    expect(url.startsWith('/pages/shucai/cxdetail?')).toBe(true)
    const { path, query } = parseUrl(url)
    expect(path).toBe('/pages/shucai/cxdetail')
    expect(query).toEqual(record)
  })
})
