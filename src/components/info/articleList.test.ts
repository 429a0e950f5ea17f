/*
 * Covers the article list helpers: reading rows out of a reply, turning a page number into an
 * offset, telling a failed request from an empty page, and building a row's detail address. The
 * request function is a bare stub, so a test that fetches has to queue its reply first.
 */
import { describe, expect, it, vi } from 'vitest'

const request = vi.hoisted(() => vi.fn())
vi.mock('../../common/request', () => ({ request }))

const { detailUrl, fetchArticles, summaryRows } = await import('./articleList')

describe('summaryRows', () => {
  it('reads map[0].list as article summaries', () => {
    const body = { map: [{ list: [{ id: 5, title: '春耕', time: '2026-03-01', redNum: 9, extra: 1 }, 'junk'] }] }
    // The numbers 5 and 9 come out as text, the unknown field is dropped, and the entry that is no
    // record is skipped without failing the page.
    expect(summaryRows(body)).toEqual([{ id: '5', title: '春耕', time: '2026-03-01', redNum: '9' }])
  })

  it.each([
    ['a map without a first element', { map: [] }],
    ['no map at all', {}],
    ['a first element without a list', { map: [{}] }],
    ['a map that is not a list', { map: { list: [{ id: 1 }] } }],
  ])('counts %s as an empty page', (_name, body) => {
    expect(summaryRows(body)).toEqual([])
  })
})

describe('fetchArticles', () => {
  it.each([
    [1, 15, 0],
    [2, 15, 15],
    [3, 10, 20],
  ])('page %s of %s a page asks from offset %s', async (page, size, start) => {
    request.mockResolvedValueOnce({ statu: true, data: { map: [{ list: [] }] } })
    await fetchArticles('127', page, size)
    // endPage carries the page size, not an end offset: page 2 of 15 sends startpage 15 * (2 - 1)
    // = 15 and endPage 15.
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
    // Unescaped, the '&' in this id would start a second into field ahead of the real one.
    expect(detailUrl('1&into=zsyz', '3', 'tdzb')).toBe('/pages/info/policyDetail?id=1%26into%3Dzsyz&type=3&into=tdzb')
  })
})
