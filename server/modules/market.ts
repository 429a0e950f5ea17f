/**
 * The stand-in for the county wholesale market's figures and the pesticide-residue inspections:
 * current quotes (`showPrice`), wholesale shares by product over a period (`showOldEcharts`),
 * this year's sales against last year's (`xiaoliangduibi`) and inspection records by number
 * (`selectJCZ`). The market screen and the officials' statistics screen both read these.
 * Figures are seeded from the day, so they are the same all day and change with it.
 */
import type { Hono } from 'hono'
import { route } from '../route'
import type { StandInModule } from '../serverContext'
import { ClientFault, jsonBody, ok, textBody, wholeNumber, type Fields } from '../reply'
import { day, pick, rng, round } from '../seed'
import { COUNTY_MARKET } from './home'

const pad = (n: number) => String(n).padStart(2, '0')
const monthText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}`

const QUOTE_MARKETS = [COUNTY_MARKET, '澜禾东岭蔬菜市场', '西河果品批发市场']
const QUOTE_PRODUCTS: { name: string; base: number }[] = [
  { name: '大白菜', base: 1.6 },
  { name: '西红柿', base: 4.2 },
  { name: '黄瓜', base: 3.4 },
  { name: '土豆', base: 2.2 },
  { name: '茄子', base: 3.8 },
  { name: '辣椒', base: 5.6 },
  { name: '葡萄', base: 9.8 },
  { name: '苹果', base: 6.6 },
]

/** The heading and the day's quote rows (prices in 元/公斤). */
export function marketQuotes(now = new Date()): Fields {
  const today = day(0, now)
  const r = rng(`quotes:${today}`)
  return {
    title: `${COUNTY_MARKET}今日行情`,
    detail: `${today} 更新  单位：元/公斤`,
    priceList: QUOTE_PRODUCTS.map((p, i) => {
      const low = round(p.base * (0.85 + r() * 0.1), 2)
      return {
        name: p.name,
        mc: QUOTE_MARKETS[i % QUOTE_MARKETS.length],
        createTime: `${today.slice(5)} ${pad(6 + (i % 4))}:${pad(Math.floor(r() * 60))}`,
        height: round(low * (1.1 + r() * 0.25), 2),
        low,
      }
    }),
  }
}

/** The five products of the share table, largest first on most days. */
const SHARE_PRODUCTS: { name: string; tonnes: number }[] = [
  { name: '大白菜', tonnes: 46 },
  { name: '土豆', tonnes: 38 },
  { name: '西红柿', tonnes: 31 },
  { name: '黄瓜', tonnes: 24 },
  { name: '辣椒', tonnes: 17 },
]

/** Months before this one have no figures in the market's records. */
const FIRST_MONTH = '2019-09'

function dayLabel(d: Date): string {
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Category labels of a period: days, weeks or months, each with the number of days it covers. */
function periodBuckets(type: number, month: string | null, now: Date): { label: string; days: number }[] {
  const y = now.getFullYear()
  const m = now.getMonth()
  const d = now.getDate()
  switch (type) {
    case 1:
      return Array.from({ length: 7 }, (_, i) => ({ label: dayLabel(new Date(y, m, d - 6 + i)), days: 1 }))
    case 2:
      return Array.from({ length: 5 }, (_, i) => ({ label: `第${i + 1}周`, days: i === 4 ? 2 : 7 }))
    case 3:
      return Array.from({ length: 6 }, (_, i) => ({ label: monthText(new Date(y, m - 5 + i, 1)), days: 30 }))
    case 4:
      return Array.from({ length: m + 1 }, (_, i) => ({ label: `${i + 1}月`, days: 30 }))
    default: {
      // a chosen month: its days, up to today in the current month; none before the records start or after today
      if (!month || month < FIRST_MONTH || month > monthText(now)) return []
      const [yy, mm] = month.split('-').map(Number) as [number, number]
      const last = month === monthText(now) ? d : new Date(yy, mm, 0).getDate()
      return Array.from({ length: last }, (_, i) => ({ label: `${pad(mm)}-${pad(i + 1)}`, days: 1 }))
    }
  }
}

/**
 * The share table: a header row (a first cell, then the category labels), then one row per
 * product: its name, then its tonnes in category order. Only the header when the period has no figures.
 */
export function shareTable(type: number, month: string | null, now = new Date()): (string | number)[][] {
  const buckets = periodBuckets(type, month, now)
  const header: (string | number)[] = ['品名', ...buckets.map((b) => b.label)]
  if (buckets.length === 0) return [header]
  const r = rng(`shares:${type}:${month ?? day(0, now)}`)
  return [
    header,
    ...SHARE_PRODUCTS.map((p) => [p.name, ...buckets.map((b) => round(p.tonnes * b.days * (0.7 + r() * 0.6), 1))]),
  ]
}

/** This year's monthly sales (tonnes) against last year's, and the month-on-month growth in %. */
export function salesComparison(now = new Date()): Fields {
  const months = now.getMonth() + 1
  const r = rng(`sales:${now.getFullYear()}`)
  const month = (base: number) => round(base * (0.8 + r() * 0.4), 1)
  const lastDecember = month(3600)
  const last = Array.from({ length: months }, () => month(3400))
  const today = Array.from({ length: months }, () => month(3700))
  const labels = Array.from({ length: months }, (_, i) => `${i + 1}月`)
  const HB = today.map((v, i) => {
    const before = i === 0 ? lastDecember : today[i - 1]!
    return round(((v - before) / before) * 100, 2)
  })
  return { tongbicategories: labels, last, today, HBtime: labels, HB }
}

const UNITS = ['澜禾镇绿源蔬菜合作社', '东岭镇丰达果蔬基地', '西河镇田园家庭农场', '南湖镇四季鲜种植园']
const CROPS = ['大白菜', '西红柿', '黄瓜', '葡萄', '辣椒', '菠菜', '芹菜', '苹果']
const TOWNS = ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡']
const TESTERS = ['王丽', '张建国', '李海燕']

/** The inspection numbers the stand-in knows. */
export const INSPECTION_NUMBERS = Array.from({ length: 12 }, (_, i) => `NC2026${pad(i + 1)}01`)

/** The inspection record of a known number (dates before today), or null. */
export function inspection(jcbh: string, now = new Date()): Fields | null {
  const n = INSPECTION_NUMBERS.indexOf(jcbh)
  if (n < 0) return null
  const r = rng(`inspection:${jcbh}`)
  const sent = -(3 + n * 2)
  // inhibition rates up to 50 % pass; every fourth sample fails
  const rate = n % 4 === 3 ? round(55 + r() * 30, 1) : round(5 + r() * 40, 1)
  return {
    jcbh,
    gsmc: CROPS[n % CROPS.length],
    sjdw: pick(r, UNITS),
    sjsj: day(sent, now),
    gscd: `${pick(r, TOWNS)}`,
    cyjs: `${10 + Math.floor(r() * 40)}公斤`,
    ypsl: `${1 + Math.floor(r() * 3)}份`,
    jcff: '酶抑制率法（分光光度法）',
    jcyq: '农药残留快速检测仪 LH-NY12',
    jcsj: day(sent + 1, now),
    jcr: pick(r, TESTERS),
    pdyj: 'GB/T 5009.199-2003',
    jcjg: rate,
    jgpd: rate < 50 ? '合格' : '不合格',
    jfrq: day(sent + 2, now),
  }
}

const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/

/** The period of a share request: `type` 1 to 4 with `time` (a JSON date), or 5 with `time1` (yyyy-MM). */
function sharePeriod(body: Fields): { type: number; month: string | null } {
  const type = wholeNumber(body.type, 'type', { min: 1, max: 5 })
  if (type === 5) {
    if (typeof body.time1 !== 'string' || !MONTH.test(body.time1)) throw new ClientFault('参数 time1 应为 yyyy-MM')
    return { type, month: body.time1 }
  }
  if (typeof body.time !== 'string' || !ISO_INSTANT.test(body.time) || Number.isNaN(Date.parse(body.time)))
    throw new ClientFault('参数 time 应为 ISO 8601 时间')
  return { type, month: null }
}

function main(app: Hono): void {
  route(app, 'GET', '/app/wxc/showPrice', 'anyone', (c) => ok(c, { maplist: marketQuotes() }))
  route(app, 'POST', '/app/wxc/showOldEcharts', 'anyone', async (c) => {
    const { type, month } = sharePeriod(await jsonBody(c))
    return ok(c, { map: shareTable(type, month) })
  })
  route(app, 'POST', '/app/wxc/xiaoliangduibi', 'anyone', (c) => ok(c, { map: salesComparison() }))
  route(app, 'POST', '/app/wxc/selectJCZ', 'anyone', async (c) => {
    const record = inspection((await textBody(c)).trim())
    return ok(c, { jczEntity: record ?? 'error' })
  })
}

export const market: StandInModule = {
  name: 'market',
  main,
}
