import { afterEach, describe, expect, it, vi } from 'vitest'
import { authorisedProfile, createDemoService, demoProfile } from './oauth'

afterEach(() => {
  delete window.__APP_CONFIG__
  vi.resetModules()
})

describe('the demo WeChat service', () => {
  it('authorises the demo profile, hands it on merged with the result, and forgets it on log-out', async () => {
    const s = createDemoService()
    expect(s.id).toBe('weixin')
    await expect(s.getUserInfo()).rejects.toThrow()
    await expect(authorisedProfile(s)).rejects.toThrow()
    const auth = await s.login()
    expect(s.authResult).toEqual(auth)
    const profile = await authorisedProfile(s)
    expect(profile).toMatchObject(demoProfile())
    expect(profile.openid).toBe(auth.openid)
    for (const f of ['openid', 'nickname', 'province', 'headimgurl'] as const) expect(profile[f]).not.toBe('')
    await s.logout()
    expect(s.authResult).toBeNull()
    expect(s.userInfo).toBeNull()
  })
})

describe('findService', () => {
  it.each([
    [true, 'weixin'],
    [false, null],
  ])('with demoOAuth %s finds %s', async (demoOAuth, want) => {
    window.__APP_CONFIG__ = { demoOAuth }
    const { findService } = await import('./oauth')
    expect((await findService('weixin'))?.id ?? null).toBe(want)
    expect(await findService('qq')).toBeNull()
  })
})
