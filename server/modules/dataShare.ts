/**
 * Data sharing: applications an official holds, has applied for or may apply for, the
 * request with a reason and a role, and the review steps. A request starts with its first
 * step done; a demo reviewer approves the next step on the review page (GET /standin/review),
 * and once every step is done the official holds the application.
 */
import type { Context, Hono } from 'hono'
import { allow } from '../access'
import { hasRows, type DB } from '../db'
import { ClientFault, formBody, jsonBody, need, ok, queryNumber, TEXT_LIMITS, textsWithin, wholeNumber } from '../reply'
import { route } from '../route'
import { dayTime, nowText } from '../seed'
import type { ServerContext, StandInModule } from '../serverContext'
import { requireUser } from '../signedInUser'
import { checkGuarded, MSG_TOO_MANY } from '../signInGuard'

export const MSG_NO_ROLE = '请选择申请角色'
export const MSG_APPLIED = '该应用已申请'

/** Seed applications: name, kit icon, route opened once held. */
const APPS: [string, string, string][] = [
  ['价格指数', 'chart-trending-o', '/pages/shucai/index'],
  ['澜禾指数', 'bar-chart-o', '/pages/shucai/lanhe'],
  ['价格预警', 'warning-o', '/pages/shucai/pricewarn'],
  ['产销预警', 'exchange', '/pages/shucai/cxwarn'],
  ['数据地图', 'location-o', '/pages/map/index'],
  ['全国日报', 'newspaper-o', '/pages/shucai/ribao'],
  ['区域行情', 'cluster-o', '/pages/shucai/quyu'],
]

/**
 * Both the list sent to the client and the list that a new request's role is checked against.
 */
export const ROLES = [
  { roleId: '101', roleName: '农业农村局' },
  { roleId: '102', roleName: '农机站' },
  { roleId: '103', roleName: '乡镇农技站' },
]

/** The review steps of every request: title and what the step checks. */
const STEPS: [string, string][] = [
  ['提交申请', '申请已提交'],
  ['科室审核', '数据所属科室审核申请原因'],
  ['领导审批', '分管领导审批，通过后开通应用'],
]

/**
 * UNIQUE (userId, appId) allows one request per user and application, which also keeps the join in
 * appsOf to one row per application. The users table must already be there when the demo official
 * is looked up.
 */
function setup({ db }: ServerContext): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS share_apps (
      id INTEGER PRIMARY KEY, appName TEXT NOT NULL, icon TEXT NOT NULL, appPageUrl TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS share_requests (
      id INTEGER PRIMARY KEY,
      userId INTEGER NOT NULL REFERENCES users(id),
      appId INTEGER NOT NULL REFERENCES share_apps(id),
      reason TEXT NOT NULL,
      userRoleId TEXT NOT NULL,
      created TEXT NOT NULL,
      UNIQUE (userId, appId)
    );
    CREATE TABLE IF NOT EXISTS share_steps (
      requestId INTEGER NOT NULL REFERENCES share_requests(id),
      seq INTEGER NOT NULL,
      title TEXT NOT NULL,
      content TEXT NOT NULL,
      state TEXT NOT NULL,
      date TEXT NOT NULL DEFAULT '',
      PRIMARY KEY (requestId, seq)
    );
  `)
  if (hasRows(db, 'share_apps')) return
  const add = db.prepare('INSERT INTO share_apps (id, appName, icon, appPageUrl) VALUES (?, ?, ?, ?)')
  // Ids are given explicitly from 1 in the order of APPS, because the demo requests below name
  // their applications by these numbers.
  APPS.forEach(([name, icon, url], i) => add.run(i + 1, name, icon, url))
  const leader = db.prepare("SELECT id FROM users WHERE username = 'lanhe_leader'").get() as { id: number } | undefined
  // The accounts can come from another file, so this user may not exist. The applications are then
  // in place without demo requests.
  if (!leader) return
  // the demo official holds one application and waits for two
  addRequest(db, leader.id, 1, '日常价格监测', '101', dayTime(-20), 3)
  // One step done leaves this request waiting at 科室审核; the next one, with two done, waits at 领导审批.
  addRequest(db, leader.id, 2, '对比本县价格走势', '101', dayTime(-3), 1)
  addRequest(db, leader.id, 3, '预警信息汇总上报', '102', dayTime(-6), 2)
}

/** A request with its first `done` steps approved, written whole or not at all (a request without its steps would count as held). */
function addRequest(db: DB, userId: number, appId: number, reason: string, roleId: string, when: string, done: number): void {
  // db.transaction only wraps the function; the trailing () runs it. An error in any insert undoes
  // the request row and its steps together.
  db.transaction(() => {
    const id = Number(
      db.prepare('INSERT INTO share_requests (userId, appId, reason, userRoleId, created) VALUES (?, ?, ?, ?, ?)').run(userId, appId, reason, roleId, when)
        .lastInsertRowid,
    )
    const step = db.prepare('INSERT INTO share_steps (requestId, seq, title, content, state, date) VALUES (?, ?, ?, ?, ?, ?)')
    // seq counts from 1. With done = 2, steps 1 and 2 are stored as 'end' with the date, and step
    // 3 as 'no' with an empty date.
    STEPS.forEach(([title, content], i) => step.run(id, i + 1, title, content, i < done ? 'end' : 'no', i < done ? when : ''))
  })()
}

/**
 * An application without a request has requestId null and pending 0, so pending alone cannot tell
 * it from one that is held.
 */
interface AppRow {
  id: number
  appName: string
  icon: string
  appPageUrl: string
  requestId: number | null
  pending: number
}

/**
 * Sorts every application into exactly one of three lists: held (a request with nothing pending),
 * applied for (steps pending) and open to apply (no request).
 */
function appsOf(db: DB, userId: number): { mineApp: unknown[]; applyApp: unknown[]; canApply: unknown[] } {
  // The user condition belongs in the ON clause. In WHERE it would drop the applications this user
  // never asked for, and canApply would stay empty.
  const rows = db
    .prepare(
      `SELECT a.id, a.appName, a.icon, a.appPageUrl, r.id AS requestId,
         (SELECT count(*) FROM share_steps s WHERE s.requestId = r.id AND s.state <> 'end') AS pending
       FROM share_apps a LEFT JOIN share_requests r ON r.appId = a.id AND r.userId = ? ORDER BY a.id`,
    )
    .all(userId) as AppRow[]
  const rec = (r: AppRow) => ({ id: r.id, appName: r.appName, icon: r.icon, appPageUrl: r.appPageUrl })
  return {
    mineApp: rows.filter((r) => r.requestId !== null && r.pending === 0).map(rec),
    applyApp: rows.filter((r) => r.requestId !== null && r.pending > 0).map(rec),
    canApply: rows.filter((r) => r.requestId === null).map(rec),
  }
}

/** Approves the next pending step of a request; false when none is left. */
export function approveNextStep(db: DB, requestId: number, now = nowText()): boolean {
  // The lowest seq still at 'no' is taken, so steps are approved strictly in order.
  const next = db.prepare("SELECT seq FROM share_steps WHERE requestId = ? AND state = 'no' ORDER BY seq LIMIT 1").get(requestId) as
    | { seq: number }
    | undefined
  if (!next) return false
  // No await lies between the read and this update, so another request handled by the same process
  // cannot slip in and approve the same step.
  db.prepare("UPDATE share_steps SET state = 'end', date = ? WHERE requestId = ? AND seq = ?").run(now, requestId, next.seq)
  return true
}

/**
 * One pass over the text, so the & of a new entity is not escaped again. Both quote marks are
 * covered, which makes the result fit for attribute values too.
 */
const esc = (s: unknown) =>
  String(s).replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!)

interface PendingRow {
  id: number
  username: string
  appName: string
  reason: string
  step: string
}

/**
 * Builds the page from the database on each call, so after an approval it already shows the
 * request's next step, or no longer lists the request.
 */
function reviewPage(db: DB, message: string): string {
  const rows = db
    .prepare(
      `SELECT r.id, u.username, a.appName, r.reason,
         (SELECT s.title FROM share_steps s WHERE s.requestId = r.id AND s.state = 'no' ORDER BY s.seq LIMIT 1) AS step
       FROM share_requests r JOIN users u ON u.id = r.userId JOIN share_apps a ON a.id = r.appId ORDER BY r.id`,
    )
    .all() as PendingRow[]
  // The subquery gives NULL once no step is at 'no', which takes finished requests out of the
  // list.
  const pending = rows.filter((r) => r.step !== null)
  const options = pending
    .map((r) => `<option value="${r.id}">${esc(r.username)} · ${esc(r.appName)} · ${esc(r.step)} · ${esc(r.reason || '（无原因）')}</option>`)
    .join('')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>数据共享审核（演示）</title></head><body>
<h1>数据共享审核（演示）</h1>
${message ? `<p role="status">${esc(message)}</p>` : ''}
${
  pending.length
    ? `<form method="post" action="/standin/review">
<label>待审申请 <select name="requestId">${options}</select></label><br>
<label>审核人账号 <input name="username" autocomplete="username"></label><br>
<label>密码 <input name="password" type="password" autocomplete="current-password"></label><br>
<button type="submit">通过当前步骤</button></form>`
    : '<p>没有待审核的申请</p>'
}
</body></html>`
}

/**
 * default-src 'none' stops the page from loading or running scripts, styles and images. It does
 * not govern form targets, so form-action is set separately, and 'self' lets the form post back
 * here.
 */
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; form-action 'self'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
}

/** A reviewer signs each approval with a demo account's password; nobody approves their own request. */
async function approve(db: DB, c: Context): Promise<string> {
  const form = await formBody(c)
  need(form, 'requestId', 'username', 'password')
  const reviewer = db.prepare('SELECT id, password FROM users WHERE username = ?').get(String(form.username)) as
    | { id: number; password: string }
    | undefined
  // An unknown username passes undefined as the stored password instead of returning early, so the
  // guard sees those attempts as well. Below, a wrong name and a wrong password get the same
  // answer, which does not reveal which accounts exist.
  const check = await checkGuarded(c, db, String(form.username), String(form.password), reviewer?.password)
  if (check === 'blocked') return MSG_TOO_MANY
  if (check === 'wrong' || !reviewer) return '账号或密码不正确'
  // Looked up only after the password check, so the answers about a request's existence and state
  // go only to someone who has signed.
  const request = db.prepare('SELECT id, userId FROM share_requests WHERE id = ?').get(wholeNumber(form.requestId, 'requestId')) as
    | { id: number; userId: number }
    | undefined
  if (!request) return '申请不存在'
  if (request.userId === reviewer.id) return '不能审核自己的申请'
  // The form sends the request, not the step, so whichever step is next at this moment is
  // approved. A page left open until all steps were done ends in the second message.
  return approveNextStep(db, request.id) ? '已通过当前步骤' : '该申请已审核完毕'
}

function main(app: Hono, ctx: ServerContext): void {
  const { db } = ctx

  route(app, 'GET', '/uniapp/basicmanagement/appicon/queryShareApplication', 'official', (c) => {
    const user = requireUser(ctx, c)
    return ok(c, { resultMap: appsOf(db, user.userId) })
  })

  route(app, 'GET', '/application/userappapplicationinfo/queryCurrentUserRoleList', 'official', (c) => {
    requireUser(ctx, c)
    return ok(c, { currentUserRoleList: ROLES })
  })

  route(app, 'POST', '/application/userappapplicationinfo/save', 'official', async (c) => {
    const user = requireUser(ctx, c)
    const body = await jsonBody(c)
    const appId = wholeNumber(body.appId, 'appId')
    // Takes the role as text or number, so 101 and '101' are equal. Anything else becomes '',
    // which matches no role and is refused on the next line.
    const roleId = typeof body.userRoleId === 'string' || typeof body.userRoleId === 'number' ? String(body.userRoleId) : ''
    if (!ROLES.some((r) => r.roleId === roleId)) throw new ClientFault(MSG_NO_ROLE)
    const appRow = db.prepare('SELECT id FROM share_apps WHERE id = ?').get(appId) as { id: number } | undefined
    if (!appRow) throw new ClientFault('应用不存在')
    // Asked before the insert so that the user gets MSG_APPLIED; the UNIQUE constraint would
    // otherwise fail with a database error.
    if (db.prepare('SELECT 1 FROM share_requests WHERE userId = ? AND appId = ?').get(user.userId, appRow.id)) throw new ClientFault(MSG_APPLIED)
    // A reason that is not text is stored as '', which the review page shows as （无原因）.
    const reason = typeof body.reason === 'string' ? body.reason : ''
    textsWithin(body, [['reason', '申请原因', TEXT_LIMITS.text]])
    // Sending the request is itself the first step, hence done = 1; the remaining two wait for a
    // reviewer.
    addRequest(db, user.userId, appRow.id, reason, roleId, nowText(), 1)
    return ok(c)
  })

  route(app, 'GET', '/application/userappapplicationinfo/queryApplicationAuditInfo', 'official', (c) => {
    const user = requireUser(ctx, c)
    const appId = queryNumber(c, 'appId')
    // Filtered by the signed-in user, so another user's review steps are not shown. An application
    // never applied for gives an empty list.
    const resultList = db
      .prepare(
        `SELECT s.state, s.title, s.content, s.date FROM share_steps s JOIN share_requests r ON r.id = s.requestId
         WHERE r.userId = ? AND r.appId = ? ORDER BY s.seq`,
      )
      .all(user.userId, appId)
    return ok(c, { resultList })
  })

  // the review page is signed with a reviewer's password instead of a token
  allow(app, '/standin/review', 'anyone')
  app.get('/standin/review', (c) => c.html(reviewPage(db, ''), 200, PAGE_HEADERS))
  app.post('/standin/review', async (c) => {
    let message: string
    try {
      message = await approve(db, c)
    } catch (e) {
      // Only a ClientFault becomes text on the page, with status 200 like every other outcome; any
      // other error goes on to the app's error handling.
      if (!(e instanceof ClientFault)) throw e
      message = e.message
    }
    return c.html(reviewPage(db, message), 200, PAGE_HEADERS)
  })
}

export const dataShare: StandInModule = { name: 'dataShare', setup, main }
