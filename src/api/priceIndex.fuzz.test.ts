/*
 * Runs the price index readers on altered sample replies and on arbitrary JSON, checking the type
 * of what they return. A check returns null when a value fits and a message otherwise, and the
 * small checks are combined into lists, records and nullable values. The checks declared first are
 * shared by several tests.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { anyJson, assertDecoder, isRec, isText, listOf, oneOf, orNull, recordOf, RUNS } from '../testing/replyArbitraries'
import {
  readCompare,
  readCounty,
  readDailyList,
  readDataNote,
  readDictionaryNames,
  readLowPriceList,
  readPriceRows,
  readProvinceList,
  readUnsalable,
  readVarietyAnswer,
} from './priceIndex'

const texts = listOf(isText)
const priceRow = recordOf({ name: isText, market: isText, avgPrice: isText, wave: isText })
/**
 * Tests the values whatever their field names, for rows whose set of fields is not fixed.
 */
const allTexts = listOf((v: unknown, at?: string) => (Object.values(v as object).every((x) => typeof x === 'string') ? null : `${at}: a field is no text`))

describe('the price index answers under any change of their shape', () => {
  it('the province list reads texts only', () => {
    assertDecoder(readProvinceList, { code: 0, provinceList: ['湖北', '北京', 3] }, orNull(texts))
  })

  // The trend is the sign of the wave: "0.2" gives 1, "-0.3" gives -1, and an unreadable wave
  // gives 0.
  it('the daily report gives entries of texts with products of a trend of 1, 0 or -1', () => {
    assertDecoder(
      readDailyList,
      { resultList: [{ date: '2026-12-19', market: '北京新发地', productList: [{ name: '大蒜', priceInterval: '3.5-4.0', wave: '0.2' }] }] },
      orNull(listOf(recordOf({ date: isText, market: isText, productList: listOf(recordOf({ name: isText, priceInterval: isText, trend: oneOf(1, 0, -1) })) }))),
    )
  })

  it('comparisons give rankings, provinces with their price lists, the county prices and the dictionary names', () => {
    // One reply serves three readers, each taking its own fields from it.
    const reply = {
      priceAllDesc: [{ name: '湖北', value: '3.5' }],
      provinceDataList: [{ province: '湖北', priceList: [3.5, '3.6', null] }],
      dateList: ['2026-12-14', '2026-12-15', '2026-12-16'],
      lanHePriceList: [{ createDate: '2026-12-15', avgPrice: 3.1 }],
      entDate: '2026-12-19',
      dictList: [{ name: '大蒜' }],
    }
    // Prices are passed on as received, so their check accepts anything, null included. The date
    // list has no null option: once a comparison is returned, it must be a list of texts.
    assertDecoder(
      readCompare,
      reply,
      orNull(recordOf({ ranking: orNull(listOf(recordOf({ name: isText, value: isText }))), provinces: orNull(listOf(recordOf({ province: isText, priceList: listOf(() => null) }))), dateList: texts })),
    )
    // The end date may be null while the prices are still a list, since a missing date does not
    // void the answer.
    assertDecoder(readCounty, reply, orNull(recordOf({ entDate: orNull(isText), prices: listOf(isRec) })))
    assertDecoder(readDictionaryNames, reply, orNull(texts))
  })

  it('the variety answer gives price rows of texts and the records', () => {
    const reply = {
      listMap: [{ name: '大蒜', market: '北京新发地', avgPrice: '3.5', wave: '0.1' }],
      dbFarmEntities: [{ market: '北京新发地', time: '2026-12-19', avgprice: 3.5, maxprice: 4, minprice: 3 }],
    }
    // The outer record is never null: an unreadable answer still gives both parts, each null by
    // itself.
    assertDecoder(readVarietyAnswer, reply, recordOf({ ranking: orNull(listOf(priceRow)), records: orNull(listOf(isRec)) }))
    // The same rows are also read directly, because readPriceRows takes the bare list and not the
    // reply around it.
    assertDecoder(readPriceRows, reply.listMap, orNull(listOf(priceRow)))
  })

  it('unsalable records are texts only on the warning screen, records on the home card', () => {
    const reply = { unSalableList: [{ productName: '橙子' }], page: { list: [{ productType: '水果', productName: '橙子', productNum: 20, tel: '13800000000', marketDate: '2026-12-01', hot: true }] } }
    // The two lists are treated differently: page rows have every value turned into text, so 20
    // becomes "20" and true becomes "true", while the home card rows stay records as received.
    assertDecoder(readUnsalable, reply, recordOf({ list: orNull(listOf(isRec)), page: orNull(allTexts) }))
  })

  it('the warnings are records and the data note a text', () => {
    assertDecoder(readLowPriceList, { resultPriceList: [{ prodcutName: '白菜', warningPrice: 2 }] }, orNull(listOf(isRec)))
    assertDecoder(readDataNote, { currentContent: '数据说明' }, orNull(isText))
  })

  // Here the input is not derived from a valid reply, so a reader must also cope with bare
  // numbers, texts, lists and null.
  it('any JSON at all gives lists or nothing', () => {
    fc.assert(
      fc.property(anyJson, (r) => {
        // The inner call builds the check and the outer one applies it; toBeNull means that no
        // mismatch was reported, not that the reader returned null.
        expect(recordOf({ ranking: orNull(listOf(priceRow)), records: orNull(listOf(isRec)) })(readVarietyAnswer(r))).toBeNull()
        expect(orNull(texts)(readProvinceList(r))).toBeNull()
        expect(orNull(texts)(readDictionaryNames(r))).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })
})
