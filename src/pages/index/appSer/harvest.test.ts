// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { filterHarvests, harvestKeyboard, harvestText, periodText, SAMPLE_HARVESTS } from './harvest'
import { harvestWorkbook, sheetRows } from './harvestExcel'
import { filterHistory, HISTORY } from './history'
import { historyBadge, noticeBadge, AMBER, GREY, INDIGO } from './badge'

describe('harvest records', () => {
  it('stores a period as start, "至" and end, the days in local time', () => {
    // Months count from 0 in a JavaScript Date, so 6 is July. The dates are local midnights:
    // writing them in UTC would give 30 June anywhere east of Greenwich.
    expect(periodText(new Date(2026, 6, 1), new Date(2026, 6, 9))).toBe('2026-07-01至2026-07-09')
  })

  it('filters by the unit only, all records for a blank keyword', () => {
    expect(filterHarvests(SAMPLE_HARVESTS, ' 龙泉 ').map((r) => r.unit)).toEqual(['龙泉镇农机站'])
    // This keyword is the first record's contact, which the search does not look at.
    expect(filterHarvests(SAMPLE_HARVESTS, '张建国')).toEqual([])
    expect(filterHarvests(SAMPLE_HARVESTS, '  ')).toHaveLength(2)
  })

  // Loading the library, writing a workbook and reading it back can be slow, so the last argument
  // allows this test 20 seconds.
  it('exports the shown records as a real .xlsx with a header row and their values with units', async () => {
    const { default: ExcelJS } = await import('exceljs')
    const data = await harvestWorkbook(SAMPLE_HARVESTS.slice(1))
    const book = new ExcelJS.Workbook()
    await book.xlsx.load(data)
    const sheet = book.worksheets[0]!
    expect(sheet.rowCount).toBe(2)
    // ExcelJS numbers columns from 1 and leaves index 0 of a row's values empty, hence the slices
    // from 1.
    const header = sheet.getRow(1).values as unknown[]
    expect(header.slice(1, 4)).toEqual(['填报单位', '联系人', '联系电话'])
    expect(header.at(-1)).toBe('预计本地机收水稻平圴价格')
    const row = sheet.getRow(2).values as unknown[]
    expect(row.slice(1, 5)).toEqual(['龙泉镇农机站', '李秀英', '13907310002', '0.8万亩'])
    expect(row.at(-1)).toBe('90元/亩')
  }, 20000)

  it('keeps the header when nothing is shown', () => {
    expect(sheetRows([])).toHaveLength(1)
    // With no record, harvestLines runs on an empty object just for its labels: the unit plus 9
    // lines make 10 columns.
    expect(sheetRows([])[0]).toHaveLength(10)
  })
})

describe('harvest form fields', () => {
  it.each([
    ['白马乡\n农机站', undefined, '白马乡农机站'],
    ['138-0000\r\n0000', 'tel', '138-00000000'],
    ['0.6万亩', 'number', '0.6'],
    ['1.2.3', 'number', '1.23'],
    ['.5', 'number', '.5'],
    ['abc', 'number', ''],
  ] as const)('keeps %j of a %s field as %j', (typed, input, kept) => {
    // For '1.2.3' the split gives '1', '2', '3'; the first point stays and the rest is joined, so
    // '1.23'. '.5' keeps its empty whole part.
    expect(harvestText(typed, input)).toBe(kept)
  })

  it('asks for the figures keyboard in a number field and the phone keyboard in a phone field', () => {
    expect([harvestKeyboard('number'), harvestKeyboard('tel'), harvestKeyboard()]).toEqual(['decimal', 'tel', undefined])
  })
})

describe('filling history', () => {
  it('keeps only the groups with matching titles', () => {
    const found = filterHistory(HISTORY, '春耕')
    // The group keeps its own date, not that of the entry found.
    expect(found).toEqual([{ date: '2026-06-18', entries: [HISTORY[0]!.entries[1]] }])
    expect(filterHistory(HISTORY, '')).toEqual(HISTORY)
    expect(filterHistory(HISTORY, '无此项')).toEqual([])
  })
})

describe('state badges', () => {
  it.each([
    ['进行中', AMBER, AMBER],
    ['审核通过', GREY, INDIGO],
    ['进行中 ', GREY, GREY],
    ['已截止', GREY, GREY],
    ['', GREY, GREY],
  ])('%j: notice %s, history %s', (state, notice, history) => {
    // States are compared exactly, so a trailing space is enough to turn amber into grey.
    expect(noticeBadge(state)).toBe(notice)
    expect(historyBadge(state)).toBe(history)
  })
})
