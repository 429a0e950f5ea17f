/*
 * Holds yearList and waterRecords to null or a well-typed list while their replies change shape;
 * numeric years must become texts, and a use such as '2000' a figure.
 */
import { it } from 'vitest'
import { assertDecoder, isFigure, isText, listOf, orNull, recordOf } from '../testing/replyArbitraries'
import { waterRecords, yearList } from './enterprise'

it('years and township records keep their types under any change of their replies', () => {
  const reply = { result: [{ xiangzhen: '<b>澜禾镇</b>', yongshuiLiang: 13750 }, { xiangzhen: '一镇', yongshuiLiang: '2000' }] }
  assertDecoder(yearList, { result: ['2025', 2026] }, orNull(listOf(isText)))
  assertDecoder(waterRecords, reply, orNull(listOf(recordOf({ xiangzhen: isText, yongshuiLiang: isFigure }))))
})
