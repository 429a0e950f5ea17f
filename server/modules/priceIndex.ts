/**
 * The national price-index server (under /app on its own port): provinces, wholesale markets and
 * varieties, daily prices for the days before today, the county's special-area index, its low-price
 * warnings and its unsalable produce. Everything is generated from the tables below and the date,
 * so the same day always gives the same answers; no database is needed. Prices are yuan per 500 g.
 */
import type { Context, Hono } from 'hono'
import { ClientFault } from '../reply'
import { route } from '../route'
import { day, hash, pick, rng, round } from '../seed'
import type { StandInModule } from '../serverContext'

/** Provinces (as the price index names them, without "省") and their wholesale markets. */
export const MARKETS: Record<string, readonly string[]> = {
  山东: ['寿光农产品物流园', '济南七里堡蔬菜批发市场', '青岛黄岛蔬菜批发市场', '临沂兰田蔬菜批发市场'],
  北京: ['北京新发地农产品批发市场', '北京岳各庄批发市场', '北京大洋路农副产品批发市场'],
  新疆: ['乌鲁木齐北园春农产品批发市场', '新疆九鼎农产品批发市场'],
  河北: ['石家庄桥西蔬菜批发市场', '河北新发地农副产品物流园', '乐亭冀东果菜批发市场'],
  河南: ['郑州万邦国际农产品物流城', '商丘农产品中心批发市场'],
  江苏: ['南京农副产品物流中心', '苏州南环桥农副产品批发市场', '无锡朝阳农产品大市场'],
  浙江: ['杭州农副产品物流中心', '宁波蔬菜副食品批发交易市场'],
  湖北: ['武汉白沙洲农副产品大市场', '宜昌金桥蔬菜果品批发市场'],
  广东: ['广州江南果菜批发市场', '深圳海吉星农产品物流园', '东莞大京九农副产品批发市场'],
  四川: ['成都农产品中心批发市场', '绵阳高水蔬菜批发市场'],
  云南: ['昆明王旗营蔬菜批发市场', '通海金山蔬菜批发市场'],
  辽宁: ['沈阳八家子农产品批发市场', '大连双兴批发市场'],
}

export const PROVINCES = Object.keys(MARKETS)

/** Varieties in dictionary order (the first six are the hot ones) with their usual price. */
export const VARIETIES: readonly { name: string; base: number }[] = [
  { name: '大白菜', base: 0.75 },
  { name: '大蒜', base: 3.2 },
  { name: '西红柿', base: 2.4 },
  { name: '黄瓜', base: 1.9 },
  { name: '土豆', base: 1.2 },
  { name: '青椒', base: 2.3 },
  { name: '茄子', base: 2.1 },
  { name: '胡萝卜', base: 1.1 },
  { name: '芹菜', base: 1.5 },
  { name: '菠菜', base: 2.6 },
  { name: '白萝卜', base: 0.8 },
  { name: '小白菜', base: 1.4 },
  { name: '生菜', base: 2.2 },
  { name: '洋葱', base: 1.0 },
  { name: '西兰花', base: 3.4 },
  { name: '韭菜', base: 2.8 },
  { name: '冬瓜', base: 0.7 },
  { name: '莲藕', base: 3.0 },
  { name: '香菇', base: 5.6 },
  { name: '生姜', base: 4.8 },
  { name: '苹果', base: 3.9 },
  { name: '葡萄', base: 5.5 },
]

/** The county of the special-area index and the varieties it reports. */
export const COUNTY = '澜禾'
export const COUNTY_VARIETIES = ['大白菜', '大蒜', '西红柿', '黄瓜', '土豆', '茄子', '芹菜', '韭菜', '苹果', '葡萄']
const COUNTY_TOWNS = ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡', '青石乡']
const COUNTY_VILLAGES = ['前进村', '柳树村', '红星村', '河口村', '新庄村', '杏园村', '石桥村']

/** The provinces whose markets always carry these varieties (the screens open with them). */
const ALWAYS_CARRIED: Record<string, readonly string[]> = {
  大白菜: ['山东', '北京', '新疆'],
  大蒜: ['山东', '北京', '新疆'],
}

/** How many days back the server keeps prices. */
const HISTORY_DAYS = 400

const MS_DAY = 86400000

function provinceOf(market: string): string {
  return PROVINCES.find((p) => MARKETS[p]!.includes(market)) ?? ''
}

function variety(name: string) {
  return VARIETIES.find((v) => v.name === name)
}

/** Whether a market trades a variety at all. */
export function carries(market: string, name: string): boolean {
  if (!variety(name)) return false
  if (ALWAYS_CARRIED[name]?.includes(provinceOf(market))) return true
  return rng(`carry|${market}|${name}`)() < 0.8
}

/** Days since 1970 of a yyyy-mm-dd text (local calendar, no time-zone drift). */
function dayNumber(date: string): number {
  const [y, m, d] = date.split('-').map(Number)
  return Math.round(Date.UTC(y!, m! - 1, d!) / MS_DAY)
}

function dateOf(n: number): string {
  return new Date(n * MS_DAY).toISOString().slice(0, 10)
}

/** The price level of a day: a slow wave plus noise; on some days the market does not move. */
function level(key: string, n: number, depth = 0): number {
  const r = rng(`${key}|${n}`)
  if (depth < 4 && r() < 0.12) return level(key, n - 1, depth + 1)
  const phase = (hash(key) % 628) / 100
  return 1 + 0.09 * Math.sin(n / 3.1 + phase) + (r() - 0.5) * 0.08
}

export interface MarketDay {
  market: string
  date: string
  avgprice: number
  maxprice: number
  minprice: number
}

/** A market's prices of a variety on a day, or null when it did not report that day. */
export function marketDay(market: string, name: string, date: string, today = day(0)): MarketDay | null {
  const v = variety(name)
  if (!v || !carries(market, name)) return null
  const n = dayNumber(date)
  const t = dayNumber(today)
  if (n > t || n < t - HISTORY_DAYS) return null
  const r = rng(`day|${market}|${name}|${n}`)
  if (r() < 0.12) return null
  const regional = 0.85 + rng(`region|${provinceOf(market)}|${name}`)() * 0.35
  const local = 0.93 + rng(`local|${market}|${name}`)() * 0.14
  const avg = Math.max(0.1, round(v.base * regional * local * level(`${market}|${name}`, n), 2))
  const spread = 0.08 + (hash(`${market}|${name}`) % 15) / 100
  return { market, date, avgprice: avg, maxprice: round(avg * (1 + spread), 2), minprice: Math.max(0.05, round(avg * (1 - spread), 2)) }
}

/** The last reported price of a market on or before a day (looking back a week), and the change from the one before. */
function latest(market: string, name: string, date: string, today: string): { avgPrice: number; wave: number; on: MarketDay } | null {
  const n = dayNumber(date)
  let cur: MarketDay | null = null
  let k = 0
  for (; k < 7 && !cur; k++) cur = marketDay(market, name, dateOf(n - k), today)
  if (!cur) return null
  let prev: MarketDay | null = null
  for (let j = k; j < k + 7 && !prev; j++) prev = marketDay(market, name, dateOf(n - j), today)
  return { avgPrice: cur.avgprice, wave: prev ? round(cur.avgprice - prev.avgprice, 2) : 0, on: cur }
}

function allMarkets(): string[] {
  return PROVINCES.flatMap((p) => [...MARKETS[p]!])
}

/** Market price rows of a variety at every market of the country, as of yesterday. */
export function nationalRows(name: string, today = day(0)): { name: string; market: string; avgPrice: number; wave: number }[] {
  const out: { name: string; market: string; avgPrice: number; wave: number }[] = []
  const yesterday = dateOf(dayNumber(today) - 1)
  for (const market of allMarkets()) {
    const l = latest(market, name, yesterday, today)
    if (l) out.push({ name, market, avgPrice: l.avgPrice, wave: l.wave })
  }
  return out
}

/** A province's average price of a variety on a day, or null when none of its markets reported. */
function provinceDay(province: string, name: string, date: string, today: string): number | null {
  const prices = (MARKETS[province] ?? []).map((m) => marketDay(m, name, date, today)).filter((d): d is MarketDay => d !== null)
  if (!prices.length) return null
  return round(prices.reduce((s, d) => s + d.avgprice, 0) / prices.length, 2)
}

/** Seven days ending on `end` (inclusive), oldest first. */
function weekEnding(end: string): string[] {
  const n = dayNumber(end)
  return Array.from({ length: 7 }, (_, i) => dateOf(n - 6 + i))
}

/**
 * A province's price list aligned with the dates: a day none of its markets reported takes the
 * price of the day before (or after, at the start), so every position holds a number. Empty when
 * the province does not trade the variety.
 */
export function provinceSeries(province: string, name: string, dates: string[], today = day(0)): number[] {
  const raw = dates.map((d) => provinceDay(province, name, d, today))
  if (raw.every((p) => p === null)) return []
  const first = raw.find((p) => p !== null)!
  let last = first
  return raw.map((p) => (last = p ?? last))
}

/** The national ranking of a variety by province (price as of the last day), highest first. */
export function provinceRanking(name: string, end: string, today = day(0)): { name: string; value: number }[] {
  const dates = weekEnding(end)
  return PROVINCES.map((p) => ({ name: p, value: provinceSeries(p, name, dates, today).at(-1) }))
    .filter((x): x is { name: string; value: number } => x.value !== undefined)
    .sort((a, b) => b.value - a.value)
}

/** The comparison answer for a comma-joined province list. */
export function comparison(provinceText: string, name: string, end: string, today = day(0)) {
  const dates = weekEnding(end)
  const provinces = provinceText
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  return {
    priceAllDesc: provinceRanking(name, end, today),
    dataList: provinces.map((province) => ({ province, priceList: provinceSeries(province, name, dates, today) })),
    dateList: dates.map((d) => `${d} 00:00:00`),
  }
}

/** The price history of a variety in a province: every market, nine days back up to today. */
export function provinceHistory(province: string, name: string, today = day(0)) {
  const t = dayNumber(today)
  const out: { market: string; time: string; avgprice: number; maxprice: number; minprice: number; name: string; province: string }[] = []
  for (let n = t - 9; n <= t; n++) {
    for (const market of MARKETS[province] ?? []) {
      const d = marketDay(market, name, dateOf(n), today)
      if (d) out.push({ name, province, market, time: `${d.date} 00:00:00`, avgprice: d.avgprice, maxprice: d.maxprice, minprice: d.minprice })
    }
  }
  return out
}

/** The daily report of one day: one entry per market that reported, with its products' price ranges. */
export function dailyReport(province: string, date: string, today = day(0)) {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return []
  const markets = province === '全国' ? allMarkets() : [...(MARKETS[province] ?? [])]
  const out: { date: string; market: string; productList: { name: string; priceInterval: string; wave: number }[] }[] = []
  const prev = dateOf(dayNumber(date) - 1)
  for (const market of markets) {
    const productList: { name: string; priceInterval: string; wave: number }[] = []
    for (const v of VARIETIES) {
      const d = marketDay(market, v.name, date, today)
      if (!d) continue
      const before = marketDay(market, v.name, prev, today)
      productList.push({
        name: v.name,
        priceInterval: `${d.minprice.toFixed(2)}-${d.maxprice.toFixed(2)}`,
        wave: before ? round(d.avgprice - before.avgprice, 2) : 0,
      })
    }
    if (productList.length) out.push({ date, market, productList })
  }
  return out
}

/** The board of the price index home: market price rows of yesterday across the country. */
export function bottomList(today = day(0)) {
  const r = rng(`board|${today}`)
  const yesterday = dateOf(dayNumber(today) - 1)
  const out: { name: string; market: string; avgPrice: number; wave: number }[] = []
  for (const market of allMarkets()) {
    for (const v of VARIETIES) {
      if (r() > 0.12) continue
      const d = marketDay(market, v.name, yesterday, today)
      if (!d) continue
      const l = latest(market, v.name, yesterday, today)!
      out.push({ name: v.name, market, avgPrice: l.avgPrice, wave: l.wave })
    }
  }
  return out
}

type Band = 'inside' | 'above' | 'below' | 'lowEdge' | 'highEdge'
const WARN_PLAN: readonly [string, Band][] = [
  ['大白菜', 'inside'],
  ['西红柿', 'above'],
  ['黄瓜', 'lowEdge'],
  ['土豆', 'below'],
  ['茄子', 'inside'],
  ['大蒜', 'above'],
  ['芹菜', 'below'],
  ['韭菜', 'highEdge'],
  ['苹果', 'inside'],
  ['葡萄', 'below'],
]

/** The county's low-price warning records of today: products above, below and inside their warning range. */
export function lowPriceList(today = day(0)) {
  return WARN_PLAN.map(([name, band]) => {
    const r = rng(`warn|${name}|${today}`)
    const warningPrice = round(variety(name)!.base * (0.9 + r() * 0.2), 1)
    const width = round(warningPrice * (0.08 + r() * 0.1), 2)
    const gap = round(warningPrice * (0.06 + r() * 0.3), 2)
    let low: number
    if (band === 'above') low = warningPrice + gap
    else if (band === 'below') low = warningPrice - gap - width
    else if (band === 'lowEdge') low = warningPrice
    else if (band === 'highEdge') low = warningPrice - width
    else low = warningPrice - width / 2
    low = Math.max(0.1, round(low, 2))
    const high = band === 'highEdge' ? warningPrice : round(low + width, 2)
    return {
      prodcutName: name,
      warningPrice,
      currentlowPrice: low,
      currentHighPrice: high,
      historyLowPrice: round(warningPrice * (0.55 + r() * 0.15), 2),
      historyHighPrice: round(warningPrice * (1.4 + r() * 0.3), 2),
    }
  })
}

const UNSALABLE_PLAN: readonly [string, string][] = [
  ['葡萄', '水果'],
  ['大白菜', '蔬菜'],
  ['苹果', '水果'],
  ['小麦', '粮油'],
  ['西红柿', '蔬菜'],
  ['甜瓜', '水果'],
  ['黄瓜', '蔬菜'],
  ['红薯', ''],
]

const CONTACTS = ['王建国', '李秀英', '张立军', '刘桂兰', '陈海涛', '赵永强', '孙丽华', '周德明']

/** A date in the given month, this year when still to come, else next year. */
function nextInMonth(month: number, dom: number, today: string): string {
  const [y] = today.split('-').map(Number)
  const thisYear = `${y}-${String(month).padStart(2, '0')}-${String(dom).padStart(2, '0')}`
  return thisYear >= today ? thisYear : `${y! + 1}${thisYear.slice(4)}`
}

/** The county's unsalable produce coming to market (texts and numbers as the server keeps them). */
export function unsalableList(today = day(0)) {
  const r = rng('unsalable')
  const months = [10, 11, 12, 3]
  return UNSALABLE_PLAN.map(([productName, productType], i) => {
    const towns = pick(r, COUNTY_TOWNS)
    const village = pick(r, COUNTY_VILLAGES)
    const marketDate = i < months.length ? nextInMonth(months[i]!, 5 + i * 3, today) : day(7 + i * 9, new Date(`${today}T12:00:00`))
    return {
      id: i + 1,
      productType,
      productName,
      productImage: '',
      productNum: Math.round(20 + r() * 480),
      marketDate,
      productArea: Math.round(30 + r() * 600),
      towns,
      village,
      contacts: CONTACTS[i % CONTACTS.length]!,
      tel: i === 2 ? '' : `1${pick(r, ['35', '39', '58', '87'])}${String(10000000 + Math.floor(r() * 89999999)).slice(0, 8)}`,
      date: `${day(-i - 1, new Date(`${today}T12:00:00`))} ${String(8 + i).padStart(2, '0')}:30:00`,
      state: '1',
    }
  })
}

/** The county's daily average prices of a variety over the week before today (some days missing). */
export function countyPrices(name: string, today = day(0)) {
  const v = variety(name)
  if (!v || !COUNTY_VARIETIES.includes(name)) return []
  const t = dayNumber(today)
  const out: { name: string; createDate: string; avgPrice: number }[] = []
  for (let n = t - 7; n <= t - 1; n++) {
    const r = rng(`county|${name}|${n}`)
    if (r() < 0.12) continue
    out.push({ name, createDate: `${dateOf(n)} 08:00:00`, avgPrice: round(v.base * 0.92 * level(`county|${name}`, n), 2) })
  }
  return out
}

/** The platform's data note. */
export function dataContent(today = day(0)): string {
  const markets = allMarkets().length
  const records = PROVINCES.length * VARIETIES.length * 1200 + (dayNumber(today) % 1000) * 37
  return `截至${dateOf(dayNumber(today) - 1)}，平台已汇集全国${PROVINCES.length}个省份${markets}家批发市场、${VARIETIES.length}个品类的价格数据，累计${records.toLocaleString('en-US')}条。`
}

/** A query field that must be sent (it may be empty). */
function field(c: Context, name: string): string {
  const v = c.req.query(name)
  if (v === undefined) throw new ClientFault(`缺少参数 ${name}`)
  return v
}

function price(app: Hono): void {
  route(app, 'GET', '/index/queryProvinceList', 'anyone', (c) => c.json({ provinceList: PROVINCES }))
  route(app, 'GET', '/index/queryDictionaryProductName', 'anyone', (c) =>
    c.json({ dictList: VARIETIES.map((v, i) => ({ id: i + 1, name: v.name, type: v.name === '苹果' || v.name === '葡萄' ? '水果' : '蔬菜' })) }),
  )
  route(app, 'GET', '/index/queryPriceByProvinceAndNameTwo', 'anyone', (c) => {
    const province = field(c, 'province')
    const name = field(c, 'name')
    const today = day(0)
    // the ranking takes every variety whose name holds the text (the search offers them as suggestions)
    const listMap = name === '' ? [] : VARIETIES.filter((v) => v.name.includes(name)).flatMap((v) => nationalRows(v.name, today))
    return c.json({ dbFarmEntities: provinceHistory(province, name, today), listMap })
  })
  route(app, 'GET', '/index/queryAllDataByProvinceAndDate', 'anyone', (c) =>
    c.json({ resultList: dailyReport(field(c, 'province'), field(c, 'date')) }),
  )
  route(app, 'GET', '/uns/queryCurrentProductLowPriceList', 'anyone', (c) => c.json({ resultPriceList: lowPriceList() }))
  route(app, 'GET', '/uns/queryUnsalableList', 'anyone', (c) => {
    const list = unsalableList()
    return c.json({
      unSalableList: list,
      page: { list, totalCount: list.length, pageSize: 10, currPage: 1, totalPage: 1 },
    })
  })
  route(app, 'GET', '/index/areaCompare', 'anyone', (c) => {
    const { priceAllDesc, dataList, dateList } = comparison(field(c, 'province'), field(c, 'name'), day(-1))
    return c.json({ priceAllDesc, provinceDataList: dataList, dateList })
  })
  route(app, 'GET', '/index/getDataContent', 'anyone', (c) => c.json({ currentContent: dataContent() }))
  route(app, 'GET', '/index/indexBottomList', 'anyone', (c) => c.json({ listMap: bottomList() }))
  route(app, 'GET', '/index/queryLanHeSpecialArea', 'anyone', (c) => {
    const name = field(c, 'name')
    return c.json({ area: COUNTY, entDate: day(-1), lanHePriceList: countyPrices(name) })
  })
  route(app, 'GET', '/index/queryQuanGuodata', 'anyone', (c) => {
    const given = c.req.query('endDate') ?? ''
    const yesterday = day(-1)
    // an end date must be a day the server has; anything else ends the week yesterday
    const end = /^\d{4}-\d{2}-\d{2}/.test(given) && given.slice(0, 10) <= yesterday ? given.slice(0, 10) : yesterday
    const { priceAllDesc, dataList, dateList } = comparison(field(c, 'province'), field(c, 'name'), end)
    return c.json({ priceAllDesc, provincDataList: dataList, dateList })
  })
}

export const priceIndex: StandInModule = { name: 'priceIndex', price }
