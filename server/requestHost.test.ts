// @vitest-environment node
/**
 * The stand-in on every address (LANHE_HOST=0.0.0.0), reached as a phone on the network reaches it:
 * 127.0.0.2 stands for the machine's network address, 127.0.0.1 for the machine itself.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { request } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startStandIn } from './main'
import { SETTINGS_TAG } from './pageSettings'
import { hostOfHeader } from './requestHost'

describe('the host of a Host header', () => {
  // The port is dropped and the name is lower-cased, while an IPv6 address keeps its brackets, so
  // each result can stand in a URL before another ":port".
  it.each([
    ['127.0.0.2:8090', '127.0.0.2'],
    ['Phone-Lab.local', 'phone-lab.local'],
    ['[::1]:8090', '[::1]'],
    ['lanhe:1', 'lanhe'],
  ])('%j is %j', (header, host) => {
    expect(hostOfHeader(header)).toBe(host)
  })

  // These fail at different steps of hostOfHeader. 'host:80:80', '[::1' and the empty text do not
  // fit its pattern; 'host:99999' does, but 99999 is above 65535; '-a.example' and 'a..b' get as
  // far as the check of each dot-separated label, where a leading hyphen and an empty label are
  // refused.
  it.each(['', 'evil.example/x', 'a"b', '"><script>alert(1)</script>', 'a b', 'host:99999', 'user@host', 'host:80:80', '-a.example', 'a..b', '[::1', 'http://x', "x';alert(1)//"])(
    'refuses %j',
    (header) => {
      expect(hostOfHeader(header)).toBeNull()
    },
  )
})

/**
 * The order matters: the first test below compares these keys position by position with a list of
 * ports, in which the main server and the public web site each appear twice.
 */
const SERVER_SETTINGS = ['baseUrl', 'resources', 'secureUrl', 'webUrl', 'serverUrl', 'webviewBase', 'publicWebBase', 'mapHost']

/** Whether every port of the block could be listened on, on every address. */
async function blockFree(ports: number[]): Promise<boolean> {
  for (const port of ports) {
    const free = await new Promise<boolean>((done) => {
      const probe = createServer()
      probe.once('error', () => done(false))
      // The answer is given only after the probe has closed, so the port is free again when the
      // caller goes on to use it.
      probe.listen({ port, host: '0.0.0.0', exclusive: true }, () => probe.close(() => done(true)))
    })
    if (!free) return false
  }
  return true
}

describe('the stand-in listening on every address', () => {
  // The folder is made while the tests are collected, before beforeAll hands it to startStandIn.
  // Its page must contain SETTINGS_TAG, because a test below looks for the settings in the page as
  // served.
  const app = mkdtempSync(join(tmpdir(), 'lanhe-phone-app-'))
  writeFileSync(join(app, 'index.html'), `<!doctype html><html><head>${SETTINGS_TAG}</head><body></body></html>`)
  // Set in beforeAll, so it is still undefined when the it.each tables are built; ports can be
  // read only inside hooks and test bodies.
  let s: ReturnType<typeof startStandIn>
  const at = (host: string, port: number, path = '') => `http://${host}:${port}${path}`

  beforeAll(async () => {
    let base = 21360
    // The offsets are those of the ports probed from the base. One taken port moves the whole
    // block on by 40, from 21360 to 21400, which is more than the block's span of 10, so two tries
    // never overlap.
    while (!(await blockFree([0, 2, 3, 4, 5, 6, 10].map((o) => base + o)))) base += 40
    s = startStandIn({ host: '0.0.0.0', base, db: ':memory:', appDir: app, local: {} })
    // the servers listen once the address is looked up
    const appUp = () => fetch(at('127.0.0.2', s.ports.app, '/config.js')).then((r) => r.ok, () => false)
    // A refused connection counts as "not yet" rather than as an error, so this asks again every
    // 20 ms until the app server answers.
    while (!(await appUp())) await new Promise((r) => setTimeout(r, 20))
  })
  afterAll(() => {
    // When beforeAll failed before the start, s is undefined; the optional call lets the folder be
    // removed all the same.
    s?.stop()
    rmSync(app, { recursive: true, force: true })
  })

  it.each(['127.0.0.2', '127.0.0.1'])('names every server on the host the app was reached by (%s), with the set ports', async (host) => {
    const script = await (await fetch(at(host, s.ports.app, '/config.js'))).text()
    // The reply is a script, so the assignment and the closing semicolon are cut off to leave
    // plain JSON. If the script's form changes, exec gives null and the test fails here.
    const settings = JSON.parse(/^window\.__APP_CONFIG__ = ([\s\S]*);\n$/.exec(script)![1]!) as Record<string, string>
    const { main, files, price, webview, publicWeb, map } = s.ports
    expect(SERVER_SETTINGS.map((k) => new URL(settings[k]!).origin)).toEqual(
      [main, files, main, publicWeb, price, webview, publicWeb, map].map((port) => at(host, port)),
    )
    // the page a browser opens carries the same settings, and its policy lets it reach them
    const page = await fetch(at(host, s.ports.app, '/'), { headers: { accept: 'text/html' } })
    expect(await page.text()).toContain(`"baseUrl": "${at(host, main)}"`)
    // The dots are escaped to match only themselves, [^;]* keeps the match inside the connect-src
    // directive, and the closing [ ;] stops a longer port number that begins with the same digits
    // from passing.
    expect(page.headers.get('content-security-policy')).toMatch(new RegExp(`connect-src [^;]*${at(host, main).replace(/\./g, '\\.')}[ ;]`))
  })

  it.each([
    ['x_y', 200],
    ['a..b:1', 200],
    // the listener itself refuses a Host that is no address at all
    ['"><script>alert(1)</script>', 400],
  ])('names the set host when the Host header %j is not a host', async (host, status) => {
    const reply = await new Promise<{ status: number; body: string }>((done, fail) => {
      const req = request({ host: '127.0.0.2', port: s.ports.app, path: '/config.js', headers: { host } }, (res) => {
        let body = ''
        res.on('data', (d) => (body += d))
        res.on('end', () => done({ status: res.statusCode!, body }))
      })
      req.on('error', fail)
      req.end()
    })
    expect(reply.status).toBe(status)
    expect(reply.body).not.toContain(host)
    if (status === 200) expect(reply.body).toContain(`"baseUrl": "${at('127.0.0.1', s.ports.main)}"`)
  })

  it("answers CORS for the app's origin on the host the request came to, and for no other origin", async () => {
    const preflight = (host: string, port: number, origin: string) =>
      fetch(at(host, port, '/app/wxc/addjgcj'), { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type, token' } })
    const phoneApp = at('127.0.0.2', s.ports.app)
    for (const port of [s.ports.main, s.ports.files, s.ports.price]) {
      const res = await preflight('127.0.0.2', port, phoneApp)
      expect([res.status, res.headers.get('access-control-allow-origin')]).toEqual([204, phoneApp])
    }
    // Sharing the machine is not enough: these have another port, another name or address for the
    // loopback, no usable origin ('null'), or only another scheme. The origin is repeated in the
    // expectation so that a failure shows which one it was.
    for (const origin of [at('127.0.0.2', 9999), at('localhost', s.ports.app), at('127.0.0.3', s.ports.app), at('127.0.0.1', 8090), 'null', `https://127.0.0.2:${s.ports.app}`]) {
      const res = await preflight('127.0.0.2', s.ports.main, origin)
      expect([origin, res.status, res.headers.get('access-control-allow-origin')]).toEqual([origin, 403, null])
    }
    // A passed preflight does not let a page read the reply; the actual answer needs the header as
    // well.
    const project = await fetch(at('127.0.0.2', s.ports.main, '/app/wxc/zsyzShow?id=1000'), { headers: { origin: phoneApp } })
    expect(project.headers.get('access-control-allow-origin')).toBe(phoneApp)
    // and the pictures the reply names lie there too
    const pictures = [...(await project.text()).matchAll(/http:\/\/[^/"\\]+\/file\/lanhe\//g)].map((m) => new URL(m[0]).origin)
    expect(pictures.length).toBeGreaterThan(0)
    expect(new Set(pictures)).toEqual(new Set([at('127.0.0.2', s.ports.files)]))
  })

  it('lets the demo WeChat authorisation return to the app on the host it was reached by, and only there', async () => {
    // The redirect is not followed, so that its status and location can be examined.
    const authorize = (back: string) =>
      fetch(at('127.0.0.2', s.ports.main, '/demo/wechat/allow?') + new URLSearchParams({ redirect_uri: back, state: 's1' }), { redirect: 'manual' })
    const back = at('127.0.0.2', s.ports.app, '/#/pages/login/login')
    const allowed = await authorize(back)
    expect(allowed.status).toBe(302)
    const to = new URL(allowed.headers.get('location')!)
    expect(to.origin).toBe(at('127.0.0.2', s.ports.app))
    // searchParams covers only what stands before the '#', so the code has to be put ahead of the
    // app's hash route for this exchange to work.
    const profile = (await (await fetch(at('127.0.0.2', s.ports.main, `/demo/wechat/profile?code=${to.searchParams.get('code')}`))).json()) as { headimgurl: string }
    expect(new URL(profile.headimgurl).origin).toBe(at('127.0.0.2', s.ports.files))
    // Same port and path as the allowed address, but a host other than the one this request came
    // to.
    expect((await authorize(at('127.0.0.3', s.ports.app, '/#/pages/login/login'))).status).toBe(400)
  })
})
