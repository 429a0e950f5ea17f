/** Rules of the data-sharing screen: the lists' empty texts, the request form, where an application leads. */
import type { ShareRequest } from '../../api/dataSharing'
import { resourceUrl } from '../../common/assets'
import type { ShareApp } from '../../types/machinery'
import { encodeQueryPart } from '../../platform/http'

export const EMPTY_TEXTS = { mineApp: '暂无应用', applyApp: '暂无申请', canApply: '无数据' } as const

export function emptyRequest(): ShareRequest {
  return { appId: '', reason: '', userRoleId: '' }
}

/**
 * The request window opened for an application: what was typed stays when the same
 * application is opened again, another application starts with the typing kept but its own id.
 */
export function requestFor(current: ShareRequest, app: ShareApp): ShareRequest {
  return { ...current, appId: app.id }
}

export function progressUrl(app: ShareApp): string {
  return `/pages/datashare/progress?id=${encodeQueryPart(app.id)}`
}

/** The icon of an application: a name of the kit's icon set as it is, a picture path as its address. */
export function shareIcon(icon: string): string {
  return /^[a-z][a-z0-9-]*$/.test(icon) ? icon : resourceUrl(icon)
}
