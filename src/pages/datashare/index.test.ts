/*
 * Covers the pure rules behind the data-sharing and reporting screens, without rendering them. Raw
 * replies go through readSteps and readNotices, and the rows that come out are handed to the date
 * and address helpers, so reader and helper are checked together.
 */
import { describe, expect, it } from 'vitest'
import { readSteps } from '../../api/dataSharing'
import { emptyRequest, requestFor, shareIcon } from './index'
import { shownDate, stepMark, DONE_COLOUR, PENDING_COLOUR } from './progress'
import { noticeQuery, readNotices } from '../../api/machinery'
import { formUrl } from '../index/appSer/infoList'

const app = (id: number) => ({ id, appName: `应用${id}`, icon: 'chart-trending-o', appPageUrl: '/pages/shucai/index' })

describe('data-sharing lists', () => {
  // Moving from application 1 to 4 replaces appId alone; the reason and the role stay.
  it('keeps what was typed when the window opens for another application', () => {
    const typed = { ...requestFor(emptyRequest(), { ...app(1), id: '1' }), reason: '监测', userRoleId: '102' }
    expect(requestFor(typed, { ...app(4), id: '4' })).toEqual({ appId: '4', reason: '监测', userRoleId: '102' })
  })
})

// The first is an icon name, matched by its lower-case letters and hyphens. The other two hold
// slashes and dots, so they go through resourceUrl, which has to leave them as they are.
it.each([
  ['chart-trending-o', 'chart-trending-o'],
  ['/static/index/sjgx1.png', '/static/index/sjgx1.png'],
  ['https://cdn.example.cn/a.png', 'https://cdn.example.cn/a.png'],
])('the application icon %j is drawn from %j', (icon, want) => {
  expect(shareIcon(icon)).toBe(want)
})

it('draws a server picture path from the file resources', () => {
  expect(shareIcon('icons/a.png')).toMatch(/^https?:\/\/.+\/file\/lanhe\/icons\/a\.png$/)
})

describe('review steps', () => {
  it.each<[string, { icon: string; colour: string } | null]>([
    ['end', { icon: 'checked', colour: DONE_COLOUR }],
    ['no', { icon: 'clock', colour: PENDING_COLOUR }],
    ['wait', null],
    ['', null],
  ])('state %j has mark %j', (state, mark) => {
    expect(stepMark(state)).toEqual(mark)
  })

  it('shows the date of done steps only, in the order received', () => {
    // The stray 3 is dropped, and the second step lacks content, which has to come out as ''.
    const steps = readSteps({ resultList: [{ state: 'no', title: 'B', content: 'c', date: '2026-12-02' }, { state: 'end', title: 'A', date: '2026-12-01' }, 3] })!
    expect(steps.map((s) => s.title)).toEqual(['B', 'A'])
    expect(steps.map(shownDate)).toEqual(['', '2026-12-01'])
    expect(steps[1]!.content).toBe('')
    // No resultList gives null, which keeps a malformed reply distinct from an empty list.
    expect(readSteps({})).toBeNull()
  })
})

describe('reporting notices', () => {
  it('asks for the first ten with the keyword and opens the form with the notice id', () => {
    expect(noticeQuery('春耕')).toEqual({ page: 1, limit: 10, detail: '春耕' })
    const [n] = readNotices({ page: { list: [{ id: 3, detail: 'D', endTime: '2026-12-31', msgStatusDictText: '进行中' }] } })!
    // The numeric id arrives as text, ready for the address.
    expect(n).toEqual({ id: '3', detail: 'D', endTime: '2026-12-31', msgStatusDictText: '进行中' })
    expect(formUrl(n!)).toBe('/pages/qiye/infoFill?noticeId=3')
    expect(readNotices({ page: {} })).toBeNull()
    // A list outside page does not count.
    expect(readNotices({ list: [] })).toBeNull()
  })
})
