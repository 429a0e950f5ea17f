/** The investment screen's rules: its tabs and lists, policy attachments and their download. */
import { config } from '../../config'
import { API } from '../../common/endpoints'
import { isRecord, recordList, text, type Rec } from '../../common/narrow'
import { request } from '../../common/request'
import type { PageReply } from '../../common/paging'
import { pageWindow } from '../../components/info/articleList'
import { hideLoading, showLoading, showNotice, showToast } from '../../platform/feedback'
import { encodeQueryPart } from '../../platform/http'
import { downloadFile } from '../../platform/transfer'
import { openDocument } from '../../platform/document'
import type { ArticleSummary, InvestPolicy, InvestProject, LandUse } from '../../types/info'

export const INVEST_PAGE_SIZE = 10
export const TAB_LABELS = ['项目', '政策', '用地'] as const
export type InvestTab = 0 | 1 | 2

/** The tab a query opens: "2" policies, "3" land use, anything else projects. */
export function tabOf(tab: string | undefined): InvestTab {
  return tab === '2' ? 1 : tab === '3' ? 2 : 0
}

function rowsAt(body: Rec, outer: string, inner: string): Rec[] {
  const box = body[outer]
  if (inner === '') return recordList(box) ?? []
  return isRecord(box) ? (recordList(box[inner]) ?? []) : []
}

export function projectRows(body: Rec): InvestProject[] {
  return rowsAt(body, 'list', '').map((r) => ({
    id: text(r.id),
    projectName: text(r.projectName),
    publishTime: text(r.publishTime),
    redNum: text(r.redNum),
  }))
}

/** `list.list`, keeping only policies with an attachment; `served` counts all the server sent. */
export function policyRows(body: Rec): { rows: InvestPolicy[]; served: number } {
  const all = rowsAt(body, 'list', 'list').map((r) => ({
    id: text(r.id),
    title: text(r.title),
    publishTime: text(r.publishTime),
    createTime: text(r.createTime),
    readNumber: text(r.readNumber),
    accessory: text(r.accessory),
  }))
  return { rows: all.filter((p) => p.accessory.trim() !== ''), served: all.length }
}

export function landRows(body: Rec): LandUse[] {
  return rowsAt(body, 'page', 'list').map((r) => ({
    id: text(r.id),
    plotLocation: text(r.plotLocation),
    publishTime: text(r.publishTime),
    readNumber: text(r.readNumber),
  }))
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

const ENDPOINTS = [API.zsyzList, API.zszcList, API.yzydglList] as const

/**
 * Asks for one page of a list; a failure shows the notice "提示" with the message and gives
 * null. `read` picks the rows out of the reply.
 */
export async function fetchInvestPage<T>(tab: InvestTab, page: number, read: (body: Rec) => PageReply<T>): Promise<PageReply<T> | null> {
  const res = await request(ENDPOINTS[tab], { method: 'GET', pathData: pageWindow(page, INVEST_PAGE_SIZE) })
  if (!res.statu) {
    void showNotice(res.msg)
    return null
  }
  return read(res.data)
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

/** The download address of an attachment, its path percent-encoded as the query value. */
export function downloadAddress(path: string): string {
  return `${config.baseUrl}${API.fileDownload}?filePath=${encodeQueryPart(path)}`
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
    file = await downloadFile(downloadAddress(a.path), undefined, { timeout: ATTACHMENT_TIMEOUT })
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
