/**
 * Rules of the machinery information form: the report it edits and the check run before a
 * report is sent (a stored report is read by common/machineryReport.ts, which the record detail shares).
 */
import { text, type Rec } from '../../common/narrow'
import type { InfoField, InfoFieldList } from '../../store/infoFields'
import { halfWidthDigits } from '../../components/dForm'
import type { FieldValue, SelectOption } from '../../types/form'

/** The options of every "selector" field (the season). */
export const SEASONS: SelectOption[] = [
  { label: '春季', value: 'C' },
  { label: '秋季', value: 'Q' },
]

export const TITLE_NEW = '水稻跨区机收作业市场信息表填报'
export const TITLE_MODIFY = '信息修改'
export const MSG_SAVED = '提交成功！'
export const MSG_UPDATED = '修改成功'

/** The report being filled in: one member per field key, `noticeId` for a new one, `id` for a stored one. */
export type Report = Rec

/** A new report for a notice (no notice when the query has none). */
export function newReport(noticeId: unknown): Report {
  const id = text(noticeId)
  return id === '' ? {} : { noticeId: id }
}

/** The reporting notices, where a new report's notice is chosen. */
export const NOTICE_LIST = '/pages/index/appSer/infoList'
export const MSG_PICK_NOTICE = '请先在通知列表中选择要填报的通知'

/**
 * Whether the form was opened for a new report without its notice (a home or hub icon): the
 * server takes no report without one, so the screen sends the user to the notices first
 * rather than let a whole report be typed in vain.
 */
export function lacksNotice(query: Record<string, string | undefined>): boolean {
  return query.type !== 'modify' && text(query.noticeId).trim() === ''
}

export function isStored(report: Report): boolean {
  return text(report.id) !== ''
}

/** Full-width digits and point as ASCII, surrounding blanks removed. */
function plainText(v: string): string {
  return halfWidthDigits(v).trim()
}

const WHOLE = /^\d+$/
const DECIMAL = /^(\d+(\.\d*)?|\.\d+)$/

/**
 * A count ("number") or amount ("digit") as written by a person: digits, for amounts with one
 * point; no sign, no exponent. Anything else (also "1e3", "-0", "0x10") is no number: null.
 */
export function readAmount(v: unknown, type: 'number' | 'digit'): number | null {
  if (typeof v === 'number') return Number.isFinite(v) && (type === 'digit' || Number.isInteger(v)) ? v : null
  if (typeof v !== 'string') return null
  const t = plainText(v)
  if (!(type === 'number' ? WHOLE : DECIMAL).test(t)) return null
  // more digits than a figure holds is no amount
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || (typeof v === 'string' && v.trim() === '')
}

function fails(field: InfoField, v: unknown): boolean {
  if (isEmpty(v)) return true
  if (field.type !== 'number' && field.type !== 'digit') return false
  const n = readAmount(v, field.type)
  return n === null || !(n > 0)
}

function applies(field: InfoField, report: Report): boolean {
  if (field.required === true) return true
  return text(report[field.required.key]) === field.required.value
}

/** The first field, in table order, that fails its rule: its key and message; null when all pass. */
export function checkReport(table: InfoFieldList, report: Report): { key: string; message: string } | null {
  for (const [key, field] of Object.entries(table)) {
    if (applies(field, report) && fails(field, report[key])) return { key, message: field.message }
  }
  return null
}

/** The report as sent: counts and amounts written plainly (" 12 " and "１２" become "12"). */
export function reportToSend(table: InfoFieldList, report: Report): Report {
  const out: Report = { ...report }
  for (const [key, field] of Object.entries(table)) {
    const v = out[key]
    if ((field.type === 'number' || field.type === 'digit') && typeof v === 'string' && readAmount(v, field.type) !== null) {
      out[key] = plainText(v)
    }
  }
  return out
}

/** A report member as a form field shows it. */
export function fieldValue(report: Report, key: string): FieldValue {
  const v = report[key]
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : ''
}
