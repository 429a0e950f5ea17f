/** The icon menus' reply (the farmer home's services, the officials' menu) as the icons IconGrid shows. */
import { isRecord, recordList, text } from '../common/narrow'
import type { AppIcon } from '../types/common'

/** `list` of the icon reply, in reply order. */
export function iconsOf(body: unknown): AppIcon[] | null {
  const list = isRecord(body) ? recordList(body.list) : null
  if (!list) return null
  return list.map((r) => ({ appName: text(r.appName), icon: text(r.icon), appPageUrl: text(r.appPageUrl) }))
}
