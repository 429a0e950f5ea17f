/*
 * Covers the second my page's menu from the request body through the reply to the route each item
 * opens. The reader yields null when there is no menu, and menuOf then adds a picture and a page
 * name to each item it did read.
 */
import { describe, expect, it } from 'vitest'
import { readMenu } from '../../api/info'
import { menuBody, menuOf, menuPath, menuPicture, menuRoute } from './index1'

describe('the route of a menu item', () => {
  // The name is what follows the last slash, so a missing leading slash does no harm. The dot in
  // 'record.vue' and the lack of any slash in 'record' both give ''.
  it.each([
    ['/pages/my/priceCollect', 'priceCollect'],
    ['pages/my/help', 'help'],
    ['/pages/my/question', 'question?tab=1'],
    ['/pages/my/question_list', 'question_list'],
    ['/pages/my/', ''],
    ['/pages/my/record.vue', ''],
    ['record', ''],
    ['', ''],
  ])('%j gives %j', (pagePath, path) => {
    expect(menuPath(pagePath)).toBe(path)
  })

  it('opens under /pages/my/', () => {
    expect(menuRoute({ path: 'question?tab=1' })).toBe('/pages/my/question?tab=1')
  })
})

describe('the menu reply', () => {
  it('replaces the two shipped pictures and keeps the others', () => {
    expect(menuPicture('/images/bch/yitubiao.png')).toBe('/static/my/yitubiao.png')
    expect(menuPicture('/images/bch/mybch.png')).toBe('/static/my/mybch.png')
    expect(menuPicture('http://h/file/a.png')).toBe('http://h/file/a.png')
  })

  it('reads map.all in reply order', () => {
    const body = {
      code: 0,
      map: {
        all: [
          { name: '我的识别', img: '/images/bch/mybch.png', pagePath: '/pages/my/mybch' },
          { name: '我的问题', img: 'q.png', pagePath: '/pages/my/question' },
        ],
      },
    }
    expect(menuOf(readMenu(body)!)).toEqual([
      { name: '我的识别', img: '/static/my/mybch.png', pagePath: '/pages/my/mybch', path: 'mybch' },
      { name: '我的问题', img: 'q.png', pagePath: '/pages/my/question', path: 'question?tab=1' },
    ])
  })

  // A missing menu is null, not an empty list, at whichever level the reply breaks off.
  it.each([null, { code: 0 }, { map: null }, { map: {} }, { map: { all: null } }])('%j has no menu', (body) => {
    expect(readMenu(body)).toBeNull()
  })

  // A number id is sent as text; no user, no id and an empty id all become '-1'.
  it.each([
    [null, '-1'],
    [{}, '-1'],
    [{ userId: '' }, '-1'],
    [{ userId: 7 }, '7'],
    [{ userId: '12' }, '12'],
  ])('the body for %j is %j', (user, body) => {
    expect(menuBody(user)).toBe(body)
  })
})
