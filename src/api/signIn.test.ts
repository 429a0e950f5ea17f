import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))

import { appLogin, decideISexpert, MSG_NO_USER, readExpert, readSignIn, sysLogin } from './signIn'

const sent = () => http.httpRequest.mock.calls[0]![0] as { url: string; method: string; data: unknown; header: Record<string, string> }

beforeEach(() => localStorage.setItem('lanhe:token', JSON.stringify('t-1')))
afterEach(() => {
  http.httpRequest.mockReset()
  localStorage.clear()
})

describe('readSignIn', () => {
  it.each([
    ['a null named field is one the server has not', { userId: 7, mobile: null, head: null, note: null }, { userId: 7, note: null }],
    ['a user id as a text', { userId: '7', username: '老王' }, { userId: '7', username: '老王' }],
    ['a user id that is a record', { userId: { id: 7 } }, null],
    ['a name that is a number', { userId: 7, username: 12 }, null],
  ])('%s', (_case, user, kept) => {
    const read = readSignIn({ code: 0, user, token: 't' })
    expect(read && read.user).toEqual(kept)
    if (kept) expect(read!.user).not.toHaveProperty('mobile')
  })

  it('takes the user record as received and the token as text', () => {
    const user = { userId: 7, username: 'lanhe_leader', head: '', lastLogin: '2026-01-01 08:30:00', mobile: '1', extra: 1 }
    expect(readSignIn({ code: 0, user, token: 'abc' })).toEqual({ user, token: 'abc' })
    expect(readSignIn({ code: 0, user, token: 12 })?.token).toBe('12')
    expect(readSignIn({ code: 0, user })?.token).toBe('')
  })

  it.each([[undefined], [null], ['lanhe_leader'], [[{ userId: 1 }]]])('is null when `user` is %j', (user) => {
    expect(readSignIn({ code: 0, user, token: 't' })).toBeNull()
  })
})

describe('the password sign-in', () => {
  it('posts the name and password as JSON with the stored token, and gives the user and the new token', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0, user: { userId: 7 }, token: 't-7' } })
    expect(await sysLogin('lanhe_leader', 'p&w=1')).toEqual({ statu: true, data: { user: { userId: 7 }, token: 't-7' } })
    expect(sent()).toMatchObject({ method: 'POST', data: { username: 'lanhe_leader', password: 'p&w=1' }, header: { token: 't-1' } })
    expect(new URL(sent().url).pathname).toBe('/sys/login')
  })

  it.each([
    ['a refusal', { code: 1, msg: '密码错误' }, '密码错误'],
    ['a success without a user', { code: 0, token: 't' }, MSG_NO_USER],
  ])('fails with the text to show after %s', async (_, data, msg) => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data })
    const res = await sysLogin('a', 'b')
    expect(res.statu).toBe(false)
    expect(!res.statu && res.msg).toBe(msg)
  })
})

describe('the WeChat sign-in', () => {
  it('sends the profile fields in the query as texts, other values as empty ones', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0, user: { userId: 3 }, token: 't-3' } })
    const res = await appLogin({ openid: 'o&1', nickname: 7, province: { x: 1 }, headimgurl: 'https://h/1.jpg' } as never)
    expect(res).toEqual({ statu: true, data: { user: { userId: 3 }, token: 't-3' } })
    const url = new URL(sent().url)
    expect(sent().method).toBe('POST')
    expect(url.pathname).toBe('/app/user/appLogin')
    expect(Object.fromEntries(url.searchParams)).toEqual({ openid: 'o&1', nickname: '7', province: '', headimgurl: 'https://h/1.jpg' })
  })
})

describe('the expert check', () => {
  it.each([
    [{ code: 0, value: { id: 5, name: '王立农' } }, { id: 5, name: '王立农' }],
    [{ code: 0, value: null }, null],
    [{ code: 1, msg: 'x' }, null],
  ])('reads %j as %j', async (data, want) => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data })
    expect(await decideISexpert(3)).toEqual(want)
    expect(sent()).toMatchObject({ method: 'POST', data: { userId: 3 } })
  })
})

describe('readExpert', () => {
  it.each([
    [{ id: 4, name: '王立农' }, { id: 4, name: '王立农' }],
    [{ id: null, name: '王立农' }, { name: '王立农' }],
    [{ id: [4] }, null],
    ['专家', null],
  ])('%j gives %j', (value, expert) => {
    expect(readExpert({ code: 0, value })).toEqual(expert)
  })
})
