/**
 * Pure rules of the form field (DForm.vue) and the helpers its template and host
 * screens call: option lookup, closed-field text, picker types, the smallest of
 * some numbers, and the cleaning of one-line fields when they are left.
 */

import type { FieldValue, SelectOption } from '../types/form'
import { TEXT_LIMITS } from '../common/textLimits'

/**
 * Equality as loose as between a number and its text (3 and "3", 1.5 and "1.50"),
 * without the surprises of `==`: an empty text never equals 0.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return a.trim() !== '' && Number(a) === b
  return false
}

/** Position of the first option whose `value` equals the value (loosely), else -1. */
export function selectIndex(value: unknown, list: readonly { value?: unknown }[] | null | undefined): number {
  if (!Array.isArray(list)) return -1
  return list.findIndex((o) => o !== null && typeof o === 'object' && looseEqual(o.value, value))
}

/** "selector": the label of the matching option, else ''; other types: the value itself. */
export function pickerValul(
  value: FieldValue,
  list: readonly { value?: unknown; label?: unknown }[] | null | undefined,
  type: string,
): FieldValue {
  if (type !== 'selector') return value
  const i = selectIndex(value, list)
  if (i < 0 || !list) return ''
  const label = list[i]!.label
  return typeof label === 'string' || typeof label === 'number' ? String(label) : ''
}

/**
 * How many characters a typed field of `type` holds unless its screen says otherwise: free text
 * ("textarea") that of a text, a telephone field a phone number's, every other one-line field a
 * name's; pickers and the plate are not typed into (undefined).
 */
export function textLimitOf(type: string): number | undefined {
  if (picker(type) || type === 'carBrand') return undefined
  if (type === 'textarea') return TEXT_LIMITS.text
  if (type === 'tel') return TEXT_LIMITS.phone
  return TEXT_LIMITS.name
}

/** True for the field types that open a picker. */
export function picker(type: string): boolean {
  return type === 'selector' || type === 'time' || type === 'date'
}

/** Whether the field counts as filled: the number 0 and false count as set, '' / null / undefined do not. */
export function hasValue(value: FieldValue): boolean {
  return value !== '' && value !== null && value !== undefined
}

/** A price-like amount: no leading zero and at most two decimals, or a decimal below 1. */
const DIGIT = /([1-9]\d*\.?\d{1,2}|[1-9]\d*|0\.\d{1,2})/

/** "digit": the first amount in the text, else the number 0. */
export function cleanDigit(text: string): string | number {
  const m = DIGIT.exec(text)
  return m ? m[1]! : 0
}

/** "number": the first run of digits, else ''. */
export function cleanNumber(text: string): string {
  const m = /\d+/.exec(text)
  return m ? m[0] : ''
}

/** Full-width digits and point, as a Chinese keyboard types them, as ASCII ("１２．５" is "12.5"). */
export function halfWidthDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => (c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xff10 + 48)))
}

/** The value a one-line field of `type` takes when it is left (full-width digits count as digits). */
export function cleanValue(type: string, value: FieldValue): FieldValue {
  const text = halfWidthDigits(value === null || value === undefined ? '' : String(value))
  if (type === 'digit') return cleanDigit(text)
  if (type === 'number') return cleanNumber(text)
  return value
}

/** Text of the closed field of a picker type (before the greying rule). */
export function closedText(type: string, value: FieldValue, list: readonly SelectOption[], placeholder: string): string {
  const shown = pickerValul(value, list, type)
  if (hasValue(shown) && shown !== false) return String(shown)
  if (placeholder) return placeholder
  return type === 'date' ? '请选择时间' : '请选择'
}
