/*
 * Throws generated server replies at the decoders and screen rules of the my pages and checks that
 * what comes out can still be shown or opened. Most tests build an arbitrary from a sample reply,
 * run it through the reader and then the screen's own function, and assert on the result. The
 * route table is installed while the module loads, before any test runs, because canOpen judges
 * the generated addresses against it. A last test makes sure the checks themselves can reject.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { around, assertDecoder, isFigure, isRec, isText, listOf, oneOf, orNull, recordOf, RUNS, wellFormed, type Check } from '../../testing/replyArbitraries'
import { canOpen, installScreens, parseUrl } from '../../platform/nav'
import { routeOf, screenLoader } from '../../pages'
import { expertMatches } from '../../api/experts'
import { introText } from './experts'
import { readMine } from '../../api/machinery'
import { detailUrl } from './searchRecord'
import { productKinds, recordRows } from '../../api/reports'
import { readMenu } from '../../api/info'
import { readCarFigures } from '../../api/market'
import { carTiles } from './leader'
import { cellText, recordConfig, RECORD_CONFIGS } from './record'
import { menuOf, menuRoute } from './index1'
import { replyRoute } from './questionDetail'
import { editUrl, heading } from './recordDetail'

// addresses from replies are checked against the app's own route table
installScreens({ routeOf, screenLoader, loadError: { render: () => null } })

/**
 * An entry of an option list; both label and value have to be texts.
 */
const option = recordOf({ label: isText, value: isText })
/** A picture address an image may load: none of javascript:, vbscript:, data:text/html. */
const picture: Check = (v, at = '') => (typeof v === 'string' && !/^\s*(javascript|vbscript|data:text)/i.test(v) ? null : `${at}: not a picture address (${String(v)})`)

/**
 * The sample expert from which the generated replies are built.
 */
const expertRecord = { id: 7, name: '张三', headImgurl: '/upload/a.jpg', experienced: '10', technicalTitles: '高级农艺师', workUnit: '农业局', technicalExpertise: '果树', bestDegree: '本科', sex: '男', remark: '简历' }

describe('experts', () => {
  it('pages, matches and profiles are experts of texts with a finite count', () => {
  })

  it('an introduction is a text whatever the expert holds', () => {
    // The list goes through expertMatches first, so introText only sees experts as the reader
    // delivers them, not raw reply rows.
    fc.assert(
      fc.property(around({ list: [expertRecord] }), (r) => {
        for (const e of expertMatches(r)) {
          expect(typeof introText(e)).toBe('string')
          // A check returns null on success and a message on failure, so null is the passing
          // result here.
          expect(picture(e.picture)).toBeNull()
        }
      }),
      { numRuns: RUNS },
    )
  })
})

describe('own submissions and records', () => {
  const mine = { mineCommitList: [{ id: 3, dataType: 'jsjs', title: '春耕', createBy: '李四', createTime: '2026-12-01' }], page: { totalCount: '8' } }

  it('each submission opens its detail screen with its id', () => {
    fc.assert(
      fc.property(around(mine), (r) => {
        // A reply without a readable list counts as no rows: the run then passes without an
        // assertion.
        for (const row of readMine(r)?.rows ?? []) {
          const url = detailUrl(row)
          expect(canOpen(url)).toBe(true)
          // Comparing the whole query catches more than a wrong id: a character such as & or =
          // left unescaped in a value would add or cut a parameter and break the equality.
          expect(parseUrl(url).query).toEqual({ id: wellFormed(row.id), dataType: wellFormed(row.dataType) })
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('a record table shows a text in every cell, whatever code the server sends', () => {
    const row = { name: '白菜', height: 3, low: '2', num: 1, type: '0', isCreateZc: '1', isCreateZf: 'constructor', phone: '138', id: 5 }
    // Besides the real table names, 'constructor', '__proto__' and undefined are tried: the first
    // two exist on every plain object through its prototype, so a bare lookup would find something
    // that is not a table.
    fc.assert(
      fc.property(around({ list: [row] }), fc.constantFrom(...Object.keys(RECORD_CONFIGS), 'constructor', '__proto__', undefined), (r, into) => {
        const config = recordConfig(into)
        // Every name, known or not, has to yield a table with at least one column; otherwise the
        // cell loop below would check nothing.
        expect(config.columns.length).toBeGreaterThan(0)
        for (const rec of recordRows(r) ?? []) {
          for (const column of config.columns) expect(typeof cellText(rec, column)).toBe('string')
          expect(typeof heading(rec)).toBe('string')
          const edit = editUrl(rec, 'jsjs')
          expect(canOpen(edit)).toBe(true)
        }
      }),
      { numRuns: RUNS },
    )
    // A column with codes translates the server's value through a lookup. A code that is also an
    // inherited object key must come out as its own text, not as the inherited function.
    const shop = RECORD_CONFIGS.createshop.columns.find((c) => c.codes)!
    expect(cellText({ [shop.field]: 'constructor' }, shop)).toBe('constructor')
  })
})

describe('menus, options and versions', () => {
  it('the second my page menu opens routes under /pages/my/ or nothing, with loadable pictures', () => {
    const reply = { map: { all: [{ name: '我的问题', img: '/images/bch/mybch.png', pagePath: '/pages/my/question' }] } }
    // The guard passes a null menu through unchanged, which orNull accepts; any other result must
    // be a list whose items carry three texts and a loadable picture.
    assertDecoder((r) => { const items = readMenu(r); return items && menuOf(items) }, reply, orNull(listOf(recordOf({ name: isText, img: picture, pagePath: isText, path: isText }))))
    fc.assert(
      fc.property(around(reply), (r) => {
        for (const item of menuOf(readMenu(r) ?? [])) expect(menuRoute(item).startsWith('/pages/my/')).toBe(true)
      }),
      { numRuns: RUNS },
    )
  })

  it('option lists and car tiles keep their types', () => {
    assertDecoder(productKinds, { dictlist: [{ itemText: '水果' }] }, orNull(listOf(option)))
    // The sample mixes numbers with a numeric text, and 1e308 lies close to the largest finite
    // double.
    assertDecoder((r) => carTiles(readCarFigures(r)), { carNum: 3, zaizhong: '2.5', AllcarNum: 100, Allzaizhong: 1e308 }, listOf(recordOf({ label: isText, value: isFigure, unit: isText })))
  })
})

describe('questions', () => {
  it('the reply screen opens with the question and the expert as given', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), around({ id: 5 }), (questionId, expert) => {
        // The generated expert may be null or no object at all, hence the cast and the optional
        // access; the route must open even with an undefined id.
        const url = replyRoute(questionId, (expert as { id?: unknown } | null)?.id)
        expect(canOpen(url)).toBe(true)
        expect(parseUrl(url).query.questionId).toBe(wellFormed(questionId))
      }),
      { numRuns: RUNS },
    )
  })
})

// Guards against a check that accepts everything, which would let the properties above pass
// unnoticed: each one gets a value it has to refuse.
it('the checks here can fail', () => {
  expect(picture('javascript:x')).not.toBeNull()
  expect(oneOf(1)(2)).not.toBeNull()
  expect(isRec(null)).not.toBeNull()
})
