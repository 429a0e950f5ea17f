import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { OAuthService } from '../../types/oauth'

const fb = vi.hoisted(() => ({ showToast: vi.fn(), showNotice: vi.fn(() => Promise.resolve(true)) }))
const oauth = vi.hoisted(() => ({ findService: vi.fn() }))
const nav = vi.hoisted(() => ({ relaunch: vi.fn() }))
vi.mock('../../platform/nav', async (orig) => ({ ...(await orig<typeof import('../../platform/nav')>()), relaunch: nav.relaunch }))
vi.mock('../../platform/feedback', () => fb)
vi.mock('../../platform/oauth', async (orig) => ({ ...(await orig<typeof import('../../platform/oauth')>()), findService: oauth.findService }))
vi.mock('../../platform/credentials', () => ({
  loadCredentials: () => Promise.resolve(null),
  saveCredentials: vi.fn(),
  clearCredentials: vi.fn(),
}))

import Login from './login.vue'
import { useStore } from '../../store'

function service(over: Partial<OAuthService> = {}): OAuthService {
  return {
    id: 'weixin',
    description: 'test',
    authResult: null,
    userInfo: null,
    login: vi.fn(() => Promise.reject(new Error('refused'))),
    logout: vi.fn(() => Promise.resolve()),
    getUserInfo: vi.fn(() => Promise.resolve({ openid: 'o', nickname: 'n', province: 'p', headimgurl: 'h' })),
    ...over,
  }
}

async function mountWith(found: OAuthService | null, signedIn = false) {
  oauth.findService.mockResolvedValue(found)
  const store = useStore()
  const getUserInfo = vi.spyOn(store, 'getUserInfo').mockResolvedValue(signedIn)
  const w = mount(Login)
  await flushPromises()
  return { w, getUserInfo }
}

beforeEach(() => {
  setActivePinia(createPinia())
  fb.showNotice.mockClear()
  fb.showToast.mockClear()
  nav.relaunch.mockClear()
})

describe('WeChat sign-in on the login screen', () => {
  it('logs the service out when the screen loads', async () => {
    const s = service()
    await mountWith(s)
    expect(oauth.findService).toHaveBeenCalledWith('weixin')
    expect(s.logout).toHaveBeenCalled()
  })

  it('finishes an authorisation that came back to the app, without logging out first', async () => {
    const profile = { openid: 'o-back', nickname: '农友', province: '北京', headimgurl: 'https://h/1.png' }
    const s = service({ resume: vi.fn(() => Promise.resolve({ openid: 'o-back' })), authResult: { openid: 'o-back' }, userInfo: profile })
    const { getUserInfo } = await mountWith(s)
    expect(s.logout).not.toHaveBeenCalled()
    expect(getUserInfo).toHaveBeenCalledWith(profile)
    expect(fb.showNotice).not.toHaveBeenCalled()
  })

  it('shows "登录认证失败！" when a returned authorisation is refused, and hands nothing on', async () => {
    const s = service({ resume: vi.fn(() => Promise.reject(new Error('state mismatch'))) })
    const { getUserInfo } = await mountWith(s)
    expect(fb.showNotice).toHaveBeenCalledWith('登录认证失败！')
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('logs out when nothing came back', async () => {
    const s = service({ resume: vi.fn(() => Promise.resolve(null)) })
    const { getUserInfo } = await mountWith(s)
    expect(s.logout).toHaveBeenCalled()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('shows "登录认证失败！" when the authorisation fails and hands nothing on', async () => {
    const { w, getUserInfo } = await mountWith(service())
    await w.get('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(fb.showNotice).toHaveBeenCalledWith('登录认证失败！')
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it('uses an authorisation the service already holds without logging in again', async () => {
    const s = service({ authResult: { openid: 'o-held', access_token: 'a' } })
    const { w, getUserInfo } = await mountWith(s)
    await w.get('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(s.login).not.toHaveBeenCalled()
    expect(getUserInfo).toHaveBeenCalledWith(expect.objectContaining({ openid: 'o-held', nickname: 'n', province: 'p', headimgurl: 'h' }))
  })

  it('does nothing when the device offers no WeChat service', async () => {
    const { w, getUserInfo } = await mountWith(null)
    await w.get('[aria-label="微信登录"]').trigger('click')
    await flushPromises()
    expect(fb.showNotice).not.toHaveBeenCalled()
    expect(getUserInfo).not.toHaveBeenCalled()
  })

  it.each([
    [true, '微信登录', ['/pages/my/index']],
    [false, '获取用户数据失败！', undefined],
  ])('once the sign-in is finished (user stored: %s) says "%s" and relaunches at the my page 1000 ms later or stays', async (signedIn, toast, relaunched) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const profile = { openid: 'o-back', nickname: '农友', province: '北京', headimgurl: 'https://h/1.png' }
    const s = service({ resume: vi.fn(() => Promise.resolve({ openid: 'o-back' })), authResult: { openid: 'o-back' }, userInfo: profile })
    await mountWith(s, signedIn)
    expect(fb.showToast).toHaveBeenCalledWith(toast, 'none')
    vi.advanceTimersByTime(999)
    expect(nav.relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1001)
    expect(nav.relaunch.mock.calls[0]).toEqual(relaunched)
    vi.useRealTimers()
  })
})
