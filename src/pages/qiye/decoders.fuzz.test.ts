/*
 * Property tests that feed values drawn around sample replies through the readers and view
 * functions of the enterprise and data sharing screens. Where a reader may answer null, the
 * property falls back to an empty list or skips its check, so a refused reply passes. The route
 * table is installed once, ahead of the tests, because canOpen is asked about addresses built from
 * replies. Validators such as isFigure answer null for a good value, which is why many checks read
 * toBeNull.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { around, assertDecoder, isFigure, isText, listOf, MARKUP, recordOf, RUNS } from '../../testing/replyArbitraries'
import { readMenu } from '../../api/info'
import { entryRoute, hubEntries } from './index'
import { fieldValue, readAmount } from './infoFill'
import { storedReport } from '../../api/machinery'
import { waterRecords } from '../../api/enterprise'
import { byUse, cardValues, columnOption, ringOption } from './slxq'
import { scannedAction } from './theform'
import { readShareLists } from '../../api/dataSharing'
import { progressUrl, shareIcon } from '../datashare/index'
import { canOpen, installScreens, parseUrl } from '../../platform/nav'
import { routeOf, screenLoader } from '../../pages'

// addresses from replies are checked against the app's own route table
installScreens({ routeOf, screenLoader, loadError: { render: () => null } })

describe('the enterprise hub', () => {
  it('entries are texts and lead under the enterprise folder only', () => {
    const reply = { map: { all: [{ name: '溯源', img: '/upload/a.png', pagePath: '/pages/qiye/theform' }] } }
    // A null menu becomes an empty list, so a refused reply still has to yield entries of this
    // shape.
    assertDecoder((r) => hubEntries(readMenu(r) ?? []), reply, listOf(recordOf({ name: isText, img: isText, pagePath: isText, path: isText })))
    fc.assert(
      fc.property(around(reply), (r) => {
        for (const e of hubEntries(readMenu(r) ?? [])) {
          // entryPath keeps what follows the last slash or blank, so "/pages/qiye/theform" becomes
          // "theform" and then the same route again. That tail may still hold a query, so the
          // folder check looks at the parsed path alone.
          const route = entryRoute(e)
          // what the table does not hold stays closed; what it holds is an enterprise screen
          if (canOpen(route)) expect(parseUrl(route).path.startsWith('/pages/qiye/')).toBe(true)
        }
      }),
      { numRuns: RUNS },
    )
  })
})

describe('reports', () => {
  it('a stored report’s fields show as texts, numbers or flags', () => {
    const reply = { reulstMap: { detaiInfo: { id: 3, noticeId: '5', jzmj: '12.5', season: 'C', done: true } } }
    // The last two keys name members that a plain object inherits, where report[key] may be an
    // object or a function; fieldValue turns both into ''.
    fc.assert(
      fc.property(around(reply), fc.constantFrom('id', 'jzmj', 'season', 'done', '__proto__', 'constructor'), (r, key) => {
        const report = storedReport(r)
        if (report) expect(['string', 'number', 'boolean']).toContain(typeof fieldValue(report, key))
      }),
      { numRuns: RUNS },
    )
  })

  it('an amount is a finite number of the field kind, or none', () => {
    // The full-width sample reads as 12.5 for "digit" but as null for "number", whose pattern
    // takes no point.
    fc.assert(
      fc.property(fc.oneof(around(12), around('１２．５')), fc.constantFrom('number' as const, 'digit' as const), (v, type) => {
        const n = readAmount(v, type)
        if (n !== null) {
          expect(isFigure(n)).toBeNull()
          if (type === 'number') expect(Number.isInteger(n)).toBe(true)
        }
      }),
      { numRuns: RUNS },
    )
  })
})

describe('water use', () => {
  const reply = { result: [{ xiangzhen: '<b>澜禾镇</b>', yongshuiLiang: 13750 }, { xiangzhen: '一镇', yongshuiLiang: '2000' }] }

  it('the charts carry finite figures and escaped tooltips', () => {
    fc.assert(
      fc.property(around(reply), (r) => {
        const ordered = byUse(waterRecords(r) ?? [])
        // Neighbours are compared from index 1, so a list of none or one passes. A NaN figure
        // fails here too, since no comparison with NaN holds.
        for (let k = 1; k < ordered.length; k++) expect(ordered[k - 1]!.yongshuiLiang).toBeGreaterThanOrEqual(ordered[k]!.yongshuiLiang)
        // Both values are strings, so + joins them and one pattern covers both. The sample's
        // 15,750 m³ gives the average "0.8" and the total "1.6".
        const [, average, total] = cardValues(ordered)
        expect(average + total).not.toMatch(/NaN/)
        // An axis tooltip hands its formatter a list of points and an item tooltip a single one,
        // hence the two call shapes below.
        const column = columnOption(ordered) as { tooltip: { formatter: (p: { name: string; value: number }[]) => string } }
        const ring = ringOption(ordered) as { tooltip: { formatter: (p: { name: string; value: number; percent: number }) => string } }
        for (const w of ordered) {
          expect(column.tooltip.formatter([{ name: w.xiangzhen, value: 1 }])).not.toMatch(MARKUP)
          expect(ring.tooltip.formatter({ name: w.xiangzhen, value: 1, percent: 5 })).not.toMatch(MARKUP)
        }
      }),
      { numRuns: RUNS },
    )
  })
})

it('a scanned text is opened only as an http(s) address, else shown as at most 201 characters', () => {
  // The sample of 300 characters is cut to 200 plus "…", which makes 201. Both sides count code
  // points, so a surrogate pair counts once.
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.webUrl(), fc.constantFrom('javascript:__xss(1)', 'intent://x#Intent;end', 'weixin://dl', ' https://x.example/ ', '长'.repeat(300))), (t) => {
      const a = scannedAction(t)
      // new URL throws on text it cannot parse, so a malformed address fails the property just as
      // a wrong scheme does.
      if (a.kind === 'open') expect(new URL(a.url).protocol).toMatch(/^https?:$/)
      else expect([...a.text].length).toBeLessThanOrEqual(201)
    }),
    { numRuns: RUNS },
  )
})

describe('data sharing', () => {
  const lists = { resultMap: { mineApp: [{ id: 1, appName: '农机', icon: 'apps-o', appPageUrl: '/pages/index/appSer/infoList' }], applyApp: [], canApply: [{ id: '2', appName: '气象', icon: '/upload/q.png' }] } }

  it('an application opens its progress with its id', () => {
    fc.assert(
      fc.property(around(lists), (r) => {
        const l = readShareLists(r)
        // A null answer leaves nothing to walk.
        for (const a of [...(l?.mineApp ?? []), ...(l?.canApply ?? [])]) {
          expect(canOpen(progressUrl(a))).toBe(true)
          expect(shareIcon(a.icon)).not.toMatch(/^\s*(javascript|vbscript|data:text)/i)
        }
      }),
      { numRuns: RUNS },
    )
  })
})
