/*
 * Runs generated addresses through the navigation helpers as two properties: whatever address is
 * accepted must have a plain screen path, and a query built by `appendQuery` must survive the trip
 * through `parseUrl`. The screens have to be installed before either property calls `canOpen`.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { appendQuery } from './platform/http'
import { canOpen, installScreens, parseUrl } from './platform/nav'
import { routeOf, screenLoader } from './pages'
import { hostileAddresses, RUNS, wellFormed } from './testing/replyArbitraries'

// addresses from replies are checked against the app's own route table
installScreens({ routeOf, screenLoader, loadError: { render: () => null } })

describe('addresses from replies', () => {
  it('a route opens only when it names a screen of the table, and its query comes back as given', () => {
    const hostileRoute = fc.oneof(
      hostileAddresses,
      fc.string({ unit: 'binary' }),
      fc.constantFrom('/pages/../../evil', '/pages/index/index/../../x', 'pages/index/index', '/pages/index/index#x', 'http://evil.example//pages/index/index', '/pages/index/index?a=%E0%A4%A', '\u0000/pages/index/index'),
    )
    fc.assert(
      fc.property(hostileRoute, (v) => {
        // A refused address counts as a pass, so only accepted ones reach the path check.
        if (!canOpen(v)) return
        const { path } = parseUrl(v)
        // At least two segments must follow `/pages/`, without dots, `#` or `%`:
        // `/pages/../../evil` would fail here if it were accepted.
        expect(path).toMatch(/^\/pages\/[\w-]+(\/[\w-]+)+$/)
      }),
      { numRuns: RUNS },
    )
    fc.assert(
      // a field named "__proto__" is dropped by the page's query record (it can set nothing there)
      fc.property(fc.dictionary(fc.string({ unit: 'binary', minLength: 1 }).filter((k) => wellFormed(k) !== '__proto__'), fc.string({ unit: 'binary' })), (fields) => {
        const url = appendQuery('/pages/shucai/pinzhong', fields)
        expect(canOpen(url)).toBe(true)
        const want = Object.fromEntries(Object.entries(fields).map(([k, v]) => [wellFormed(k), wellFormed(v)]))
        expect(parseUrl(url).query).toEqual(want)
      }),
      { numRuns: RUNS },
    )
  })
})
