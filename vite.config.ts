import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'

/**
 * The kit's icon font comes inlined in its CSS (about 27 KB gzip) with an outside
 * fallback address. In the build it becomes a file of its own, which the browser
 * fetches only when a screen first draws an icon.
 */
function iconFontAsFile(): Plugin {
  let fileName = ''
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css/.test(id)) return null
      const m = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/.exec(code)
      if (!m) return null
      fileName = 'assets/vant-icon.woff2'
      this.emitFile({ type: 'asset', fileName, source: Buffer.from(m[1]!, 'base64') })
      const src = /src:[^;}]*/.exec(code.slice(code.indexOf('@font-face')))
      if (!src) return null
      return code.replace(src[0], `src:url(/${fileName}) format("woff2")`)
    },
  }
}

export default defineConfig({
  plugins: [vue(), iconFontAsFile()],
  // every component is written with setup(): the options API support stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: { host: '127.0.0.1' },
})
