/*
 * Property tests that feed the home and notice readers with replies generated around a sample one,
 * then check what the screens would show. Each reply passes through its reader and on to the
 * helpers that make dates, pictures and addresses. A reader may give null for a reply it cannot
 * use, but whatever it does return must be displayable, and its addresses must open a route
 * installed below.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { around, assertDecoder, isFigure, isText, listOf, oneOf, orNull, recordOf, RUNS, wellFormed, type Check } from '../../testing/replyArbitraries'
import { canOpen, installScreens, parseUrl } from '../../platform/nav'
import { routeOf, screenLoader } from '../../pages'
import { countsOf, leaderIconsOf, shipmentOf } from '../../api/home'
import { readArticles } from '../../api/info'
import { changeLine } from '../../components/home/priceCard'
import { labourDate, labourUrl } from '../../components/home/supplyDemandRows'
import { shownCounts, shownShipment, splitIcons, SHIPMENT_START } from './leader'
import { readNotices } from '../../api/machinery'
import { formUrl } from './appSer/infoList'
import { noticesOf } from '../../api/info'
import { noticeDate, noticePicture, noticeUrl } from '../notice'

// addresses from replies are checked against the app's own route table
installScreens({ routeOf, screenLoader, loadError: { render: () => null } })

/**
 * The shape each icon must have after decoding, whichever of the two leader lists it lands in.
 */
const icon = recordOf({ appName: isText, icon: isText, appPageUrl: isText })
/**
 * Like the other checks, it returns null for a pass and a message naming the place for a failure,
 * hence the toBeNull expectations below. Leading blanks and letter case do not hide a refused
 * scheme; an empty text passes.
 */
const picture: Check = (v, at = '') => (typeof v === 'string' && !/^\s*(javascript|vbscript|data:text)/i.test(v) ? null : `${at}: not a picture address (${String(v)})`)
/** A date text as the lists show it, or '' for a time that is none. */
const shownDate = (pattern: RegExp): Check => (v, at = '') => (typeof v === 'string' && (v === '' || pattern.test(v)) ? null : `${at}: not a date (${String(v)})`)

describe('the farmer home', () => {
  it('a card’s change line is a rise, a fall or none', () => {
    // The generated reply may be null or no object at all, so flagUp is read with optional
    // chaining and handed over undecoded.
    fc.assert(fc.property(around({ flagUp: 'Y' }), (r) => {
          expect(oneOf('rise', 'fall', null)(changeLine((r as { flagUp?: unknown } | null)?.flagUp))).toBeNull()
        }), { numRuns: RUNS })
  })

  it('labour notices show a date or nothing and open their detail with their id', () => {
    const reply = { map: [{ list: [{ id: 9, title: '招工', time: '2026-12-01 08:00:00', redNum: 3 }] }] }
    fc.assert(
      fc.property(around(reply), (r) => {
        // A null from the reader means no rows, so such a reply passes with nothing to check.
        for (const row of readArticles(r) ?? []) {
          // A JavaScript date can reach years of six digits, or negative ones, so the pattern
          // admits both.
          expect(shownDate(/^-?\d{1,6}年\d{2}月\d{2}日$/)(labourDate(row.time))).toBeNull()
          const url = labourUrl(row.id)
          expect(canOpen(url)).toBe(true)
          // The id has to survive encoding and parsing unchanged, even with '&' or '#' in it. It
          // is compared in its wellFormed version because a lone surrogate cannot be
          // percent-encoded.
          expect(parseUrl(url).query.id).toBe(wellFormed(row.id))
        }
      }),
      { numRuns: RUNS },
    )
  })
})

describe('the leader home', () => {
  it('icons split by type, counts and shipments stay figures or what was shown', () => {
    // One typeId is a number and the other a text, so the variations start from both forms.
    const iconList = { iconList: [{ typeId: 2, appName: '数据', icon: '/a.png', appPageUrl: '/pages/datashare/index' }, { typeId: '3', appName: '服务', icon: 'x', appPageUrl: '' }] }
    assertDecoder((r) => { const icons = leaderIconsOf(r); return icons && splitIcons(icons) }, iconList, orNull(recordOf({ applicationIconList: listOf(icon), dataServerIconList: listOf(icon) })))
    const shown = { myUpcomingCount: 4, alreadyDoneCount: 7 }
    // When countsOf gives null, both counts are passed as null, and the result must still hold
    // figures, with 4 and 7 as those shown before.
    assertDecoder((r) => shownCounts(countsOf(r) ?? { myUpcomingCount: null, alreadyDoneCount: null }, shown), { myUpcomingCount: 2, alreadyDoneCount: '5' }, recordOf({ myUpcomingCount: isFigure, alreadyDoneCount: isFigure }))
    fc.assert(
      fc.property(around({ map: { allNum: 12, dun: '3.5', che: ' 4 ' } }), (r) => {
        const got = shipmentOf(r)
        // The pattern wants a text that is not empty and has no blanks at either end, so ' 4 ' may
        // not reach the screen untrimmed.
        const s = got && shownShipment(got, SHIPMENT_START)
        // a figure the server did not send as one leaves the shown figure
        if (s) for (const v of Object.values(s)) expect(v).toMatch(/^\S(.*\S)?$/)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('notices', () => {
  // The time here is a number of milliseconds, unlike the date text of the labour sample.
  const notice = { map: [{ list: [{ id: 3, title: '通知', keyWord: '春耕', time: 1766000000000, redNum: 2, tittleimage: '/upload/n.jpg' }] }] }

  it('each row shows a date or nothing, a loadable picture, and opens its article with its id', () => {
    fc.assert(
      fc.property(around(notice), (r) => {
        for (const row of noticesOf(r) ?? []) {
          // Same range of years as for labour notices, but joined with hyphens.
          expect(shownDate(/^-?\d{1,6}-\d{2}-\d{2}$/)(noticeDate(row.time))).toBeNull()
          expect(picture(noticePicture(row.tittleimage))).toBeNull()
          const url = noticeUrl(row.id)
          expect(canOpen(url)).toBe(true)
          expect(parseUrl(url).query.id).toBe(wellFormed(row.id))
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('reporting notices open their form with their id', () => {
    const reply = { page: { list: [{ id: 5, detail: '填报', endTime: '2026-12-31', msgStatusDictText: '进行中' }] } }
    fc.assert(
      fc.property(around(reply), (r) => {
        for (const n of readNotices(r) ?? []) {
          // The form's route has to be built as well, since canOpen refuses a path without a
          // screen.
          expect(canOpen(formUrl(n))).toBe(true)
          expect(parseUrl(formUrl(n)).query.noticeId).toBe(wellFormed(n.id))
        }
      }),
      { numRuns: RUNS },
    )
  })
})
