import { describe, expect, it, vi } from 'vitest'
import type { RequestResult } from '../../common/request'

const replies = vi.hoisted(() => new Map<string, RequestResult>())
const request = vi.hoisted(() => vi.fn((path: string) => Promise.resolve(replies.get(path) ?? { statu: false as const, msg: '服务器错误！' })))
vi.mock('../../common/request', async (orig) => ({ ...(await orig<typeof import('../../common/request')>()), request }))

const { askPriceQuotes } = await import('./priceRequests')

const TYPES = '/generator/kqjgcj/queryProductTypeList'
const PRICES = '/generator/kqjgcj/queryPriceByProductType'

describe('the homes’ price requests', () => {
  it.each([
    ['the first of the types', { statu: true, data: { productTypeList: ['蔬菜', '水果'] } }, '蔬菜'],
    ['none for an empty type list', { statu: true, data: { productTypeList: [] } }, undefined],
    ['none for a failed type list', { statu: false, msg: '服务器错误！' }, undefined],
    ['none for a reply without a list', { statu: true, data: { productTypeList: null } }, undefined],
  ] as [string, RequestResult, string | undefined][])('ask for the prices of %s as soon as the types come', async (_, typesReply, asked) => {
    request.mockClear()
    replies.set(TYPES, typesReply)
    replies.set(PRICES, { statu: true, data: { name: '大白菜' } })
    const sent = askPriceQuotes()
    expect(request.mock.calls.map((c) => c[0])).toEqual([TYPES])
    const prices = await sent.firstPrices
    if (asked === undefined) {
      expect(prices).toBeNull()
      expect(request).toHaveBeenCalledTimes(1)
    } else {
      expect(prices).toMatchObject({ name: '大白菜' })
      expect(request.mock.calls[1]).toEqual([PRICES, { method: 'GET', pathData: { productName: asked } }])
    }
  })
})
