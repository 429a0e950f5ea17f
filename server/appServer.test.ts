// @vitest-environment node
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { buildAppServer, configScript } from './appServer'
import { TEST_PORTS } from './testContext'

const ports = TEST_PORTS

/** A server that answers with what it was asked. */
function echo(name: string) {
  const app = new Hono()
  app.all('*', async (c) => c.json({ name, method: c.req.method, path: c.req.path, query: c.req.query(), token: c.req.header('token') ?? null, body: await c.req.text() }))
  return app.fetch
}

describe('the app server in the same-origin deployment', () => {
  const app = buildAppServer('/nonexistent', '127.0.0.1', ports, { main: echo('main'), files: echo('files'), price: echo('price') })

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
    expect(configScript('127.0.0.1', ports, true)).toMatch(/"baseUrl": "http:\/\/127\.0\.0\.1:11\/api"[\s\S]*"resources": "http:\/\/127\.0\.0\.1:11\/file\/lanhe\/"[\s\S]*"serverUrl": "http:\/\/127\.0\.0\.1:11\/price\/app"/)
    expect(configScript('127.0.0.1', ports)).toMatch(/"baseUrl": "http:\/\/127\.0\.0\.1:1"[\s\S]*"serverUrl": "http:\/\/127\.0\.0\.1:4\/app"/)
  })
})
