/*
 * Checks the shop application's start record, its two required texts and the time stamp added on
 * submission.
 */
import { describe, expect, it } from 'vitest'
import { applicationFault, initialApplication, stamped } from './createshop'

describe('shop application', () => {
  it('starts with empty texts, type "0", the number 0 in both registration flags and the user id', () => {
    expect(initialApplication(12)).toEqual({ createDate: '', isCreateZc: 0, isCreateZf: 0, name: '', phone: '', type: '0', userId: 12, createTime: '' })
    // `toEqual` ignores key order, so the order is compared separately here, on an application
    // without a user.
    expect(Object.keys(initialApplication(null))).toEqual(['createDate', 'isCreateZc', 'isCreateZf', 'name', 'phone', 'type', 'userId', 'createTime'])
  })

  it.each([
    ['', '', '申请人姓名必填！'],
    ['', '139', '申请人姓名必填！'],
    ['张三', '', '申请电话必填！'],
    ['张三', '139', null],
  ])('name %j and phone %j: %s', (name, phone, msg) => expect(applicationFault({ name, phone })).toBe(msg))

  it('stamps createTime in the pattern yyyy-MM-dd hh:mm:ss and leaves createDate empty', () => {
    // Month 0 is January, and single-digit parts must come out padded to two places.
    const sent = stamped({ ...initialApplication(3), name: 'a', phone: 'b' }, new Date(2026, 0, 5, 7, 8, 9))
    expect(sent.createTime).toBe('2026-01-05 07:08:09')
    expect(sent.createDate).toBe('')
  })
})
