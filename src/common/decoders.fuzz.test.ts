import fc from 'fast-check'
import { describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))

import { priceIndex } from './priceIndex'
import { isRecord, num, recordList, text, textList } from './narrow'
import { buildAddress, toResult, MSG_NOT_FOUND, MSG_SERVER_ERROR } from './request'
import { parseJsonp } from '../platform/jsonp'
import { parseBody } from '../platform/http'
import { readShareTable, shareSlices } from './shareTable'
import { textOptions } from './entryForm'
import { timeFormat, toDate } from './timeFormat'
import { formatDate } from './customDate'
import { pictureUrl, resourceUrl } from './assets'
import { safeWebAddress } from '../platform/webAddress'
import { isMobile } from './mobile'
import { extremesRange, keptRange, linesByMarket, pointsByDate, pointsByDateList, priceExtremes, widenBounds, values, NO_BOUNDS } from './charts'
import { anyJson, around, assertDecoder, type Check, hostileAddresses, isAny, isFigure, isRec, isText, listOf, orNull, recordOf, RUNS, scalar, wellFormed } from '../testing/replyArbitraries'

describe('the narrowing helpers under any JSON', () => {
  it('give texts, finite numbers or null, lists of records and of texts', () => {
    fc.assert(
      fc.property(anyJson, (v) => {
        expect(typeof text(v)).toBe('string')
        const n = num(v)
        expect(n === null || Number.isFinite(n)).toBe(true)
        expect(orNull(listOf(isRec))(recordList(v))).toBeNull()
        expect(orNull(listOf(isText))(textList(v))).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })

  it('never make "NaN", "Infinity" or "[object Object]" of a value that is not a text', () => {
    fc.assert(
      fc.property(fc.oneof(scalar, anyJson, fc.anything()).filter((v) => typeof v !== 'string'), (v) => {
        expect(text(v)).not.toMatch(/^(NaN|-?Infinity|\[object \w+\])$/)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('request results', () => {
  const outcome = fc.record({ statusCode: fc.constantFrom(200, 201, 204, 301, 400, 401, 404, 500, 502, 0), data: fc.oneof(anyJson, around({ code: 0, msg: 'ok', data: [{ id: 1 }] })) })

  it('are a success with the body only for a record whose code is 0, else a failure with a text message', () => {
    fc.assert(
      fc.property(fc.option(outcome, { nil: null }), (reply) => {
        const r = toResult(reply)
        const body = reply?.data
        const zero = isRecord(body) && (body.code === 0 || body.code === '0')
        expect(r.statu).toBe(zero)
        if (r.statu) expect(r.data).toBe(body)
        else {
          expect(typeof r.msg).toBe('string')
          if (r.code !== undefined) expect(['number', 'string']).toContain(typeof r.code)
          if (!reply) expect(r.msg).toBe(MSG_SERVER_ERROR)
          else if (reply.statusCode === 404) expect(r.msg).toBe(MSG_NOT_FOUND)
        }
      }),
      { numRuns: RUNS },
    )
  })

  it('decode any reply text the client may receive without throwing', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue().map((v) => JSON.stringify(v)), fc.jsonValue().map((v) => JSON.stringify(v).slice(0, -1))), (raw) => {
        const r = toResult({ statusCode: 200, data: parseBody(raw) })
        expect(typeof r.statu).toBe('boolean')
      }),
      { numRuns: RUNS },
    )
  })
})

describe('request addresses', () => {
  it('carry any text of a field back to the server as given (half surrogates as U+FFFD), and never throw', () => {
    const anyText = fc.oneof(fc.string({ unit: 'binary' }), fc.constantFrom('a&b=c', '#x', '%zz', '%41', '🌾'.slice(0, 1), '?&=', ' '))
    fc.assert(
      fc.property(anyText, anyText, (typed, own) => {
        const address = buildAddress(`/app/list?own=${own}`, { pathData: { detail: typed } })
        const q = new URL(address).searchParams
        expect(q.get('detail')).toBe(wellFormed(typed))
        expect([...q.keys()].filter((k) => k === 'detail')).toHaveLength(1)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('price-index replies', () => {
  it('resolve with the body of a 2xx reply and with null on any other outcome, never rejecting', async () => {
    const outcome = fc.oneof(
      fc.record({ statusCode: fc.constantFrom(200, 204, 299, 300, 404, 500, 0), data: anyJson }).map((r) => ({ ok: true as const, r })),
      fc.constantFrom({ ok: false as const, r: new TypeError('Failed to fetch') }),
    )
    await fc.assert(
      fc.asyncProperty(outcome, async (o) => {
        http.httpRequest.mockReset()
        if (o.ok) http.httpRequest.mockResolvedValue(o.r)
        else http.httpRequest.mockRejectedValue(o.r)
        const got = await priceIndex.get('/app/x', { name: '大蒜' })
        expect(got).toBe(o.ok && o.r.statusCode >= 200 && o.r.statusCode < 300 ? o.r.data : null)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('JSONP answers', () => {
  const name = fc.constantFrom('QQmap', 'cb', 'jsonp_1', 'a.b')

  it('give back exactly the JSON inside a call of the callback', () => {
    fc.assert(
      fc.property(name, anyJson, fc.constantFrom('', ';', ' ; '), fc.constantFrom('', '/**/', ' '), fc.boolean(), (cb, data, end, start, guarded) => {
        const body = JSON.stringify(data)
        const answer = `${start}${guarded ? `${cb}&&` : ''}${cb}(${body})${end}`
        expect(JSON.stringify(parseJsonp(answer, cb))).toBe(body)
      }),
      { numRuns: RUNS },
    )
  })

  it('refuse other names, code around the call and broken texts, and never run them', () => {
    const hostile = fc.oneof(
      fc.string(),
      anyJson.map((d) => `other(${JSON.stringify(d)})`),
      anyJson.map((d) => `QQmap(${JSON.stringify(d)});__xss(1)`),
      anyJson.map((d) => `__xss(1);QQmap(${JSON.stringify(d)})`),
      anyJson.map((d) => `QQmap(${JSON.stringify(d)}`),
      fc.constantFrom('QQmap(__xss(1))', 'QQmap((function(){__xss(1)})())', 'QQmap({"a":1}, __xss(1))', '<html>502</html>', ''),
    )
    const w = globalThis as unknown as { __xss?: () => void }
    let ran = 0
    w.__xss = () => ran++
    fc.assert(
      fc.property(hostile, (t) => {
        const v = parseJsonp(t, 'QQmap')
        // whatever it gives is data that a JSON text spelled, nothing else
        if (v !== null) expect(JSON.stringify(JSON.parse(JSON.stringify(v)))).toBe(JSON.stringify(v))
      }),
      { numRuns: RUNS },
    )
    expect(ran).toBe(0)
    delete w.__xss
  })

  it('refuse callback names that are not identifiers', () => {
    fc.assert(
      fc.property(fc.string().filter((s) => !/^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/.test(s)), (cb) => {
        expect(parseJsonp(`${cb}({"a":1})`, cb)).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })
})

describe('the market share table', () => {
  // figures near the largest number a reply can spell may add up past it: the sum is then ±Infinity, never NaN
  const sum: Check = (v, at) => (typeof v === 'number' && !Number.isNaN(v) ? null : `${at}: not a sum (${String(v)})`)

  it('reads rows of a name and figures, and sums them', () => {
    assertDecoder(
      (map) => {
        const table = readShareTable(map)
        return table && { ...table, slices: shareSlices(table) }
      },
      [['品类', '一月', '二月'], ['白菜', 12.1, '3.2']],
      orNull(
        recordOf({
          categories: listOf(isText),
          rows: listOf(recordOf({ name: isText, values: listOf(orNull(isFigure)) })),
          slices: listOf(recordOf({ name: isText, value: sum })),
        }),
      ),
    )
  })
})

describe('texts and dates from replies', () => {
  it('picker options are a text label and value each', () => {
    assertDecoder(textOptions, ['白菜', 2], orNull(listOf(recordOf({ label: isText, value: isText }))))
  })

  const times = fc.oneof(scalar, fc.double(), fc.integer(), fc.string(), fc.date({ noInvalidDate: true }).map((d) => d.toISOString()), fc.constantFrom('2026-12-01 08:00:00', '2026/1/2', '1767225600', '1767225600000', '8.64e15', '2026-12-01T08:00:00Z'))

  it('a time gives a valid date or none, and a formatted text without NaN', () => {
    fc.assert(
      fc.property(times, (t) => {
        const d = toDate(t)
        if (d) expect(Number.isNaN(d.getTime())).toBe(false)
        expect(timeFormat(t, 'yyyy-mm-dd hh:MM:ss')).toMatch(/^$|^-?\d{1,6}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
        expect(formatDate(t, 'yyyy-MM-dd', '--/--')).toMatch(/^--\/--$|^[-\d]{4}-\d{2}-\d{2}$/)
      }),
      { numRuns: RUNS },
    )
  })

  it('a mobile number check answers yes or no for any value', () => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.anything()), (v) => {
        expect(typeof isMobile(v)).toBe('boolean')
      }),
      { numRuns: RUNS },
    )
  })
})

describe('addresses from replies', () => {
  const addresses = hostileAddresses

  it('an outside address is absolute http(s) or none', () => {
    fc.assert(
      fc.property(addresses, (v) => {
        const a = safeWebAddress(v)
        if (a !== null) expect(new URL(a).protocol).toMatch(/^https?:$/)
        // stable: a checked address passes again unchanged
        if (a !== null) expect(safeWebAddress(a)).toBe(a)
      }),
      { numRuns: RUNS },
    )
  })

  it('a file path of a reply never becomes a script or document address', () => {
    fc.assert(
      fc.property(addresses, (v) => {
        const a = resourceUrl(v)
        expect(typeof a).toBe('string')
        expect(a.trim()).not.toMatch(/^(javascript|vbscript|data:text\/html)/i)
      }),
      { numRuns: RUNS },
    )
  })

  it('a picture address loads over http(s), blob: or data:image as the browser reads it, or is none', () => {
    fc.assert(
      fc.property(fc.oneof(addresses, fc.string().map((s) => s + 'javascript:x'), fc.constantFrom('\tjava\nscript:x', '\u0001javascript:x', 'DATA:image/png;base64,AA', 'data:text/html,x', '/images/a.png', 'a.png')), (v) => {
        const a = pictureUrl(v)
        if (a === '') return
        // an address the parser refuses loads nothing
        if (!URL.canParse(a, 'http://app.example/pages/my/index')) return
        const u = new URL(a, 'http://app.example/pages/my/index')
        expect(['http:', 'https:', 'blob:', 'data:']).toContain(u.protocol)
        if (u.protocol === 'data:') expect(u.href).toMatch(/^data:image\//i)
      }),
      { numRuns: RUNS },
    )
  })
})

describe('chart series from price records', () => {
  const records = around([{ market: '北京新发地', time: '2026-12-01', avgprice: 3.5, maxprice: 4, minprice: 3, createDate: '2026-12-01', avgPrice: '3.5' }]).map((v) => recordList(v) ?? [])
  const categories = fc.array(fc.constantFrom('12-01', '12-02', '2026', '', '-'), { maxLength: 7 })

  it('give one point per category, each a finite number or a gap', () => {
    fc.assert(
      fc.property(records, categories, anyJson, (rs, cats, dates) => {
        const point = listOf(orNull(isFigure))
        for (const line of linesByMarket(rs, cats)) {
          expect(typeof line.name).toBe('string')
          expect(line.data).toHaveLength(cats.length)
          expect(point(line.data)).toBeNull()
        }
        expect(point(pointsByDate(rs, cats, 'createDate', 'avgPrice'))).toBeNull()
        const list = Array.isArray(dates) ? dates : []
        expect(point(pointsByDateList(list, list, cats))).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })

  it('give axis ranges of finite numbers, the lower below the upper', () => {
    fc.assert(
      fc.property(records, (rs) => {
        const range = recordOf({ min: isFigure, max: isFigure })
        const ex = priceExtremes(rs)
        if (ex) {
          const r = extremesRange(ex)
          expect(range(r)).toBeNull()
          expect(r.min).toBeLessThanOrEqual(r.max)
        }
        const prices = values(rs.map((r) => num(r.avgprice)))
        const kept = keptRange(widenBounds(NO_BOUNDS, prices))
        expect(orNull(range)(kept)).toBeNull()
      }),
      { numRuns: RUNS },
    )
  })
})

// a decoder-shaped check only needs to fail on a wrong answer: make sure the checks do
describe('the answer checks', () => {
  it.each([
    [listOf(isText), ['a', 1], false],
    [recordOf({ n: isFigure }), { n: Number.NaN }, false],
    [orNull(isRec), null, true],
    [isAny, undefined, true],
  ] as const)('%#', (check, value, fits) => {
    expect(check(value) === null).toBe(fits)
  })
})
