/** Serves the built app (compressed) with a config.js that points at the running stand-in. */
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import type { Ports } from './context'
import { fileResponse, safeJoin } from './files'

export function configScript(host: string, ports: Ports): string {
  const at = (port: number, path = '') => `http://${host}:${port}${path}`
  const settings = {
    baseUrl: at(ports.main),
    resources: at(ports.files, '/file/lanhe/'),
    secureUrl: at(ports.main),
    webUrl: at(ports.publicWeb),
    serverUrl: at(ports.price, '/app'),
    webviewBase: at(ports.webview),
    publicWebBase: at(ports.publicWeb),
    mapHost: at(ports.map),
    mapKey: 'DEMO-MAP-KEY',
    homeProvince: '山东',
    countyName: '澜禾',
    countyTowns: ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡', '青石乡'],
    waterEnterpriseName: '澜禾节水灌溉有限公司',
    demoOAuth: true,
  }
  return `window.__APP_CONFIG__ = ${JSON.stringify(settings, null, 2)};\n`
}

export function buildAppServer(distDir: string, host: string, ports: Ports): Hono {
  const app = new Hono()
  app.use('*', compress())
  const script = configScript(host, ports)
  app.get('/config.js', (c) => c.body(script, 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }))
  app.get('*', (c) => {
    const rel = c.req.path === '/' ? 'index.html' : c.req.path.slice(1)
    const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache'
    const res = fileResponse(safeJoin(distDir, rel), { 'Cache-Control': cache })
    if (res) {
      // the compressor needs to know the body is not already sized for it
      res.headers.delete('Content-Length')
      return res
    }
    return c.text('Not Found', 404)
  })
  return app
}
