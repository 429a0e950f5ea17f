/*
 * Pins how a menu's `pagePath` becomes a short path and then a screen address. The hub cases run a
 * sample reply through `readMenu` and `menuEntries` before asking the two target functions.
 */
import { describe, expect, it } from 'vitest'
import { commonTarget, menuEntries, menuPath, typeTarget } from './index'
import { readMenu } from '../../api/info'

// The pattern is tied to the end of the text and needs a slash before the name, so 'policy' alone
// and a path with a query both give ''.
describe('menuPath', () => {
  it.each([
    ['/pages/info/policy', 'policy'],
    ['pages/info/zsyz', 'zsyz'],
    ['/pages/shucai/scrb', 'scrb'],
    ['/pages/info/test_Data2', 'test_Data2'],
    ['/pages/info/', ''],
    ['policy', ''],
    ['/pages/info/policy?x=1', ''],
    ['/pages/info/../../x', 'x'],
    ['', ''],
  ])('%j gives %j', (pagePath, want) => {
    expect(menuPath(pagePath)).toBe(want)
  })
})

describe('hub entries', () => {
  const body = {
    map: {
      all: [
        { name: '农业政策', img: 'seed/tile/a.svg', pagePath: '/pages/info/policy' },
        { name: '全国价格指数', img: '', pagePath: '/pages/shucai/scrb' },
        { name: '坏的', img: '', pagePath: 'javascript:alert(1)' },
        null,
      ],
    },
  }

  it('reads map.all with the derived paths', () => {
    // The null in the list leaves no entry, while the entry with an unusable path stays, with ''
    // as its path.
    expect(menuEntries(readMenu(body) ?? []).map((e) => [e.name, e.path])).toEqual([
      ['农业政策', 'policy'],
      ['全国价格指数', 'scrb'],
      ['坏的', ''],
    ])
    expect(readMenu({})).toBeNull()
  })

  it('opens common entries under /pages/info/, and the "scrb" type entry at the price-index home', () => {
    const [policy, scrb] = menuEntries(readMenu(body) ?? [])
    expect(commonTarget(policy!)).toBe('/pages/info/policy')
    expect(typeTarget(policy!)).toBe('/pages/info/policy')
    expect(typeTarget(scrb!)).toBe('/pages/shucai/index')
    // `commonTarget` has no special case for "scrb"; that belongs to `typeTarget`.
    expect(commonTarget(scrb!)).toBe('/pages/info/scrb')
  })
})
