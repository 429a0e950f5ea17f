/*
 * Checks the form field's pure rules against tables of inputs and expected results, with no
 * component mounted. Cleaning comes first: the "digit" and "number" patterns alone, then
 * `cleanValue`, which turns its input into text and full-width digits into ASCII before choosing
 * one. The second group covers option lookup and closed-field text, where `closedText` builds on
 * `pickerValul`, and that on `selectIndex` and `looseEqual`. These cases share one option list, so
 * its order and values are part of the expectations.
 */
import { describe, expect, it } from 'vitest'
import { cleanDigit, cleanNumber, cleanValue, closedText, looseEqual, picker, pickerValul, selectIndex } from './dForm'

/**
 * Numbers and a text are mixed to exercise loose matching, and 1 appears twice to show that the
 * first match wins.
 */
const options = [
  { value: 1, label: '蔬菜' },
  { value: '2', label: '水果' },
  { value: 0, label: '其他' },
  { value: 1, label: '重复' },
]

describe('cleaning a one-line field when it is left', () => {
  // Only the fallback is the number 0; a match stays text. "007" gives "7" because a whole amount
  // must start with 1 to 9, and a lone "0" fits no alternative of the pattern, so it falls back
  // too.
  it.each<[string, string | number]>([
    ['123.456', '123.45'],
    ['0.567', '0.56'],
    ['007', '7'],
    ['-5', '5'],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    ['12', '12'],
    ['100', '100'],
    ['10.5', '10.5'],
    ['10.', '10'],
    ['￥8.80元', '8.80'],
    ['1..5', '1'],
  ])('"digit" %j gives %j', (text, expected) => {
    expect(cleanDigit(text)).toStrictEqual(expected)
  })

  it.each([
    ['12a3', '12'],
    ['3.7', '3'],
    ['abc', ''],
    ['', ''],
    ['-42', '42'],
  ])('"number" %j gives %j', (text, expected) => {
    expect(cleanNumber(text)).toBe(expected)
  })

  it('leaves other types unchanged and reads numbers as text', () => {
    expect(cleanValue('text', ' 0.567 ')).toBe(' 0.567 ')
    // Extra decimals are cut, not rounded.
    expect(cleanValue('digit', 3.14159)).toBe('3.14')
    expect(cleanValue('number', null)).toBe('')
  })

  it('reads full-width digits as digits in number fields only', () => {
    expect(cleanValue('number', '１２台')).toBe('12')
    expect(cleanValue('digit', '３．５')).toBe('3.5')
    // A text field gets its original value back; the converted copy is used only by the two
    // numeric types.
    expect(cleanValue('text', '１２')).toBe('１２')
  })
})

describe('template helpers', () => {
  it.each<[unknown, unknown, boolean]>([
    [3, '3', true],
    ['1.50', 1.5, true],
    [0, '', false],
    ['', 0, false],
    [0, '0', true],
    [null, undefined, false],
    [true, 1, false],
  ])('looseEqual(%j, %j) is %s', (a, b, expected) => {
    expect(looseEqual(a, b)).toBe(expected)
  })

  // The empty text gives -1 although an option has value 0, since blank text equals no number.
  it.each<[unknown, number]>([
    [1, 0],
    ['1', 0],
    [2, 1],
    ['0', 2],
    [0, 2],
    ['', -1],
    [9, -1],
  ])('selectIndex(%j) is %i (first match, loose)', (value, expected) => {
    expect(selectIndex(value, options)).toBe(expected)
  })

  it('selectIndex of no list is -1', () => {
    expect(selectIndex(1, undefined)).toBe(-1)
  })

  it('pickerValul gives the label for "selector" and the value for the others', () => {
    expect(pickerValul('2', options, 'selector')).toBe('水果')
    expect(pickerValul(7, options, 'selector')).toBe('')
    expect(pickerValul('2024-01-02', options, 'date')).toBe('2024-01-02')
  })

  it.each([
    ['selector', true],
    ['time', true],
    ['date', true],
    ['text', false],
    ['carBrand', false],
  ])('picker(%j) is %s', (type, expected) => {
    expect(picker(type)).toBe(expected)
  })

  // For a selector, 0 finds the third option, while 9 finds none and falls to the placeholder,
  // then to the default wording.
  it.each([
    ['selector', 9, '', '请选择'],
    ['selector', 9, '请选择类型', '请选择类型'],
    ['selector', 0, '', '其他'],
    ['date', '', '', '请选择时间'],
    ['date', '2024-05-01', '', '2024-05-01'],
    ['time', '', '', '请选择'],
    ['time', '', '开始时间', '开始时间'],
  ])('closed %s field with value %j and placeholder %j shows %j', (type, value, placeholder, expected) => {
    expect(closedText(type, value, options, placeholder)).toBe(expected)
  })
})
