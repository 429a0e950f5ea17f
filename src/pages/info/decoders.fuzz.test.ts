/*
 * Feeds generated variations of sample replies to the information screens' readers and checks the
 * shape of what comes out, not exact values. Each property takes a template body, lets `around`
 * vary it, runs the reader and often the screen rule that uses its result, and passes the outcome
 * to a check built from `recordOf`, `listOf` and `isText`. A reader that throws on an odd body
 * fails its property too.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { around, isText, listOf, orNull, recordOf, RUNS, type Check } from '../../testing/replyArbitraries'
import { isRecord, type Rec } from '../../common/narrow'
import { canOpen } from '../../platform/nav'
import { menuEntries, typeTarget } from './index'
import { readComparison, readQuotes } from '../../common/marketSales'
import { detailKind } from './policyDetail'
import { resultRows } from './testData'
import { attachmentsOf } from './zsyz'
import { categoriesOf, EMPTY_DETAIL, landRows, policyRows, projectRows, readArticles, readDetail, readInspection, readMenu } from '../../api/info'

/** The screens get a reply body only once it is a record. */
const body = (template: unknown) => around(template).map((v): Rec => (isRecord(v) ? v : {}))
/**
 * A check answers null for a value that fits and otherwise a text naming the place, so a failed
 * expectation prints where the shape broke. 'answer' is the name that place starts from.
 */
const fits = (check: Check, v: unknown) => expect(check(v, 'answer')).toBeNull()
const texts = (...keys: string[]) => recordOf(Object.fromEntries(keys.map((k) => [k, isText])))
/**
 * Null is allowed as a point, but NaN and the infinities are not.
 */
const points = listOf((v, at) => (v === null || (typeof v === 'number' && Number.isFinite(v)) ? null : `${at}: no point`))

describe('information screens', () => {
  it('menu entries are texts and lead to a route of the table or nowhere', () => {
    fc.assert(
      fc.property(body({ map: { all: [{ name: '政策', img: '/a.png', pagePath: '/pages/info/policy' }] } }), (b) => {
        // An unreadable menu gives null, which here counts as a menu without entries.
        for (const e of menuEntries(readMenu(b) ?? [])) {
          fits(texts('name', 'img', 'pagePath', 'path'), e)
          const target = typeTarget(e)
          if (canOpen(target)) expect(target).toMatch(/^\/pages\/(info|shucai)\//)
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('article lists, categories and investment rows are texts', () => {
    fc.assert(
      fc.property(
        body({ titleList: [{ id: 1, name: '种植' }], map: [{ list: [{ id: 2, title: 't', time: '2026-12-01', redNum: 1 }] }], list: { list: [{ id: 3, title: 'p', publishTime: '2026', createTime: '2025', readNumber: 4, accessory: '/a/b.pdf;/c.doc' }] }, page: { list: [{ id: 4, plotLocation: '东', publishTime: '2026', readNumber: 1 }] } }),
        (b) => {
          fits(listOf(texts('id', 'name')), categoriesOf(b))
          fits(listOf(texts('id', 'title', 'time', 'redNum')), readArticles(b) ?? [])
          fits(listOf(texts('id', 'projectName', 'publishTime', 'redNum')), projectRows(b))
          const policies = policyRows(b)
          fits(listOf(texts('id', 'title', 'publishTime', 'createTime', 'readNumber', 'accessory')), policies.rows)
          // `served` counts the rows before those without attachments are dropped, so it may
          // exceed the rows kept but never fall below them.
          expect(policies.served).toBeGreaterThanOrEqual(policies.rows.length)
          // For the unvaried template the accessory splits into '/a/b.pdf' (name 'b', file name
          // 'b.pdf') and '/c.doc' (name 'c', file name 'c.doc').
          for (const p of policies.rows) fits(listOf(texts('path', 'name', 'fileName')), attachmentsOf(p.accessory))
          fits(listOf(texts('id', 'plotLocation', 'publishTime', 'readNumber')), landRows(b))
        },
      ),
      { numRuns: RUNS },
    )
  })

  it('market quotes and comparisons carry texts and finite points', () => {
    // `around` is used without the record step of `body`, so these two readers also have to cope
    // with a reply that is no record. '1e999' is in the template because it converts to Infinity,
    // which `points` rejects.
    fc.assert(
      fc.property(around({ maplist: { title: '行情', detail: 'd', priceList: [{ name: '白菜', mc: '市场', createTime: '2026', height: 3, low: '2' }] }, map: { tongbicategories: ['1月'], last: [1, '2'], today: [null], HBtime: ['1月'], HB: ['1e999'] } }), (r) => {
        fits(orNull(recordOf({ title: isText, detail: isText, priceList: listOf(texts('name', 'mc', 'createTime', 'height', 'low')) })), readQuotes(r))
        const c = readComparison(r)
        if (c) {
          fits(listOf(isText), c.yearOnYear.categories)
          for (const s of c.yearOnYear.series) fits(points, s.data)
          fits(points, c.periodOnPeriod.line.data)
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('a detail of any kind has every field as a text; an inspection result shows texts', () => {
    // 'constructor' and '' are no kinds: `detailKind` compares against a list, so a name that
    // plain objects inherit finds nothing and the detail part is skipped.
    fc.assert(
      fc.property(body({ title: 't', content: '<p>x</p>', map: { now: { plotLocation: '东', remark: 'r' }, last: { id: 1 }, next: null }, jczEntity: { jcbh: 'A1', jcjg: 12 } }), fc.constantFrom('article', 'policy', 'tdzb', 'zsyz', 'zszc', 'constructor', ''), (b, into) => {
        const kind = detailKind(into)
        if (kind) {
          const d = readDetail(kind, b)
          // Sorting both key lists makes this a comparison of sets: a missing or an extra field
          // fails, a different order does not.
          expect(Object.keys(d).sort()).toEqual(Object.keys(EMPTY_DETAIL).sort())
          fits(texts(...Object.keys(EMPTY_DETAIL)), d)
        }
        // `resultRows` needs a record, so an empty result and the marker 'unknown' are passed
        // over.
        const inspection = readInspection(b)
        if (inspection && inspection !== 'unknown') fits(listOf(texts('label', 'value')), resultRows(inspection))
      }),
      { numRuns: RUNS },
    )
  })
})
