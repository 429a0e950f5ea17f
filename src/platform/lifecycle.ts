/**
 * Page lifecycle hooks for screens: onLoad(query) → onShow → onReady, then onShow /
 * onHide as the page is covered and uncovered, onUnload when it is closed;
 * onReachBottom and onPageScroll from the page's own scroll container.
 */
import { getCurrentInstance, inject, onBeforeMount, onBeforeUnmount, onMounted, type InjectionKey } from 'vue'
import type { PageInstance, Query } from './nav'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

interface ComponentHooks {
  load: ((q: Query) => void)[]
  show: (() => void)[]
  ready: (() => void)[]
  unload: (() => void)[]
}

const perComponent = new WeakMap<object, ComponentHooks>()

/** The page this component belongs to (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  return inject(PAGE_KEY, undefined)
}

function record(): { hooks: ComponentHooks; page: PageInstance | undefined } {
  const inst = getCurrentInstance()
  if (!inst) throw new Error('page hooks must be called in setup')
  const page = usePage()
  let hooks = perComponent.get(inst)
  if (!hooks) {
    const h: ComponentHooks = { load: [], show: [], ready: [], unload: [] }
    hooks = h
    perComponent.set(inst, h)
    onBeforeMount(() => {
      for (const fn of h.load) fn(page?.query ?? {})
      if (!page || page.visible) for (const fn of h.show) fn()
    })
    onMounted(() => h.ready.forEach((fn) => fn()))
    onBeforeUnmount(() => {
      for (const fn of h.unload) fn()
      if (page) for (const fn of h.show) page.hooks.show.delete(fn)
    })
  }
  return { hooks, page }
}

export function onLoad(fn: (query: Query) => void): void {
  record().hooks.load.push(fn)
}

export function onShow(fn: () => void): void {
  const { hooks, page } = record()
  hooks.show.push(fn)
  page?.hooks.show.add(fn)
}

/**
 * Runs `fn` the first time the page is shown and never again: a screen that asks for its data once,
 * when it first comes into view (a page opened under another waits until it is uncovered).
 */
export function onFirstShow(fn: () => void): void {
  let shown = false
  onShow(() => {
    if (shown) return
    shown = true
    fn()
  })
}

export function onReady(fn: () => void): void {
  record().hooks.ready.push(fn)
}

export function onUnload(fn: () => void): void {
  record().hooks.unload.push(fn)
}

function pageSet<K extends 'hide' | 'reachBottom' | 'pageScroll'>(kind: K, fn: Parameters<PageInstance['hooks'][K]['add']>[0]): void {
  const { hooks, page } = record()
  if (!page) return
  const set = page.hooks[kind] as Set<typeof fn>
  set.add(fn)
  hooks.unload.push(() => set.delete(fn))
}

export function onHide(fn: () => void): void {
  pageSet('hide', fn)
}

export function onReachBottom(fn: () => void): void {
  pageSet('reachBottom', fn)
}

/**
 * For a list that has just shown a page and has more: a function that asks the page to look once
 * its layout has come to rest. Content shorter than the screen cannot be scrolled to its end, so the
 * page fires its reach-bottom hooks; otherwise the next scroll into the new bottom zone reaches it.
 * Outside a page it does nothing.
 */
export function useBottomCheck(): () => void {
  const page = getCurrentInstance() ? usePage() : undefined
  return () => {
    if (page) bottomChecks.get(page)?.()
  }
}

/**
 * A function that does what reaching the page's bottom does (its reach-bottom hooks): a footer's
 * retry asks for the list's next page the way the screen itself does. Outside a page it does nothing.
 */
export function useReachBottomNow(): () => void {
  const page = getCurrentInstance() ? usePage() : undefined
  return () => {
    if (page) for (const fn of page.hooks.reachBottom) fn()
  }
}

/** Whether the calling component's page is the one on screen (always, outside a page); reactive. */
export function usePageInView(): () => boolean {
  const page = getCurrentInstance() ? usePage() : undefined
  return () => page?.visible ?? true
}

const bottomChecks = new WeakMap<PageInstance, () => void>()

/** The page's frame: its check that fires the reach-bottom hooks when the bottom is in view. */
export function setBottomCheck(page: PageInstance, check: (() => void) | undefined): void {
  if (check) bottomChecks.set(page, check)
  else bottomChecks.delete(page)
}

export function onPageScroll(fn: (e: { scrollTop: number }) => void): void {
  pageSet('pageScroll', fn)
}
