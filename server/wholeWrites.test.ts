// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildApps } from './app'
import { grantWechatSignIn } from './modules/auth'
import type { ServerContext } from './serverContext'
import { testContext, tokenFor } from './testContext'

// A write that fails half-way (a full disk, a constraint) stands here as a trigger that refuses one
// statement of the several a request or a start writes: nothing of the rest may stay behind.
const FULL = "SELECT RAISE(ABORT, 'database or disk is full')"

/**
 * Contexts the running test has opened. The hook below empties the list with splice(0) as it
 * closes them, so a later test never closes the same database twice.
 */
const opened: ServerContext[] = []
afterEach(() => {
  opened.splice(0).forEach((c) => c.db.close())
  vi.restoreAllMocks()
})

/**
 * The context is registered for closing before buildApps runs, so it is closed even when building
 * throws. Tests create their triggers after this returns, because a trigger can only be put on a
 * table that already exists.
 */
function standIn() {
  const ctx = testContext()
  opened.push(ctx)
  // the failed write is logged as any other fault of the server
  vi.spyOn(console, 'error').mockImplementation(() => {})
  return { ctx, main: buildApps(ctx).main }
}

const json = (body: unknown, token: string) => ({ method: 'POST', headers: { 'content-type': 'application/json', token }, body: JSON.stringify(body) })
/**
 * The query must name its figure `n`; further arguments fill its `?` placeholders in order.
 */
const count = (ctx: ServerContext, sql: string, ...args: unknown[]) => (ctx.db.prepare(sql).get(...args) as { n: number }).n

describe('a write of several statements', () => {
  it('stores a data-sharing request with all its review steps or not at all', async () => {
    const { ctx, main } = standIn()
    const staff = tokenFor(ctx.db, 'lanhe_staff')
    // the third write of the request: its second review step
    ctx.db.exec(`CREATE TRIGGER full BEFORE INSERT ON share_steps WHEN NEW.seq = 2 BEGIN ${FULL}; END`)
    // Kept as a function so that the identical request can be sent twice, first against the
    // trigger and then without it.
    const apply = () => main.request('/application/userappapplicationinfo/save', json({ appId: 5, reason: '汇总', userRoleId: '102' }, staff.token))
    expect((await apply()).status).toBe(500)
    // The request row and the first step were written before the refused one, so a count of 0
    // shows that they were undone; the status 500 alone would not.
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM share_requests WHERE userId = ?', staff.id)).toBe(0)
    const apps = async () =>
      ((await (await main.request('/uniapp/basicmanagement/appicon/queryShareApplication', { headers: { token: staff.token } })).json()) as {
        resultMap: Record<string, { id: number }[]>
      }).resultMap
    expect((await apps()).mineApp).toEqual([])

    // once the disk has room the same request goes through, and waits for its review
    ctx.db.exec('DROP TRIGGER full')
    expect(await (await apply()).json()).toMatchObject({ code: 0 })
    expect((await apps()).applyApp!.map((a) => a.id)).toEqual([5])
  })

  // Each row gives the title's wording, the table whose insert is refused, the path, the user and
  // a body builder. The body is built by a function because the ids are known only once the test
  // has its database.
  it.each([
    ['a question', 'questions', '/app/wxc/addExpertQ', 'lanhe_leader', (userId: number) => ({ type: '栽培技术', title: '枣树裂果', content: '雨后裂果', tbUserId: userId })],
    ['an answer', 'answers', '/app/wxc/addExpertAnswer', 'lanhe_expert', (_userId: number, expertId?: number) => ({ questionId: 1, answer: '及时排水', expertId })],
  ])('keeps no numbered owner of %s whose record was not written', async (_what, table, path, username, body) => {
    const { ctx, main } = standIn()
    const user = tokenFor(ctx.db, username)
    // Undefined for a user without an expert record. The question's body ignores it, and the
    // answer's body sends it as expertId.
    const expert = ctx.db.prepare('SELECT id FROM experts WHERE userId = ?').get(user.id) as { id: number } | undefined
    const sent = body(user.id, expert?.id)
    // Owners may already exist after the start, so the test compares with this count instead of
    // with 0.
    const owners = count(ctx, 'SELECT COUNT(*) AS n FROM owners')
    // The trigger sits on the record's table and not on owners, so an owner numbered ahead of its
    // record would stay behind unless both writes are undone together.
    ctx.db.exec(`CREATE TRIGGER full BEFORE INSERT ON ${table} BEGIN ${FULL}; END`)
    expect((await main.request(path, json(sent, user.token))).status).toBe(500)
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM owners')).toBe(owners)
    ctx.db.exec('DROP TRIGGER full')
    expect(await (await main.request(path, json(sent, user.token))).json()).toMatchObject({ code: 0 })
    // Exactly one more than at the start: the refused attempt added none and the accepted one
    // added its own.
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM owners')).toBe(owners + 1)
  })

  it('records a question’s attachment list whole or not at all', async () => {
    const { ctx, main } = standIn()
    const asker = tokenFor(ctx.db, 'lanhe_leader')
    const { id } = ctx.db.prepare('SELECT id FROM questions WHERE userId = ? ORDER BY id LIMIT 1').get(asker.id) as { id: number }
    const files = ['u/a.jpg', 'u/b.jpg', 'u/c.jpg']
    const known = ctx.db.prepare("INSERT INTO uploads (url, userId, kind, time) VALUES (?, ?, 'picture', '2026-01-01 08:00:00')")
    files.forEach((f) => known.run(f, asker.id))
    const before = count(ctx, 'SELECT COUNT(*) AS n FROM attachments WHERE ownerId = ?', id)
    // Refusing the middle file of three makes a partial list visible: if u/a.jpg were kept, the
    // count would be before + 1 instead of before.
    ctx.db.exec(`CREATE TRIGGER full BEFORE INSERT ON attachments WHEN NEW.url = 'u/b.jpg' BEGIN ${FULL}; END`)
    const save = () => main.request('/app/wxc/saveResouice', json({ id, type: 1, detail: files }, asker.token))
    expect((await save()).status).toBe(500)
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM attachments WHERE ownerId = ?', id)).toBe(before)
    ctx.db.exec('DROP TRIGGER full')
    expect(await (await save()).json()).toMatchObject({ code: 0 })
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM attachments WHERE ownerId = ?', id)).toBe(before + 3)
  })

  it('spends a WeChat sign-in ticket only with the sign-in it gives', async () => {
    const { ctx, main } = standIn()
    // Granted once and sent by both attempts below, so the second can succeed only if the failed
    // first one left the ticket unspent.
    const ticket = grantWechatSignIn(ctx.db, { openid: 'wx-open-1', nickname: '种植户老王', headimgurl: '' })
    const users = count(ctx, 'SELECT COUNT(*) AS n FROM users')
    // the last write of the sign-in: its token
    ctx.db.exec(`CREATE TRIGGER full BEFORE INSERT ON tokens BEGIN ${FULL}; END`)
    const signIn = () => main.request(`/app/user/appLogin?openid=${ticket}`, { method: 'POST' })
    expect((await signIn()).status).toBe(500)
    // The token is the last write, so a user created earlier in the same sign-in must be gone
    // again.
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM users')).toBe(users)
    ctx.db.exec('DROP TRIGGER full')
    expect(await (await signIn()).json()).toMatchObject({ code: 0, user: { username: '种植户老王' } })
    expect(count(ctx, 'SELECT COUNT(*) AS n FROM users')).toBe(users + 1)
  })

  // This test does without standIn, since the trigger has to be in place before buildApps seeds
  // the database for the first time.
  it('seeds a new database whole: a start cut short leaves nothing that the next start takes as seeded', () => {
    const ctx = testContext()
    opened.push(ctx)
    // the steps' table as the data-sharing module makes it, with the failing write in front of its seed
    ctx.db.exec(`
      CREATE TABLE share_steps (
        requestId INTEGER NOT NULL, seq INTEGER NOT NULL, title TEXT NOT NULL, content TEXT NOT NULL,
        state TEXT NOT NULL, date TEXT NOT NULL DEFAULT '', PRIMARY KEY (requestId, seq)
      );
      CREATE TRIGGER full BEFORE INSERT ON share_steps WHEN NEW.requestId = 2 BEGIN ${FULL}; END;
    `)
    expect(() => buildApps(ctx)).toThrow(/disk is full/)
    // SQLite undoes table creation along with rows, so the failed start must leave none of these
    // three tables. share_steps is not in the query because the test created it itself, outside
    // that start.
    expect(ctx.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('users', 'share_apps', 'share_requests')").all()).toEqual([])

    ctx.db.exec('DROP TRIGGER full')
    buildApps(ctx)
    // The LEFT JOIN keeps a request that has no steps, and COUNT(s.seq) skips the nulls it brings,
    // so such a request would show as n: 0 instead of dropping out of the result.
    const steps = ctx.db.prepare('SELECT r.id, COUNT(s.seq) AS n FROM share_requests r LEFT JOIN share_steps s ON s.requestId = r.id GROUP BY r.id').all()
    expect(steps).toEqual([
      { id: 1, n: 3 },
      { id: 2, n: 3 },
      { id: 3, n: 3 },
    ])
  })
})
