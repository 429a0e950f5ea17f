/*
 * Example tests of the machinery report form's rules, run against the real field table. Most check
 * cases start from one complete spring report and override a few members, so the expected message
 * can be traced to the change. The order of the table matters throughout, because checkReport
 * stops at the first field that fails.
 */
import { describe, expect, it } from 'vitest'
import { infoFieldTable } from '../../store/infoFields'
import { checkReport, lacksNotice, newReport, readAmount, reportToSend, type Report } from './infoFill'

const table = infoFieldTable()

/** A report that passes: every always-required field filled, spring season with its transplanters. */
function fullReport(over: Report = {}): Report {
  // The overrides are spread last and so win over the filled values, even when an override is
  // undefined.
  const r: Report = { noticeId: '7' }
  for (const [key, f] of Object.entries(table)) r[key] = f.type === 'text' ? '城关农机站' : f.type === 'digit' ? '12.5' : '3'
  // Set after the loop, which gives every field that is neither text nor digit a "3", a value no
  // season rule matches.
  r.jjie = 'C'
  // Subsoilers are required only when jjie is "Q", so a complete spring report passes without
  // them.
  delete r.ssJixie
  return { ...r, ...over }
}

describe('the machinery field table', () => {
  it('lists the 33 fields in order with their exact titles and messages', () => {
    const keys = Object.keys(table)
    expect(keys).toHaveLength(33)
    expect(keys.slice(0, 3)).toEqual(['dwei', 'jjie', 'dzxTuolaji'])
    expect(keys.at(-1)).toBe('yqita')
    // The two season-bound fields are pinned by position, since a moved field changes which
    // message the user sees first.
    expect(keys.indexOf('sdChayangji')).toBe(7)
    expect(keys.indexOf('ssJixie')).toBe(10)
    // The title has ASCII brackets and the message full-width ones, so neither text can be derived
    // from the other.
    expect(table.jxglNongjiju).toEqual({ title: '检修各类农机具(台)', type: 'number', required: true, message: '检修各类农机具（台）不能为空' })
    expect(table.sdChayangji).toEqual({
      title: '水稻插秧机(台)-春耕',
      type: 'number',
      required: { key: 'jjie', value: 'C' },
      message: '水稻插秧机(台)不能为空---季节为春耕时填写',
    })
    expect(table.ssJixie!.message).toBe('深深机械(台)不能为空---季节为秋耕时填写')
    expect(table.jgMianji).toMatchObject({ title: '机耕面积(亩)', type: 'digit', message: '机耕面积(亩)不能为空' })
    expect(Object.values(table).filter((f) => f.type === 'digit')).toHaveLength(15)
  })
})

describe('checkReport', () => {
  it('passes a complete spring report', () => {
    expect(checkReport(table, fullReport())).toBeNull()
  })

  // Overrides replace members of the spring report. With jjie "Q" the rule for sdChayangji no
  // longer applies and that of ssJixie does. A numeric 0 counts as empty, "0" and "0.00" are
  // readable but not above 0, and "1e3" or "-3" fails the pattern; all of them end in the field's
  // own message.
  it.each<[string, Report, string | null]>([
    ['spring without transplanters', { sdChayangji: '' }, '水稻插秧机(台)不能为空---季节为春耕时填写'],
    ['autumn without transplanters but with subsoilers', { jjie: 'Q', sdChayangji: '', ssJixie: '2' }, null],
    ['autumn without subsoilers', { jjie: 'Q', sdChayangji: '' }, '深深机械(台)不能为空---季节为秋耕时填写'],
    ['a season unset before any count', { jjie: '', dzxTuolaji: '', lhShougeji: 0 }, '季节不能为空'],
    ['a unit of blanks', { dwei: '  ' }, '单位不能为空'],
    ['a count of 0', { xxTuolaji: 0 }, '小型拖拉机(台)不能为空'],
    ['a count of "0"', { xxTuolaji: '0' }, '小型拖拉机(台)不能为空'],
    ['a count of "-0"', { gzwgJi: '-0' }, '耕整机及微耕机(台)不能为空'],
    ['a count of "1e3"', { lhShougeji: '1e3' }, '联合收割机(台)不能为空'],
    ['half a machine', { zbJixie: '0.5' }, '植保机械(台)不能为空'],
    ['a negative count', { jdTuoliji: '-3' }, '机动脱粒机(台)不能为空'],
    ['a count that is no number', { nypgJixie: '三' }, '农用排灌机械(台)不能为空'],
    ['a count of " 12 "', { bzJixie: ' 12 ' }, null],
    ['a count in full-width digits', { bzJixie: '１２' }, null],
    ['a count sent as a number', { bzJixie: 12 }, null],
    ['an area of 0.5', { jgMianji: '0.5' }, null],
    ['an area of 0.00', { jgMianji: '0.00' }, '机耕面积(亩)不能为空'],
    ['an area of "1e3"', { jbMianji: '1e3' }, '机播面积(亩)不能为空'],
    ['an area in full-width digits', { jbMianji: '１２．５' }, null],
    ['the full-width message of the repairs', { jxglNongjiju: '' }, '检修各类农机具（台）不能为空'],
    ['the last field missing', { yqita: undefined }, '运其他(吨)不能为空'],
  ])('%s', (_case, over, message) => {
    // A passing report gives null, whose optional message is undefined; the fallback makes it null
    // again to match the table.
    expect(checkReport(table, fullReport(over))?.message ?? null).toBe(message)
  })

  it('reports only the first failing field in table order', () => {
    // Three fields fail here, and the answer names qtDonglijixie because it stands before the
    // other two in the table, whatever the order of the overrides.
    expect(checkReport(table, fullReport({ yqita: '', jsMianji: '0', qtDonglijixie: '' }))).toEqual({
      key: 'qtDonglijixie',
      message: '其他动力机械(台)不能为空',
    })
    expect(checkReport(table, {})?.message).toBe('单位不能为空')
  })
})

describe('readAmount', () => {
  // Strings must match a pattern after full-width digits are converted and blanks trimmed, so ".5"
  // is an amount but "-0" is not. Values that are already numbers skip the pattern and need only
  // be finite, and whole for "number": 2.5 and Infinity give null.
  it.each<[unknown, 'number' | 'digit', number | null]>([
    ['12', 'number', 12],
    [' 12 ', 'number', 12],
    ['１２', 'number', 12],
    ['0.5', 'number', null],
    ['0.5', 'digit', 0.5],
    ['.5', 'digit', 0.5],
    ['-0', 'digit', null],
    ['1e3', 'digit', null],
    ['0x10', 'number', null],
    ['', 'digit', null],
    [2.5, 'number', null],
    [Infinity, 'digit', null],
  ])('%j as %s is %j', (v, type, want) => {
    expect(readAmount(v, type)).toBe(want)
  })
})

describe('opening', () => {
  // A blank notice counts as none. The type "modify" settles the answer before the notice is
  // looked at, so a correction passes without one.
  it.each<[string, Record<string, string>, boolean]>([
    ['an icon with no query', {}, true],
    ['an empty notice', { noticeId: '' }, true],
    ['a blank notice', { noticeId: ' ' }, true],
    ['a notice from the list', { noticeId: '7' }, false],
    ['a correction, which carries no notice', { id: '3', dataType: 'chunqiugeng', type: 'modify' }, false],
  ])('%s: lacks a notice is %s', (_, query, lacks) => {
    expect(lacksNotice(query)).toBe(lacks)
  })
})

describe('the report', () => {
  it('starts new with only its notice, and with nothing for no notice', () => {
    expect(newReport('7')).toEqual({ noticeId: '7' })
    expect(newReport(undefined)).toEqual({})
  })

  it('is sent with counts and amounts written plainly and other members untouched', () => {
    // Only strings that read as a count or amount are rewritten: " １２ " becomes "12", while the
    // number 4 stays a number, dwei keeps its blanks and id, which has no field, is carried along.
    const sent = reportToSend(table, fullReport({ bzJixie: ' １２ ', jgMianji: '３．５', dwei: ' 城关 ', lhShougeji: 4, id: 9 }))
    expect(sent).toMatchObject({ bzJixie: '12', jgMianji: '3.5', dwei: ' 城关 ', lhShougeji: 4, id: 9, noticeId: '7' })
  })
})
