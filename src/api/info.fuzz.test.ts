/*
 * Holds the menu, inspection and notice decoders to their result types, starting from one
 * well-formed sample reply each.
 */
import { describe, it } from 'vitest'
import { assertDecoder, isRec, isText, listOf, orNull, recordOf } from '../testing/replyArbitraries'
import { noticesOf, readInspection, readMenu } from './info'

describe('the information replies under any change of their shape', () => {
  it('a menu is a list of texts or nothing', () => {
    assertDecoder(readMenu, { map: { all: [{ name: '政策', img: '/a.png', pagePath: '/pages/info/policy' }] } }, orNull(listOf(recordOf({ name: isText, img: isText, pagePath: isText }))))
  })

  it('an inspection is a record, the unknown number, or nothing', () => {
    // The inspection record is handed on as received, so its fields are not checked.
    assertDecoder(readInspection, { jczEntity: { jcbh: 'A1', jcjg: 12 } }, (v, at) => (v === null || v === 'unknown' ? null : isRec(v, at)))
  })

  it('notice rows are texts', () => {
    const notice = { map: [{ list: [{ id: 3, title: '通知', keyWord: '春耕', time: 1766000000000, redNum: 2, tittleimage: '/upload/n.jpg' }] }] }
  // time is left out of the check because noticesOf passes it through unconverted, here as a
  // number.
  assertDecoder(noticesOf, notice, orNull(listOf(recordOf({ id: isText, title: isText, keyWord: isText, redNum: isText, tittleimage: isText }))))
  })
})
