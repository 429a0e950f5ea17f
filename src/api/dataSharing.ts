/**
 * Data sharing (officials only): the applications held, applied for and open to a request, the
 * user's roles, a request for an application, and the review steps of one. Each reading resolves
 * null when the request failed or the reply carries no list (the screen keeps what it shows).
 */
import * as API from './mainServer'
import { isRecord, recordList, text } from '../common/narrow'
import { request } from '../common/request'
import type { ReviewStep, ShareApp, ShareRole } from '../types/machinery'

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

/** `resultList` in the order received, or null when the reply has no list. */
export function readSteps(body: unknown): ReviewStep[] | null {
  if (!isRecord(body)) return null
  const list = recordList(body.resultList)
  return list ? list.map((r) => ({ state: text(r.state), title: text(r.title), content: text(r.content), date: text(r.date) })) : null
}

export async function queryShareApplication(): Promise<ShareLists | null> {
  const res = await request(API.queryShareApplication)
  return res.statu ? readShareLists(res.data) : null
}

export async function queryCurrentUserRoleList(): Promise<ShareRole[] | null> {
  const res = await request(API.queryCurrentUserRoleList)
  return res.statu ? readRoles(res.data) : null
}

/** Sends a request for an application (JSON body); whether the server took it. */
export async function applicationSave(form: ShareRequest): Promise<boolean> {
  const res = await request(API.applicationSave, { method: 'POST', data: { ...form } })
  return res.statu
}

export async function queryApplicationAuditInfo(appId: string): Promise<ReviewStep[] | null> {
  const res = await request(API.queryApplicationAuditInfo, { pathData: { appId } })
  return res.statu ? readSteps(res.data) : null
}
