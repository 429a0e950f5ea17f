/*
 * Checks the notice list from the query for a page, through the rows read from the reply, to the
 * picture, address and search word used on screen.
 */
import { describe, expect, it } from 'vitest'
import { noticeQuery, noticesOf } from '../../api/info'
import { NOTICE_PLACEHOLDER, noticePicture, noticeUrl, searchWord } from './index'

describe('notice pages', () => {
  // `startpage` is a row offset, (page - 1) * 10, so page 3 starts at 20, while `endPage` stays at
  // 10 on each page.
  it.each([
    [1, { type: 128, startpage: 0, endPage: 10, searchKey: '' }],
    [2, { type: 128, startpage: 10, endPage: 10, searchKey: '' }],
    [3, { type: 128, startpage: 20, endPage: 10, searchKey: '' }],
  ])('page %i asks for %j', (page, query) => {
    expect(noticeQuery(page, '')).toEqual(query)
  })

  it('carries the keyword of a search', () => {
    expect(noticeQuery(1, '春耕').searchKey).toBe('春耕')
  })
})

describe('notice rows', () => {
  it('reads map[0].list, with texts for numbers and empty texts for missing fields', () => {
    // The entry 'junk' is no record and is skipped, while a record with gaps is kept and filled
    // with empty texts.
    const rows = noticesOf({ map: [{ list: [{ id: 7, title: '通知', redNum: 12, time: '2026-12-01 09:00:00' }, 'junk'] }] })
    expect(rows).toEqual([{ id: '7', title: '通知', keyWord: '', time: '2026-12-01 09:00:00', redNum: '12', tittleimage: '' }])
  })

  // Each of these lacks the list at a different depth; null keeps such a reply distinct from an
  // empty list.
  it.each([{}, { map: {} }, { map: [] }, { map: [{ list: null }] }, null])('gives null for %j', (body) => {
    expect(noticesOf(body)).toBeNull()
  })

  it('shows the placeholder picture for an empty title picture', () => {
    expect(noticePicture('')).toBe(NOTICE_PLACEHOLDER)
    expect(noticePicture('img/a.png')).not.toBe(NOTICE_PLACEHOLDER)
  })

  it('opens the detail screen as a policy of type 128, the id kept as one field', () => {
    expect(noticeUrl('5')).toBe('/pages/info/policyDetail?id=5&type=128&into=policy')
    // `get` returns the first `type` in the query. Had the id's own `&type=1` gone in unencoded,
    // it would come first and the result would be '1'.
    expect(new URLSearchParams(noticeUrl('5&type=1').split('?')[1]).get('type')).toBe('128')
  })

  it.each([
    ['', ''],
    ['   ', ''],
    [' 春耕 ', '春耕'],
  ])('a search for %j looks for %j', (typed, word) => {
    expect(searchWord(typed)).toBe(word)
  })
})
