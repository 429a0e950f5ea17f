// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ServerContext } from '../serverContext'
import { testContext } from '../testContext'
import { auth, MSG_NO_GRANT } from './auth'
import { core } from './core'
import { demoProfile, wechatDemo } from './wechatDemo'

/**
 * Runs the demo authorisation from its page through to sign-in with in-process requests, on a
 * context and app rebuilt for each test. One helper opens the page with a good set of query fields
 * and another follows a button's link to the redirect. The main test then trades the code for the
 * profile and the profile's ticket for a sign-in. That order matters, since code and ticket each
 * work once.
 */
let ctx: ServerContext
let app: Hono

beforeEach(() => {
  ctx = testContext()
  core.setup?.(ctx)
  auth.setup?.(ctx)
  app = new Hono()
  // Issued codes live in a map made by this call, so no code carries over between tests. Both
  // modules get the same ctx because the ticket is granted against ctx.db and the login must find
  // it.
  wechatDemo.main?.(app, ctx)
  auth.main?.(app, ctx)
})
afterEach(() => ctx.db.close())

const RETURN = 'http://127.0.0.1:11/#/pages/login/login'
const authorize = (fields: Record<string, string>) =>
  app.request('/demo/wechat/authorize?' + new URLSearchParams({ appid: 'wx1', redirect_uri: RETURN, response_type: 'code', scope: 'snsapi_userinfo', state: 's1', ...fields }))

/** Follows one of the authorisation page's buttons and gives where it leads back to. */
async function press(label: '允许' | '拒绝'): Promise<URL> {
  const html = await (await authorize({})).text()
  // The page writes its links through escapeHtml, which turns "&" into "&#38;". Without undoing
  // that, the state would not arrive as a field of its own.
  const href = new RegExp(`href="([^"]+)">${label}<`).exec(html)![1]!.replace(/&#38;/g, '&')
  // The link is relative: "allow?…" resolves against /demo/wechat/authorize to /demo/wechat/allow.
  // The base's host and port don't matter, as only path and query are passed on.
  const target = new URL(href, 'http://127.0.0.1:1/demo/wechat/authorize')
  const res = await app.request(target.pathname + target.search)
  expect(res.status).toBe(302)
  return new URL(res.headers.get('location')!)
}

describe('the demo WeChat authorisation', () => {
  it('returns with a code and the state before the "#", and the code is exchanged once for the profile', async () => {
    const back = await press('允许')
    // The query is left out of this sum, so fields appended after the "#" would show up in the
    // hash and break the equality.
    expect(back.origin + back.pathname + back.hash).toBe(RETURN)
    expect(back.searchParams.get('state')).toBe('s1')
    const code = back.searchParams.get('code')!
    expect(code).toMatch(/^[0-9a-f]{32}$/)
    const first = (await (await app.request('/demo/wechat/profile?code=' + code)).json()) as { openid: string }
    // the profile, with a one-time ticket where the openid was
    const { openid: real, ...rest } = demoProfile(ctx)
    // The pattern also rules out the plain openid, which has 19 characters rather than 32.
    expect(first).toEqual({ ...rest, openid: expect.stringMatching(/^[\w-]{32}$/) })
    const again = await app.request('/demo/wechat/profile?code=' + code)
    expect(again.status).toBe(400)
    expect(await again.json()).toMatchObject({ errcode: 40029 })
    // the ticket signs in once, as the demo profile; the openid itself never
    const signIn = async (openid: string) => (await app.request(`/app/user/appLogin?openid=${openid}`, { method: 'POST' })).json()
    expect(await signIn(real)).toEqual({ code: 1, msg: MSG_NO_GRANT })
    expect(await signIn(first.openid)).toMatchObject({ code: 0, user: { username: demoProfile(ctx).nickname } })
    expect(await signIn(first.openid)).toEqual({ code: 1, msg: MSG_NO_GRANT })
  })

  it('returns with the state only when refused', async () => {
    const back = await press('拒绝')
    expect(back.searchParams.get('state')).toBe('s1')
    expect(back.searchParams.has('code')).toBe(false)
  })

  // Each row spoils one field of a good request; the last column is the name the error heading
  // must carry.
  it.each([
    ['an outside return address', { redirect_uri: 'https://evil.example/' }, 'redirect_uri'],
    ['a script return address', { redirect_uri: 'javascript:alert(1)' }, 'redirect_uri'],
    ['another port of the app’s host', { redirect_uri: 'http://127.0.0.1:12/#/pages/login/login' }, 'redirect_uri'],
    ['the app’s host and port over another scheme', { redirect_uri: 'https://127.0.0.1:11/#/pages/login/login' }, 'redirect_uri'],
    ['another name of the app’s host', { redirect_uri: 'http://localhost:11/#/pages/login/login' }, 'redirect_uri'],
    ['the app’s origin with a user name', { redirect_uri: 'http://a@127.0.0.1:11/#/pages/login/login' }, 'redirect_uri'],
    ['another scope', { scope: 'snsapi_base' }, 'scope'],
    ['no app id', { appid: '' }, 'appid'],
  ])('refuses %s', async (_, fields, word) => {
    const res = await authorize(fields)
    expect(res.status).toBe(400)
    expect(await res.text()).toContain(`${word} 参数错误`)
  })

  it('writes the state into the page as text only', async () => {
    // The page has no script of its own, so a "<script>" in it could only come from the state.
    const html = await (await authorize({ state: '"><script>alert(1)</script>' })).text()
    expect(html).not.toContain('<script>')
  })

  it('is not served when the demo is off', async () => {
    const off = new Hono()
    // With the routes registered, the unknown code "x" would get 400, so 404 shows that they are
    // absent.
    wechatDemo.main?.(off, { ...ctx, demoOAuth: false })
    expect((await off.request('/demo/wechat/profile?code=x')).status).toBe(404)
  })
})
