/*
 * Property tests that feed values drawn around sample replies through the readers of the price
 * index and on into the cards, rows, charts and detail address of the produce screens. They check
 * that shown members are texts, that plotted figures are finite or null, and that names cannot
 * bring markup into a tooltip. A reader's null becomes an empty list or ends the run early, so a
 * refused reply passes. The validators built from recordOf, listOf and orNull answer null for a
 * match, hence the many toBeNull checks.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { around, isFigure, MARKUP, wellFormed, isRec, isText, listOf, oneOf, orNull, recordOf, RUNS } from '../../testing/replyArbitraries'
import { isRecord, recordList } from '../../common/narrow'
import { readCompare, readDataNote, readLowPriceList, readPriceRows, readUnsalable, readVarietyAnswer } from '../../api/priceIndex'
import { canOpen, installScreens, parseUrl } from '../../platform/nav'
import { routeOf, screenLoader } from '../../pages'
import { boardRows } from './index'
import { nextWarning, unsalableCard, warningCard } from '../../components/price/countyBoard'
import { warned, warnRows, warningRing } from './pricewarn'
import { detailUrl } from './cxwarn'
import { readDetail } from './cxdetail'
import { addProvinceLines, compareAxis, emptyChart } from './quyu'
import { nationalLine } from './duibi'
import { farmChart, farmRange } from './pinzhong'
import { byPriceDesc, waveText } from '../../components/price/priceRows'

// addresses from replies are checked against the app's own route table
installScreens({ routeOf, screenLoader, loadError: { render: () => null } })

/**
 * 20 December 2026, as months count from 0; a fixed day keeps the chart results independent of the
 * clock.
 */
const NOW = new Date(2026, 11, 20)

/** Every number inside a chart option. */
function numbersOf(v: unknown): number[] {
  // NaN and Infinity are numbers too and are returned, which lets the caller filter for them.
  if (typeof v === 'number') return [v]
  // Arrays and objects are both walked by their values; the first test keeps null out, on which
  // Object.values would throw.
  if (v && typeof v === 'object') return Object.values(v).flatMap(numbersOf)
  // Texts, flags, null and functions such as a tooltip's formatter hold no number to collect.
  return []
}
const priceRow = recordOf({ name: isText, market: isText, avgPrice: isText, wave: isText })
/**
 * A null stands for a day without a price, so a line may have gaps but no NaN.
 */
const point = listOf(orNull(isFigure))
/**
 * A null range is accepted, for a chart that has no figures to take one from.
 */
const range = orNull(recordOf({ min: isFigure, max: isFigure }))

/** The cards' records under `list`, as the price index's lists come. */
const listField = (reply: unknown) => (isRecord(reply) ? recordList(reply.list) : null)

describe('the price home cards', () => {
  // One price is a text and two are numbers, so both forms are among the values the card has to
  // show.
  const warning = { list: [{ prodcutName: '白菜', warningPrice: 2, currentlowPrice: '2.5', currentHighPrice: 3 }] }

  it('the warning card shows texts and one of two arrows, whatever the record holds', () => {
    fc.assert(
      fc.property(around(warning), fc.nat(50), (reply, counter) => {
        const list = listField(reply)
        expect(orNull(listOf(isRec))(list)).toBeNull()
        // The counter is drawn apart from the list, so it may lie beyond the list's end or meet an
        // empty one; the step may then carry no item.
        const step = nextWarning(list ?? [], counter)
        expect(step.counter).toBeGreaterThanOrEqual(counter)
        if (step.item) {
          const card = warningCard(step.item)
          expect(recordOf({ prodcutName: isText, warningPrice: isText, price: isText, color: isText, arrow: oneOf('up', 'down') })(card)).toBeNull()
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('the unsalable card, the board and the data note keep their types', () => {
    fc.assert(
      fc.property(around({ list: [{ productName: '橙子', towns: '澜禾镇', productNum: 20, wave: '-1.5' }], currentContent: '数据说明' }), (reply) => {
        const list = listField(reply) ?? []
        for (const r of list) expect(recordOf({ productName: isText, towns: isText, productNum: isText })(unsalableCard(r))).toBeNull()
        // Only the wave is handed on, so the board must cope with rows that have no other member.
        const board = boardRows(list.map((r) => ({ wave: r.wave })))
        // The board shows at most 20 rows and adds none of its own, so a list of 3 may give 3 or
        // fewer.
        expect(board.length).toBeLessThanOrEqual(Math.min(list.length, 20))
        expect(orNull(isText)(readDataNote(reply))).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })
})

describe('price warnings', () => {
  // The name carries markup so that the tooltip check below has something to escape.
  const reply = { resultPriceList: [{ prodcutName: '<img src=x onerror=__xss(1)>白菜', warningPrice: 2, currentlowPrice: 2.5, currentHighPrice: 3, historyLowPrice: 1, historyHighPrice: 4 }] }

  it('warned records carry a finite deviation, and their rows and ring show texts and figures', () => {
    fc.assert(
      fc.property(around(reply), (r) => {
        // warned comes first, as both the rows and the ring are built from its records and their
        // deviation d.
        const list = warned(readLowPriceList(r) ?? [])
        for (const w of list) expect(isFigure(w.d)).toBeNull()
        for (const row of warnRows(list)) {
          expect(recordOf({ name: isText, warningPrice: isText, history: isText, current: isText, change: isText, color: isText, arrow: oneOf('up', 'down') })(row)).toBeNull()
          // The two texts are joined so that one pattern finds a failed calculation in either;
          // being texts, they would pass isText even as "NaN".
          expect(row.current + row.change).not.toMatch(/NaN|Infinity/)
        }
        const ring = warningRing(list, 400)
        // The ring may be missing, in which case there is no option to look into.
        if (ring) {
          expect(numbersOf(ring).filter((n) => !Number.isFinite(n))).toEqual([])
          // the chart kit places a tooltip's text as HTML
          const tip = (ring.tooltip as { formatter: (p: { name: string; value: number }) => string }).formatter
          // The name may be something other than a text in a varied record, so it is made one
          // before the formatter is called.
          for (const w of list) expect(tip({ name: String(w.record.prodcutName), value: w.d })).not.toMatch(MARKUP)
        }
      }),
      { numRuns: RUNS },
    )
  })
})

describe('region comparisons', () => {
  // The price list mixes a number, a text and a null over three days, and the county's own list
  // has a price for just one of them.
  const reply = {
    priceAllDesc: [{ name: '湖北', value: '3.5' }],
    provinceDataList: [{ province: '湖北', priceList: [3.5, '3.6', null] }],
    dateList: ['2026-12-14', '2026-12-15', '2026-12-16'],
    lanHePriceList: [{ createDate: '2026-12-15', avgPrice: 3.1 }],
    entDate: '2026-12-19',
    dictList: [{ name: '大蒜' }],
  }

  it('lines drawn from any answer have a point per day and a finite axis', () => {
    fc.assert(
      fc.property(around(reply), (r) => {
        const answer = readCompare(r)
        if (!answer) return
        let chart = emptyChart()
        // The second round adds the same answer to the chart the first one returned, so the
        // lengths must also hold for a chart that already has lines and days.
        for (let k = 0; k < 2; k++) chart = addProvinceLines(chart, answer, NOW).chart
        for (const line of chart.lines) {
          // Checked after both rounds: a line shorter than the days would place its prices under
          // the wrong dates.
          expect(line.data).toHaveLength(chart.categories.length)
          expect(point(line.data)).toBeNull()
        }
        expect(range(compareAxis(chart))).toBeNull()
        // The national line is laid over the days already in the chart, not over those of the
        // answer alone; null means there is no line to draw.
        const national = nationalLine(answer, chart.categories)
        expect(orNull(point)(national)).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })
})

describe('the variety screen', () => {
  // The sample's single farm price falls on 12-19, while the chart below is asked for 12-18 as
  // well, a day without a price.
  const reply = {
    listMap: [{ name: '大蒜', market: '北京新发地', avgPrice: '3.5', wave: '0.1' }],
    dbFarmEntities: [{ market: '北京新发地', time: '2026-12-19', avgprice: 3.5, maxprice: 4, minprice: 3 }],
  }

  it('gives price rows of texts, sorted rows of the same rows, and a finite axis', () => {
    fc.assert(
      fc.property(around(reply), (r) => {
        const answer = readVarietyAnswer(r)
        expect(orNull(listOf(priceRow))(answer.ranking)).toBeNull()
        expect(orNull(listOf(isRec))(answer.records)).toBeNull()
        // Missing records count as none, so the chart and its range must also hold up with no
        // prices at all.
        const chart = farmChart(answer.records ?? [], ['12-18', '12-19'])
        for (const line of chart.lines) expect(point(line.data)).toBeNull()
        expect(range(farmRange(chart))).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })

  it('sorting by price keeps every row once, and a wave is shown as a text', () => {
    fc.assert(
      fc.property(around(reply.listMap), (field) => {
        const rows = readPriceRows(field) ?? []
        const sorted = byPriceDesc(rows)
        // Equal length rules out a lost or added row, and the equal sets rule out one row standing
        // in for another.
        expect(sorted).toHaveLength(rows.length)
        expect(new Set(sorted)).toEqual(new Set(rows))
        for (const row of rows) expect(typeof waveText(row, '持平')).toBe('string')
      }),
      { numRuns: RUNS },
    )
  })
})

describe('unsalable products', () => {
  // hot is a flag and productNum a number, while the detail screen takes texts alone.
  const reply = { page: { list: [{ productType: '水果', productName: '橙子', productNum: 20, tel: '13800000000', marketDate: '2026-12-01', hot: true }] } }

  it('a record opens its detail screen with the same fields, whatever they hold', () => {
    fc.assert(
      fc.property(around(reply), (r) => {
        for (const record of readUnsalable(r).page ?? []) {
          const url = detailUrl(record)
          // Checked on the full address, so a query built from odd field values must not keep the
          // screen from opening.
          expect(canOpen(url)).toBe(true)
          // The way back: the address is parsed and its query read into the detail fields, with ''
          // for those the query lacks. The own-property test below keeps inherited members from
          // passing as fields of the record.
          const shown = readDetail(parseUrl(url).query)
          // half of a surrogate pair arrives as U+FFFD, the rest as it was
          for (const [k, v] of Object.entries(shown)) expect(v).toBe(Object.prototype.hasOwnProperty.call(record, k) ? wellFormed(record[k]!) : '')
        }
      }),
      { numRuns: RUNS },
    )
  })
})
