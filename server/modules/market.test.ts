// @vitest-environment node
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { testContext } from '../testContext'
import { INSPECTION_NUMBERS, market, shareTable } from './market'

type Body = Record<string, unknown>
let app: Hono

// Each test gets its own app and context, so nothing registered or stored by one can affect
// another.
beforeEach(() => {
  app = new Hono()
  market.main?.(app, testContext())
})

/**
 * Requests run in process without a port. The HTTP status is dropped, so tests judge by the code
 * member, and an answer that is not JSON makes the call itself fail.
 */
async function call(path: string, init: RequestInit = {}): Promise<Body> {
  return (await (await app.request(path, init)).json()) as Body
}

const postJson = (path: string, body: unknown) =>
  call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
/** The client sends the number as the bare body under its default JSON content type. */
const postText = (path: string, body: string) => call(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body })

/**
 * toISOString gives milliseconds and a final Z, the exact form the share request demands for time.
 */
const ISO_NOW = new Date().toISOString()

describe('market quotes', () => {
  it('gives the heading and quote rows with every field the screens read', async () => {
    const body = await call('/app/wxc/showPrice')
    expect(body.code).toBe(0)
    const maplist = body.maplist as Body
    expect(maplist.title).toEqual(expect.any(String))
    expect(maplist.detail).toEqual(expect.any(String))
    const rows = maplist.priceList as Body[]
    expect(rows.length).toBeGreaterThan(4)
    for (const row of rows) {
      // The sorted list is compared as a whole, so an extra field fails the test just as a missing
      // one does.
      expect(Object.keys(row).sort()).toEqual(['createTime', 'height', 'low', 'mc', 'name'])
      expect(row.height as number).toBeGreaterThanOrEqual(row.low as number)
    }
  })

  it('answers only GET', async () => {
    expect((await call('/app/wxc/showPrice', { method: 'POST' })).code).toBe(1)
  })
})

describe('wholesale shares', () => {
  // Each pair is the request type and its number of categories. Type 4 covers January up to the
  // current month, so its count is worked out from today's date.
  it.each([
    [1, 7],
    [2, 5],
    [3, 6],
    [4, new Date().getMonth() + 1],
  ])('period %i: a header row and five products with one figure per category', async (type, categories) => {
    const body = await postJson('/app/wxc/showOldEcharts', { time: ISO_NOW, type })
    expect(body.code).toBe(0)
    const table = body.map as unknown[][]
    expect(table[0]).toHaveLength(categories + 1)
    // One header row plus five product rows.
    expect(table).toHaveLength(6)
    for (const row of table.slice(1)) {
      expect(typeof row[0]).toBe('string')
      expect(row.slice(1).every((v) => typeof v === 'number' && v >= 0)).toBe(true)
    }
  })

  it('a chosen month gives its days; a month without records gives only the header', async () => {
    // Month index 11 is December, so this is 23 December 2026. November then has 30 days plus the
    // first cell, 31 in all, while December stops at the 23rd and gives 24. August 2019 lies
    // before the first recorded month and January 2027 after now, so both leave only the header.
    const now = new Date(2026, 11, 23)
    expect(shareTable(5, '2026-11', now)[0]).toHaveLength(31)
    expect(shareTable(5, '2026-12', now)[0]).toHaveLength(24)
    expect(shareTable(5, '2019-08', now)).toEqual([['品名']])
    expect(shareTable(5, '2027-01', now)).toEqual([['品名']])
    const body = await postJson('/app/wxc/showOldEcharts', { time1: '2019-08', type: 5 })
    expect(body).toMatchObject({ code: 0, map: [['品名']] })
  })

  // Each body breaks a single rule. The last one shows that type 5 reads time1 only and does not
  // fall back to time.
  it.each([
    ['no type', { time: ISO_NOW }],
    ['a type out of range', { time: ISO_NOW, type: 6 }],
    ['a date without time', { time: '2026-12-23', type: 1 }],
    ['a month in another form', { time1: '2026-7', type: 5 }],
    ['a month without time1', { time: ISO_NOW, type: 5 }],
  ])('refuses %s with code 1', async (_, body) => {
    expect((await postJson('/app/wxc/showOldEcharts', body)).code).toBe(1)
  })

  it('refuses a body that is not JSON', async () => {
    const body = await call('/app/wxc/showOldEcharts', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'type=1' })
    expect(body.code).toBe(1)
  })
})

describe('sales comparison', () => {
  it('gives aligned series for every month of the year so far', async () => {
    const map = (await call('/app/wxc/xiaoliangduibi', { method: 'POST' })).map as Record<string, unknown[]>
    const months = new Date().getMonth() + 1
    for (const f of ['tongbicategories', 'last', 'today', 'HBtime', 'HB']) expect(map[f]).toHaveLength(months)
    // month-on-month growth follows this year's figures
    if (months > 1) {
      const [a, b] = map.today as number[]
      // Precision 1 allows a difference below 0.05, which covers the rounding of the served figure
      // to two decimals.
      expect(map.HB![1]).toBeCloseTo(((b! - a!) / a!) * 100, 1)
    }
  })
})

describe('inspection records', () => {
  it('gives the record of a known number, as a bare text or a JSON string', async () => {
    const number = INSPECTION_NUMBERS[0]!
    // Quotes and surrounding whitespace must be gone before the lookup, since the number is
    // matched exactly.
    for (const sent of [number, JSON.stringify(number), ` ${number}\n`]) {
      const body = await postText('/app/wxc/selectJCZ', sent)
      expect(body.code).toBe(0)
      const record = body.jczEntity as Body
      expect(record.jcbh).toBe(number)
      // The field name is passed as the message, so a failure says which one is wrong. The rate
      // jcjg is checked apart because it is a number.
      for (const f of ['gsmc', 'sjdw', 'sjsj', 'gscd', 'cyjs', 'ypsl', 'jcff', 'jcyq', 'jcsj', 'jcr', 'pdyj', 'jgpd', 'jfrq'])
        expect(record[f], f).toEqual(expect.any(String))
      expect(typeof record.jcjg).toBe('number')
    }
  })

  // An unknown number is not a fault: the code stays 0 and the text stands where the record would
  // be, so a client has to look at jczEntity itself.
  it('answers the text "error" for an unknown number, and refuses an empty body', async () => {
    expect(await postText('/app/wxc/selectJCZ', 'NC000000')).toMatchObject({ code: 0, jczEntity: 'error' })
    expect((await postText('/app/wxc/selectJCZ', '')).code).toBe(1)
  })

  it('judges by the inhibition rate: some samples pass and some fail', async () => {
    const verdicts = new Set<unknown>()
    // Of the twelve numbers, indexes 3, 7 and 11 get rates from 55 to 85 and the others from 5 to
    // 45, so none comes near the limit of 50.
    for (const n of INSPECTION_NUMBERS) {
      const r = (await postText('/app/wxc/selectJCZ', n)).jczEntity as Body
      expect(r.jgpd).toBe((r.jcjg as number) < 50 ? '合格' : '不合格')
      verdicts.add(r.jgpd)
    }
    // The set must hold both verdicts, so seed data that all passed or all failed would break this
    // test.
    expect(verdicts).toEqual(new Set(['合格', '不合格']))
  })
})
