/** The investment screen's rules: its tabs and lists, policy attachments and their download. */
import { fileDownloadAddress } from '../../api/info'
import type { Outcome } from '../../api/outcome'
import type { PageReply } from '../../common/paging'
import { hideLoading, showLoading, showNotice, showToast } from '../../platform/feedback'
import { downloadFile } from '../../platform/transfer'
import { openDocument } from '../../platform/document'
import type { ArticleSummary, InvestPolicy, InvestProject, LandUse } from '../../types/info'

export const TAB_LABELS = ['项目', '政策', '用地'] as const
export type InvestTab = 0 | 1 | 2

/** The tab a query opens: "2" policies, "3" land use, anything else projects. */
export function tabOf(tab: string | undefined): InvestTab {
  return tab === '2' ? 1 : tab === '3' ? 2 : 0
}

/** A list row as the article rows show it. */
export function projectSummary(p: InvestProject): ArticleSummary {
  return { id: p.id, title: p.projectName, time: p.publishTime, redNum: p.redNum }
}
export function policySummary(p: InvestPolicy): ArticleSummary {
  return { id: p.id, title: p.title, time: p.publishTime, redNum: p.readNumber }
}
export function landSummary(l: LandUse): ArticleSummary {
  return { id: l.id, title: l.plotLocation, time: l.publishTime, redNum: l.readNumber }
}

/** The time a policy view shows: its publication time, or its creation time when that is empty. */
export function policyTime(p: InvestPolicy): string {
  return p.publishTime || p.createTime
}

/** A page of a list as the paging takes it; a failure shows the notice "提示" with the message and gives null. */
export async function shownPage<T>(sent: Promise<Outcome<T[] | { rows: T[] }>>): Promise<PageReply<T> | null> {
  const res = await sent
  if (!res.statu) {
    void showNotice(res.msg)
    return null
  }
  return Array.isArray(res.data) ? { rows: res.data } : res.data
}

export interface Attachment {
  /** the path on the server */
  path: string
  /** the shown name: between the last "/" and the last "." ('' without either) */
  name: string
  /** the last segment of the path, extension included */
  fileName: string
}

export function attachmentName(path: string): string {
  const slash = path.lastIndexOf('/')
  const dot = path.lastIndexOf('.')
  if (slash < 0 || dot <= slash) return ''
  return path.slice(slash + 1, dot)
}

/** The attachments of `accessory`: paths separated by ";", empty pieces dropped. */
export function attachmentsOf(accessory: string): Attachment[] {
  return accessory
    .split(';')
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((path) => ({ path, name: attachmentName(path), fileName: path.slice(path.lastIndexOf('/') + 1) }))
}

/** A download that has not finished by then has stalled: it ends and the indicator goes. */
export const ATTACHMENT_TIMEOUT = 30000

/**
 * Downloads an attachment and opens it with the device's viewer: "文件加载中" meanwhile,
 * the toast "文档打开失败！" when the file cannot be opened; a failed download is silent.
 */
export async function openAttachment(a: Attachment): Promise<void> {
  showLoading('文件加载中', true)
  let file: Awaited<ReturnType<typeof downloadFile>>
  try {
    file = await downloadFile(fileDownloadAddress(a.path), undefined, { timeout: ATTACHMENT_TIMEOUT })
  } catch {
    hideLoading()
    return
  }
  URL.revokeObjectURL(file.tempFilePath)
  if (file.statusCode !== 200) {
    hideLoading()
    return
  }
  const opened = openDocument(file.blob, a.fileName)
  hideLoading()
  if (!opened) showToast('文档打开失败！', 'error')
}
