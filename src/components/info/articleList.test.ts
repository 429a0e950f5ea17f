import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock('../../common/request', async (orig) => ({ ...(await orig<typeof import('../../common/request')>()), request }))

const { detailUrl, fetchArticles } = await import('./articleList')

describe('fetchArticles', () => {
  it.each([
    [1, 15, 0],
    [2, 15, 15],
    [3, 10, 20],
  ])('page %s of %s a page asks from offset %s', async (page, size, start) => {
    request.mockResolvedValueOnce({ statu: true, data: { map: [{ list: [] }] } })
    await fetchArticles('127', page, size)
    expect(request).toHaveBeenLastCalledWith('/app/wxc/policyList', { method: 'GET', pathData: { type: '127', startpage: start, endPage: size } })
  })

  it('gives the rows of a page, and null for a failed request', async () => {
    request.mockResolvedValueOnce({ statu: true, data: { map: [{ list: [{ id: 1, title: 'a' }] }] } })
    expect(await fetchArticles('3', 1, 10)).toEqual({ rows: [{ id: '1', title: 'a', time: '', redNum: '' }] })
    request.mockResolvedValueOnce({ statu: false, msg: '服务器错误！' })
    expect(await fetchArticles('3', 1, 10)).toBeNull()
  })
})

describe('detailUrl', () => {
  it('opens the detail screen with the row, its type and kind; an odd id stays one field', () => {
    expect(detailUrl('12', '127', 'policy')).toBe('/pages/info/policyDetail?id=12&type=127&into=policy')
    expect(detailUrl('1&into=zsyz', '3', 'tdzb')).toBe('/pages/info/policyDetail?id=1%26into%3Dzsyz&type=3&into=tdzb')
  })
})
