/*
 * Checks generated market data from two sides: requests to the price app show field names, faults
 * and query handling, while direct calls to the generators check ranges, gaps and order. No date
 * is fixed; expectations are built from `day`, counted from the current day, so they move along
 * with the data. One pair of apps, built at load, serves the whole file. The last block turns to
 * the map app and the callback name it writes into its script answer.
 */
import { describe, expect, it } from 'vitest'
import { buildApps } from '../app'
import { testContext } from '../testContext'
import { day } from '../seed'
import { callbackName } from './mapService'
import { countyPrices, lowPriceList, MARKETS, marketDay, provinceHistory, PROVINCES, unsalableList, VARIETIES } from './priceIndex'

const apps = () => buildApps(testContext())
const { price, map } = apps()

type Json = Record<string, unknown>
/**
 * Fields go through `URLSearchParams`, so reserved characters arrive as data. Status 200 is
 * required here even for faults, which show up as `code: 1` in the body.
 */
async function getJson(path: string, fields: Record<string, string> = {}): Promise<Json> {
  const q = new URLSearchParams(fields).toString()
  const res = await price.request(`/app${path}${q ? '?' + q : ''}`)
  expect(res.status).toBe(200)
  return (await res.json()) as Json
}

/**
 * Runs from `day(-7)` at index 0 to `day(-1)` at index 6, oldest first and without today, matching
 * the default week of the comparison endpoints.
 */
const sevenDays = Array.from({ length: 7 }, (_, i) => day(i - 7))

describe('price-index endpoints', () => {
  it('answers every endpoint with the fields the screens read', async () => {
    // Each case holds a path, its query fields and the keys that must be truthy; an empty array
    // passes too. In the last case the empty `province` counts as sent, and the empty `endDate`
    // makes the week end yesterday.
    const cases: [string, Record<string, string>, string[]][] = [
      ['/index/queryProvinceList', {}, ['provinceList']],
      ['/index/queryPriceByProvinceAndNameTwo', { province: '山东', name: '大白菜' }, ['dbFarmEntities', 'listMap']],
      ['/index/queryAllDataByProvinceAndDate', { province: '山东', date: day(-1) }, ['resultList']],
      ['/uns/queryCurrentProductLowPriceList', {}, ['resultPriceList']],
      ['/uns/queryUnsalableList', {}, ['unSalableList', 'page']],
      ['/index/queryDictionaryProductName', {}, ['dictList']],
      ['/index/areaCompare', { province: '山东,北京,新疆', name: '大蒜' }, ['priceAllDesc', 'provinceDataList', 'dateList']],
      ['/index/getDataContent', {}, ['currentContent']],
      ['/index/indexBottomList', {}, ['listMap']],
      ['/index/queryLanHeSpecialArea', { name: '大蒜' }, ['entDate', 'lanHePriceList']],
      ['/index/queryQuanGuodata', { province: '', name: '大蒜', endDate: '' }, ['priceAllDesc', 'provincDataList', 'dateList']],
    ]
    for (const [path, fields, want] of cases) {
      const body = await getJson(path, fields)
      for (const f of want) expect(body[f], `${path} ${f}`).toBeTruthy()
      // the same request gives the same answer
      expect(await getJson(path, fields)).toEqual(body)
    }
  })

  it('answers only GET, and a request without its fields gets code 1', async () => {
    const post = await price.request('/app/index/queryProvinceList', { method: 'POST' })
    expect(await post.json()).toMatchObject({ code: 1 })
    // `province` is left out rather than sent empty: the server raises a client fault only for an
    // undefined field.
    expect(await getJson('/index/areaCompare', { name: '大蒜' })).toMatchObject({ code: 1 })
  })

  it('takes names with spaces, "&", "=", "#" and "%" as typed and changes no other field', async () => {
    // Unencoded, the `&` would cut the province to "a b" and start a second `name` field. The text
    // holds no comma, so the server's split on commas keeps it as one province, and having no
    // markets it gets an empty price list.
    const odd = 'a b&name=x#1%2'
    const body = await getJson('/index/areaCompare', { province: `山东,${odd}`, name: '大蒜' })
    expect(body.provinceDataList).toEqual([
      { province: '山东', priceList: expect.any(Array) },
      { province: odd, priceList: [] },
    ])
    const quan = await getJson('/index/queryQuanGuodata', { province: odd, name: '大蒜', endDate: '' })
    expect(quan.provincDataList).toEqual([{ province: odd, priceList: [] }])
  })

  it('lists every province once and dictionary names with the hot varieties first', async () => {
    const provinces = (await getJson('/index/queryProvinceList')).provinceList as string[]
    expect(provinces).toContain('山东')
    expect(new Set(provinces).size).toBe(provinces.length)
    const dict = (await getJson('/index/queryDictionaryProductName')).dictList as { name: string }[]
    expect(dict.slice(0, 2).map((d) => d.name)).toEqual(['大白菜', '大蒜'])
  })
})

describe('prices', () => {
  it('gives a province several markets per variety, some missing some days, with older and today\'s records too', () => {
    const rows = provinceHistory('山东', '大白菜')
    const markets = new Set(rows.map((r) => r.market))
    expect(markets.size).toBeGreaterThanOrEqual(3)
    // A market gives at most one row per day, so its count over the seven days cannot pass 7. The
    // slice drops the time part so that rows compare with plain dates.
    const perMarketWeek = [...markets].map((m) => rows.filter((r) => r.market === m && sevenDays.includes(r.time.slice(0, 10))).length)
    expect(Math.min(...perMarketWeek)).toBeLessThanOrEqual(7)
    for (const r of rows) expect(r.minprice <= r.avgprice && r.avgprice <= r.maxprice).toBe(true)
    // History reaches back nine days, two further than `sevenDays`. Either of the extra days will
    // do, since markets skip some days.
    expect(rows.some((r) => r.time.startsWith(day(-9)) || r.time.startsWith(day(-8)))).toBe(true)
    // some market misses some day somewhere in the country
    const missing = PROVINCES.flatMap((p) => MARKETS[p]!).some((m) =>
      VARIETIES.some((v) => sevenDays.some((d) => marketDay(m, v.name, d) === null)),
    )
    expect(missing).toBe(true)
  })

  it('has no prices after today', () => {
    // Every market of 山东 carries 大白菜, so the null comes from the date check and not from an
    // untraded variety.
    expect(marketDay(MARKETS['山东']![0]!, '大白菜', day(1))).toBeNull()
  })

  it('offers ranking rows of every variety whose name holds the text', async () => {
    const body = await getJson('/index/queryPriceByProvinceAndNameTwo', { province: '山东', name: '白' })
    const names = new Set((body.listMap as { name: string }[]).map((r) => r.name))
    expect([...names].sort()).toEqual(['大白菜', '小白菜', '白萝卜'].sort())
    // Ranking rows match by substring, but the history needs the exact name, so "白" finds three
    // varieties for the one and nothing for the other.
    expect(body.dbFarmEntities).toEqual([])
  })

  it('compares provinces over the seven days before today, aligned with dateList', async () => {
    const body = await getJson('/index/areaCompare', { province: '山东,北京,新疆', name: '大蒜' })
    expect((body.dateList as string[]).map((d) => d.slice(0, 10))).toEqual(sevenDays)
    // These three provinces always carry 大蒜, and days without a report are filled from a
    // neighbouring day, so each list lines up with the seven dates.
    for (const e of body.provinceDataList as { priceList: number[] }[]) expect(e.priceList).toHaveLength(7)
    const ranking = body.priceAllDesc as { value: number }[]
    expect(ranking.map((r) => r.value)).toEqual([...ranking.map((r) => r.value)].sort((a, b) => b - a))
  })

  it('ends the national week at the end date sent back', async () => {
    // An end date up to yesterday is used as given, so this week runs from `day(-9)` to `day(-3)`;
    // a later one would fall back to yesterday.
    const body = await getJson('/index/queryQuanGuodata', { province: '北京', name: '大蒜', endDate: day(-3) })
    expect((body.dateList as string[]).at(-1)!.slice(0, 10)).toBe(day(-3))
  })
})

describe('county records', () => {
  it('has low-price records above, below and inside their warning range, and on its edges', () => {
    const list = lowPriceList()
    const above = list.filter((r) => r.currentlowPrice > r.warningPrice)
    const below = list.filter((r) => r.currentHighPrice < r.warningPrice)
    const edge = list.filter((r) => r.currentlowPrice === r.warningPrice || r.currentHighPrice === r.warningPrice)
    expect(above.length).toBeGreaterThan(0)
    expect(below.length).toBeGreaterThan(0)
    expect(edge.length).toBeGreaterThanOrEqual(2)
    // Strict comparisons keep edge records out of `above` and `below`. The plan of ten has 2 above
    // and 3 below, leaving 5, which must outnumber the 2 edge records so that some lie truly
    // inside.
    expect(list.length - above.length - below.length).toBeGreaterThan(edge.length)
    for (const r of list) expect(r.currentlowPrice).toBeLessThanOrEqual(r.currentHighPrice)
  })

  it('has unsalable records of fruit, vegetables and neither, one without a telephone', async () => {
    const list = unsalableList()
    expect(new Set(list.map((r) => r.productType))).toEqual(new Set(['水果', '蔬菜', '粮油', '']))
    expect(list.some((r) => r.tel === '')).toBe(true)
    const months = list.map((r) => Number(r.marketDate.slice(5, 7)))
    // Only the first four records have fixed months; the others are dated relative to today, so
    // further months may appear.
    expect(months).toEqual(expect.arrayContaining([10, 11, 12, 3]))
    const body = await getJson('/uns/queryUnsalableList')
    expect((body.page as { list: unknown[] }).list).toEqual(body.unSalableList)
  })

  it('gives the county prices of the second hot variety within the week, and none for a variety it does not report', () => {
    const list = countyPrices('大蒜')
    expect(list.length).toBeGreaterThan(0)
    for (const r of list) expect(sevenDays).toContain(r.createDate.slice(0, 10))
    // 西兰花 is a known variety but missing from the county's own list, which is what empties the
    // answer.
    expect(countyPrices('西兰花')).toEqual([])
  })
})

describe('map service IP location', () => {
  it('answers the guarded JSONP call with the callback and the province', async () => {
    const res = await map.request('/ws/location/v1/ip?key=K&output=jsonp&callback=cb_1')
    const text = await res.text()
    expect(text.startsWith('cb_1&&cb_1(')).toBe(true)
    expect(text.endsWith(');')).toBe(true)
    // Cutting the guard prefix and the closing `);` leaves bare JSON.
    const record = JSON.parse(text.slice('cb_1&&cb_1('.length, -2)) as { result: { ad_info: { province: string } } }
    expect(record.result.ad_info.province).toBe('山东省')
  })

  // The name is written into script text, so one that is more than a plain or dotted identifier is
  // replaced whole by `QQmap`, as is an empty one.
  it.each([
    ['cb_1', 'cb_1'],
    ['jQuery.cb$2', 'jQuery.cb$2'],
    ['alert(1)//', 'QQmap'],
    ['x;window.y=1', 'QQmap'],
    ['', 'QQmap'],
  ])('keeps the callback %j as %j', (given, want) => {
    expect(callbackName(given)).toBe(want)
  })
})
