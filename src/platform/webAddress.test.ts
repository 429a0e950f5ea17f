/*
 * Tables of inputs and wanted results pin down which addresses pass and how a base and path join;
 * a refusal is null, not a throw.
 */
import { describe, expect, it } from 'vitest'
import { safeWebAddress, siteAddress } from './webAddress'

describe('web view addresses', () => {
  it.each([
    ['http://127.0.0.1:8084/scfb', 'http://127.0.0.1:8084/scfb'],
    ['https://map.example.cn/', 'https://map.example.cn/'],
    ['  http://a.cn/x?y=1  ', 'http://a.cn/x?y=1'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['/scfb', null],
    ['//evil.cn/x', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (given, want) => {
    // The rows starting with a slash give null because the URL parser gets no base to resolve them
    // against.
    expect(safeWebAddress(given)).toBe(want)
  })

  // Slashes are trimmed on both sides of the join, so '/scfb' and 'scfb' both end up behind
  // exactly one.
  it.each([
    ['http://h:8084', '/scfb', 'http://h:8084/scfb'],
    ['http://h:8084/', '/scfb', 'http://h:8084/scfb'],
    ['http://h:8084/site/', 'scfb', 'http://h:8084/site/scfb'],
    ['http://h:8084', '/', 'http://h:8084/'],
    ['ftp://h', '/scfb', null],
    ['', '/scfb', null],
  ])('page %s + %s → %s', (base, path, want) => {
    expect(siteAddress(base, path)).toBe(want)
  })
})
