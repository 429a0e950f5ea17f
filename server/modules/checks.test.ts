// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isMobile } from '../../src/common/mobile'
import { checkReport } from '../../src/pages/qiye/infoFill'
import { infoFieldTable } from '../../src/store/infoFields'
import { TEXT_LIMITS as FORM_LIMITS } from '../../src/common/textLimits'
import { TEXT_LIMITS } from '../reply'
import { isMobileNumber, MACHINERY_REPORT_FIELDS, reportFault } from './checks'

// The app's rules held against the stand-in's own: a mistake on either side fails here.
describe('the app and the stand-in agree', () => {
  it('on the machinery report: the same fields, in the same order, of the same kinds, titles, messages and seasons', () => {
    // The form splits figures into `number` and `digit`; here they become `count`, whole figures
    // only, and `area`, which may hold a point.
    const kindOf = { text: 'text', selector: 'season', number: 'count', digit: 'area' } as const
    // Both sides are compared as arrays of [key, field] pairs, so a field in another place fails
    // too; comparing the two objects directly would ignore the order of their keys.
    const app = Object.entries(infoFieldTable()).map(([key, f]) => [
      key,
      // the season of a conditional field is its title's suffix on the form ("-春耕", "-秋耕")
      { kind: kindOf[f.type], title: f.title.replace(/-(春|秋)耕$/, ''), message: f.message, ...(f.required === true ? {} : { season: f.required.value }) },
    ])
    expect(app).toEqual(Object.entries(MACHINERY_REPORT_FIELDS))
  })

  // A report that passes in spring: season C, '3' for each count and '12.5' for each amount. It
  // also fills the autumn-only field, so a case can change one thing at a time.
  const full = Object.fromEntries(
    Object.entries(infoFieldTable()).map(([key, f]) => [key, f.type === 'text' ? '城关镇农机站' : f.type === 'selector' ? 'C' : f.type === 'number' ? '3' : '12.5']),
  )
  // These cases keep to ground the two sides share. An unknown season, an overlong unit name or a
  // malformed figure for the other season is checked by `reportFault` beyond the form's rule, so
  // none is listed.
  it.each<[string, Record<string, unknown>]>([
    ['a whole report', full],
    ['only its notice', { noticeId: '1' }],
    ['no season', { ...full, jjie: '' }],
    ['a blank unit', { ...full, dwei: '  ' }],
    ['a count of 0', { ...full, xxTuolaji: '0' }],
    ['a count of the number 0', { ...full, xxTuolaji: 0 }],
    ['a negative count', { ...full, xxTuolaji: '-5' }],
    ['a count in letters', { ...full, xxTuolaji: 'abc' }],
    ['a count with a point', { ...full, xxTuolaji: '1.5' }],
    ['a count with an exponent', { ...full, xxTuolaji: '1e3' }],
    ['a count of more digits than a figure holds', { ...full, xxTuolaji: '9'.repeat(400) }],
    ['an area of 0.5', { ...full, jgMianji: '0.5' }],
    ['an area written .5', { ...full, jgMianji: '.5' }],
    ['an area of the number 2.25', { ...full, jgMianji: 2.25 }],
    ['an area of 0.00', { ...full, jgMianji: '0.00' }],
    ['spring without transplanters', { ...full, sdChayangji: '' }],
    ['autumn without transplanters', { ...full, jjie: 'Q', sdChayangji: '' }],
    ['autumn without deep-loosening machines', { ...full, jjie: 'Q', ssJixie: '' }],
    ['spring without deep-loosening machines', { ...full, ssJixie: '' }],
    ['several fields missing', { ...full, lhShougeji: '', yqita: '', dwei: '' }],
  ])('on a report with %s', (_case, report) => {
    // A passing report counts as null on both sides. The exact text is compared, so with several
    // fields missing both must name the same first one: `dwei` comes before `lhShougeji` and
    // `yqita`, giving 单位不能为空.
    expect(reportFault(report)).toBe(checkReport(infoFieldTable(), report)?.message ?? null)
  })

  it('on how many characters a name, a phone number and free text hold', () => {
    expect(FORM_LIMITS).toEqual(TEXT_LIMITS)
  })

  it('on which three-digit starts make a mobile number', () => {
    // '000' to '999', padded so that adding eight digits makes 11 and the length never decides the
    // answer.
    const starts = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'))
    // Collects the starts judged differently, so that a failure prints them, such as ['146'],
    // instead of a bare false.
    const differ = starts.filter((s) => isMobile(`${s}12345678`) !== isMobileNumber(`${s}12345678`))
    expect(differ).toEqual([])
  })
})

describe('mobile numbers', () => {
  it.each([
    ['11 digits beginning with 199', '19912345678', true],
    ['11 digits beginning with 130', '13012345678', true],
    ['a data-only card beginning with 146', '14612345678', false],
    ['12 digits', '199123456789', false],
    ['10 digits', '1991234567', false],
    ['a space inside', '199 12345678', false],
    ['a trailing line break', '19912345678\n', false],
    ['full-width digits', '１９９１２３４５６７８', false],
  ])('%s: %s', (_case, tel, taken) => {
    expect(isMobileNumber(tel)).toBe(taken)
  })
})
