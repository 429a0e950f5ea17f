/*
 * Covers the own-reports list and the detail opened from it. The first group follows a report from
 * the page query through the reading of the reply and the keyword search to the detail address.
 * The second takes a single record and checks when it may be corrected, its heading, its lines and
 * the address of the form.
 */
import { describe, expect, it } from 'vitest'
import { infoFieldTable } from '../../store/infoFields'
import { mineQuery, readMine } from '../../api/machinery'
import { detailUrl, filterMine } from './searchRecord'
import { canEdit, detailLines, editUrl, heading } from './recordDetail'

/**
 * The default creator doesn't contain 'staff', so a search for that word can match only a row that
 * overrides it.
 */
const row = (id: string, title: string, createBy = 'lanhe_leader') => ({ id, dataType: 'chunqiugeng', title, createBy, createTime: '2026-12-01 09:00:00' })

describe('own reports', () => {
  it('asks for pages by number with a page size', () => {
    expect(mineQuery(2)).toEqual({ page: 2, limit: 10 })
  })

  // Ids and totals arrive as either numbers or texts: 5 becomes '5' and '12' becomes 12. A missing
  // `page` still gives rows with total 0, whereas a missing list makes the whole result null.
  it.each<[string, unknown, ReturnType<typeof readMine>]>([
    [
      'rows and a total given as text',
      { mineCommitList: [{ id: 5, dataType: 'c', title: 'T', createBy: 'u', createTime: 't' }, 'junk'], page: { totalCount: '12' } },
      { rows: [{ id: '5', dataType: 'c', title: 'T', createBy: 'u', createTime: 't' }], total: 12 },
    ],
    ['rows without a page', { mineCommitList: [] }, { rows: [], total: 0 }],
    ['no list', { page: { totalCount: 3 } }, null],
    ['no body', 'oops', null],
  ])('reads %s', (_case, body, want) => {
    expect(readMine(body)).toEqual(want)
  })

  it('searches the rows shown by title or creator', () => {
    const rows = [row('1', '春耕统计'), row('2', '秋收进度', 'lanhe_staff')]
    // The blanks around the keyword are trimmed before matching; untrimmed, ' 春耕 ' would match no
    // title.
    expect(filterMine(rows, ' 春耕 ').map((r) => r.id)).toEqual(['1'])
    expect(filterMine(rows, 'staff').map((r) => r.id)).toEqual(['2'])
    expect(filterMine(rows, '')).toEqual(rows)
  })

  it('opens the detail with the row’s id and kind, encoded', () => {
    // Unencoded, the `&x=1` inside the id would be read as a parameter of its own and cut the id
    // down to 7.
    expect(detailUrl({ ...row('7&x=1', 't'), dataType: 'a b' })).toBe('/pages/my/recordDetail?id=7%26x%3D1&dataType=a%20b')
  })
})

describe('report detail', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [2, false],
    [undefined, false],
  ])('noticeStatus %j offers the edit mark: %s', (noticeStatus, want) => {
    // The status is compared as text, so 1 and '1' agree, and a missing status becomes '' and
    // refuses the edit.
    expect(canEdit({ noticeStatus })).toBe(want)
  })

  it('keeps the heading line with a full-width space when the notice text is empty', () => {
    expect(heading({ noticeText: '' })).toBe('\u3000')
    expect(heading({ noticeText: '关于春耕' })).toBe('关于春耕')
  })

  it('lists creator, time, then every field in table order, empty where the record lacks it', () => {
    const lines = detailLines(infoFieldTable(), { createBy: 'u', createTime: 't', dwei: '城关站', dzxTuolaji: 4 })
    // Two fixed lines for creator and time plus 33 table fields make 35; adding a field to the
    // table changes this number.
    expect(lines).toHaveLength(35)
    expect(lines.slice(0, 5)).toEqual([
      { label: '创建人', value: 'u' },
      { label: '创建时间', value: 't' },
      { label: '单位', value: '城关站' },
      { label: '季节', value: '' },
      { label: '大中型拖拉机(台)', value: '4' },
    ])
    expect(lines.at(-1)).toEqual({ label: '运其他(吨)', value: '' })
  })

  it('opens the form in correction mode', () => {
    expect(editUrl({ id: 9 }, 'chunqiugeng')).toBe('/pages/qiye/infoFill?id=9&dataType=chunqiugeng&type=modify')
  })
})
