/*
 * Checks the detail screen's pure rules without mounting anything: the address each kind asks for,
 * how a reply body becomes a flat record of texts, and how telephone numbers are paired with
 * names. Request options go through the real `buildAddress`, so the expected values are complete
 * addresses, not just paths. Reply bodies mix numbers, empty texts and wrong shapes, as the reader
 * has to turn each into a text.
 */
import { describe, expect, it } from 'vitest'
import { contactLabel, contactsOf, detailKind, detailRequest, readDetail, shownTitle } from './policyDetail'
import { buildAddress } from '../../common/request'

describe('detail requests by kind', () => {
  // Three kinds share one endpoint and send the type; `zsyz` sends the id alone. `zszc` has its id
  // in the path and no `pathData`, yet its address still ends in "?".
  it.each([
    ['article', '/app/wxc/showpolicy?id=7&type=130'],
    ['policy', '/app/wxc/showpolicy?id=7&type=130'],
    ['tdzb', '/app/wxc/showpolicy?id=7&type=130'],
    ['zsyz', '/app/wxc/zsyzShow?id=7'],
    ['zszc', '/app/wxc/yzydglById/7?'],
  ] as const)('%s asks %s', (kind, want) => {
    const { path, options } = detailRequest(kind, '7', '130')
    expect(options.method).toBe('GET')
    expect(buildAddress(path, { ...options, host: '' })).toBe(want)
  })

  it('keeps a land-use id one path segment', () => {
    // "/", "?" and "=" are escaped, so the id can neither add a path segment nor start a query.
    expect(detailRequest('zszc', '../1?x=1', '').path).toBe('/app/wxc/yzydglById/..%2F1%3Fx%3D1')
  })

  it('knows only the five kinds', () => {
    // `undefined` is what a query without `into` yields; like an unknown kind it gives null, not a
    // default kind.
    expect(['article', 'policy', 'tdzb', 'zsyz', 'zszc', 'notice', undefined].map(detailKind)).toEqual([
      'article', 'policy', 'tdzb', 'zsyz', 'zszc', null, null,
    ])
  })
})

describe('readDetail', () => {
  // `readnum` and `lastId` are numbers here and come out as texts. The contact fields are filled
  // so that dropping them can be seen.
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
    // The same body read as `zsyz` keeps its contacts, so the kind decides, not the data.
    expect(readDetail('zsyz', article)).toMatchObject({ phone: '13900001111', contact: '王' })
  })

  it('takes a land-use record from map.now, map.last and map.next, with an empty source', () => {
    // `last` with an empty id stands for a record that has no previous neighbour.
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
    // A `map` that is not a record is read as an empty one, so each field falls back to ''.
    expect(readDetail('zszc', { map: null })).toMatchObject({ title: '', lastId: '', nextId: '' })
    expect(readDetail('article', { title: { html: '<b>' } }).title).toBe('')
  })

  it('writes a full-width space for an empty title', () => {
    expect(shownTitle('')).toBe('\u3000')
    expect(shownTitle('<b>标题</b>')).toBe('<b>标题</b>')
  })
})

describe('contact entries', () => {
  // Both lists are split at either comma and paired by position, and the numbers set the length: a
  // missing name becomes '', a surplus name is dropped. An empty phone still splits into one empty
  // piece, which the final filter removes.
  it.each([
    ['one number, one name', '13900001111', '王经理', [['13900001111', '王经理']]],
    ['two numbers, one name: the second without a name', '0531-88881000，13900002000', '王主任', [['0531-88881000', '王主任'], ['13900002000', '']]],
    ['white space anywhere is removed', ' 139 0000 1111 , 138 0000 2222 ', ' 王 经理 ，李 主任 ', [['13900001111', '王经理'], ['13800002222', '李主任']]],
    ['ASCII and full-width commas', '1,2，3', 'a，b,c', [['1', 'a'], ['2', 'b'], ['3', 'c']]],
    ['more names than numbers: one entry per number', '13900001111', '王,李', [['13900001111', '王']]],
    ['no number: no entry', '', '王', []],
  ])('%s', (_name, phone, contact, want) => {
    expect(contactsOf(phone, contact).map((c) => [c.phone, c.name])).toEqual(want)
  })

  it('labels an item as name, ": " and number', () => {
    expect(contactLabel({ name: '王主任', phone: '13900002000' })).toBe('王主任: 13900002000')
    expect(contactLabel({ name: '', phone: '13900002000' })).toBe(': 13900002000')
  })
})
