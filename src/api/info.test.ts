import { describe, expect, it } from 'vitest'
import { readArticles } from './info'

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
