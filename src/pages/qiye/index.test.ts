/*
 * Example tests of the enterprise hub's path from menu reply to route: readMenu, then hubEntries,
 * then entryRoute.
 */
import { describe, expect, it } from 'vitest'
import { readMenu } from '../../api/info'
import { entryPath, entryRoute, hubEntries } from './index'

describe('enterprise hub entries', () => {
  // The path is the unbroken run at the very end, so a closing slash or blank leaves '' rather
  // than the name before it.
  it.each([
    ['pages/qiye/slxq', 'slxq'],
    ['/pages/qiye/zhfwpt', 'zhfwpt'],
    ['../qiye/createshop', 'createshop'],
    ['theform', 'theform'],
    ['/pages/qiye/', ''],
    ['pages/qiye/slxq ', ''],
    ['', ''],
  ])('%j gives the path %j', (pagePath, path) => expect(entryPath(pagePath)).toBe(path))

  it('keeps the server order and opens the enterprise folder', () => {
    // The 7 is dropped, while a record without name or page path stays with '' in their place.
    const entries = hubEntries(readMenu({ map: { all: [{ name: '用水', img: 'a.png', pagePath: 'pages/qiye/slxq' }, 7, { img: 'b.png' }] } })!)
    expect(entries).toEqual([
      { name: '用水', img: 'a.png', pagePath: 'pages/qiye/slxq', path: 'slxq' },
      { name: '', img: 'b.png', pagePath: '', path: '' },
    ])
    expect(entryRoute(entries[0]!)).toBe('/pages/qiye/slxq')
    expect(readMenu({ map: {} })).toBeNull()
  })
})
