/**
 * The service worker that keeps the app's own files for opening without a network.
 * A new version found after a deploy takes over at a start: when it is found while the
 * first screen is still all there is, the app reloads into it at once; otherwise it
 * waits, and the next start finds it waiting and reloads into it before anything else.
 * A user who saves data gets no worker: its install fetches every screen of the app ahead.
 * The first install waits until the user has left the app alone a while after it opened, so that
 * on a weak line it never shares the line with the first screen or with what a tap asks for.
 */
import { registerSW } from 'virtual:pwa-register'
import { navState } from './nav'
import { savingData } from './dataSaver'
import { whenLeftAlone } from './idle'

/** how long after opening a found update may still reload the app */
const START_WINDOW_MS = 8000
/** how long the user must have done nothing (no tap, key or scroll) before the first install starts */
export const IDLE_BEFORE_INSTALL_MS = 5000
export function installServiceWorker(): void {
  if (!('serviceWorker' in navigator) || savingData()) return
  // a page the worker already serves has its files: its update check (a few changed files) goes at once
  if (navigator.serviceWorker.controller) register()
  else
    whenLeftAlone(IDLE_BEFORE_INSTALL_MS, () => {
      // the user may have turned data saving on meanwhile
      if (!savingData()) register()
    })
}

function register(): void {
  const startedAt = performance.now()
  // the first time the worker takes the page over, the settings pass through it once, so
  // that a start without a network finds them
  navigator.serviceWorker.addEventListener('controllerchange', () => void fetch('/config.js', { cache: 'no-cache' }).catch(() => {}), { once: true })
  // registered once the page has loaded: the first install fetches every file of the app, which
  // on a weak line must not share it with the first screen's requests and pictures
  const update = registerSW({
    immediate: false,
    onNeedRefresh() {
      const atStart = performance.now() - startedAt < START_WINDOW_MS && navState.pages.length <= 1
      if (atStart) void update(true)
    },
  })
}
