/**
 * The app proper: main.ts has sent the farmer home's first requests by the time it is built.
 */
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import { launch, installBackKey, hideLaunchScreen } from './launch'
import { preloadFeedback } from './platform/feedback'
import { afterPaint } from './platform/idle'
import { installDateFormat } from './common/customDate'
import { installScreens } from './platform/nav'
import { routeOf, screenLoader } from './pages'
import PageLoadError from './components/PageLoadError.vue'

export function startApp(): void {
  const app = createApp(App)
  app.use(createPinia())
  installDateFormat()
  // the page stack opens only the table's routes, and shows the error screen when a screen's code fails
  installScreens({ routeOf, screenLoader, loadError: PageLoadError })
  launch()
  app.mount('#app')
  // after the first page has painted (the history calls are slow on a cheap phone)
  afterPaint(installBackKey)
  requestAnimationFrame(hideLaunchScreen)
  // the modal notice's code is fetched once the first screen has had its requests answered
  setTimeout(preloadFeedback, 5000)
  // in a built app only: the service worker is no part of the development server
  if (import.meta.env.PROD) void import('./platform/serviceWorker').then((m) => m.installServiceWorker())
}

// browser tests and the hybrid shell drive navigation through this (route-table pages only)
import { open as openPage, canOpen, relaunch as relaunchPage } from './platform/nav'
;(window as unknown as { __lanheNav: { open: typeof openPage; canOpen: typeof canOpen; relaunch: typeof relaunchPage } }).__lanheNav = {
  open: openPage,
  canOpen,
  relaunch: relaunchPage,
}
