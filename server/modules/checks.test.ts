// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { isMobile } from '../../src/common/mobile'
import { infoFieldTable } from '../../src/store/infoFields'
import { isMobileNumber, MACHINERY_REPORT_FIELDS } from './checks'

// The app's rules held against the stand-in's own: a mistake on either side fails here.
describe('the app and the stand-in agree', () => {
  it('on the machinery report: the same fields, in the same order, of the same kinds', () => {
    const kindOf = { text: 'text', selector: 'season', number: 'count', digit: 'area' } as const
    const app = Object.entries(infoFieldTable()).map(([key, f]) => [key, kindOf[f.type]])
    expect(app).toEqual(Object.entries(MACHINERY_REPORT_FIELDS))
  })

  it('on which three-digit starts make a mobile number', () => {
    const starts = Array.from({ length: 1000 }, (_, i) => String(i).padStart(3, '0'))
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
