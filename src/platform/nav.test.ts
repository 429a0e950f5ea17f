/*
 * Exercises the page stack and the page lifecycle against a small route table instead of the app's
 * own. The stack lives in module state, so the table is installed once for the file and the pages
 * are dropped before each test. The stack tests drive the navigation calls and compare route
 * paths; the lifecycle test mounts a component by hand with a page provided to it. The last group
 * swaps in loaders whose promises it settles itself, to watch the order and the abandonment of
 * fetches ahead, and puts the plain table back at the end.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import * as nav from './nav'
import { onHide, onLoad, onReady, onShow, onUnload } from './lifecycle'
import { PAGE_KEY } from './lifecycle'

const paths = () => nav.navState.pages.map((p) => p.route.path)
const tabs = () => nav.navState.tabs.map((p) => p.route.path)

/**
 * Two tab pages that are also quit pages, two plain pages, and a login page with neither flag,
 * which lets the tests tell a quit root from an ordinary root.
 */
const routes = [
  { path: '/pages/index/index', title: '首页', isTabBar: true, isQuit: true },
  { path: '/pages/my/index', title: '我的', isTabBar: true, isQuit: true },
  { path: '/pages/a/one', title: 'one' },
  { path: '/pages/a/two', title: 'two' },
  { path: '/pages/login/login', title: '登录' },
]
const comp = { render: () => null }
// Must run before the first navigation: until screens are installed every route is refused.
nav.installScreens({
  routeOf: (p) => routes.find((r) => r.path === p),
  screenLoader: (p) => (routes.some((r) => r.path === p) ? comp : null),
  loadError: comp,
})

// Empties the stack and the tab list only; the installed routes stay.
beforeEach(() => nav.resetNav())

describe('page stack', () => {
  it('opens with its query, replaces the top page and goes back', () => {
    nav.relaunch('/pages/index/index')
    expect(nav.open('/pages/a/one?id=7&name=%E7%99%BD%E8%8F%9C&x=50%')).toBe(true)
    // "50%" is not valid percent-encoding, so decoding it throws and the raw text is kept, while
    // the encoded name comes out decoded.
    expect(nav.currentPage()?.query).toEqual({ id: '7', name: '白菜', x: '50%' })
    nav.replace('/pages/a/two')
    expect(paths()).toEqual(['/pages/index/index', '/pages/a/two'])
    expect(nav.back()).toBe(true)
    expect(paths()).toEqual(['/pages/index/index'])
    expect(nav.back()).toBe(false)
  })

  // A text without a leading slash gets one before the lookup, so "javascript:alert(1)" becomes
  // "/javascript:alert(1)" and matches no route; blank texts are turned down before any parsing.
  it.each(['/pages/none/x', 'javascript:alert(1)', 'https://evil.example/pages/a/one', '', '  '])(
    'refuses %j, which is not a route of the table',
    (url) => {
      nav.relaunch('/pages/index/index')
      expect(nav.open(url)).toBe(false)
      expect(nav.canOpen(url)).toBe(false)
      expect(paths()).toEqual(['/pages/index/index'])
    },
  )

  it('turns open of a tab route into a tab switch that closes the other pages', () => {
    nav.relaunch('/pages/index/index')
    nav.open('/pages/a/one')
    nav.open('/pages/a/two')
    expect(nav.open('/pages/my/index')).toBe(true)
    expect(paths()).toEqual(['/pages/my/index'])
    expect(tabs()).toEqual(['/pages/index/index', '/pages/my/index'])
  })

  it('keeps a tab page alive across switches and drops every page on relaunch', () => {
    nav.relaunch('/pages/index/index')
    const home = nav.currentPage()
    nav.switchTab('/pages/my/index')
    nav.switchTab('/pages/index/index')
    // Compared by identity: the same page object must come back, since its state and scroll hang
    // on it.
    expect(nav.currentPage()).toBe(home)
    nav.relaunch('/pages/login/login')
    expect(paths()).toEqual(['/pages/login/login'])
    expect(tabs()).toEqual([])
    nav.switchTab('/pages/index/index')
    expect(nav.currentPage()).not.toBe(home)
  })

  it('back with a delta pops that many pages but never the root', () => {
    nav.relaunch('/pages/index/index')
    nav.open('/pages/a/one')
    nav.open('/pages/a/two')
    // With three pages, 3 - 5 is below one, so the number kept is raised to 1 and the root stays.
    nav.back(5)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('says to leave the app on the system back key of a quit page only', () => {
    nav.relaunch('/pages/index/index')
    nav.open('/pages/a/one')
    // The first press pops the plain page; the second finds only the root, marked isQuit, and
    // returns false.
    expect(nav.systemBack()).toBe(true)
    expect(nav.systemBack()).toBe(false)
    nav.relaunch('/pages/login/login')
    expect(nav.systemBack()).toBe(true)
  })

  it('mounts tab pages and the stack together, top last', () => {
    nav.relaunch('/pages/index/index')
    nav.switchTab('/pages/my/index')
    nav.open('/pages/a/one')
    // The second tab is both in the tab list and at the root of the stack, yet is listed once.
    expect(nav.mountedPages().map((p) => p.route.path)).toEqual(['/pages/index/index', '/pages/my/index', '/pages/a/one'])
  })
})

describe('page lifecycle', () => {
  it('runs onLoad, onShow, onReady in order, then onHide/onShow as the page is covered, onUnload when closed', async () => {
    const log: string[] = []
    const Screen = defineComponent({
      setup() {
        // Registered in another order than they are expected to run, so the log shows the
        // lifecycle's order and not that of registration.
        onReady(() => log.push('ready'))
        onShow(() => log.push('show'))
        onLoad((q) => log.push('load ' + q.id))
        onHide(() => log.push('hide'))
        onUnload(() => log.push('unload'))
        return () => h('div')
      },
    })
    nav.relaunch('/pages/index/index')
    nav.open('/pages/a/one?id=3')
    const page = nav.currentPage()!
    // Nothing renders the stack here, so the page is handed to the component under the key the
    // lifecycle hooks look up.
    const wrapper = mount(Screen, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    expect(log).toEqual(['load 3', 'show', 'ready'])
    nav.open('/pages/a/two')
    nav.back()
    expect(log.slice(3)).toEqual(['hide', 'show'])
    wrapper.unmount()
    await nextTick()
    expect(log.at(-1)).toBe('unload')
  })
})

describe('fetching screens ahead', () => {
  it('fetches each route screen once when the page is idle, one after another, and nothing outside the table', async () => {
    const asked: string[] = []
    // Holds the resolver of each fetch under way, so the test decides when a screen's code
    // arrives.
    const pending: (() => void)[] = []
    const loaderOf = (p: string) => () => {
      asked.push(p)
      return new Promise<{ default: typeof comp }>((resolve) => pending.push(() => resolve({ default: comp })))
    }
    nav.installScreens({
      routeOf: (p) => routes.find((r) => r.path === p),
      screenLoader: (p) => (p === '/pages/index/index' ? comp : routes.some((r) => r.path === p) ? loaderOf(p) : null),
      loadError: comp,
    })
    try {
      let done: boolean | null = null
      // Six addresses shrink to three paths: the query is dropped and the repeat merged, the
      // missing slash is added, and two texts name no route. The index screen is a plain
      // component, so it needs no fetch and only "one" and "two" are asked for.
      void nav.fetchScreensWhenIdle(['/pages/a/one?id=1', '/pages/a/one', 'pages/a/two', '/pages/none/x', 'javascript:alert(1)', '/pages/index/index']).then((all) => (done = all))
      expect(asked).toEqual([])
      await new Promise((r) => setTimeout(r, 300))
      expect(asked).toEqual(['/pages/a/one'])
      pending.shift()!()
      await new Promise((r) => setTimeout(r, 0))
      expect(asked).toEqual(['/pages/a/one', '/pages/a/two'])
      expect(done).toBe(null)
      pending.shift()!()
      await new Promise((r) => setTimeout(r, 0))
      expect(done).toBe(true)

      // a later call (the screen the user went on to) takes over from the earlier one's rest
      asked.length = 0
      let first: boolean | null = null
      void nav.fetchScreensWhenIdle(['/pages/a/one', '/pages/a/two']).then((all) => (first = all))
      await new Promise((r) => setTimeout(r, 300))
      void nav.fetchScreensWhenIdle(['/pages/login/login'])
      // The fetch under way still finishes, but the step after it sees a newer round and resolves
      // with false without asking for "two".
      pending.shift()!()
      await new Promise((r) => setTimeout(r, 300))
      expect(first).toBe(false)
      expect(asked).toEqual(['/pages/a/one', '/pages/login/login'])

      // a page opened meanwhile leaves the rest: the screen the user asked for has the line
      pending.splice(0).forEach((resolve) => resolve())
      asked.length = 0
      let left: boolean | null = null
      void nav.fetchScreensWhenIdle(['/pages/a/one', '/pages/a/two']).then((all) => (left = all))
      await new Promise((r) => setTimeout(r, 300))
      // Making the page starts a new round. Its own loader is not called, as nothing renders the
      // page here, so "two" never appears in the list.
      expect(nav.open('/pages/a/two')).toBe(true)
      pending.shift()!()
      await new Promise((r) => setTimeout(r, 0))
      expect(left).toBe(false)
      expect(asked).toEqual(['/pages/a/one'])
    } finally {
      // Runs even when an expectation fails; resetNav would not bring the plain table back.
      nav.installScreens({ routeOf: (p) => routes.find((r) => r.path === p), screenLoader: (p) => (routes.some((r) => r.path === p) ? comp : null), loadError: comp })
    }
  })
})
