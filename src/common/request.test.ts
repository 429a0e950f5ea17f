import { beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
const indicator = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoadingAfter: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))
vi.mock('../platform/loadingIndicator', () => indicator)

import { buildAddress, buildQuery, cleanPath, isSignInExpired, request, toResult, type RequestResult } from './request'
import { config } from '../config'

beforeEach(() => {
  localStorage.clear()
  http.httpRequest.mockReset()
  indicator.showLoading.mockReset()
  indicator.hideLoadingAfter.mockReset()
})

describe('address of a back-end request', () => {
  it.each([
    ['app/wxc/showtubiao', '/app/wxc/showtubiao'],
    ['/app/wxc/showtubiao', '/app/wxc/showtubiao'],
    ['//app//x', '//app//x'],
    ['/generator/kqjgcj/queryPriceByProductType?productName=', '/generator/kqjgcj/queryPriceByProductType'],
    ['/a/b?', '/a/b?'],
  ])('cleans %s to %s', (path, clean) => {
    expect(cleanPath(path)).toBe(clean)
  })

  it('ends in "?" when the only query field has an empty value', () => {
    expect(buildAddress('/generator/kqjgcj/queryPriceByProductType?productName=')).toBe(
      `${config.baseUrl}/generator/kqjgcj/queryPriceByProductType?`,
    )
  })

  it('uses the host option instead of the base URL', () => {
    expect(buildAddress('x', { host: 'https://secure.example' })).toBe('https://secure.example/x?')
  })
})

describe('query of a back-end request', () => {
  it.each<[string, Record<string, string | number | null> | undefined, string]>([
    ['/x?p=1&q=2', { q: 3, r: '' }, 'p=1&q=3&r='],
    ['/x?a=1&b=&=3&c', undefined, 'a=1'],
    ['/x?a=1&b=2&a=5', undefined, 'a=5&b=2'],
    ['/x?a=1=2=3', undefined, 'a=1'],
    ['/x', { z: null, y: 'v' }, 'z=&y=v'],
    ['/x?flagIndex=Y', {}, 'flagIndex=Y'],
  ])('%s with %j gives %s', (path, pathData, query) => {
    expect(buildQuery(path, pathData)).toBe(query)
  })

  it.each(['a b', 'x&admin=1', 'k=v', 'tag#frag', '50%', '大白菜', 'a+b'])(
    'keeps the typed text %j as one field that decodes back to it',
    (typed) => {
      const q = buildQuery('/x?type=4', { name: typed })
      const fields = new URLSearchParams(q)
      expect([...fields.keys()]).toEqual(['type', 'name'])
      expect(fields.get('name')).toBe(typed)
      expect(fields.get('type')).toBe('4')
    },
  )

  it('does not double-encode an escape already written in the path', () => {
    expect(buildQuery('/x?name=%E7%99%BD')).toBe('name=%E7%99%BD')
  })
})

describe('request result', () => {
  it.each([
    [{ statusCode: 500, data: { code: 0, list: [] } }, { statu: true, data: { code: 0, list: [] } }],
    [{ statusCode: 200, data: { code: '0' } }, { statu: true, data: { code: '0' } }],
    [{ statusCode: 404, data: { code: 1, msg: 'x' } }, { statu: false, msg: '地址不存在！', code: 1 }],
    [{ statusCode: 404, data: '<html>' }, { statu: false, msg: '地址不存在！' }],
    [{ statusCode: 200, data: { code: 1, msg: '密码错误' } }, { statu: false, msg: '密码错误', code: 1 }],
    // a failure without a text of its own names the server's fault, never an empty notice
    [{ statusCode: 200, data: { code: 1 } }, { statu: false, msg: '服务器错误！', code: 1 }],
    [{ statusCode: 200, data: { code: 1, msg: '  ' } }, { statu: false, msg: '服务器错误！', code: 1 }],
    [{ statusCode: 200, data: { code: 1, msg: null } }, { statu: false, msg: '服务器错误！', code: 1 }],
    [{ statusCode: 200, data: { code: 1, msg: { text: 'x' } } }, { statu: false, msg: '服务器错误！', code: 1 }],
    [{ statusCode: 200, data: { code: 1, msg: 7 } }, { statu: false, msg: '7', code: 1 }],
    [{ statusCode: 401, data: { code: 401, msg: 'token失效' } }, { statu: false, msg: 'token失效', code: 401 }],
    [{ statusCode: 200, data: { code: '401', msg: '' } }, { statu: false, msg: '服务器错误！', code: '401' }],
    [{ statusCode: 200, data: { code: { x: 1 }, msg: 'odd' } }, { statu: false, msg: 'odd' }],
    [{ statusCode: 200, data: { msg: 'no code' } }, { statu: false, msg: 'no code' }],
    [{ statusCode: 200, data: '' }, { statu: false, msg: '服务器错误！' }],
    [{ statusCode: 500, data: 'Internal Server Error' }, { statu: false, msg: '服务器错误！' }],
    [{ statusCode: 200, data: '<html><body><h1>502 Bad Gateway</h1></body></html>' }, { statu: false, msg: '服务器错误！' }],
    [{ statusCode: 502, data: '<html>Bad gateway</html>' }, { statu: false, msg: '服务器错误！' }],
    [{ statusCode: 200, data: '{"code":1,"msg":"密码' }, { statu: false, msg: '服务器错误！' }],
    [{ statusCode: 200, data: [1, 2] }, { statu: false, msg: '服务器错误！' }],
    [null, { statu: false, msg: '服务器错误！' }],
  ])('%j gives %j', (reply, result) => {
    expect(toResult(reply)).toEqual(result)
  })
})

describe('expired sign-in', () => {
  it.each<[RequestResult, boolean]>([
    [{ statu: false, msg: '', code: 401 }, true],
    [{ statu: false, msg: '', code: '401' }, true],
    [{ statu: false, msg: '', code: 1 }, false],
    [{ statu: false, msg: '401' }, false],
    [{ statu: true, data: { code: 0 } }, false],
  ])('%j is expired: %s', (result, expired) => {
    expect(isSignInExpired(result)).toBe(expired)
  })
})

describe('request', () => {
  it('sends the stored token over a caller token, shows the loading indicator and hides it 600 ms after the reply', async () => {
    localStorage.setItem('lanhe:token', JSON.stringify('tok-1'))
    let reply: (r: unknown) => void = () => {}
    http.httpRequest.mockReturnValue(new Promise((r) => (reply = r)))
    const pending = request('/app/x', { method: 'POST', data: { a: 1 }, header: { token: 'mine', 'content-type': 'application/json' } })
    expect(indicator.showLoading).toHaveBeenCalledWith('加载中', true)
    await Promise.resolve()
    expect(indicator.hideLoadingAfter).not.toHaveBeenCalled()
    reply({ statusCode: 200, data: { code: 0, ok: 1 } })
    const res = await pending
    expect(res).toEqual({ statu: true, data: { code: 0, ok: 1 } })
    const sent = http.httpRequest.mock.calls[0]![0]
    expect(sent.header).toEqual({ token: 'tok-1', 'content-type': 'application/json' })
    expect(sent.method).toBe('POST')
    expect(sent.data).toEqual({ a: 1 })
    expect(indicator.hideLoadingAfter).toHaveBeenCalledExactlyOnceWith(600)
  })

  it('sends an empty token header when nothing is stored and defaults to GET', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0 } })
    await request('x')
    expect(http.httpRequest.mock.calls[0]![0]).toMatchObject({ method: 'GET', header: { token: '' } })
  })

  it('never rejects: a network failure becomes "服务器错误！" and still hides the indicator', async () => {
    http.httpRequest.mockRejectedValue(new Error('refused'))
    await expect(request('/x')).resolves.toEqual({ statu: false, msg: '服务器错误！' })
    expect(indicator.hideLoadingAfter).toHaveBeenCalledExactlyOnceWith(600)
  })
})
