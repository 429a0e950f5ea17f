/** The shop application: its fields, the selectors' options and the checks before it is sent. */
import { formatDate } from '../../common/customDate'
import type { SelectOption } from '../../types/form'
import type { UserId } from '../../types/collect'
import type { ShopApplication } from '../../types/enterprise'

export const SHOP_TYPES: SelectOption[] = [
  { value: '0', label: '小程序商城' },
  { value: '1', label: '小程序同城配送' },
]

/** "否" and "是", as the registration selectors offer them. */
export const YES_NO: SelectOption[] = [
  { value: '0', label: '否' },
  { value: '1', label: '是' },
]

export const CREATE_TIME_PATTERN = 'yyyy-MM-dd hh:mm:ss'

/** A fresh application of the user (the registration flags are the number 0 until chosen). */
export function initialApplication(userId: UserId | null): ShopApplication {
  return { createDate: '', isCreateZc: 0, isCreateZf: 0, name: '', phone: '', type: '0', userId: userId ?? '', createTime: '' }
}

/** The message of the first failing check, or null when the application may be sent. */
export function applicationFault(a: Pick<ShopApplication, 'name' | 'phone'>): string | null {
  if (!a.name) return '申请人姓名必填！'
  if (!a.phone) return '申请电话必填！'
  return null
}

/** The application as it leaves: stamped with the moment of submission. */
export function stamped(a: ShopApplication, now: Date): ShopApplication {
  return { ...a, createTime: formatDate(now, CREATE_TIME_PATTERN) }
}
