/*
 * Checks when the WeChat sign-in service is offered and how a signed-in profile is put together.
 * The first group fakes the browser's user agent and the app settings, then loads the module
 * afresh for each case; the second passes a hand-made service straight to authorisedProfile.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { authorisedProfile } from './oauth'
import type { OAuthService } from '../types/oauth'

const WECHAT_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47.2560(0x28002F35) NetType/WIFI'
const PLAIN_UA = 'Mozilla/5.0 (Linux; Android 14) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'

afterEach(() => {
  delete window.__APP_CONFIG__
  vi.unstubAllGlobals()
  vi.resetModules()
})

describe('findService', () => {
  // A complete pair of settings; the cases below leave out or spoil one of them to show that both
  // are needed.
  const county = { wechatAppId: 'wx123', wechatProfileUrl: 'https://wx.county.example/profile' }
  it.each([
    ['inside WeChat with the demo', WECHAT_UA, { demoOAuth: true }, 'weixin'],
    ['inside WeChat with a county service', WECHAT_UA, county, 'weixin'],
    ['inside WeChat without an exchange service', WECHAT_UA, { wechatAppId: 'wx123' }, null],
    ['inside WeChat without an app id', WECHAT_UA, { wechatProfileUrl: county.wechatProfileUrl }, null],
    ['inside WeChat with an exchange that is no web address', WECHAT_UA, { ...county, wechatProfileUrl: 'javascript:alert(1)' }, null],
    ['in another browser, even with the demo', PLAIN_UA, { demoOAuth: true }, null],
    ['in another browser with a county service', PLAIN_UA, county, null],
  ])('%s', async (_, userAgent, settings, want) => {
    // The service list is kept in a module variable after its first use, so without a fresh
    // import, made once browser and settings are in place, one case's answer would serve the next.
    vi.resetModules()
    vi.stubGlobal('navigator', { userAgent })
    window.__APP_CONFIG__ = settings
    const { findService } = await import('./oauth')
    expect((await findService('weixin'))?.id ?? null).toBe(want)
    expect(await findService('qq')).toBeNull()
  })
})

describe('authorisedProfile', () => {
  const service = (over: Partial<OAuthService>): OAuthService => ({
    id: 'weixin',
    description: '',
    authResult: null,
    userInfo: null,
    login: vi.fn(),
    logout: vi.fn(),
    getUserInfo: vi.fn(async () => ({ openid: 'o-info', nickname: 'n', province: 'p', headimgurl: 'h' })),
    ...over,
  })

  it('merges the user information with the authorisation result, the result winning', async () => {
    // Both sources carry an openid: "o-auth" replaces "o-info" because the authorisation result is
    // spread last.
    expect(await authorisedProfile(service({ authResult: { openid: 'o-auth', access_token: 't' } }))).toEqual({
      openid: 'o-auth',
      access_token: 't',
      nickname: 'n',
      province: 'p',
      headimgurl: 'h',
    })
  })

  it('refuses without an authorisation', async () => {
    // The default service has a null authResult, which is refused before any user information is
    // asked for.
    await expect(authorisedProfile(service({}))).rejects.toThrow()
  })
})
