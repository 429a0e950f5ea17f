/** The stand-in for machinery reporting notices, reports and the machinery form. */
import type { Hono } from 'hono'
import { requireUser } from '../signedInUser'
import { route } from '../route'
import type { ServerContext, StandInModule } from '../serverContext'
import { hasRows, type DB } from '../db'
import { ClientFault, formBody, jsonBody, need, numberPage, ok, PAGE_FROM_1, queryNumber, wholeNumber, type Fields } from '../reply'
import { day, dayTime, nowText } from '../seed'
import { MACHINERY_REPORT_FIELDS, reportFault } from './checks'

/**
 * Used both for an id that does not exist and for a report of another user.
 */
export const MSG_NO_REPORT = '记录不存在'
export const MSG_NOT_OPEN = '该通知不在填报期内'
/**
 * Stored in the notices table and compared as text when sorting, saving, updating and reporting
 * the status. Changing it would leave notices already in a database looking closed.
 */
export const IN_PROGRESS = '进行中'
/** The kind of report these notices ask for, passed on by the app unchanged. */
export const DATA_TYPE = 'chunqiugeng'

/**
 * The members of a body that are stored; others are dropped. Their order also decides which
 * wrongly typed member is reported first.
 */
const FIELD_KEYS = Object.keys(MACHINERY_REPORT_FIELDS)

/** Seed notices: text, deadline (days from today) and status. */
const NOTICES: [string, number, string][] = [
  ['关于开展春耕农机化生产情况统计的通知', 20, IN_PROGRESS],
  ['关于报送秋收秋种农机作业进度的通知', 35, IN_PROGRESS],
  ['关于填报水稻跨区机收作业市场信息的通知', -10, '已截止'],
  ['关于开展农机安全生产大检查情况统计的通知', -40, '已截止'],
  ['关于农机购置补贴实施情况统计的通知', 60, '未开始'],
]

/**
 * Creates the tables and seeds them once. The users table must already exist, and the demo
 * official must be in it before the first run: later runs return as soon as they find notices, so
 * the sample reports would not be added afterwards.
 */
function setup(ctx: ServerContext): void {
  const { db } = ctx
  db.exec(`
    CREATE TABLE IF NOT EXISTS mach_notices (
      id INTEGER PRIMARY KEY, detail TEXT NOT NULL, endTime TEXT NOT NULL, status TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS mach_reports (
      id INTEGER PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES users(id),
      noticeId INTEGER NOT NULL REFERENCES mach_notices(id),
      fields TEXT NOT NULL,
      createTime TEXT NOT NULL
    );
  `)
  if (hasRows(db, 'mach_notices')) return
  const addNotice = db.prepare('INSERT INTO mach_notices (id, detail, endTime, status) VALUES (?, ?, ?, ?)')
  // Ids are fixed at 1 to 5 because the sample reports below refer to them. Deadlines are worked
  // out from the day of seeding and then stay as stored.
  NOTICES.forEach(([detail, days, status], i) => addNotice.run(i + 1, detail, `${day(days)} 23:59:59`, status))
  const leader = db.prepare("SELECT id FROM users WHERE username = 'lanhe_leader'").get() as { id: number } | undefined
  if (!leader) return
  // twelve earlier reports of the demo official, so that the own-reports list has two pages
  const addReport = db.prepare('INSERT INTO mach_reports (userId, noticeId, fields, createTime) VALUES (?, ?, ?, ?)')
  for (let i = 0; i < 12; i++) {
    // Report 0 is dated 12 days ago and report 11 yesterday, so creation times rise with the ids.
    // The notices cycle through 1 to 4, three reports for each, and the hours run from 9 to 16.
    addReport.run(leader.id, (i % 4) + 1, JSON.stringify(sampleFields(i)), dayTime(-12 + i, 9 + (i % 8), 15))
  }
}

/**
 * Figures are derived from the index and the length of the key, without chance, so that each
 * seeding gives the same reports. For `dzxTuolaji` (10 letters) and i = 3 the count is 2 + (19 %
 * 17) = 4; for `yqita` (5 letters) and i = 2 the area is 120 + 15 + 5 = '140.0'.
 */
function sampleFields(i: number): Fields {
  const out: Fields = {}
  for (const key of FIELD_KEYS) {
    const kind = MACHINERY_REPORT_FIELDS[key]!.kind
    out[key] = kind === 'count' ? String(2 + ((i * 3 + key.length) % 17)) : kind === 'area' ? (120 + i * 7.5 + key.length).toFixed(1) : ''
  }
  out.dwei = ['城关镇农机站', '龙泉镇农机站', '白马乡农机站'][i % 3]
  out.jjie = i % 2 === 0 ? 'C' : 'Q'
  // The season decides which figure is left blank: spring (`C`) has no `ssJixie`, the other season
  // no `sdChayangji`.
  if (out.jjie === 'C') out.ssJixie = ''
  else out.sdChayangji = ''
  return out
}

interface NoticeRow {
  id: number
  detail: string
  endTime: string
  status: string
}

/**
 * A report joined with its notice and its author: `detail` and `status` belong to the notice,
 * `username` to the user. `fields` is still JSON text, parsed in `detailOf`.
 */
interface ReportRow {
  id: number
  userId: number
  noticeId: number
  fields: string
  createTime: string
  detail: string
  status: string
  username: string
}

function noticeOf(db: DB, id: unknown): NoticeRow {
  const row = db.prepare('SELECT id, detail, endTime, status FROM mach_notices WHERE id = ?').get(wholeNumber(id, 'noticeId')) as NoticeRow | undefined
  if (!row) throw new ClientFault('通知不存在')
  return row
}

/** The table's members of a body (texts and numbers only), checked as the reporting form checks them. */
function reportFields(body: Fields): Fields {
  const out: Fields = {}
  // Walks the known keys, not the body, so unknown members never reach the database. An absent or
  // null member becomes an empty text, which lets `reportFault` answer with the form's own message
  // for a blank.
  for (const key of FIELD_KEYS) {
    const v = body[key]
    if (v === undefined || v === null) out[key] = ''
    else if (typeof v === 'string' || typeof v === 'number') out[key] = v
    else throw new ClientFault(`参数 ${key} 应为文本或数字`)
  }
  const fault = reportFault(out)
  if (fault) throw new ClientFault(fault)
  return out
}

/**
 * The user id is part of the query, so a caller cannot read or change another's report by guessing
 * its id.
 */
function ownReport(db: DB, userId: number, id: unknown): ReportRow {
  const row = db
    .prepare(
      `SELECT r.id, r.userId, r.noticeId, r.fields, r.createTime, n.detail, n.status, u.username
       FROM mach_reports r JOIN mach_notices n ON n.id = r.noticeId JOIN users u ON u.id = r.userId
       WHERE r.id = ? AND r.userId = ?`,
    )
    .get(wholeNumber(id, 'id'), userId) as ReportRow | undefined
  if (!row) throw new ClientFault(MSG_NO_REPORT)
  return row
}

/**
 * The stored fields are spread first so that the columns after them win over a member of the same
 * name. A notice not yet started yields status 0, just like a closed one.
 */
function detailOf(row: ReportRow): Fields {
  return {
    ...(JSON.parse(row.fields) as Fields),
    id: row.id,
    noticeId: row.noticeId,
    noticeText: row.detail,
    noticeStatus: row.status === IN_PROGRESS ? 1 : 0,
    createBy: row.username,
    createTime: row.createTime,
  }
}

function main(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  route(app, 'POST', '/notice/noticepublishinfo/appQueryNoticeList', 'official', async (c) => {
    const body = await jsonBody(c)
    need(body, 'page', 'limit')
    // A missing or non-text keyword becomes empty, and SQLite's `instr` finds an empty text at
    // position 1, so the filter then lets every notice through.
    const keyword = typeof body.detail === 'string' ? body.detail.trim() : ''
    const rows = db
      .prepare(
        `SELECT id, detail, endTime, status AS msgStatusDictText FROM mach_notices
         WHERE instr(detail, ?) > 0 ORDER BY (status = ?) DESC, endTime DESC`,
      )
      .all(keyword, IN_PROGRESS)
    // Paging happens after the query, so `totalCount` is the number of matches and not the length
    // of the page.
    const page = wholeNumber(body.page, 'page', PAGE_FROM_1)
    return ok(c, { page: { list: numberPage(rows, page, wholeNumber(body.limit, 'limit', PAGE_FROM_1)), totalCount: rows.length } })
  })

  route(app, 'GET', '/notice/noticepublishinfo/queryMySelfList', 'official', (c) => {
    const user = requireUser(ctx, c)
    // The id breaks ties between reports created at the same time, which keeps the order stable
    // from one page to the next.
    const rows = db
      .prepare(
        `SELECT r.id, n.detail AS title, u.username AS createBy, r.createTime FROM mach_reports r
         JOIN mach_notices n ON n.id = r.noticeId JOIN users u ON u.id = r.userId
         WHERE r.userId = ? ORDER BY r.createTime DESC, r.id DESC`,
      )
      .all(user.userId) as Fields[]
    const page = queryNumber(c, 'page', PAGE_FROM_1)
    const limit = queryNumber(c, 'limit', PAGE_FROM_1)
    // `dataType` is added to each row because the detail request must send it back together with
    // the id.
    return ok(c, {
      mineCommitList: numberPage(rows, page, limit).map((r) => ({ ...r, dataType: DATA_TYPE })),
      page: { totalCount: rows.length, currPage: page, pageSize: limit },
    })
  })

  route(app, 'POST', '/notice/noticepublishinfo/queryDetailById', 'official', async (c) => {
    const user = requireUser(ctx, c)
    const body = await formBody(c)
    need(body, 'id', 'dataType')
    if (body.dataType !== DATA_TYPE) throw new ClientFault('未知的报表类型')
    return ok(c, { reulstMap: { detaiInfo: detailOf(ownReport(db, user.userId, body.id)) } })
  })

  route(app, 'POST', '/nongjizhan/chunqiugeng/save', 'official', async (c) => {
    const user = requireUser(ctx, c)
    const body = await jsonBody(c)
    need(body, 'noticeId')
    // A body with an id, even a null one, is refused, so that a change sent here by mistake does
    // not create a second report.
    if (body.id !== undefined) throw new ClientFault('新报表不应带 id')
    const notice = noticeOf(db, body.noticeId)
    if (notice.status !== IN_PROGRESS) throw new ClientFault(MSG_NOT_OPEN)
    // `reportFields` runs while the arguments are being built, before the insert, so a faulty
    // field throws and nothing is written.
    db.prepare('INSERT INTO mach_reports (userId, noticeId, fields, createTime) VALUES (?, ?, ?, ?)').run(
      user.userId,
      notice.id,
      JSON.stringify(reportFields(body)),
      nowText(),
    )
    return ok(c)
  })

  route(app, 'POST', '/nongjizhan/chunqiugeng/update', 'official', async (c) => {
    const user = requireUser(ctx, c)
    const body = await jsonBody(c)
    need(body, 'id')
    // The status comes from the notice stored with the report. A `noticeId` in the body is
    // ignored, so a closed report cannot be moved to an open notice.
    const row = ownReport(db, user.userId, body.id)
    if (row.status !== IN_PROGRESS) throw new ClientFault(MSG_NOT_OPEN)
    // Replaces the fields as a whole; the notice, the owner and the creation time stay as they
    // were.
    db.prepare('UPDATE mach_reports SET fields = ? WHERE id = ?').run(JSON.stringify(reportFields(body)), row.id)
    return ok(c)
  })
}

export const machinery: StandInModule = { name: 'machinery', setup, main }
