import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createTestingPinia } from '@pinia/testing'

const req = vi.hoisted(() => ({ request: vi.fn() }))
const nav = vi.hoisted(() => ({ relaunch: vi.fn() }))
const fb = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('../common/request', async (orig) => ({ ...(await orig<typeof import('../common/request')>()), ...req }))
vi.mock('../platform/nav', () => nav)
vi.mock('../platform/feedback', () => fb)

import { useStore } from './index'

const stored = (k: string) => {
  const raw = localStorage.getItem('lanhe:' + k)
  return raw === null ? null : JSON.parse(raw)
}

beforeEach(() => {
  setActivePinia(createPinia())
  localStorage.clear()
  req.request.mockReset()
  nav.relaunch.mockReset()
  fb.showToast.mockReset()
})

describe('role and tab bar', () => {
  it('starts with the "normal" bar: no badge shown, "信息服务" dot with count 0', () => {
    const s = useStore()
    expect(s.tabbarList.map((t) => t.text)).toEqual(['首页', '信息服务', '应用中心', '我的'])
    expect(s.tabbarList[1]).toMatchObject({ count: 0, isDot: true, pagePath: '/pages/info/article' })
    expect(s.tabbarList[0]!.iconPath).toBe('../../static/index/home1.png')
    expect(s.tabbarList[0]!.selectedIconPath).toBe('../../static/index/home0.png')
  })

  it.each([
    ['leader', ['/pages/index/leader', '/pages/notice/index', '/pages/datashare/index', '/pages/my/index']],
    ['normal', ['/pages/index/index', '/pages/info/article', '/pages/my/allcion', '/pages/my/index']],
  ])('setUserTab(%s) stores the role and takes its bar', (role, pages) => {
    const s = useStore()
    s.setUserTab(role)
    expect(stored('setUserTab')).toBe(role)
    expect(s.tabbarList.map((t) => t.pagePath)).toEqual(pages)
  })

  it('stores any other value but leaves the bar unchanged', () => {
    const s = useStore()
    s.setUserTab('leader')
    const before = s.tabbarList
    s.setUserTab('guest')
    expect(stored('setUserTab')).toBe('guest')
    expect(s.tabbarList).toBe(before)
  })

  it('builds a fresh list each time so a changed badge is reset', () => {
    const s = useStore()
    s.setUserTab('leader')
    s.tabbarList[1]!.count = 9
    s.setUserTab('leader')
    expect(s.tabbarList[1]!.count).toBe(2)
  })
})

describe('getExpertInfo', () => {
  it('resolves false without a request when nobody is signed in', async () => {
    await expect(useStore().getExpertInfo()).resolves.toBe(false)
    expect(req.request).not.toHaveBeenCalled()
  })

  it('asks once per user and keeps the expert record', async () => {
    const s = useStore()
    s.setUserInfo({ userId: 5 })
    req.request.mockResolvedValue({ statu: true, data: { code: 0, value: { id: 11 } } })
    await expect(s.getExpertInfo()).resolves.toBe(true)
    expect(req.request).toHaveBeenCalledWith('/app/wxc/decideISexpert', { method: 'POST', data: { userId: 5 } })
    await expect(s.getExpertInfo()).resolves.toBe(true)
    expect(req.request).toHaveBeenCalledTimes(1)
    s.setUserInfo({ userId: 6 })
    expect(s.expertInfo).toBeNull()
    req.request.mockResolvedValue({ statu: true, data: { code: 0 } })
    await expect(s.getExpertInfo()).resolves.toBe(false)
    expect(req.request).toHaveBeenLastCalledWith('/app/wxc/decideISexpert', { method: 'POST', data: { userId: 6 } })
  })

  it('resolves false on a failure', async () => {
    const s = useStore()
    s.setUserInfo({ userId: 5 })
    req.request.mockResolvedValue({ statu: false, msg: '服务器错误！' })
    await expect(s.getExpertInfo()).resolves.toBe(false)
    expect(fb.showToast).not.toHaveBeenCalled()
  })
})

describe('signOut', () => {
  it('takes the public role and bar, drops user, expert record and token, keeps the search history', () => {
    const s = useStore()
    s.setUserTab('leader')
    s.setUserInfo({ userId: 7, username: 'lanhe_leader' })
    s.setExpertInfo({ id: 1 })
    localStorage.setItem('lanhe:token', JSON.stringify('t-7'))
    localStorage.setItem('lanhe:OldKeys', JSON.stringify(['白菜']))
    s.signOut()
    expect(s.userInfo).toBeNull()
    expect(s.expertInfo).toBeNull()
    expect(stored('setUserTab')).toBe('normal')
    expect(s.tabbarList.map((t) => t.text)).toEqual(['首页', '信息服务', '应用中心', '我的'])
    expect(stored('token')).toBeNull()
    expect(stored('OldKeys')).toEqual(['白菜'])
  })
})

describe('getUserInfo (WeChat sign-in)', () => {
  const profile = { openid: 'o1', nickname: '老王 & 儿子', province: '山东', headimgurl: 'https://img.example/a.png' }

  it('stores user and token, sets "normal" and tells the screen the sign-in went through', async () => {
    const s = useStore()
    s.setUserTab('leader')
    req.request.mockResolvedValue({ statu: true, data: { code: 0, user: { userId: 3, username: '老王' }, token: 't-3' } })
    expect(await s.getUserInfo(profile)).toBe(true)
    expect(req.request).toHaveBeenCalledWith('/app/user/appLogin', { method: 'POST', pathData: profile })
    expect(s.userInfo).toEqual({ userId: 3, username: '老王' })
    expect(stored('token')).toBe('t-3')
    expect(stored('setUserTab')).toBe('normal')
    // what the user sees and where the app goes is the sign-in screen's (login.screen.test.ts)
    expect(fb.showToast).not.toHaveBeenCalled()
    expect(nav.relaunch).not.toHaveBeenCalled()
  })

  it.each([
    [{ statu: true, data: { code: 0 } }],
    [{ statu: false, msg: '服务器错误！' }],
  ])('changes nothing and says the sign-in failed for %j', async (result) => {
    const s = useStore()
    req.request.mockResolvedValue(result)
    expect(await s.getUserInfo(profile)).toBe(false)
    expect(s.userInfo).toBeNull()
    expect(stored('token')).toBeNull()
  })
})

describe('the store as state', () => {
  it('holds its state where a testing pinia, devtools and $patch reach it; the field table stays out', () => {
    setActivePinia(
      createTestingPinia({
        stubActions: false,
        createSpy: vi.fn,
        initialState: { index: { userInfo: { userId: 9, username: '老李' }, expertInfo: { id: 4 } } },
      }),
    )
    const s = useStore()
    expect(s.userInfo).toEqual({ userId: 9, username: '老李' })
    expect(s.expertInfo).toEqual({ id: 4 })
    s.$patch({ tabbarList: [] })
    expect(s.tabbarList).toEqual([])
    expect(Object.keys(s.$state).sort()).toEqual(['expertInfo', 'harvestRecords', 'tabbarList', 'userInfo'])
    expect(Object.keys(s.infoFieldList).length).toBeGreaterThan(0)
    s.setUserInfo({ userId: 10 })
    expect(s.$state.userInfo).toEqual({ userId: 10 })
    expect(s.$state.expertInfo).toBeNull()
  })
})
