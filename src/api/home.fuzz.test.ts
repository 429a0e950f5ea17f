/*
 * Runs each decoder of the home screens, and the article list reader, against a well-formed sample
 * reply and a check of what may come out. A check returns null when the value passes and a message
 * with its place when it does not, so checks nest through listOf, recordOf and orNull. Only types
 * are held here, not exact values.
 */
import { describe, it } from 'vitest'
import { assertDecoder, isFigure, isText, listOf, orNull, recordOf, type Check } from '../testing/replyArbitraries'
import { countsOf, iconsOf, leaderIconsOf, presaleOf, priceCardOf, shipmentOf, typesOf } from './home'
import { readArticles } from './info'

const icon = recordOf({ appName: isText, icon: isText, appPageUrl: isText })
/** A picture address an image may load: none of javascript:, vbscript:, data:text/html. */
const picture: Check = (v, at = '') => (typeof v === 'string' && !/^\s*(javascript|vbscript|data:text)/i.test(v) ? null : `${at}: not a picture address (${String(v)})`)

describe('the homes’ replies under any change of their shape', () => {
  it('icons, product types, the price card and the presale rows keep their types', () => {
    assertDecoder(iconsOf, { list: [{ appName: '价格', icon: '/static/a.png', appPageUrl: '/pages/shucai/index' }] }, orNull(listOf(icon)))
    assertDecoder(typesOf, { productTypeList: ['蔬菜', '水果'] }, orNull(listOf(isText)))
    // The picture goes through resourceUrl, so it has its own check, which an empty text also
    // passes. Null is allowed because a card with neither name nor avg is dropped.
    assertDecoder(
      priceCardOf,
      { img: '/upload/a.jpg', name: '大蒜', market: '北京', avg: '3.5', range: '3-4', flagUp: 'Y' },
      orNull(recordOf({ img: picture, name: isText, market: isText, avg: isText, range: isText, flagUp: isText })),
    )
    assertDecoder(presaleOf, { list: [{ id: 1, productName: '橙子', towns: '澜禾镇', village: '一村', marketDate: '2026-12-01', productNum: 20 }] }, orNull(listOf(recordOf({ id: isText, productName: isText, towns: isText, village: isText, marketDate: isText, productNum: isText }))))
  })

  it('article rows (the labour list) are texts', () => {
    assertDecoder(readArticles, { map: [{ list: [{ id: 9, title: '招工', time: '2026-12-01 08:00:00', redNum: 3 }] }] }, orNull(listOf(recordOf({ id: isText, title: isText, time: isText, redNum: isText }))))
  })

  it('the leader home’s icons, counts and shipment figures are texts and figures or nothing', () => {
    // typeId is read with num, which gives null for a non-number, while a missing text field
    // becomes ''. Hence orNull on this one field.
    const leaderIcon = recordOf({ typeId: orNull(isFigure), appName: isText, icon: isText, appPageUrl: isText })
    assertDecoder(leaderIconsOf, { iconList: [{ typeId: 2, appName: '数据', icon: '/a.png', appPageUrl: '/pages/datashare/index' }] }, orNull(listOf(leaderIcon)))
    assertDecoder(countsOf, { myUpcomingCount: 2, alreadyDoneCount: '5' }, orNull(recordOf({ myUpcomingCount: orNull(isFigure), alreadyDoneCount: orNull(isFigure) })))
    // The figures stay texts: ' 4 ' counts as a number and comes out as '4'.
    assertDecoder(shipmentOf, { map: { allNum: 12, dun: '3.5', che: ' 4 ' } }, orNull(recordOf({ allNum: orNull(isText), dun: orNull(isText), che: orNull(isText) })))
  })
})
