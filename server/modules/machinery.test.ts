// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DB } from '../db'
import { testContext, tokenFor } from '../testContext'
import { core } from './core'
import { MACHINERY_REPORT_FIELDS, MSG_UNIT_TOO_LONG, MSG_UNKNOWN_SEASON } from './checks'
import { DATA_TYPE, machinery, MSG_NO_REPORT, MSG_NOT_OPEN } from './machinery'
import { dataShare, MSG_APPLIED, MSG_NO_ROLE } from './dataShare'

let db: DB
let app: Hono

// No guard is mounted here, so a refusal for a missing sign-in comes from the handlers themselves.
// Core is set up first because the machinery set-up reads the users table and its reports refer to
// it.
beforeEach(() => {
  const ctx = testContext()
  db = ctx.db
  // Cached tokens were issued by the previous test's database, so they are dropped before a new
  // one is used.
  tokens.clear()
  core.setup?.(ctx)
  machinery.setup?.(ctx)
  dataShare.setup?.(ctx)
  app = new Hono()
  machinery.main?.(app, ctx)
  dataShare.main?.(app, ctx)
})
afterEach(() => db.close())

type Body = Record<string, unknown>

const tokens = new Map<string, string>()
/**
 * Issues a token on first use and reuses it for the rest of the test, so repeated calls by one
 * user share a sign-in.
 */
function tokenOf(username: string): string {
  if (!tokens.has(username)) tokens.set(username, tokenFor(db, username).token)
  return tokens.get(username)!
}

/**
 * Sends a request and parses the answer as JSON. A `json` value takes precedence over `form`, the
 * method defaults to POST when there is a body and GET otherwise, and without `user` no token
 * header is sent.
 */
async function call(path: string, init: { method?: string; json?: unknown; form?: Body; user?: string } = {}): Promise<Body> {
  const headers: Record<string, string> = {}
  let body: string | undefined
  if (init.user) headers.token = tokenOf(init.user)
  // Compared with undefined, so that a falsy value such as 0 or an empty string would still be
  // sent as JSON.
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.json)
  } else if (init.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(init.form as Record<string, string>).toString()
  }
  const res = await app.request(path, { method: init.method ?? (body === undefined ? 'GET' : 'POST'), headers, body })
  return (await res.json()) as Body
}

const LEADER = 'lanhe_leader'
const NOTICES = '/notice/noticepublishinfo/appQueryNoticeList'
const MINE = '/notice/noticepublishinfo/queryMySelfList'
const DETAIL = '/notice/noticepublishinfo/queryDetailById'
const SAVE = '/nongjizhan/chunqiugeng/save'
const UPDATE = '/nongjizhan/chunqiugeng/update'

/**
 * For accepted answers only: a refusal has no `page`, and reading its list would throw.
 */
function noticeList(body: Body): Body[] {
  return (body.page as { list: Body[] }).list
}

/** A report the reporting form would send: every field filled, in spring. */
const REPORT: Body = Object.fromEntries(
  Object.entries(MACHINERY_REPORT_FIELDS).map(([key, f]) => [key, { text: '测试站', season: 'C', count: '5', area: '12.5' }[f.kind]]),
)

/**
 * Takes the id from the list instead of fixing it. With the seeds it is notice 2: of the two in
 * progress, its deadline of 35 days from today sorts before the one of 20 days.
 */
async function openNoticeId(): Promise<unknown> {
  return noticeList(await call(NOTICES, { json: { page: 1, limit: 10, detail: '' } })).find((n) => n.msgStatusDictText === '进行中')!.id
}

describe('reporting notices', () => {
  it('lists notices in progress first with their text, deadline and status, filtered by the keyword', async () => {
    const all = noticeList(await call(NOTICES, { json: { page: 1, limit: 10, detail: '' } }))
    expect(all).toHaveLength(5)
    expect(Object.keys(all[0]!).sort()).toEqual(['detail', 'endTime', 'id', 'msgStatusDictText'])
    // The notice not yet started has the latest deadline, 60 days ahead, so sorting by deadline
    // alone would put it first. Status has to outrank the date.
    expect(all.slice(0, 2).map((n) => n.msgStatusDictText)).toEqual(['进行中', '进行中'])
    const found = noticeList(await call(NOTICES, { json: { page: 1, limit: 10, detail: '秋收' } }))
    expect(found.map((n) => n.detail)).toEqual(['关于报送秋收秋种农机作业进度的通知'])
    // The keyword is matched as plain text: it is bound as a parameter, and `instr` knows no
    // wildcards, so neither the quote nor the percent sign has a special effect and nothing is
    // found.
    expect(noticeList(await call(NOTICES, { json: { page: 1, limit: 10, detail: "%' OR 1=1 --" } }))).toEqual([])
  })

  it('refuses a form body and a missing page', async () => {
    expect((await call(NOTICES, { form: { page: '1', limit: '10' } })).code).toBe(1)
    // The message names the absent field, which shows that presence is checked before the value is
    // read as a number.
    expect(await call(NOTICES, { json: { limit: 10 } })).toMatchObject({ code: 1, msg: '缺少参数 page' })
  })
})

describe('own reports', () => {
  // The set-up gives the leader twelve reports, so a limit of 10 splits them into pages of 10 and
  // 2.
  it('pages by number with the total, newest first, only the signed-in user’s', async () => {
    const first = await call(`${MINE}?page=1&limit=10`, { user: LEADER })
    const second = await call(`${MINE}?page=2&limit=10`, { user: LEADER })
    const rows = [...(first.mineCommitList as Body[]), ...(second.mineCommitList as Body[])]
    expect(first.page).toMatchObject({ totalCount: 12 })
    expect(rows).toHaveLength(12)
    // Twelve distinct ids prove that the two pages neither overlap nor skip a row.
    expect(new Set(rows.map((r) => r.id)).size).toBe(12)
    expect(rows[0]).toMatchObject({ dataType: DATA_TYPE, createBy: LEADER })
    expect(String(rows[0]!.createTime) >= String(rows[11]!.createTime)).toBe(true)
    // This account has no seeded reports, so an empty list with a total of 0 shows that the
    // leader's rows do not leak into it.
    const other = await call(`${MINE}?page=1&limit=10`, { user: 'lanhe_staff' })
    expect(other).toMatchObject({ code: 0, mineCommitList: [], page: { totalCount: 0 } })
    expect(await call(`${MINE}?page=1&limit=10`)).toMatchObject({ code: 1, msg: '请登录' })
  })

  it('saves a report, shows it first in the list and returns it by a form-encoded detail request', async () => {
    const noticeId = await openNoticeId()
    // Autumn (`Q`) with an empty `sdChayangji` is accepted, because that figure is required only
    // in spring. The member `extra` is not a field of the report and must be dropped without a
    // refusal.
    expect(await call(SAVE, { json: { ...REPORT, noticeId, jjie: 'Q', sdChayangji: '', extra: 'x' }, user: 'lanhe_staff' })).toMatchObject({ code: 0 })
    const [row] = (await call(`${MINE}?page=1&limit=10`, { user: 'lanhe_staff' })).mineCommitList as Body[]
    const detail = await call(DETAIL, { form: { id: String(row!.id), dataType: String(row!.dataType) }, user: 'lanhe_staff' })
    const info = (detail.reulstMap as { detaiInfo: Body }).detaiInfo
    // Figures come back as the text that was sent, such as '12.5', and `noticeStatus` is 1 because
    // the notice is in progress.
    expect(info).toMatchObject({ id: row!.id, dwei: '测试站', jjie: 'Q', dzxTuolaji: '5', sdChayangji: '', noticeStatus: 1, createBy: 'lanhe_staff', yqita: '12.5' })
    expect(info).not.toHaveProperty('extra')
    // a JSON body, another user and an unknown kind are all refused
    expect((await call(DETAIL, { json: { id: row!.id, dataType: row!.dataType }, user: 'lanhe_staff' })).code).toBe(1)
    // Another user's report gets the same answer as one that does not exist, so the reply does not
    // reveal that the id is taken.
    expect(await call(DETAIL, { form: { id: String(row!.id), dataType: DATA_TYPE }, user: LEADER })).toMatchObject({ code: 1, msg: MSG_NO_REPORT })
    expect((await call(DETAIL, { form: { id: String(row!.id), dataType: 'x' }, user: 'lanhe_staff' })).code).toBe(1)
  })

  it('updates only an own report of a notice in progress', async () => {
    // The limit of 12 brings the seeded reports onto one page. They cycle through notices 1 to 4,
    // of which 1 and 2 are in progress and 3 and 4 are closed, so both kinds are found below.
    const rows = (await call(`${MINE}?page=1&limit=12`, { user: LEADER })).mineCommitList as Body[]
    // List rows carry no status or figures, so the details are fetched one by one to learn which
    // reports can still be changed.
    const details = await Promise.all(
      rows.map(async (r) => ((await call(DETAIL, { form: { id: String(r.id), dataType: DATA_TYPE }, user: LEADER })).reulstMap as { detaiInfo: Body }).detaiInfo),
    )
    const open = details.find((d) => d.noticeStatus === 1)!
    const closed = details.find((d) => d.noticeStatus === 0)!
    // The whole detail is sent back, including members such as `createBy` and `noticeText` that
    // are not report fields; the update ignores them.
    expect(await call(UPDATE, { json: { ...open, dwei: '改后站' }, user: LEADER })).toMatchObject({ code: 0 })
    const again = await call(DETAIL, { form: { id: String(open.id), dataType: DATA_TYPE }, user: LEADER })
    expect((again.reulstMap as { detaiInfo: Body }).detaiInfo).toMatchObject({ dwei: '改后站', createTime: open.createTime })
    expect(await call(UPDATE, { json: { ...closed, dwei: 'x' }, user: LEADER })).toMatchObject({ code: 1, msg: MSG_NOT_OPEN })
    // Ownership is checked first: the notice is open, yet a user who does not own the report is
    // told that it does not exist.
    expect(await call(UPDATE, { json: { ...open, dwei: 'x' }, user: 'lanhe_staff' })).toMatchObject({ code: 1, msg: MSG_NO_REPORT })
  })

  // Most rows start from the valid REPORT and spoil one thing, so the expected message belongs to
  // that check. A `noticeId` of undefined vanishes in JSON.stringify and so arrives as missing.
  // Notice 3 is the seed whose deadline passed 10 days ago.
  it.each<[string, Body, string]>([
    ['no notice', { ...REPORT, noticeId: undefined }, '缺少参数 noticeId'],
    ['a notice past its deadline', { ...REPORT, noticeId: 3 }, MSG_NOT_OPEN],
    ['an unknown notice', { ...REPORT, noticeId: 99 }, '通知不存在'],
    ['a field that is a record', { ...REPORT, noticeId: 1, dwei: { a: 1 } }, '参数 dwei 应为文本或数字'],
    // the form's own checks, with its messages
    ['only its notice', { noticeId: 1 }, '单位不能为空'],
    ['a negative count', { ...REPORT, noticeId: 1, dzxTuolaji: '-5' }, '大中型拖拉机(台)不能为空'],
    ['a count in letters', { ...REPORT, noticeId: 1, xxTuolaji: 'abc' }, '小型拖拉机(台)不能为空'],
    ['spring without transplanters', { ...REPORT, noticeId: 1, sdChayangji: '' }, '水稻插秧机(台)不能为空---季节为春耕时填写'],
    // what the form cannot send
    ['an unknown season', { ...REPORT, noticeId: 1, jjie: 'Z' }, MSG_UNKNOWN_SEASON],
    ['a unit of 51 characters', { ...REPORT, noticeId: 1, dwei: '站'.repeat(51) }, MSG_UNIT_TOO_LONG],
    ['a figure the season does not ask for, in letters', { ...REPORT, noticeId: 1, ssJixie: 'abc' }, '深深机械(台)填写不正确'],
  ])('refuses a save with %s', async (_case, body, msg) => {
    // The row count is taken before and after the call, since a refusal must leave the table
    // untouched and not merely answer with a code.
    const before = (db.prepare('SELECT COUNT(*) AS n FROM mach_reports').get() as { n: number }).n
    expect(await call(SAVE, { json: body, user: LEADER })).toMatchObject({ code: 1, msg })
    expect((db.prepare('SELECT COUNT(*) AS n FROM mach_reports').get() as { n: number }).n).toBe(before)
  })

  it('takes a unit of 50 characters, an optional figure of 0 and the same checks on a change', async () => {
    // 50 characters is the longest unit accepted; the table above refuses 51. The '0' shows that
    // zero counts as a filled figure, not as a blank.
    expect(await call(SAVE, { json: { ...REPORT, noticeId: 1, dwei: '站'.repeat(50), ssJixie: '0' }, user: LEADER })).toMatchObject({ code: 0 })
    // The newest report comes first and the seeded ones date from yesterday or earlier, so a page
    // of one holds the report just saved.
    const [row] = (await call(`${MINE}?page=1&limit=1`, { user: LEADER })).mineCommitList as Body[]
    expect(await call(UPDATE, { json: { ...REPORT, id: row!.id, jjie: 'Z' }, user: LEADER })).toMatchObject({ code: 1, msg: MSG_UNKNOWN_SEASON })
    // An update replaces the whole set of fields and does not merge: members left out become
    // empty, so a body with just the id fails on the unit.
    expect(await call(UPDATE, { json: { id: row!.id }, user: LEADER })).toMatchObject({ code: 1, msg: '单位不能为空' })
  })
})

describe('data sharing', () => {
  const SHARE = '/uniapp/basicmanagement/appicon/queryShareApplication'
  const APPLY = '/application/userappapplicationinfo/save'
  const AUDIT = '/application/userappapplicationinfo/queryApplicationAuditInfo'
  // Reduces the three groups of the answer to application ids, so that a test can follow one id
  // moving from `can` to `applied` to `mine`.
  const names = async (user: string) => {
    const m = (await call(SHARE, { user })).resultMap as Record<string, Body[]>
    return { mine: m.mineApp!.map((a) => a.id), applied: m.applyApp!.map((a) => a.id), can: m.canApply!.map((a) => a.id) }
  }
  // The review page answers with HTML, so `call`, which parses JSON, does not fit. The reviewer is
  // identified by the username and password in the form, not by a token.
  const review = (form: Body) =>
    app.request('/standin/review', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(form as Record<string, string>).toString(),
    })

  it('moves an application from not applied to applied on a request and to held once reviewed', async () => {
    expect(await names('lanhe_staff')).toEqual({ mine: [], applied: [], can: [1, 2, 3, 4, 5, 6, 7] })
    expect(await call(APPLY, { json: { appId: 5, reason: '', userRoleId: '102' }, user: 'lanhe_staff' })).toMatchObject({ code: 0 })
    expect(await names('lanhe_staff')).toMatchObject({ applied: [5] })
    const steps = (await call(`${AUDIT}?appId=5`, { user: 'lanhe_staff' })).resultList as Body[]
    // Filing the request completes the first of three steps at once, which leaves two for a
    // reviewer.
    expect(steps.map((s) => s.state)).toEqual(['end', 'no', 'no'])
    expect(steps[1]).toMatchObject({ title: '科室审核', date: '' })

    const { id } = db.prepare('SELECT id FROM share_requests WHERE appId = 5').get() as { id: number }
    // The password is correct here, so the refusal rests on the reviewer being the applicant.
    const own = await (await review({ requestId: String(id), username: 'lanhe_staff', password: 'Staff@2026' })).text()
    expect(own).toContain('不能审核自己的申请')
    const wrong = await (await review({ requestId: String(id), username: LEADER, password: 'nope' })).text()
    expect(wrong).toContain('账号或密码不正确')
    // One review completes one step, so two are needed. They are awaited in turn so that the
    // second finds the first already done.
    for (let i = 0; i < 2; i++) await review({ requestId: String(id), username: LEADER, password: 'Lanhe@2026' })
    expect(await names('lanhe_staff')).toEqual({ mine: [5], applied: [], can: [1, 2, 3, 4, 6, 7] })
    const done = (await call(`${AUDIT}?appId=5`, { user: 'lanhe_staff' })).resultList as Body[]
    expect(done.every((s) => s.state === 'end' && s.date !== '')).toBe(true)
  })

  it('refuses a request without a role or for an application already asked for', async () => {
    expect(await call(APPLY, { json: { appId: 4, reason: 'x', userRoleId: '' }, user: LEADER })).toMatchObject({ code: 1, msg: MSG_NO_ROLE })
    // This test files no request for application 2, so the earlier one must come from the
    // data-sharing set-up.
    expect(await call(APPLY, { json: { appId: 2, reason: 'x', userRoleId: '101' }, user: LEADER })).toMatchObject({ code: 1, msg: MSG_APPLIED })
    // Both the token and the reason are absent, so just the code is checked, not which of the two
    // was refused.
    expect((await call(APPLY, { json: { appId: 4, userRoleId: '101' } })).code).toBe(1)
  })

  it('shows typed reasons on the review page as text', async () => {
    // The reason is stored as typed and must be escaped when the page is built: the markup has to
    // appear as `&lt;img`, never as an element.
    await call(APPLY, { json: { appId: 6, reason: '<img src=x onerror=alert(1)>', userRoleId: '101' }, user: 'lanhe_staff' })
    const res = await app.request('/standin/review')
    const html = await res.text()
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;')
    expect(html).not.toContain('<img')
  })
})
