import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import type { ChunkingContext } from 'rolldown'
import { precompress } from './build/precompress.ts'
import { scriptsInPage } from './build/scriptsInPage.ts'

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
 * The kit's icons are glyphs of its font, drawn as the generated text of each icon's ::before. A
 * screen reader would say that text (a private-use character) as part of a control's name ("\ue660
 * 关于我们"): each glyph gets an empty alternative text, so that a name says only its words.
 */
function iconGlyphsUnsaid(): Plugin {
  return {
    name: 'icon-glyphs-unsaid',
    transform(code, id) {
      if (!/vant\/es\/icon\/index\.css/.test(id)) return null
      return code.replace(/content:\s*("\\[0-9a-f]{4}")/g, 'content:$1 / ""')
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
        // the file that holds the module (a group's file names no module as its facade)
        const app = chunks.find((c) => c.moduleIds.some((id) => id.endsWith('/src/startApp.ts')))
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
          ...[...js].filter((f) => !linked(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/**
 * How the code is cut into files. Left to itself the bundler makes a file of every piece that two
 * screens share, down to a kit control's few bytes of style, so that a screen came in some 30 files:
 * over HTTP/1.1 (six at a time) five round trips before it could draw. Here the first load stays as
 * it was (the entry with what it imports, the app proper with what it imports), every other piece
 * that screens share is one kit file with its styles, and a screen needs its own file, the kit and
 * at most a library loaded on use: one round trip of code.
 */
const LOADED_ON_USE = /node_modules\/(echarts|zrender|zxing-wasm|barcode-detector|exceljs|browser-image-compression)\//
// the kit's index re-exports every control; the bundler takes a named one from the control's own module
const KIT_INDEX = /node_modules\/vant\/es\/index\.mjs$/
const SCREEN = /\/src\/pages\/.*\.vue$/

function codeGroups() {
  const closures = new Map<string, Set<string>>()
  /** the modules a file imports, directly or not (a style sheet counts with its importer) */
  const imports = (ctx: ChunkingContext, file: string): Set<string> => {
    let seen = closures.get(file)
    if (seen) return seen
    const found = new Set<string>()
    const visit = (id: string): void => {
      if (found.has(id) || KIT_INDEX.test(id)) return
      found.add(id)
      ctx.getModuleInfo(id)?.importedIds.forEach(visit)
    }
    visit(new URL(`./${file}`, import.meta.url).pathname)
    closures.set(file, (seen = found))
    return seen
  }
  const part = (file: string, id: string, ctx: ChunkingContext): boolean => {
    const set = imports(ctx, file)
    return set.has(id) || (id.endsWith('.css') && (ctx.getModuleInfo(id)?.importers ?? []).some((i) => set.has(i)))
  }
  return [
    { debugName: 'entry', priority: 3, name: (id: string, ctx: ChunkingContext) => (part('src/main.ts', id, ctx) ? 'index' : null) },
    { debugName: 'app', priority: 2, name: (id: string, ctx: ChunkingContext) => (part('src/startApp.ts', id, ctx) ? 'startApp' : null) },
    { debugName: 'kit', priority: 1, minShareCount: 2, name: (id: string) => (LOADED_ON_USE.test(id) || SCREEN.test(id.split('?')[0]!) ? null : 'kit') },
  ]
}

/**
 * The screens the homes lead to most, whose code the service worker's install fetches first: it
 * fetches one file at a time, and on a weak line the whole app takes a minute or more.
 */
const FIRST_SCREENS = [
  'shucai/index', 'shucai/pinzhong', 'shucai/ribao', 'info/policy', 'info/policyDetail', 'my/masterConsult',
  'my/question', 'index/leader', 'notice/index', 'my/leader',
]
/** The order of the install: the first load, the kit, the screens above and their chart library, then the rest. */
function installOrder(): { plugin: Plugin; sort: (urls: string[]) => string[] } {
  const rank = new Map<string, number>()
  const plugin: Plugin = {
    name: 'install-order',
    apply: 'build',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const put = (fileName: string): void => {
        const c = bundle[fileName]
        if (!c || c.type !== 'chunk' || rank.has(fileName)) return
        rank.set(fileName, rank.size)
        c.viteMetadata?.importedCss.forEach((f) => rank.has(f) || rank.set(f, rank.size))
        c.imports.forEach(put)
      }
      chunks.filter((c) => c.isEntry).forEach((c) => put(c.fileName))
      chunks.filter((c) => c.name === 'startApp' || c.name === 'kit').forEach((c) => put(c.fileName))
      for (const screen of FIRST_SCREENS) {
        chunks.filter((c) => c.moduleIds.some((id) => id.endsWith(`/src/pages/${screen}.vue`))).forEach((c) => put(c.fileName))
      }
      // the chart library, which most of those screens draw with
      chunks.filter((c) => c.moduleIds.some((id) => id.endsWith('/src/common/charts/echarts.ts'))).forEach((c) => put(c.fileName))
    },
  }
  const at = (url: string): number => rank.get(url) ?? (url.endsWith('.html') ? -1 : rank.size)
  return { plugin, sort: (urls) => [...urls].sort((a, b) => at(a) - at(b)) }
}
const install = installOrder()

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
    manifestTransforms: [async (entries) => {
      const order = install.sort(entries.map((e) => e.url))
      return { manifest: [...entries].sort((a, b) => order.indexOf(a.url) - order.indexOf(b.url)) }
    }],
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
  plugins: [
    vue(), iconFontAsFile(), iconGlyphsUnsaid(), fetchAppWithEntry(), scriptsInPage(new URL('./src/boot.js', import.meta.url).pathname, new URL('./src/sendAhead.ts', import.meta.url).pathname), install.plugin, installable,
    // config.js is the deployer's to edit: a compressed copy would go on being sent as built
    precompress({ skip: ['config.js'] }),
  ],
  // every component is written with setup(): the options API support stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false' },
  build: {
    target: 'es2020',
    cssCodeSplit: true,
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // an imported constant (an endpoint path) is written where it is used, so that it comes with that code
      optimization: { inlineConst: true },
      output: { codeSplitting: { groups: codeGroups() } },
    },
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
