/** What happens from launch until the first screen. */
import { useStore } from './store'
import { getStorageText } from './platform/storage'
import { createBgAudio } from './platform/audio'
import { navState, onNavigated, relaunch, systemBack, currentPage, canOpen, open, parseUrl } from './platform/nav'
import { ENTRY_PAGE } from './pages'

/**
 * The screen an address names after its "#" (as the back key's mirror writes it), when
 * it is a route of the table other than the home; anything else names none.
 */
export function linkedScreen(hash: string): string | null {
  // the query stays as the address carries it: opening the screen decodes its fields once
  const url = hash.startsWith('#') ? hash.slice(1) : hash
  if (!url.startsWith('/pages/') || !canOpen(url)) return null
  return parseUrl(url).path === ENTRY_PAGE ? null : url
}

export function launch(): void {
  const store = useStore()
  const stored = getStorageText('setUserTab')
  store.setUserTab(stored || 'normal')
  createBgAudio()
  relaunch(ENTRY_PAGE)
  // a shared link or a reload opens its screen on top of the home, so that back leads home
  const linked = typeof location === 'undefined' ? null : linkedScreen(location.hash)
  if (linked) open(linked)
}

/** The browser's back button (and a hybrid shell's back key) goes back one page; on a quit page it leaves. */
export function installBackKey(): void {
  const mirror = () => {
    const top = currentPage()
    const url = top ? '#' + top.url : location.pathname
    try {
      history.replaceState(history.state, '', url)
    } catch {
      // some embedded browsers refuse; the mirror is only a convenience
    }
  }
  onNavigated(mirror)
  history.replaceState({ lanhe: 'base' }, '', location.pathname + location.search)
  history.pushState({ lanhe: 'top' }, '')
  mirror()
  window.addEventListener('popstate', () => {
    if (navState.pages.length === 0) return
    if (systemBack()) {
      history.pushState({ lanhe: 'top' }, '')
      mirror()
    } else {
      history.back()
    }
  })
}

/** The launch screen stays up until the first page has rendered. */
export function hideLaunchScreen(): void {
  const el = document.getElementById('launch')
  if (!el) return
  el.style.transition = 'opacity 200ms'
  el.style.opacity = '0'
  setTimeout(() => el.remove(), 200)
}
