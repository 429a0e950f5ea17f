// @vitest-environment node
import { Hono } from 'hono'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { buildApps } from './app'
import { buildAppServer, configScript } from './appServer'
import { testContext, TEST_PORTS } from './testContext'

/**
 * The expectations below spell these ports out as literals: 11 is the app server, 1 the main
 * server and 4 the price index.
 */
const ports = TEST_PORTS

/** A server that answers with what it was asked. */
function echo(name: string) {
  const app = new Hono()
  // The reply repeats the path and query after forwarding, so a test sees exactly what the server
  // behind received. A missing token becomes null, since JSON would drop an undefined field.
  app.all('*', async (c) => c.json({ name, method: c.req.method, path: c.req.path, query: c.req.query(), token: c.req.header('token') ?? null, body: await c.req.text() }))
  return app.fetch
}

describe('the app server in the same-origin deployment', () => {
  // No index.html exists in this folder, so the server holds no built page and only the forwarding
  // routes matter here.
  const app = buildAppServer('/nonexistent', '127.0.0.1', ports, { map: echo('map'), sameOrigin: { main: echo('main'), files: echo('files'), price: echo('price') } })

  it.each([
    ['/api/app/appicon/selectCommonApp?flagIndex=Y', 'main', '/app/appicon/selectCommonApp', { flagIndex: 'Y' }],
    ['/file/lanhe/seed/a.png', 'files', '/file/lanhe/seed/a.png', {}],
    ['/price/app/index/getProvince?a=%26b', 'price', '/app/index/getProvince', { a: '&b' }],
  ])('%s reaches the %s server as %s', async (url, name, path, query) => {
    // For the price row, passOn cuts the 6 characters of "/price" and leaves
    // /app/index/getProvince. The query stays encoded on the way, so %26b arrives as the value
    // "&b" and does not split into a second parameter. The file row has an empty prefix and keeps
    // its whole path.
    const res = await app.request(url, { headers: { token: 't-1' } })
    expect(await res.json()).toMatchObject({ name, path, query, token: 't-1' })
  })

  it('passes a POST body on unchanged', async () => {
    // passOn builds a new Request around the incoming body stream; GET and HEAD get a null body
    // instead, so only a method like POST exercises this branch.
    const res = await app.request('/api/sys/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"a"}' })
    expect(await res.json()).toMatchObject({ name: 'main', method: 'POST', path: '/sys/login', body: '{"username":"a"}' })
  })

  it('writes the app origin into config.js; without it the servers keep their own ports', () => {
    // The patterns rely on the order of the keys in configSettings (baseUrl, resources,
    // serverUrl), and [\s\S]* is needed because the JSON is indented over several lines.
    expect(configScript('127.0.0.1', ports, true)).toMatch(/"baseUrl": "http:\/\/127\.0\.0\.1:11\/api"[\s\S]*"resources": "http:\/\/127\.0\.0\.1:11\/file\/lanhe\/"[\s\S]*"serverUrl": "http:\/\/127\.0\.0\.1:11\/price\/app"/)
    expect(configScript('127.0.0.1', ports)).toMatch(/"baseUrl": "http:\/\/127\.0\.0\.1:1"[\s\S]*"serverUrl": "http:\/\/127\.0\.0\.1:4\/app"/)
  })
})

describe('the map service behind the app server', () => {
  const ctx = testContext()
  // buildApps runs the setup of every module on this database, so it has to stay open until the
  // last test of the block has finished.
  const mapApp = buildApps(ctx).map
  afterAll(() => ctx.db.close())

  it.each([
    ['own origins', undefined],
    ['one origin', { main: echo('main'), files: echo('files'), price: echo('price') }],
  ])('is forwarded from /qqmap/ with its own origins and on one: %s', async (_, sameOrigin) => {
    const app = buildAppServer('/nonexistent', '127.0.0.1', ports, { map: mapApp.fetch, sameOrigin })
    const res = await app.request('/qqmap/ws/location/v1/ip?key=K&output=jsonp&callback=QQmap&ip=58.60.1.1', {
      headers: { origin: 'http://127.0.0.1:11', 'x-forwarded-for': '202.106.0.20, 10.0.0.1' },
    })
    expect(res.status).toBe(200)
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    // the browser's address is located, not one the page put into the query
    expect(await res.text()).toMatch(/^QQmap&&QQmap\(\{"status":0,.*"ip":"202\.106\.0\.20".*"province":"北京市".*\}\);$/)
  })

  it('forwards only the IP location', async () => {
    const app = buildAppServer('/nonexistent', '127.0.0.1', ports, { map: echo('map') })
    // The echo would answer 200 to any path, so a 404 proves the request never got to the map
    // service: it fell through to the static files, which have nothing under that name.
    expect((await app.request('/qqmap/ws/geocoder/v1/?address=x')).status).toBe(404)
  })

  it('answers without CORS headers on its own host, even to a preflight', async () => {
    // This goes to the map app itself, with no app server between, and so checks that it was built
    // without the CORS middleware the other servers get.
    const direct = await mapApp.request('/ws/location/v1/ip?key=K&output=jsonp&callback=cb_1', { headers: { origin: 'http://127.0.0.1:11' } })
    expect(direct.headers.get('access-control-allow-origin')).toBeNull()
    expect(await direct.text()).toMatch(/^cb_1&&cb_1\(\{.*\}\);$/)
    const preflight = await mapApp.request('/ws/location/v1/ip', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:11', 'access-control-request-method': 'GET' } })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('writes the forwarding path into config.js in both deployments', () => {
    expect(configScript('127.0.0.1', ports)).toMatch(/"mapPath": "\/qqmap"/)
    expect(configScript('127.0.0.1', ports, true)).toMatch(/"mapPath": "\/qqmap"/)
  })
})

describe('the built files in the form the browser takes', () => {
  // assets/app.js has both compressed forms beside it, index.html its gzip form only, sw.js none;
  // the brotli form of boot.js is a link out of the folder
  const top = mkdtempSync(join(tmpdir(), 'lanhe-dist-'))
  // The served folder sits one level below the temporary one, so outside.br can lie beyond it and
  // still be removed with everything else.
  const dist = join(top, 'dist')
  const app = 'const price = { name: "大白菜", value: 1.25 };\n'.repeat(100)
  const page = `<!doctype html><title>澜禾数字农业</title>${'<p>x</p>'.repeat(300)}`
  const sw = 'self.addEventListener("fetch", () => {});\n'.repeat(50)
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'assets/app.js'), app)
  writeFileSync(join(dist, 'assets/app.js.br'), brotliCompressSync(app))
  writeFileSync(join(dist, 'assets/app.js.gz'), gzipSync(app))
  writeFileSync(join(dist, 'index.html'), page)
  writeFileSync(join(dist, 'index.html.gz'), gzipSync(page))
  writeFileSync(join(dist, 'sw.js'), sw)
  writeFileSync(join(dist, 'boot.js'), sw)
  writeFileSync(join(top, 'outside.br'), brotliCompressSync('not the app'))
  // If the link were followed, boot.js would decode to "not the app" and its row below would fail;
  // the expected result is the script itself, compressed on the fly.
  symlinkSync(join(top, 'outside.br'), join(dist, 'boot.js.br'))
  afterAll(() => rmSync(top, { recursive: true, force: true }))
  const server = buildAppServer(dist, '127.0.0.1', ports, { map: echo('map') })
  // Header values are strings, so the byte count is turned into one to compare directly.
  const sizeOf = (rel: string) => String(readFileSync(join(dist, rel)).length)

  const decoded = (coding: string | null, body: Buffer): string =>
    (coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body).toString()

  it.each([
    // Accept-Encoding, path, the coding sent, its length (null: compressed on the fly, unsized)
    ['gzip, deflate, br, zstd', '/assets/app.js', 'br', sizeOf('assets/app.js.br')],
    ['gzip', '/assets/app.js', 'gzip', sizeOf('assets/app.js.gz')],
    ['br;q=0, gzip', '/assets/app.js', 'gzip', sizeOf('assets/app.js.gz')],
    ['gzip;q=1, BR;q=0.1', '/assets/app.js', 'br', sizeOf('assets/app.js.br')],
    ['*', '/assets/app.js', 'br', sizeOf('assets/app.js.br')],
    ['identity', '/assets/app.js', null, null],
    [undefined, '/assets/app.js', null, null],
    ['gzip, br', '/', 'gzip', sizeOf('index.html.gz')],
    ['br', '/', null, null],
    ['gzip, br', '/sw.js', 'gzip', null],
    ['gzip, br', '/boot.js', 'gzip', null],
  ])('Accept-Encoding %s: %s comes as %s (length %s)', async (accept, path, coding, length) => {
    // A row without Accept-Encoding sends no header at all, because an undefined value would go
    // out as the text "undefined". Weights only rule a coding out: "br;q=0" leaves gzip, while BR
    // at 0.1 still beats gzip at 1.
    const res = await server.request(path, { headers: accept === undefined ? {} : { 'accept-encoding': accept } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(coding)
    // Null also covers files sent uncompressed, since the app server drops Content-Length from any
    // response without a Content-Encoding.
    expect(res.headers.get('content-length')).toBe(length)
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    const file = path === '/' ? page : path === '/assets/app.js' ? app : sw
    expect(decoded(coding, Buffer.from(await res.arrayBuffer()))).toBe(file)
  })

  it('sends a compressed form under the file\'s own type, caching and policy; HEAD likewise, without a body', async () => {
    for (const method of ['GET', 'HEAD']) {
      const res = await server.request('/assets/app.js', { method, headers: { 'accept-encoding': 'br' } })
      expect(Object.fromEntries(res.headers)).toMatchObject({
        'content-type': 'text/javascript; charset=utf-8',
        'content-encoding': 'br',
        'cache-control': 'public, max-age=31536000, immutable',
        'x-content-type-options': 'nosniff',
      })
      expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self'/)
      // HEAD must show the headers of the compressed form, yet carry zero bytes.
      expect((await res.arrayBuffer()).byteLength).toBe(method === 'HEAD' ? 0 : Number(sizeOf('assets/app.js.br')))
    }
    const page = await server.request('/', { headers: { 'accept-encoding': 'gzip' } })
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8')
    expect(page.headers.get('cache-control')).toBe('no-cache')
  })

  it('sends a compressed form asked for by its own name as it is, and nothing for a form without its file', async () => {
    // Asked for by its own name, the file is plain data. With a Content-Encoding the browser would
    // unpack it, and the caller would not get the stored bytes.
    const res = await server.request('/assets/app.js.br', { headers: { 'accept-encoding': 'br' } })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('content-type')).toBe('application/octet-stream')
    expect(brotliDecompressSync(Buffer.from(await res.arrayBuffer())).toString()).toBe(app)
    writeFileSync(join(dist, 'assets/gone.js.br'), brotliCompressSync(app))
    expect((await server.request('/assets/gone.js', { headers: { 'accept-encoding': 'br' } })).status).toBe(404)
  })
})

describe('the page with its settings', () => {
  const dir = mkdtempSync(join(tmpdir(), 'lanhe-page-'))
  const early = 'window.__sent = 1'
  // The page has to be written before buildAppServer runs, which reads index.html once and keeps
  // it.
  writeFileSync(join(dir, 'index.html'), `<head><script defer src="/config.js"></script>\n<script>${early}</script><script type="module" src="/assets/a.js"></script></head>`)
  const app = buildAppServer(dir, '127.0.0.1', ports, { map: echo('map'), local: { countyName: '</script><script>alert(1)</script>' } })
  afterAll(() => rmSync(dir, { recursive: true, force: true }))
  // A policy hash covers the exact text between the tags, so even a changed space or newline would
  // block the script.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
  const scriptSrc = (res: Response) => res.headers.get('content-security-policy')?.split('; ').find((d) => d.startsWith('script-src ')) ?? ''

  it('puts config.js into a page the browser opens, whose inline scripts the policy allows by hash alone', async () => {
    const res = await app.request('/', { headers: { accept: 'text/html,application/xhtml+xml', 'sec-fetch-dest': 'document' } })
    const html = await res.text()
    // Only tags without attributes match, which leaves out the module script with its src.
    const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!)
    expect(html).not.toContain('src="/config.js"')
    expect(inline).toHaveLength(2)
    // a setting cannot end the tag and start a script of its own
    expect(inline[0]).toContain('"countyName": "<\\/script><script>alert(1)<\\/script>"')
    expect(inline[1]).toBe(early)
    for (const text of inline) expect(scriptSrc(res)).toContain(hashOf(text))
    expect(scriptSrc(res)).not.toMatch(/'unsafe-inline'|'unsafe-eval'/)
    expect(res.headers.get('vary')).toContain('Accept')
  })

  it.each([
    ['the service worker keeping it', { accept: '*/*', 'sec-fetch-dest': 'empty' }],
    ['a fetch without fetch metadata', { accept: '*/*' }],
  ])('sends the page as built to %s', async (_, headers) => {
    // One policy is made from both the built and the opened page, so the hash of the early script
    // has to be there in this form too.
    const res = await app.request('/index.html', { headers })
    expect(await res.text()).toContain('<script defer src="/config.js"></script>')
    expect(scriptSrc(res)).toContain(hashOf(early))
  })
})
