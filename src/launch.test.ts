/*
 * Checks which address fragments open a screen at launch: a built route other than the home comes
 * back with its query untouched, and everything else gives null.
 */
import { describe, expect, it } from 'vitest'
import { linkedScreen } from './launch'
import { installScreens } from './platform/nav'
import { routeOf, screenLoader } from './pages'

// canOpen inside linkedScreen answers from the installed routes, so they go in before the cases
// run.
installScreens({ routeOf, screenLoader, loadError: { render: () => null } })

describe('linkedScreen', () => {
  it.each([
    ['#/pages/shucai/ribao', '/pages/shucai/ribao'],
    ['#/pages/shucai/pinzhong?province=%E5%B1%B1%E4%B8%9C&name=x', '/pages/shucai/pinzhong?province=%E5%B1%B1%E4%B8%9C&name=x'],
    ['#/pages/index/index', null],
    ['#/pages/index/index?x=1', null],
    ['#/pages/nowhere/at-all', null],
    ['#javascript:alert(1)', null],
    ['#//evil.example/pages/shucai/ribao', null],
    ['#https://evil.example/', null],
    ['', null],
    ['#', null],
  ])('%s', (hash, screen) => {
    expect(linkedScreen(hash)).toBe(screen)
  })
})
