/*
 * Covers the expert list from reply to paging state, the search box's steps and the profile text.
 * Replies pass through the readers of the experts API before the paging or text rules see them, so
 * a change in either layer can fail these tests.
 */
import { describe, expect, it } from 'vitest'
import { applyPage, initialPageState } from '../../common/paging'
import { config } from '../../config'
import { expertOf, expertPage, profileOf } from '../../api/experts'
import { introText, searchStep } from './experts'

const record = { id: 3, name: '王立农', headImgurl: 'seed/a.svg', experienced: 18, technicalTitles: '高级农艺师', sex: '男', technicalExpertise: '葡萄栽培', remark: '基层推广' }

describe('expert list', () => {
  // The page is full, so its length alone could not tell that the list is over; the total of 10
  // does. A reply without a page reads as no rows and total 0 rather than null.
  it('reads a page with its total; a first page of 10 with a total of 10 ends the list at once', () => {
    const reply = expertPage({ page: { list: Array.from({ length: 10 }, (_, i) => ({ ...record, id: i })), totalCount: 10 } })
    expect(reply.total).toBe(10)
    expect(reply.rows[0]!.picture).toBe(config.resources + 'seed/a.svg')
    const { state, ended } = applyPage(initialPageState(), reply, { by: 'total' })
    expect([state.rows.length, state.loadEnd, ended]).toEqual([10, true, true])
    expect(expertPage({ code: 0 })).toEqual({ rows: [], total: 0 })
  })

  // Each row is event, active term, expected step. Leaving an emptied box reloads only while a
  // term is active, and leaving it with text does nothing: a search needs a confirm.
  it.each([
    [{ type: 'confirm', value: '王' }, '', { term: '王', action: 'search' }],
    [{ type: 'confirm', value: '' }, '', { term: '', action: 'reload' }],
    [{ type: 'confirm', value: '' }, '王', { term: '', action: 'reload' }],
    [{ type: 'blur', value: '' }, '王', { term: '', action: 'reload' }],
    [{ type: 'blur', value: '' }, '', null],
    [{ type: 'blur', value: '李' }, '王', null],
  ] as const)('search box %j with term %j -> %j', (e, active, step) => {
    expect(searchStep(e, active)).toEqual(step)
  })
})

describe('expert profile', () => {
  it('adds the answer count to the record and writes the introduction', () => {
    const e = profileOf({ map: { expert: record, num: 4 } })!
    expect(e.num).toBe('4')
    expect(introText(e)).toBe('王立农，性别：男，高级农艺师。\n技术专长：葡萄栽培\n工作简历：基层推广')
  })

  it('leaves out the title clause and its comma when there is no title', () => {
    // Only the first line depends on the title, so the rest is cut off before comparing.
    expect(introText(expertOf({ ...record, technicalTitles: '' })).split('\n')[0]).toBe('王立农，性别：男。')
    expect(profileOf({ map: {} })).toBeNull()
  })
})
