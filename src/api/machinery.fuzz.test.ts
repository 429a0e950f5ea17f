/*
 * Runs the three machinery decoders on sample replies, each with a check describing the shape its
 * result must keep.
 */
import { it } from 'vitest'
import { assertDecoder, isFigure, isRec, isText, listOf, orNull, recordOf } from '../testing/replyArbitraries'
import { readMine, readNotices, storedReport } from './machinery'

it('notices, own submissions and a stored report keep their types under any change of their replies', () => {
  const reply = { page: { list: [{ id: 5, detail: '填报', endTime: '2026-12-31', msgStatusDictText: '进行中' }] } }
  // The numeric id 5 must come out as text; null is allowed for a reply without a page or list.
  assertDecoder(readNotices, reply, orNull(listOf(recordOf({ id: isText, detail: isText, endTime: isText, msgStatusDictText: isText }))))
  const mine = { mineCommitList: [{ id: 3, dataType: 'jsjs', title: '春耕', createBy: '李四', createTime: '2026-12-01' }], page: { totalCount: '8' } }
  // The count arrives as the text "8" and must leave as a number; an unreadable one becomes 0.
  assertDecoder(readMine, mine, orNull(recordOf({ rows: listOf(recordOf({ id: isText, dataType: isText, title: isText, createBy: isText, createTime: isText })), total: isFigure })))
  // The stored record's fields are copied unconverted, so only being a record is checked.
  assertDecoder(storedReport, { reulstMap: { detaiInfo: { id: 3, noticeId: '5', jzmj: '12.5', season: 'C', done: true } } }, orNull(isRec))
})
