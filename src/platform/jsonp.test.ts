import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchJsonp, parseJsonp } from './jsonp'

describe('parseJsonp', () => {
  it.each([
    ['a callback call', 'QQmap({"a":1})', { a: 1 }],
    ['with a semicolon and spaces', '  cb_1 ( {"a":[1,2]} ) ;\n', { a: [1, 2] }],
    ['a dotted name', 'jQuery.cb$2({"a":"x(y)"})', { a: 'x(y)' }],
    ['the /**/ prefix some services add', '/**/cb({"a":1})', { a: 1 }],
    ['plain JSON', '{"a":1}', { a: 1 }],
    ['script after the call', 'cb({"a":1});window.__pwned=1', null],
    ['a call after the call', 'cb({"a":1});alert(1)', null],
    ['not JSON at all', 'alert(1)//', null],
    ['a function as argument', 'cb(function(){return 1})', null],
    ['empty', '', null],
  ])('%s', (_, text, want) => {
    expect(parseJsonp(text)).toEqual(want)
  })
})

describe('fetchJsonp', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('sends the callback name and parses the answer as data', async () => {
    const fetchMock = vi.fn(async () => new Response('QQmap({"status":0})'))
    vi.stubGlobal('fetch', fetchMock)
    expect(await fetchJsonp('http://m/ws/location/v1/ip', { key: 'K', output: 'jsonp' })).toEqual({ status: 0 })
    expect(String((fetchMock.mock.calls[0] as unknown[])[0])).toBe('http://m/ws/location/v1/ip?key=K&output=jsonp&callback=QQmap')
  })

  it.each([
    ['an HTTP error', async () => new Response('QQmap({"status":0})', { status: 500 })],
    ['no answer', async () => Promise.reject(new TypeError('failed'))],
  ])('resolves null on %s', async (_, impl) => {
    vi.stubGlobal('fetch', vi.fn(impl))
    expect(await fetchJsonp('http://m/x')).toBeNull()
  })
})
