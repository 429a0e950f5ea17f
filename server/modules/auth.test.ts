// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ServerContext } from '../serverContext'
import type { DB } from '../db'
import { testContext, tokenFor } from '../testContext'
import { auth, grantWechatSignIn, GRANT_LIFETIME, MSG_BAD_LOGIN, MSG_NO_GRANT, MSG_OTHER_USER } from './auth'
import { core } from './core'

/**
 * Sends requests to the sign-in and expert routes inside the process, with no listening port, and
 * reads the same database directly to see what they wrote. Before each test the shared db and app
 * are set anew, and the database is closed after it. WeChat tickets come from calling
 * grantWechatSignIn, which takes the place of a code exchange, so a test chooses the profile and,
 * if it likes, the time of the grant.
 */
let db: DB
let app: Hono

beforeEach(() => {
  const ctx = testContext()
  db = ctx.db
  core.setup?.(ctx)
  // auth's setup selects the expert accounts from users, a table it does not create, so users must
  // exist by now.
  auth.setup?.(ctx)
  app = new Hono()
  auth.main?.(app, ctx)
})
afterEach(() => db.close())

function postJson(path: string, body: unknown) {
  return app.request(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}

async function json(res: Response | Promise<Response>): Promise<Record<string, unknown>> {
  return (await (await res).json()) as Record<string, unknown>
}

/**
 * Throws for a name with no account, as get then gives undefined.
 */
function userIdOf(name: string): number {
  return (db.prepare('SELECT id FROM users WHERE username = ?').get(name) as { id: number }).id
}

describe('/sys/login', () => {
  it('signs a demo account in with the user record and a token that the tokens table knows', async () => {
    // Read before signing in, because signIn overwrites lastLogin but replies with the row as it
    // was before.
    const before = db.prepare("SELECT lastLogin FROM users WHERE username = 'lanhe_leader'").get() as { lastLogin: string }
    const body = await json(postJson('/sys/login', { username: 'lanhe_leader', password: 'Lanhe@2026' }))
    expect(body.code).toBe(0)
    const user = body.user as Record<string, unknown>
    // The route also selects the password to check it; the exact key list shows that it stays out
    // of the reply.
    expect(Object.keys(user).sort()).toEqual(['head', 'lastLogin', 'mobile', 'userId', 'username'])
    expect(user).toMatchObject({ username: 'lanhe_leader', mobile: '13800000001', lastLogin: before.lastLogin })
    expect(typeof body.token).toBe('string')
    expect(String(body.token).length).toBeGreaterThanOrEqual(32)
    // the table keeps a digest, not the token itself
    expect(db.prepare('SELECT 1 FROM tokens WHERE token = ?').get(body.token)).toBeUndefined()
    expect(db.prepare('SELECT userId FROM tokens').all()).toEqual([{ userId: user.userId }])
    // a second sign-in gets another token and shows the time of the first one
    const again = await json(postJson('/sys/login', { username: 'lanhe_leader', password: 'Lanhe@2026' }))
    expect(again.token).not.toBe(body.token)
    expect((again.user as Record<string, unknown>).lastLogin).not.toBe(before.lastLogin)
  })

  // The first case differs from the right password only in the case of one letter. The last two
  // stop at the checks of the body, before an account is looked up.
  it.each([
    ['a wrong password', { username: 'lanhe_leader', password: 'lanhe@2026' }, MSG_BAD_LOGIN],
    ['an unknown account', { username: 'nobody', password: 'Lanhe@2026' }, MSG_BAD_LOGIN],
    ['another account’s password', { username: 'lanhe_staff', password: 'Lanhe@2026' }, MSG_BAD_LOGIN],
    ['no password', { username: 'lanhe_leader' }, '缺少参数 password'],
    ['a number as password', { username: 'lanhe_leader', password: 2026 }, '账号和密码应为文本'],
  ])('refuses %s with code 1 and issues no token', async (_case, body, msg) => {
    const reply = await json(postJson('/sys/login', body))
    expect(reply).toEqual({ code: 1, msg })
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 })
  })

  // The form holds the right name and password (%40 is @), so only its format can be the reason
  // for the refusal.
  it('refuses a form body and a GET', async () => {
    const form = await json(
      app.request('/sys/login', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'username=lanhe_leader&password=Lanhe%402026',
      }),
    )
    expect(form.code).toBe(1)
    expect((await json(app.request('/sys/login'))).code).toBe(1)
  })

  it('never lets a WeChat user (no password) sign in with an empty or any password', async () => {
    // The user this ticket creates is inserted without a password, and /sys/login only finds rows
    // whose password is not empty.
    const ticket = grantWechatSignIn(db, { openid: 'o1', nickname: 'wx', headimgurl: '' })
    expect((await json(app.request(`/app/user/appLogin?openid=${ticket}`, { method: 'POST' }))).code).toBe(0)
    for (const password of ['', ' ', 'x']) expect((await json(postJson('/sys/login', { username: 'wx', password }))).code).toBe(1)
  })

  it('writes neither passwords nor tokens to the console', async () => {
    // The spies must be in place before the first request; they record the calls and still let
    // them print.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m))
    const body = await json(postJson('/sys/login', { username: 'lanhe_leader', password: 'Lanhe@2026' }))
    await postJson('/sys/login', { username: 'lanhe_leader', password: 'wrong-one' })
    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n')
    expect(printed).not.toContain('Lanhe@2026')
    expect(printed).not.toContain('wrong-one')
    expect(printed).not.toContain(String(body.token))
  })
})

describe('/app/user/appLogin', () => {
  const q = (fields: Record<string, string>) => '/app/user/appLogin?' + new URLSearchParams(fields).toString()
  // A given now dates the exchange, so a test can make an old ticket without waiting; left out, it
  // is the current time.
  const grant = (openid: string, nickname: string, headimgurl = '', now?: number) => grantWechatSignIn(db, { openid, nickname, headimgurl }, now)
  const users = () => db.prepare('SELECT id, username, head, openid, role FROM users ORDER BY id').all()

  it('signs the ticket of an exchange in once, as its openid’s user, with the name and picture of the exchange, not of the query', async () => {
    const ticket = grant('wx-1', '张三', 'http://x/a.png')
    // 24 random bytes in base64url make 32 characters (24 × 8 / 6) with no padding.
    expect(ticket).toMatch(/^[\w-]{32}$/)
    const first = await json(app.request(q({ openid: ticket, nickname: '李四', headimgurl: 'http://evil/b.png' }), { method: 'POST' }))
    expect(first.code).toBe(0)
    expect(first.user).toMatchObject({ username: '张三', head: 'http://x/a.png' })
    expect(typeof first.token).toBe('string')
    expect(db.prepare('SELECT openid FROM users WHERE id = ?').get((first.user as Record<string, unknown>).userId)).toEqual({ openid: 'wx-1' })
    // takeGrant deletes the row as it reads it, so the second use finds nothing.
    expect(await json(app.request(q({ openid: ticket }), { method: 'POST' }))).toEqual({ code: 1, msg: MSG_NO_GRANT })
    // a later exchange signs the same user in again with the profile WeChat now gives
    const second = await json(app.request(q({ openid: grant('wx-1', '张三丰', 'http://x/c.png') }), { method: 'POST' }))
    // The user is found by openid, so a new nickname renames the account instead of adding one.
    expect((second.user as Record<string, unknown>).userId).toBe((first.user as Record<string, unknown>).userId)
    expect(second.user).toMatchObject({ username: '张三丰', head: 'http://x/c.png' })
    expect(db.prepare("SELECT role FROM users WHERE openid = 'wx-1'").get()).toEqual({ role: 'normal' })
  })

  it('signs nobody in with the openid itself, polled while the farmer’s exchange is fresh; the farmer’s ticket still works', async () => {
    const ticket = grant('wx-1', '张三')
    const before = users()
    // The table is searched by the digest of what is sent, and that of the openid matches no row.
    // A failed search deletes nothing, so the ticket survives the 20 tries.
    for (let i = 0; i < 20; i++) expect(await json(app.request(q({ openid: 'wx-1' }), { method: 'POST' }))).toEqual({ code: 1, msg: MSG_NO_GRANT })
    expect(db.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 })
    expect(users()).toEqual(before)
    expect((await json(app.request(q({ openid: ticket }), { method: 'POST' }))).user).toMatchObject({ username: '张三' })
  })

  // The tickets are functions because this table is built before beforeEach has set db. The
  // made-up case first records a real grant, then returns another text. The old ticket's until
  // works out at one second before now, since the lifetime subtracted here is added back by
  // grantWechatSignIn.
  it.each([
    ['no ticket at all', () => 'wx-1'],
    ['a made-up ticket', () => (grant('wx-1', '张三'), 'A'.repeat(32))],
    ['a ticket older than its lifetime', () => grant('wx-1', '张三', '', Date.now() - GRANT_LIFETIME - 1000)],
  ])('refuses %s and changes no user', async (_case, ticket) => {
    const openid = ticket()
    const before = users()
    const reply = await json(app.request(q({ openid, nickname: 'lanhe_leader', headimgurl: 'http://evil/x.png' }), { method: 'POST' }))
    expect(reply).toEqual({ code: 1, msg: MSG_NO_GRANT })
    expect(users()).toEqual(before)
  })

  it('gives a nickname that an account already holds another name, leaving that account alone', async () => {
    const before = db.prepare("SELECT * FROM users WHERE username = 'lanhe_leader'").get()
    const reply = await json(app.request(q({ openid: grant('wx-2', 'lanhe_leader', 'http://x/a.png') }), { method: 'POST' }))
    // freeName finds the plain name held by an account without this openid and counts up from 2,
    // so the first free name is lanhe_leader2.
    expect((reply.user as Record<string, unknown>).username).toBe('lanhe_leader2')
    expect((reply.user as Record<string, unknown>).userId).not.toBe(userIdOf('lanhe_leader'))
    // The whole row is compared, so a changed picture or sign-in time would show too.
    expect(db.prepare('SELECT * FROM users WHERE id = ?').get(userIdOf('lanhe_leader'))).toEqual(before)
  })

  it('needs the openid in the query and the POST method', async () => {
    expect(await json(app.request(q({ nickname: 'a' }), { method: 'POST' }))).toEqual({ code: 1, msg: '缺少参数 openid' })
    // With no method given the request is a GET; the ticket itself is good, so the method is what
    // fails.
    expect((await json(app.request(q({ openid: grant('wx-3', 'a') })))).code).toBe(1)
  })
})

describe('/app/wxc/decideISexpert', () => {
  // The id asked about and the token's account are separate, so a test can make them disagree; an
  // undefined id sends an empty object.
  const ask = (userId: unknown, username: string) =>
    app.request('/app/wxc/decideISexpert', {
      method: 'POST',
      headers: { 'content-type': 'application/json', token: tokenFor(db, username).token },
      body: JSON.stringify(userId === undefined ? {} : { userId }),
    })

  it('answers the expert record for the expert account and no value for others', async () => {
    const expert = await json(ask(userIdOf('lanhe_expert'), 'lanhe_expert'))
    expect(expert.code).toBe(0)
    expect(expert.value).toMatchObject({ name: '王立农', userId: userIdOf('lanhe_expert') })
    expect(typeof (expert.value as Record<string, unknown>).id).toBe('number')
    // The exact comparison shows that the reply has no value key at all, not an empty one.
    expect(await json(ask(userIdOf('lanhe_leader'), 'lanhe_leader'))).toEqual({ code: 0, msg: 'success' })
  })

  it('answers only for the token’s own user', async () => {
    expect(await json(ask(userIdOf('lanhe_expert'), 'lanhe_leader'))).toEqual({ code: 1, msg: MSG_OTHER_USER })
  })

  it('takes the id as text too and refuses a body without one', async () => {
    // The route compares the id strictly with the token's numeric userId, so the text must have
    // become a number first.
    expect((await json(ask(String(userIdOf('lanhe_expert')), 'lanhe_expert'))).value).toBeTruthy()
    expect((await json(ask(undefined, 'lanhe_expert'))).code).toBe(1)
    expect((await json(ask('1 OR 1=1', 'lanhe_expert'))).code).toBe(1)
  })

  it('seeds the expert record once', () => {
    // setup uses only db from the context, so this much of one is enough. It already ran in
    // beforeEach; this second run finds the expert's record and skips the insert.
    const ctx = { db } as ServerContext
    auth.setup?.(ctx)
    expect(db.prepare('SELECT COUNT(*) AS n FROM experts').get()).toEqual({ n: 1 })
  })
})
