// @vitest-environment node
import { Hono } from 'hono'
import { afterAll, describe, expect, it } from 'vitest'
import { buildApps } from './app'
import { buildAppServer, configScript } from './appServer'
import { testContext, TEST_PORTS } from './testContext'

/**
 * Checks request forwarding and the generated config.js by calling the Hono apps in process, so no
 * port is opened. Echo servers stand behind the app server and report what reached them; the map
 * tests use the real map app where its answer or headers matter. The port numbers therefore show
 * up only in config.js text.
 */
const ports = TEST_PORTS

/** A server that answers with what it was asked. */
function echo(name: string) {
  // Returns the fetch function alone, the form in which the app server takes its targets.
  const app = new Hono()
  app.all('*', async (c) => c.json({ name, method: c.req.method, path: c.req.path, query: c.req.query(), token: c.req.header('token') ?? null, body: await c.req.text() }))
  return app.fetch
}

describe('the app server in the same-origin deployment', () => {
  // The missing build folder does no harm, since the forwarding routes answer before static files
  // are looked up.
  const app = buildAppServer('/nonexistent', '127.0.0.1', ports, { map: echo('map'), sameOrigin: { main: echo('main'), files: echo('files'), price: echo('price') } })

  // /api and /price are cut off, while /file/lanhe stays part of the path. The %26 must arrive
  // still encoded: decoded too early, "a=&b" would split into two parameters.
  it.each([
    ['/api/app/appicon/selectCommonApp?flagIndex=Y', 'main', '/app/appicon/selectCommonApp', { flagIndex: 'Y' }],
    ['/file/lanhe/seed/a.png', 'files', '/file/lanhe/seed/a.png', {}],
    ['/price/app/index/getProvince?a=%26b', 'price', '/app/index/getProvince', { a: '&b' }],
  ])('%s reaches the %s server as %s', async (url, name, path, query) => {
    const res = await app.request(url, { headers: { token: 't-1' } })
    expect(await res.json()).toMatchObject({ name, path, query, token: 't-1' })
  })

  it('passes a POST body on unchanged', async () => {
    const res = await app.request('/api/sys/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"a"}' })
    expect(await res.json()).toMatchObject({ name: 'main', method: 'POST', path: '/sys/login', body: '{"username":"a"}' })
  })

  it('writes the app origin into config.js; without it the servers keep their own ports', () => {
    // Everything here sits on the app's port 11, told apart by path; the next check expects ports
    // 1 and 4 instead.
    expect(configScript('127.0.0.1', ports, true)).toMatch(/"baseUrl": "http:\/\/127\.0\.0\.1:11\/api"[\s\S]*"resources": "http:\/\/127\.0\.0\.1:11\/file\/lanhe\/"[\s\S]*"serverUrl": "http:\/\/127\.0\.0\.1:11\/price\/app"/)
    expect(configScript('127.0.0.1', ports)).toMatch(/"baseUrl": "http:\/\/127\.0\.0\.1:1"[\s\S]*"serverUrl": "http:\/\/127\.0\.0\.1:4\/app"/)
  })
})

describe('the map service behind the app server', () => {
  const ctx = testContext()
  const mapApp = buildApps(ctx).map
  // The context owns an open database, so it is closed once the group is done.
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
    // The echo would answer any path, so a 404 shows that the request never got to it.
    expect((await app.request('/qqmap/ws/geocoder/v1/?address=x')).status).toBe(404)
  })

  it('answers without CORS headers on its own host, even to a preflight', async () => {
    // A loopback origin is one the CORS middleware would allow, so the missing header shows that
    // the map app runs without it.
    const direct = await mapApp.request('/ws/location/v1/ip?key=K&output=jsonp&callback=cb_1', { headers: { origin: 'http://127.0.0.1:11' } })
    expect(direct.headers.get('access-control-allow-origin')).toBeNull()
    expect(await direct.text()).toMatch(/^cb_1&&cb_1\(\{.*\}\);$/)
    const preflight = await mapApp.request('/ws/location/v1/ip', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:11', 'access-control-request-method': 'GET' } })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('writes the forwarding path into config.js in both deployments', () => {
    // The path has no host, so it resolves against the app's own origin in either deployment.
    expect(configScript('127.0.0.1', ports)).toMatch(/"mapPath": "\/qqmap"/)
    expect(configScript('127.0.0.1', ports, true)).toMatch(/"mapPath": "\/qqmap"/)
  })
})
