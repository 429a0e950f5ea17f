/** The my pages: the installed app's update check and the second my page's menu. */
import * as API from './mainServer'
import { isRecord, text } from '../common/narrow'
import { request, type Outcome } from '../common/request'
import { readMenu, type MenuItem } from './info'

/** The version record of a version reply: the server's version name and the package address. */
export interface AppVersion {
  appVersion: string
  appDownloadUrl: string
}

/** `kqAppVersion` of the reply, or null when the reply carries no usable version. */
export function appVersionOf(body: unknown): AppVersion | null {
  const rec = isRecord(body) && isRecord(body.kqAppVersion) ? body.kqAppVersion : null
  if (!rec) return null
  const appVersion = text(rec.appVersion).trim()
  if (!appVersion) return null
  return { appVersion, appDownloadUrl: text(rec.appDownloadUrl).trim() }
}

/** The app's current version; null inside a success when the reply carries none. */
export async function getAppVersion(): Promise<Outcome<AppVersion | null>> {
  const res = await request(API.getAppVersion, { method: 'POST' })
  return res.statu ? { statu: true, data: appVersionOf(res.data) } : res
}

/** The second my page's menu for a user (`userId` as plain text, "-1" for none); null inside a success when the reply has none. */
export async function showMytubiao(userId: string): Promise<Outcome<MenuItem[] | null>> {
  const res = await request(API.showMytubiao, { method: 'POST', data: userId, header: { 'content-type': 'text/plain;charset=UTF-8' } })
  return res.statu ? { statu: true, data: readMenu(res.data) } : res
}
