/*
 * Covers reading a JSONP answer as data instead of running it as script. The parser cases feed it
 * text directly and expect either the record or null; the fetch cases replace the global `fetch`
 * to check the address sent and the outcome of failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchJsonp, parseJsonp } from './jsonp'

const LOCATED = '{"status":0,"result":{"ad_info":{"province":"北京市"}}}'
const located = JSON.parse(LOCATED) as unknown

describe('parseJsonp', () => {
  it.each([
    ['the plain call', `QQmap(${LOCATED})`, located],
    ['the plain call with a semicolon', `QQmap(${LOCATED});`, located],
    ['the guarded call the map service writes', `QQmap&&QQmap(${LOCATED});`, located],
    ['the guarded call without a semicolon, spaced', ` QQmap && QQmap ( ${LOCATED} )\n`, located],
    ['the commented call', `/**/QQmap(${LOCATED})`, located],
    ['the commented call with a semicolon', `/**/ QQmap(${LOCATED});`, located],
    ['parentheses inside the record', 'QQmap({"a":"x(y)"})', { a: 'x(y)' }],
    ['another callback name', `cb(${LOCATED})`, null],
    ['a guard naming another function', `other&&QQmap(${LOCATED})`, null],
    ['a name that only starts with the callback', `QQmapX(${LOCATED})`, null],
    ['script after the call', `QQmap(${LOCATED});window.__pwned=1`, null],
    ['a second call after the call', `QQmap(${LOCATED});alert(1)`, null],
    ['a comment after the call', `QQmap(${LOCATED})//`, null],
    ['a function as argument', 'QQmap(function(){return 1})', null],
    ['two arguments', `QQmap(${LOCATED},1)`, null],
    ['an HTML error page', '<html><body><h1>502 Bad Gateway</h1></body></html>', null],
    ['plain JSON', LOCATED, null],
    ['empty', '', null],
    ['truncated JSON', 'QQmap&&QQmap({"status":0,"result":{"ad_info":{"prov', null],
    ['a call cut before its end', `QQmap(${LOCATED}`, null],
    // an error answer is still a call: the reader hands it on, the location finds no province in it
    ['status 311 without a result', 'QQmap&&QQmap({"status":311,"message":"key格式错误"});', { status: 311, message: 'key格式错误' }],
  ])('%s', (_, text, want) => {
    expect(parseJsonp(text, 'QQmap')).toEqual(want)
  })

  // The callback name is matched literally, so `a.b` does not accept `aXb`. The last row's text
  // starts with exactly the given name and still yields null, because that name is not an
  // identifier.
  it.each([
    ['a dotted name', 'jQuery.cb$2', 'jQuery.cb$2&&jQuery.cb$2({"a":1});', { a: 1 }],
    ['a dot read as any character', 'a.b', 'aXb({"a":1})', null],
    ['a name that is not an identifier', 'x(1);cb', 'x(1);cb({"a":1})', null],
  ])('callback %s', (_, callback, text, want) => {
    expect(parseJsonp(text, callback)).toEqual(want)
  })
})

describe('fetchJsonp', () => {
  // Puts the real `fetch` back, so a stub cannot leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  it('sends the callback name and reads the answer as data', async () => {
    const fetchMock = vi.fn(async () => new Response(`QQmap&&QQmap(${LOCATED});`))
    vi.stubGlobal('fetch', fetchMock)
    expect(await fetchJsonp('/qqmap/ws/location/v1/ip', { key: 'K', output: 'jsonp' })).toEqual(located)
    // No callback was passed, so `QQmap` is the default, appended after the caller's own fields.
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe('/qqmap/ws/location/v1/ip?key=K&output=jsonp&callback=QQmap')
  })

  // The status 500 row carries a well-formed call, so its null comes from the status and not from
  // parsing.
  it.each([
    ['an HTTP error', async () => new Response(`QQmap(${LOCATED})`, { status: 500 })],
    ['no answer', async () => Promise.reject(new TypeError('failed'))],
    ['an answer for another callback', async () => new Response(`jsonp_1(${LOCATED})`)],
  ])('resolves null on %s', async (_, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl))
    expect(await fetchJsonp('/qqmap/ws/location/v1/ip')).toBeNull()
  })
})
