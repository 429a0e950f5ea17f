/** Rules of the data-sharing screen: the three application lists, the roles and the request form. */
import { isRecord, recordList, text } from '../../common/narrow'
import { resourceUrl } from '../../common/assets'
import type { ShareApp, ShareRole } from '../../types/machinery'
import { encodeQueryPart } from '../../platform/http'

export interface ShareLists {
  mineApp: ShareApp[]
  applyApp: ShareApp[]
  canApply: ShareApp[]
}

export interface ShareRequest {
  appId: string
  reason: string
  userRoleId: string
}

export const EMPTY_TEXTS = { mineApp: '暂无应用', applyApp: '暂无申请', canApply: '无数据' } as const

function apps(v: unknown): ShareApp[] {
  return (recordList(v) ?? []).map((r) => ({ id: text(r.id), appName: text(r.appName), icon: text(r.icon), appPageUrl: text(r.appPageUrl) }))
}

/** The lists of `resultMap` (a missing list is empty), or null when the reply has no `resultMap`. */
export function readShareLists(body: unknown): ShareLists | null {
  if (!isRecord(body) || !isRecord(body.resultMap)) return null
  const m = body.resultMap
  return { mineApp: apps(m.mineApp), applyApp: apps(m.applyApp), canApply: apps(m.canApply) }
}

/** The roles of `currentUserRoleList`, or null when the reply has none. */
export function readRoles(body: unknown): ShareRole[] | null {
  if (!isRecord(body)) return null
  const list = recordList(body.currentUserRoleList)
  return list ? list.map((r) => ({ roleId: text(r.roleId), roleName: text(r.roleName) })) : null
}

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
