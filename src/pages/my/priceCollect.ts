/** Price collection: the form's start, its checks in field order, and the record it sends. */
import { aboveZero } from '../../common/entryForm'
import { formatDate } from '../../common/customDate'
import type { PriceRecord, UserId } from '../../types/collect'

export const SUBMIT_TIME = 'yyyy-MM-dd hh:mm:ss'

export function emptyPrice(createUser: UserId | ''): PriceRecord {
  return { pfscmc: '', name: '', height: '', low: '', num: '', createTime: '', createUser }
}

/**
 * The message of the first failing check, or null. The lowest price is not compared with
 * the highest: a collector may report them either way round.
 */
export function priceCheck(r: PriceRecord): string | null {
  if (!r.pfscmc) return '市场名称必选！'
  if (!r.name) return '菜品必选！'
  if (!aboveZero(r.low)) return '请输入最低价！'
  if (!aboveZero(r.height)) return '请输入最高价！'
  if (!aboveZero(r.num)) return '请输入外销数量！'
  return null
}

/** The record as sent: stamped with the submission time. */
export function priceToSend(r: PriceRecord, now: Date): PriceRecord {
  return { ...r, createTime: formatDate(now, SUBMIT_TIME) }
}
