/*
 * Checks the date formatter against fixed dates. The dates are both built and read in local time,
 * so the expected texts do not depend on the machine's time zone. Most cases call the function
 * directly; the last one first installs it on Date.prototype, a global change that is not undone
 * afterwards.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, installDateFormat } from './customDate'

// 5 March 2021, 08:04:09 and 7 ms, local time
const march5 = new Date(2021, 2, 5, 8, 4, 9, 7)

describe('formatDate', () => {
  it.each([
    ['yyyy-MM-dd hh:mm:ss.S', '2021-03-05 08:04:09.7'],
    ['yyyy-MM-dd', '2021-03-05'],
    ['yyyy-MM-dd hh:mm:ss', '2021-03-05 08:04:09'],
    ['yyyy-MM', '2021-03'],
    ['yyyy-MM-dd ', '2021-03-05 '],
    ['yy/M/d h:m:s', '21/3/5 8:4:9'],
    ['q季度', '1季度'],
    ['yyyy年MM月dd日', '2021年03月05日'],
    ['SSS', '777'],
  ])('pattern %j gives %j', (pattern, expected) => {
    expect(formatDate(march5, pattern)).toBe(expected)
  })

  it('uses the default pattern', () => {
    expect(formatDate(march5)).toBe('2021-03-05 08:04:09.7')
  })

  it('pads to two digits at and above 10 without a leading zero', () => {
    // Month index 11 is December, so the quarter is floor(11 / 3) + 1 = 4.
    expect(formatDate(new Date(2021, 11, 25, 23, 59, 58, 123), 'yyyy-MM-dd hh:mm:ss.S q')).toBe('2021-12-25 23:59:58.123 4')
  })

  it.each([
    [new Date('not a date')],
    ['garbage'],
    [undefined],
    [null],
    [NaN],
  ])('an invalid date %j gives the invalid text', (d) => {
    expect(formatDate(d)).toBe('--/--')
    expect(formatDate(d, 'yyyy', '暂无')).toBe('暂无')
  })

  it('reads date texts and times as local dates', () => {
    expect(formatDate('2021-03-05 08:04:09', 'yyyy-MM-dd hh:mm')).toBe('2021-03-05 08:04')
    expect(formatDate(march5.getTime(), 'yyyy-MM-dd')).toBe('2021-03-05')
  })

  it('is installed on date values', () => {
    installDateFormat()
    expect(march5.format('yyyy-MM-dd')).toBe('2021-03-05')
    // Without arguments the method passes undefined on, so the default pattern and invalid text of
    // formatDate apply.
    expect(new Date('x').format()).toBe('--/--')
    expect(Object.keys(march5)).not.toContain('format')
  })
})
