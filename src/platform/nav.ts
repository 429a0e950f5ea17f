/**
 * The page stack, as on a phone: open, replace, relaunch, switchTab and back.
 * Tab pages are created when first shown and kept alive until a relaunch; pages
 * below the top stay mounted (hidden), so their state and scroll survive a return.
 */
import { defineAsyncComponent, markRaw, reactive, shallowReactive, type Component } from 'vue'
import { devWarn } from './log'
import { savingData } from './dataSaver'
import { whenIdle } from './idle'
import type { RouteMeta, ScreenLoader } from '../types/route'

export type Query = Record<string, string>

export interface PageHooks {
  show: Set<() => void>
  hide: Set<() => void>
  reachBottom: Set<() => void>
  pageScroll: Set<(e: { scrollTop: number }) => void>
}

export interface PageInstance {
  id: number
  route: RouteMeta
  url: string
  query: Query
  component: Component
  /** true while this page is the one on screen */
  visible: boolean
  hooks: PageHooks
}

interface NavState {
  /** the stack; pages[0] is its root, the last one is on screen */
  pages: PageInstance[]
  /** tab pages created since the last relaunch, in creation order */
  tabs: PageInstance[]
}

export const navState: NavState = shallowReactive({ pages: [], tabs: [] })

let nextId = 1
const componentCache = new Map<string, Component>()

/**
 * What the app hands the page stack at start-up: its route table, each route's screen (or the loader
 * of its code) and the screen shown when a screen's code cannot be fetched.
 */
export interface Screens {
  routeOf(path: string): RouteMeta | undefined
  screenLoader(path: string): ScreenLoader | Component | null
  loadError: Component
}

const noScreens: Screens = { routeOf: () => undefined, screenLoader: () => null, loadError: { render: () => null } }
let screens = noScreens

/** Takes the app's routes and screens; until then every route is refused. */
export function installScreens(given: Screens): void {
  screens = given
  componentCache.clear()
}

function routeOf(path: string): RouteMeta | undefined {
  return screens.routeOf(path)
}

/**
 * Fetches a screen's code ahead, so that opening it waits only for its data; a failure is left to
 * the open. A user who saves data pays only for the screens opened.
 */
export function fetchScreenAhead(path: string): Promise<void> {
  const loader = screens.screenLoader(path)
  if (savingData() || typeof loader !== 'function') return Promise.resolve()
  return (loader as ScreenLoader)().then(
    () => {},
    () => {},
  )
}

let aheadRound = 0

/**
 * Fetches ahead the code of the screens that `urls` open (those of the route table), once the
 * page has nothing more urgent to do: a screen that has drawn what it asked for calls it with the
 * ways on it offers, so that a tap on one of them waits only for that screen's data. One screen at
 * a time, in the order given: a tap meanwhile finds the line all but free for what it asks. Opening
 * a page leaves the remaining screens, and a later call (the screen the user went on to) takes over.
 * Resolves with true once they have all come (or failed), false when a later call took over.
 */
export function fetchScreensWhenIdle(urls: readonly string[]): Promise<boolean> {
  const round = ++aheadRound
  const paths = [...new Set(urls.map((u) => parseUrl(u).path))].filter((p) => routeOf(p))
  const next = (i: number): Promise<boolean> => {
    if (round !== aheadRound) return Promise.resolve(false)
    const path = paths[i]
    return path === undefined ? Promise.resolve(true) : fetchScreenAhead(path).then(() => next(i + 1))
  }
  return new Promise((done) => whenIdle(() => void next(0).then(done)))
}

/** Splits "path?a=1&b=2" into the path and its decoded query fields. */
export function parseUrl(url: string): { path: string; query: Query } {
  const [rawPath, ...rest] = url.trim().split('?')
  const query: Query = {}
  const qs = rest.join('?')
  if (qs) {
    for (const piece of qs.split('&')) {
      if (!piece) continue
      const eq = piece.indexOf('=')
      const name = eq < 0 ? piece : piece.slice(0, eq)
      const value = eq < 0 ? '' : piece.slice(eq + 1)
      if (name) query[safeDecode(name)] = safeDecode(value)
    }
  }
  let path = rawPath ?? ''
  if (path && !path.startsWith('/')) path = '/' + path
  return { path, query }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

function componentFor(path: string): Component | null {
  const cached = componentCache.get(path)
  if (cached) return cached
  const found = screens.screenLoader(path)
  if (!found) return null
  const comp =
    typeof found === 'function'
      ? defineAsyncComponent({
          loader: found as ScreenLoader,
          errorComponent: screens.loadError,
          onError(_err, retry, fail, attempts) {
            // a weak network drops a chunk now and then: try twice more before giving up
            if (attempts <= 2) setTimeout(retry, 500 * attempts)
            else fail()
          },
        })
      : found
  componentCache.set(path, markRaw(comp))
  return componentCache.get(path) ?? null
}

function makePage(url: string): PageInstance | null {
  const { path, query } = parseUrl(url)
  const route = routeOf(path)
  const component = route && componentFor(path)
  if (!route || !component) {
    devWarn('refused to open', url)
    return null
  }
  // the screen the user opens has the line: what was still to be fetched ahead is left
  aheadRound++
  return reactive({
    id: nextId++,
    route: markRaw(route),
    url,
    query,
    component: markRaw(component),
    visible: true,
    hooks: markRaw({ show: new Set(), hide: new Set(), reachBottom: new Set(), pageScroll: new Set() }),
  }) as PageInstance
}

/** Whether a text names a route this app can open. Server-supplied addresses go through this. */
export function canOpen(url: unknown): url is string {
  if (typeof url !== 'string' || !url.trim()) return false
  const { path } = parseUrl(url)
  return routeOf(path) !== undefined
}

export function currentPage(): PageInstance | undefined {
  return navState.pages[navState.pages.length - 1]
}

function fire(page: PageInstance | undefined, kind: 'show' | 'hide'): void {
  if (!page) return
  const becomesVisible = kind === 'show'
  if (page.visible === becomesVisible) return
  page.visible = becomesVisible
  for (const fn of [...page.hooks[kind]]) fn()
}

let afterChange: (() => void) | null = null
/** Called after every change of the top page (the address-bar mirror). */
export function onNavigated(fn: () => void): void {
  afterChange = fn
}

function setPages(pages: PageInstance[], tabs: PageInstance[] = navState.tabs): void {
  navState.tabs = tabs
  navState.pages = pages
  afterChange?.()
}

/** Switches to a tab page: closes every non-tab page, creates the tab page the first time. */
export function switchTab(url: string): boolean {
  const { path } = parseUrl(url)
  const route = routeOf(path)
  if (!route?.isTabBar) {
    devWarn('not a tab page', url)
    return false
  }
  const top = currentPage()
  if (top?.route.path === path && navState.pages.length === 1) return true
  let tabPage = navState.tabs.find((p) => p.route.path === path)
  let tabs = navState.tabs
  if (!tabPage) {
    const made = makePage(path)
    if (!made) return false
    tabPage = made
    tabs = [...tabs, made]
  }
  fire(top, 'hide')
  setPages([tabPage], tabs)
  fire(tabPage, 'show')
  return true
}

/** Pushes a page. A tab page's route switches to that tab instead. */
export function open(url: string): boolean {
  if (!canOpen(url)) {
    devWarn('refused to open', url)
    return false
  }
  const { path } = parseUrl(url)
  if (routeOf(path)?.isTabBar) return switchTab(url)
  const page = makePage(url)
  if (!page) return false
  fire(currentPage(), 'hide')
  setPages([...navState.pages, page])
  return true
}

/** Replaces the page on screen. */
export function replace(url: string): boolean {
  if (!canOpen(url)) {
    devWarn('refused to open', url)
    return false
  }
  const { path } = parseUrl(url)
  if (routeOf(path)?.isTabBar) return switchTab(url)
  const page = makePage(url)
  if (!page) return false
  const top = currentPage()
  const tabs = top?.route.isTabBar ? navState.tabs.filter((t) => t !== top) : navState.tabs
  setPages([...navState.pages.slice(0, -1), page], tabs)
  return true
}

/** Closes every page, tab pages included, and opens one. */
export function relaunch(url: string): boolean {
  if (!canOpen(url)) {
    devWarn('refused to open', url)
    return false
  }
  const page = makePage(url)
  if (!page) return false
  setPages([page], page.route.isTabBar ? [page] : [])
  return true
}

/** Pops `delta` pages; the root page stays. */
export function back(delta = 1): boolean {
  const n = navState.pages.length
  if (n <= 1) return false
  const keep = Math.max(1, n - Math.max(1, Math.floor(delta) || 1))
  fire(currentPage(), 'hide')
  setPages(navState.pages.slice(0, keep))
  fire(currentPage(), 'show')
  return true
}

/**
 * The system back key: goes back one page, or says the app should be left
 * (false) when the page on screen is marked isQuit.
 */
export function systemBack(): boolean {
  if (navState.pages.length > 1) return back()
  return !currentPage()?.route.isQuit
}

/** All pages that are mounted: alive tab pages and the stack. */
export function mountedPages(): PageInstance[] {
  const list = [...navState.tabs]
  for (const p of navState.pages) if (!list.includes(p)) list.push(p)
  return list
}

/** For tests: forget every page. */
export function resetNav(): void {
  setPages([], [])
}
