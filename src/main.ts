import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import { request } from './common/request'
import { launch, installBackKey, hideLaunchScreen } from './launch'
import { installDateFormat } from './common/customDate'

const app = createApp(App)
app.use(createPinia())
// every screen can reach the back-end client
app.config.globalProperties.$request = request
installDateFormat()
launch()
installBackKey()
app.mount('#app')
requestAnimationFrame(hideLaunchScreen)

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: typeof request
  }
}

// browser tests and the hybrid shell drive navigation through this (route-table pages only)
import { open as openPage, canOpen } from './platform/nav'
;(window as unknown as { __lanheNav: { open: typeof openPage; canOpen: typeof canOpen } }).__lanheNav = { open: openPage, canOpen }
