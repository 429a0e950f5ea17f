/*
 * Exercises the WeChat web sign-in from its pure steps up to the whole round trip. The first
 * groups feed addresses, kept attempts and settings straight to the functions that judge them. The
 * last group runs the service against a fake browser: `login()` records where it leaves for,
 * `returnWith` puts the reply into the address, and a second service made on the same environment
 * resumes, as the app does after a page load. Only the fake's storage and address link the two
 * services.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  createWechatWebService,
  judgeReturn,
  readReturn,
  STATE_KEY,
  STATE_LIFETIME,
  wechatSettings,
  withoutReturn,
  type Address,
  type WechatEnv,
} from './wechatWeb'

/**
 * The fake browser's clock stands still at this time too, so an attempt in the round trip is 0 ms
 * old when it returns.
 */
const T0 = 1_800_000_000_000
const pending = { state: 's-1', at: T0 }

describe('the state check on the return', () => {
  // The rows follow the order of the checks: state present, attempt kept, age, state equal, code
  // present. Age is refused only beyond the lifetime, so 600,000 ms would still pass and the row
  // uses one more. A refusal by the user still carries the right state, and so gets as far as the
  // last check.
  it.each([
    ['the attempt under way with a code', { code: 'c', state: 's-1' }, pending, T0 + 1000, { code: 'c' }],
    ['a refused authorisation (state only)', { code: null, state: 's-1' }, pending, T0 + 1000, { refused: 'authorisation refused' }],
    ['a return without state', { code: 'c', state: null }, pending, T0 + 1000, { refused: 'no state' }],
    ['an empty state', { code: 'c', state: '' }, pending, T0 + 1000, { refused: 'no state' }],
    ['another attempt\'s state', { code: 'c', state: 's-2' }, pending, T0 + 1000, { refused: 'state mismatch' }],
    ['a replay: no attempt under way', { code: 'c', state: 's-1' }, null, T0 + 1000, { refused: 'no attempt under way' }],
    ['an attempt older than its lifetime', { code: 'c', state: 's-1' }, pending, T0 + STATE_LIFETIME + 1, { refused: 'attempt expired' }],
    ['an attempt from the future (clock moved back)', { code: 'c', state: 's-1' }, pending, T0 - 1, { refused: 'attempt expired' }],
  ])('%s', (_, back, kept, now, want) => {
    expect(judgeReturn(back, kept, now)).toEqual(want)
  })
})

describe('the return in the address', () => {
  const at = (search: string, hash: string): Address => ({ origin: 'https://app.example', pathname: '/', search, hash })
  // Columns after the name: address, code, state, and the address left once both are taken out. A
  // query that becomes empty loses its "?" as well, on either side of the "#".
  it.each([
    ['before the "#", as WeChat puts it', at('?code=C1&state=S1', '#/pages/login/login'), 'C1', 'S1', '/#/pages/login/login'],
    ['after the "#"', at('', '#/pages/login/login?code=C1&state=S1'), 'C1', 'S1', '/#/pages/login/login'],
    ['other fields stay', at('?from=share&code=C1&state=S1', '#/pages/login/login'), 'C1', 'S1', '/?from=share#/pages/login/login'],
    ['nothing', at('', '#/pages/login/login'), null, null, '/#/pages/login/login'],
  ])('%s', (_, address, code, state, cleaned) => {
    expect(readReturn(address)).toEqual({ code, state })
    expect(withoutReturn(address)).toBe(cleaned)
  })
})

describe('wechatSettings', () => {
  const none = { baseUrl: 'http://h:8080/', wechatAppId: '', wechatAuthorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize', wechatProfileUrl: '', demoOAuth: false }
  // The base address ends in a slash, which must go before the demo path is added, or the result
  // would hold two. The empty app id does not matter here, since the demo brings its own.
  it('points the demo at the stand-in on the main server', () => {
    expect(wechatSettings({ ...none, demoOAuth: true })).toMatchObject({ authorizeUrl: 'http://h:8080/demo/wechat/authorize', profileUrl: 'http://h:8080/demo/wechat/profile' })
  })
  it('needs an app id and an http(s) exchange service', () => {
    expect(wechatSettings(none)).toBeNull()
    // The app id is filled in and the authorisation address is the one accepted below, so only the
    // ftp address can be the reason for null.
    expect(wechatSettings({ ...none, wechatAppId: 'wx1', wechatProfileUrl: 'ftp://x/p' })).toBeNull()
    expect(wechatSettings({ ...none, wechatAppId: 'wx1', wechatProfileUrl: 'https://x/p' })).toEqual({
      appId: 'wx1',
      authorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize',
      profileUrl: 'https://x/p',
    })
  })
})

/** A browser for the service: an address bar, session storage, and the county's exchange. */
function fakeBrowser(exchange: (url: string) => Response = () => new Response('{"openid":"o-1","nickname":"农友","province":"北京","headimgurl":"https://h/1.png"}')) {
  // Plays session storage: it outlives a service, so an attempt kept by one is found by the next
  // made on the same `env`.
  const kept = new Map<string, string>()
  let address: Address = { origin: 'https://app.example', pathname: '/', search: '', hash: '#/pages/login/login' }
  const left: string[] = []
  const fetchMock = vi.fn(async (url: string | URL | Request) => exchange(String(url)))
  const env: WechatEnv = {
    address: () => address,
    // The service passes path, query and hash without an origin, so the text is resolved against
    // the current origin and split again.
    replaceAddress: (url) => {
      const u = new URL(url, address.origin)
      address = { ...address, pathname: u.pathname, search: u.search, hash: u.hash }
    },
    // The way back from the browser's cache is never called, so the promise of `login()` stays
    // pending; the tests must not await it.
    leave: (url) => left.push(url),
    storage: { getItem: (k) => kept.get(k) ?? null, setItem: (k, v) => void kept.set(k, v), removeItem: (k) => void kept.delete(k) },
    fetch: fetchMock as unknown as typeof fetch,
    now: () => T0,
    randomState: () => 'f00d',
  }
  /** WeChat sends the browser back to the return address with these fields */
  const returnWith = (fields: Record<string, string>) => {
    // Needs a `login()` before it, since the return address is read from the last page left for.
    // The fields go into the query before the "#", and the login route stays in the hash.
    const u = new URL(new URL(left.at(-1)!).searchParams.get('redirect_uri')!)
    for (const [k, v] of Object.entries(fields)) u.searchParams.set(k, v)
    address = { origin: u.origin, pathname: u.pathname, search: u.search, hash: u.hash }
  }
  // `address` is a getter because the variable is replaced on each change; a plain property would
  // keep showing the first address.
  return { env, kept, left, fetchMock, returnWith, get address() { return address } }
}

const settings = { appId: 'wx1', authorizeUrl: 'https://open.weixin.qq.com/connect/oauth2/authorize', profileUrl: 'https://wx.county.example/profile' }

describe('the WeChat web authorisation round trip', () => {
  it('leaves for the authorisation page with the profile scope and a kept state, and comes back signed in', async () => {
    const b = fakeBrowser()
    void createWechatWebService(settings, b.env).login()
    const to = new URL(b.left[0]!)
    expect(to.origin + to.pathname).toBe(settings.authorizeUrl)
    // Checked apart from the values, because comparing objects ignores the order of their keys.
    expect([...to.searchParams.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state'])
    expect(Object.fromEntries(to.searchParams)).toEqual({
      appid: 'wx1',
      redirect_uri: 'https://app.example/#/pages/login/login',
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: 'f00d',
    })
    expect(to.hash).toBe('#wechat_redirect')
    expect(JSON.parse(b.kept.get(STATE_KEY)!)).toEqual({ state: 'f00d', at: T0 })

    // the app starts again on the return address
    b.returnWith({ code: 'C1', state: 'f00d' })
    // A fresh service holds no sign-in, so what it learns must come from the address, the kept
    // attempt and the exchange.
    const again = createWechatWebService(settings, b.env)
    expect(await again.resume!()).toEqual({ openid: 'o-1' })
    expect(String(b.fetchMock.mock.calls[0]![0])).toBe('https://wx.county.example/profile?code=C1')
    expect(await again.getUserInfo()).toEqual({ openid: 'o-1', nickname: '农友', province: '北京', headimgurl: 'https://h/1.png' })
    expect(b.address.search).toBe('')
    expect(b.kept.has(STATE_KEY)).toBe(false)

    // the same return once more is refused without asking the exchange
    b.returnWith({ code: 'C1', state: 'f00d' })
    // The first `resume()` removed the kept attempt, so the same fields now fail before the
    // exchange is asked and the call count stays at 1.
    await expect(createWechatWebService(settings, b.env).resume!()).rejects.toThrow('no attempt under way')
    expect(b.fetchMock).toHaveBeenCalledTimes(1)
  })

  // The first two rows fail in the state check, so their exchange is left at the default good
  // reply. The others pass it and fail later: by the HTTP status, by a 200 reply without openid,
  // and by text that does not parse.
  it.each([
    ['a refusal', { state: 'f00d' }, undefined],
    ['a forged state', { code: 'C1', state: 'beef' }, undefined],
    ['a failed exchange', { code: 'C1', state: 'f00d' }, () => new Response('{"errcode":40029,"errmsg":"invalid code"}', { status: 400 })],
    ['an exchange without openid', { code: 'C1', state: 'f00d' }, () => new Response('{"errcode":40163}')],
    ['an exchange that is not JSON', { code: 'C1', state: 'f00d' }, () => new Response('<html>502</html>')],
  ])('fails on %s, holds no authorisation and forgets the attempt', async (_, fields, exchange) => {
    const b = fakeBrowser(exchange)
    void createWechatWebService(settings, b.env).login()
    b.returnWith(fields)
    const again = createWechatWebService(settings, b.env)
    await expect(again.resume!()).rejects.toThrow()
    expect(again.authResult).toBeNull()
    // The attempt is removed before it is judged, so it is gone whichever way `resume()` fails.
    expect(b.kept.has(STATE_KEY)).toBe(false)
    expect(b.address.search).toBe('')
  })

  // With neither code nor state in the address, `resume()` returns before it touches storage. The
  // attempt is therefore still kept until `logout()` removes it.
  it('finds no return on an ordinary visit and forgets an abandoned attempt on log-out', async () => {
    const b = fakeBrowser()
    const s = createWechatWebService(settings, b.env)
    void s.login()
    expect(await s.resume!()).toBeNull()
    await s.logout()
    expect(b.kept.has(STATE_KEY)).toBe(false)
    await expect(s.getUserInfo()).rejects.toThrow()
  })
})
