import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn((path: string) => Promise.resolve({ statu: true as const, data: { path, productTypeList: [] } })))
vi.mock('../../common/request', async (orig) => ({ ...(await orig<typeof import('../../common/request')>()), request }))

const { sendHomeRequestsAhead, takeHomeRequests } = await import('./homeRequests')

describe('the home requests sent at launch', () => {
  it('go once, types first; the first home takes them over, a later home sends its own', async () => {
    sendHomeRequestsAhead()
    sendHomeRequestsAhead()
    expect(request.mock.calls.map((c) => c[0])).toEqual([
      '/generator/kqjgcj/queryProductTypeList',
      '/app/appicon/selectCommonApp',
      '/app/appicon/selectUnsalable',
      '/app/wxc/policyList',
    ])
    const first = takeHomeRequests()
    expect(request).toHaveBeenCalledTimes(4)
    expect(await first.quotes.types).toEqual([])
    takeHomeRequests()
    expect(request).toHaveBeenCalledTimes(8)
    expect(request.mock.calls[5]).toEqual(['/app/appicon/selectCommonApp', { method: 'GET', pathData: { flagIndex: 'Y' } }])
  })
})
