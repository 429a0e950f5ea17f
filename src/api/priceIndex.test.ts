import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))

import {
  indexBottomList,
  queryDictionaryProductName,
  queryProvinceList,
  queryQuanGuodata,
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
  trendOf,
} from './priceIndex'

afterEach(() => http.httpRequest.mockReset())

describe('the requests', () => {
  it('are plain GETs of the price-index server, the fields in the query and no token', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { provincDataList: [], priceAllDesc: [] } })
    await queryQuanGuodata('山东', '大蒜 & 葱', undefined)
    const sent = http.httpRequest.mock.calls[0]![0]
    expect(sent.method).toBe('GET')
    expect(sent.header).toEqual({})
    const url = new URL(sent.url)
    expect(url.pathname.endsWith('/index/queryQuanGuodata')).toBe(true)
    expect(url.searchParams.get('province')).toBe('山东')
    expect(url.searchParams.get('name')).toBe('大蒜 & 葱')
  })

  it.each([
    ['no reply', () => Promise.reject(new Error('offline'))],
    ['an error status', () => Promise.resolve({ statusCode: 502, data: { provinceList: ['山东'] } })],
    ['an error page', () => Promise.resolve({ statusCode: 200, data: '<html>' })],
  ])('read as nothing after %s', async (_, reply) => {
    http.httpRequest.mockImplementation(reply)
    expect(await queryProvinceList()).toBeNull()
    expect(await queryDictionaryProductName()).toBeNull()
    expect(await indexBottomList()).toBeNull()
  })
})

describe('province list and dictionary', () => {
  it.each([
    [{ provinceList: ['山东', 3, null] }, ['山东', '3']],
    [{ provinceList: 'x' }, null],
    ['oops', null],
  ])('reads the provinces of %j', (reply, want) => expect(readProvinceList(reply)).toEqual(want))

  it('reads the dictionary names that are not empty, in order', () => {
    const dictList = ['大蒜', '大白菜', '', '土豆', 7, null].map((name) => ({ name }))
    expect(readDictionaryNames({ dictList: [...dictList, 'x'] })).toEqual(['大蒜', '大白菜', '土豆', '7'])
    expect(readDictionaryNames({ dictList: 'x' })).toBeNull()
    expect(readDictionaryNames('<html>')).toBeNull()
  })
})

describe('comparison answer', () => {
  it.each([[null], ['<!doctype html>'], [{}], [{ priceAllDesc: 'x', provinceDataList: 3 }]])('is nothing for %j', (reply) => {
    expect(readCompare(reply)).toBeNull()
  })

  it('reads the ranking and the province entries, skipping entries that cannot be read', () => {
    const a = readCompare({
      priceAllDesc: [{ name: '山东', value: 2.35 }],
      provinceDataList: [{ province: '山东', priceList: [1, 'x'] }, { province: '北京' }, { priceList: [1] }, 5],
      dateList: ['2026-12-16', 7],
    })
    expect(a).toEqual({
      ranking: [{ name: '山东', value: '2.35' }],
      provinces: [{ province: '山东', priceList: [1, 'x'] }],
      dateList: ['2026-12-16', '7'],
    })
  })

  it('reads the county screen spelling of the province list', () => {
    expect(readCompare({ provincDataList: [{ province: '河北', priceList: [] }] }, 'provincDataList')!.provinces).toEqual([
      { province: '河北', priceList: [] },
    ])
  })
})

describe('county answer', () => {
  it.each([[null], ['<html>'], [{ entDate: '2026-12-22' }], [{ lanHePriceList: {} }]])('is nothing for %j', (reply) => {
    expect(readCounty(reply)).toBeNull()
  })

  it('keeps the end date only when it is a text', () => {
    expect(readCounty({ lanHePriceList: [] })!.entDate).toBeNull()
    expect(readCounty({ entDate: '2026-12-22', lanHePriceList: [] })!.entDate).toBe('2026-12-22')
  })
})

describe('market price rows', () => {
  it('reads only lists, dropping entries that are not records', () => {
    expect(readPriceRows(undefined)).toBeNull()
    expect(readPriceRows('<html>')).toBeNull()
    expect(readPriceRows([null, 3, { name: '大蒜', market: '寿光', avgPrice: 2.5, wave: -0.3 }])).toEqual([
      { name: '大蒜', market: '寿光', avgPrice: '2.5', wave: '-0.3' },
    ])
  })
})

describe('variety answer', () => {
  it('leaves both parts alone when the answer is not a record or lacks a list', () => {
    expect(readVarietyAnswer(null)).toEqual({ records: null, ranking: null })
    expect(readVarietyAnswer('oops')).toEqual({ records: null, ranking: null })
    const partial = readVarietyAnswer({ listMap: [{ name: '大白菜', market: 'm', avgPrice: 1, wave: 0 }] })
    expect(partial.records).toBeNull()
    expect(partial.ranking).toEqual([{ name: '大白菜', market: 'm', avgPrice: '1', wave: '0' }])
  })

  it('keeps an empty price history (the chart is hidden) and the ranking in the server order', () => {
    const a = readVarietyAnswer({
      dbFarmEntities: [],
      listMap: [{ name: 'v', market: 'a', avgPrice: 1.2, wave: 0.1 }, 3, { name: 'v', market: 'b', avgPrice: 3, wave: -0.1 }],
    })
    expect(a.records).toEqual([])
    expect(a.ranking!.map((r) => r.market)).toEqual(['a', 'b'])
  })
})

describe('the daily report', () => {
  it('keeps the entries in order with their products', () => {
    const got = readDailyList({
      resultList: [
        { date: '2024-05-19', market: '寿光农产品物流园', productList: [{ name: '大白菜', priceInterval: '0.60-0.80', wave: -0.02 }] },
        { date: '2024-05-19', market: '<b>x</b>', productList: 'broken' },
        'junk',
      ],
    })
    expect(got).toEqual([
      { date: '2024-05-19', market: '寿光农产品物流园', productList: [{ name: '大白菜', priceInterval: '0.60-0.80', trend: -1 }] },
      { date: '2024-05-19', market: '<b>x</b>', productList: [] },
    ])
  })

  it.each([
    [{ resultList: [] }, []],
    [{ resultList: null }, null],
    [{}, null],
    ['<html></html>', null],
    [null, null],
  ])('%j → %j', (reply, want) => expect(readDailyList(reply)).toEqual(want))

  it.each([
    [0.12, 1],
    ['-0.3', -1],
    [0, 0],
    [undefined, 0],
    ['abc', 0],
  ])('a wave of %j is the trend %j', (wave, t) => expect(trendOf(wave)).toBe(t))
})

describe('unsalable produce', () => {
  it('reads page.list with every value as text, and the home card list as received', () => {
    const got = readUnsalable({ unSalableList: [{ id: 3 }, 'x'], page: { list: [{ id: 3, productName: '葡萄', productNum: 120, tel: '', extra: null, flag: true }, 5] } })
    expect(got.page).toEqual([{ id: '3', productName: '葡萄', productNum: '120', tel: '', extra: '', flag: 'true' }])
    expect(got.list).toEqual([{ id: 3 }])
  })

  it.each([[{ page: {} }], [{ page: { list: 'x' } }], [{ unSalableList: [] }], ['<html>'], [null]])('%j has no page list', (reply) => {
    expect(readUnsalable(reply).page).toBeNull()
  })
})

describe('warnings and the data note', () => {
  it.each([
    [{ resultPriceList: [{ prodcutName: 'a' }, 7, null] }, 1],
    [{ resultPriceList: [] }, 0],
    [{ resultPriceList: 'x' }, null],
    [{}, null],
    ['<html>', null],
    [null, null],
  ])('the low-price list of %j', (reply, n) => {
    const got = readLowPriceList(reply)
    expect(got === null ? null : got.length).toBe(n)
  })

  it('reads the data note only when present', () => {
    expect(readDataNote({ currentContent: '截至…' })).toBe('截至…')
    expect(readDataNote({ currentContent: { x: 1 } })).toBeNull()
  })
})
