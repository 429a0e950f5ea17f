import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'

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

/**
 * The page's entry (src/main.ts) is small and loads the app proper (src/startApp.ts) with an
 * import of its own, so that the farmer home's first requests leave before the larger code has come.
 * Left to itself, the browser would ask for that code only once the entry has run; this has the
 * page fetch it, with its styles, alongside the entry. The styles are fetched ahead rather than
 * linked: a linked style sheet holds back the first paint and the entry's run until it has come,
 * and the entry's import links them when it loads the app.
 */
function fetchAppWithEntry(): Plugin {
  return {
    name: 'fetch-app-with-entry',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const app = chunks.find((c) => c.facadeModuleId?.endsWith('/src/startApp.ts'))
        if (!app) throw new Error('the app proper (src/startApp.ts) is not a chunk of its own')
        const js = new Set<string>()
        const css = new Set<string>()
        const visit = (fileName: string): void => {
          const c = bundle[fileName]
          if (!c || c.type !== 'chunk' || js.has(fileName)) return
          js.add(fileName)
          c.viteMetadata?.importedCss.forEach((f) => css.add(f))
          c.imports.forEach(visit)
        }
        visit(app.fileName)
        const linked = (f: string): boolean => html.includes(`/${f}"`)
        return [
          ...[...css].filter((f) => !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, fetchpriority: 'low', href: `/${f}` }, injectTo: 'head' as const })),
          ...[...js].filter((f) => !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * The installed app: its manifest, and a service worker that keeps the app's own code
 * and pictures so that it opens without a network. It keeps no reply of the servers:
 * besides the precache only the settings file is kept (renewed at every start, used at the next).
 * A new version waits until the next start (see platform/serviceWorker.ts).
 */
const installable = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  manifest: {
    name: '澜禾数字农业',
    short_name: '澜禾农业',
    description: '澜禾县数字农业服务：市场价格、农业信息、专家问答、企业服务',
    lang: 'zh-CN',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#0A1870',
    theme_color: '#0A1870',
    icons: [
      { src: '/static/app/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/static/app/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/static/app/maskable-192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: '/static/app/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  includeManifestIcons: false,
  workbox: {
    globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,gif,webp,woff2,mp3,wasm,webmanifest}'],
    // the code scanner's decoder and the spreadsheet writer load only on their tap: they are
    // kept once used (below) rather than downloaded by every install
    globIgnores: ['config.js', 'assets/zxing_reader-*', 'assets/exceljs.min-*'],
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    cleanupOutdatedCaches: true,
    // the first start's page comes under the worker at once, so that the settings file is kept for
    // a start without a network; a new version still waits for the next start (no skipWaiting)
    clientsClaim: true,
    // only the app's own start address falls back to the kept page; every other
    // navigation (server pages on a shared origin) goes to the network
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [/^\/(index\.html)?$/],
    runtimeCaching: [
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && /^\/assets\/(zxing_reader|exceljs\.min)-/.test(url.pathname),
        handler: 'CacheFirst',
        options: { cacheName: 'on-demand-code', expiration: { maxEntries: 8 } },
      },
      {
        urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname === '/config.js',
        // a start takes the kept settings at once and fetches them anew for the next start, as
        // a new version of the app is taken: a deployer's change of config.js counts from then
        handler: 'StaleWhileRevalidate',
        options: { cacheName: 'settings', expiration: { maxEntries: 1 } },
      },
    ],
  },
})

export default defineConfig({
  plugins: [vue(), iconFontAsFile(), fetchAppWithEntry(), installable],
  // every component is written with setup(): the options API support stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
  },
  server: {
    host: '127.0.0.1',
    // the map service sends no CORS headers: the development server forwards its IP location from
    // the app's origin as a deployment's web server does (the stand-in's map service, base + 6)
    proxy: {
      '/qqmap/ws/location/v1/ip': {
        target: `http://127.0.0.1:${Number(process.env.LANHE_PORT_BASE ?? 8080) + 6}`,
        rewrite: (path) => path.replace(/^\/qqmap/, ''),
      },
    },
  },
})
