/*
 * Pins down how request data becomes a body with its content type, or query text, and how reply
 * text turns back into a value.
 */
import { describe, expect, it } from 'vitest'
import { appendQuery, encodeBody, parseBody, toQuery } from './http'

describe('request bodies', () => {
  it.each([
    ['POST', { a: 1, b: '山' }, {}, '{"a":1,"b":"山"}', 'application/json'],
    ['POST', { a: 1, b: 'x y&z' }, { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y%26z', 'application/x-www-form-urlencoded'],
    ['POST', '山东', {}, '山东', 'application/json'],
    ['POST', 42, {}, '42', 'application/json'],
    ['GET', { a: 1 }, {}, undefined, 'application/json'],
  ])('%s %j with %j travels as %j', (method, data, header, body, type) => {
    const out = encodeBody(method, data, header)
    expect(out.body).toBe(body)
    // `encodeBody` keeps the caller's spelling `Content-Type` but adds its own default in lower
    // case, so the lookup has to ignore case.
    const key = Object.keys(out.header).find((k) => k.toLowerCase() === 'content-type')!
    expect(out.header[key]).toBe(type)
  })
})

describe('query helpers', () => {
  it('appends encoded fields after an existing query or a bare "?"', () => {
    expect(appendQuery('http://h/x?', { type: 4, name: 'a&b' })).toBe('http://h/x?type=4&name=a%26b')
    expect(appendQuery('http://h/x?a=1', { b: 2 })).toBe('http://h/x?a=1&b=2')
    expect(appendQuery('http://h/x', {})).toBe('http://h/x')
    // An undefined field is dropped while null stays as an empty value, hence `b=` without any
    // `a`.
    expect(toQuery({ a: undefined, b: null, c: '#' })).toBe('b=&c=%23')
  })

  // Text that is not JSON comes back unchanged.
  it.each([
    ['{"code":0}', { code: 0 }],
    ['<html>', '<html>'],
    ['', ''],
    ['null', null],
  ])('parses %j as %j', (text, value) => {
    expect(parseBody(text)).toEqual(value)
  })
})
