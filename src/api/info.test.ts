import { afterEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ httpRequest: vi.fn() }))
vi.mock('../platform/http', async (orig) => ({ ...(await orig<typeof import('../platform/http')>()), ...http }))

import { config } from '../config'
import { categoriesOf, readArticles, readDetail, readInspection, recordDetail, selectJCZ } from './info'

const sent = () => http.httpRequest.mock.calls[0]![0] as { url: string; method: string; data: unknown; header: Record<string, string> }
afterEach(() => http.httpRequest.mockReset())

describe('article list replies', () => {
  it('reads map[0].list as article summaries', () => {
    const body = { map: [{ list: [{ id: 5, title: '春耕', time: '2026-03-01', redNum: 9, extra: 1 }, 'junk'] }] }
    expect(readArticles(body)).toEqual([{ id: '5', title: '春耕', time: '2026-03-01', redNum: '9' }])
  })

  it.each([
    ['a map without a first element', { map: [] }],
    ['no map at all', {}],
    ['a first element without a list', { map: [{}] }],
    ['a map that is not a list', { map: { list: [{ id: 1 }] } }],
  ])('counts %s as an empty page', (_name, body) => {
    expect(readArticles(body) ?? []).toEqual([])
  })
})

describe('detail requests by kind', () => {
  it.each([
    ['article', '/app/wxc/showpolicy?id=7&type=130'],
    ['policy', '/app/wxc/showpolicy?id=7&type=130'],
    ['tdzb', '/app/wxc/showpolicy?id=7&type=130'],
    ['zsyz', '/app/wxc/zsyzShow?id=7'],
    ['zszc', '/app/wxc/yzydglById/7?'],
  ] as const)('%s asks %s', async (kind, want) => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0 } })
    await recordDetail(kind, '7', '130')
    expect(sent().method).toBe('GET')
    expect(sent().url).toBe(config.baseUrl + want)
  })

  it('keeps a land-use id one path segment', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0 } })
    await recordDetail('zszc', '../1?x=1', '')
    expect(sent().url).toBe(config.baseUrl + '/app/wxc/yzydglById/..%2F1%3Fx%3D1?')
  })
})

describe('readDetail', () => {
  const article = {
    code: 0,
    title: '春耕通知',
    fabiaoTime: '2026-03-01 09:00:00',
    laiyuan: '农业农村局',
    readnum: 12,
    content: '<p>正文</p>',
    lastId: 3,
    lastTitle: '上一条',
    nextId: '',
    nextTitle: '',
    phone: '13900001111',
    contact: '王',
  }

  it('takes an article\'s own fields, without contacts', () => {
    expect(readDetail('policy', article)).toEqual({
      title: '春耕通知',
      fabiaoTime: '2026-03-01 09:00:00',
      laiyuan: '农业农村局',
      readnum: '12',
      content: '<p>正文</p>',
      lastId: '3',
      lastTitle: '上一条',
      nextId: '',
      nextTitle: '',
      phone: '',
      contact: '',
    })
    expect(readDetail('zsyz', article)).toMatchObject({ phone: '13900001111', contact: '王' })
  })

  it('takes a land-use record from map.now, map.last and map.next, with an empty source', () => {
    const body = {
      map: {
        now: { plotLocation: '东岭镇A地块', publishTime: '2026-01-02', readNumber: 5, remark: '<p>地块</p>' },
        last: { id: '', plotLocation: '' },
        next: { id: 3001, plotLocation: '西河镇B地块' },
      },
    }
    expect(readDetail('zszc', body)).toMatchObject({
      title: '东岭镇A地块',
      fabiaoTime: '2026-01-02',
      laiyuan: '',
      readnum: '5',
      content: '<p>地块</p>',
      lastId: '',
      nextId: '3001',
      nextTitle: '西河镇B地块',
    })
  })

  it('shows an empty record for a body without the fields', () => {
    expect(readDetail('zszc', { map: null })).toMatchObject({ title: '', lastId: '', nextId: '' })
    expect(readDetail('article', { title: { html: '<b>' } }).title).toBe('')
  })
})

describe('knowledge categories', () => {
  it('keeps categories with an id, none for a reply without titleList', () => {
    expect(categoriesOf({ titleList: [{ id: 130, name: '种植技术' }, { name: '无编号' }] })).toEqual([{ id: '130', name: '种植技术' }])
    expect(categoriesOf({ titleList: [] })).toEqual([])
    expect(categoriesOf({})).toEqual([])
  })
})

describe('inspection reply', () => {
  const record = { jcbh: 'NC20260101', gsmc: '大白菜' }

  it.each([
    ['the text "error"', { jczEntity: 'error' }, 'unknown'],
    ['a record', { jczEntity: record }, record],
    ['no jczEntity', { code: 0 }, null],
    ['another text', { jczEntity: 'none' }, null],
    ['a list', { jczEntity: [record] }, null],
    ['no reply body', null, null],
  ])('%s', (_, data, expected) => {
    expect(readInspection(data)).toEqual(expected)
  })

  it('sends the number as the body and reads the reply', async () => {
    http.httpRequest.mockResolvedValue({ statusCode: 200, data: { code: 0, jczEntity: 'error' } })
    expect(await selectJCZ('NC1')).toEqual({ statu: true, data: 'unknown' })
    expect(sent()).toMatchObject({ method: 'POST', data: 'NC1' })
  })
})
