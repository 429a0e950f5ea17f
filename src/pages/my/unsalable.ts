/**
 * Presale registration: the form's start, the checks in field order, the record it sends and what stays after a success.
 */
import { aboveZero } from '../../common/entryForm'
import { isMobile } from '../../common/mobile'
import { formatDate } from '../../common/customDate'
import type { FieldValue } from '../../types/form'
import type { PresaleReport, UserId } from '../../types/collect'
import { SUBMIT_TIME } from './priceCollect'

export function startReport(towns: readonly string[], userId: UserId | '', today: Date): PresaleReport {
  return {
    towns: towns[0] ?? '',
    productType: '',
    productName: '',
    productNum: '',
    marketDate: formatDate(today, 'yyyy-MM-dd'),
    productArea: '',
    contacts: '',
    tel: '',
    state: 1,
    date: '',
    userId,
  }
}

const blank = (v: FieldValue) => v === null || v === undefined || String(v).trim() === ''

/** The message of the first failing check, or null. */
export function presaleCheck(r: PresaleReport): string | null {
  if (blank(r.productName)) return '产品名称必填！'
  if (!aboveZero(r.productNum)) return '预估数量不正确'
  if (!aboveZero(r.productArea)) return '种植面积不能为空'
  if (blank(r.contacts)) return '联系人必填！'
  if (!isMobile(r.tel)) return '手机号不正确！'
  return null
}

export function presaleToSend(r: PresaleReport, now: Date): PresaleReport {
  return { ...r, date: formatDate(now, SUBMIT_TIME) }
}

/** After a report is taken: a new product of the same farm, so only its name and quantity empty. */
export function nextReport(r: PresaleReport): PresaleReport {
  return { ...r, productName: '', productNum: '' }
}
