/**
 * Sign-in: password sign-in of the officials' accounts, WeChat sign-in of the public
 * (a normal user per openid), and the expert check. Tokens are random, kept as digests in
 * the tokens table and good for a set number of days; passwords and tokens are never logged.
 *
 * A WeChat sign-in names only an openid, which is no secret: the county's code exchange hands the
 * app, in the openid's place, a ticket (random, good once and for GRANT_LIFETIME) bound to the
 * profile it has just fetched, and the sign-in resolves that ticket to the user. An openid itself
 * signs nobody in, and the user's name and picture come from that exchange, never from the
 * sign-in's own query.
 */
import { randomBytes } from 'node:crypto'
import type { Hono } from 'hono'
import type { DB } from '../db'
import { ClientFault, fail, jsonBody, need, ok, query, wholeNumber } from '../reply'
import { route } from '../route'
import { nowText } from '../seed'
import { tilePath } from '../seedArt'
import type { ServerContext, StandInModule } from '../serverContext'
import { currentUser, requireUser } from '../signedInUser'
import { checkGuarded, MSG_TOO_MANY } from '../signInGuard'
import { expireToken, issueToken, tokenDigest } from '../tokens'

export const MSG_BAD_LOGIN = '账号或密码不正确'
/** A WeChat sign-in with no ticket that the code exchange handed out just before. */
export const MSG_NO_GRANT = '微信授权已失效，请重新登录'
export const MSG_OTHER_USER = '只能查询本人的专家信息'

/** How long after the code exchange its ticket may sign in. */
export const GRANT_LIFETIME = 5 * 60 * 1000

/** What the code exchange handed out about a WeChat user. */
export interface WechatGrant {
  openid: string
  nickname: string
  headimgurl: string
}

/**
 * Records that the code exchange has just handed out this profile, and gives the ticket that the
 * exchange passes to the app in place of the openid: one sign-in with it may follow.
 */
export function grantWechatSignIn(db: DB, profile: WechatGrant, now = Date.now()): string {
  const ticket = randomBytes(24).toString('base64url')
  db.transaction(() => {
    db.prepare('DELETE FROM wechat_tickets WHERE until < ?').run(now)
    db.prepare('INSERT INTO wechat_tickets (ticket, openid, nickname, headimgurl, until) VALUES (?, ?, ?, ?, ?)').run(
      tokenDigest(ticket),
      profile.openid,
      profile.nickname,
      profile.headimgurl,
      now + GRANT_LIFETIME,
    )
  })()
  return ticket
}

/** Takes the grant of a ticket (it is good once) when it is still good, or null. */
function takeGrant(db: DB, ticket: string, now = Date.now()): WechatGrant | null {
  const row = db
    .prepare('DELETE FROM wechat_tickets WHERE ticket = ? RETURNING openid, nickname, headimgurl, until')
    .get(tokenDigest(ticket)) as (WechatGrant & { until: number }) | undefined
  if (!row || row.until < now) return null
  return { openid: row.openid, nickname: row.nickname, headimgurl: row.headimgurl }
}

/** Experts' records; `userId` ties a record to the account that may answer as that expert. */
export interface ExpertRow {
  id: number
  userId: number | null
  name: string
  headImgurl: string
  experienced: number
  technicalTitles: string
  workUnit: string
  technicalExpertise: string
  bestDegree: string
  sex: string
  remark: string
}

interface UserRecordRow {
  userId: number
  username: string
  head: string
  mobile: string
  lastLogin: string
}

const USER_FIELDS = 'id AS userId, username, head, mobile, lastLogin'

/** Issues a token for the user and records the sign-in; the reply shows the previous sign-in time. */
function signIn(db: DB, user: UserRecordRow): { user: UserRecordRow; token: string } {
  return db.transaction(() => {
    const token = issueToken(db, user.userId)
    db.prepare('UPDATE users SET lastLogin = ? WHERE id = ?').run(nowText(), user.userId)
    return { user, token }
  })()
}

/** A display name for a WeChat user that no other account holds. */
function freeName(db: DB, nickname: string, openid: string): string {
  const base = nickname.trim() || '微信用户'
  const taken = db.prepare('SELECT 1 FROM users WHERE username = ? AND (openid IS NULL OR openid <> ?)')
  if (!taken.get(base, openid)) return base
  for (let i = 2; ; i++) {
    const name = `${base}${i}`
    if (!taken.get(name, openid)) return name
  }
}

/** The expert record of a user, or undefined. */
export function expertOfUser(db: DB, userId: number): ExpertRow | undefined {
  return db.prepare('SELECT * FROM experts WHERE userId = ? ORDER BY id LIMIT 1').get(userId) as ExpertRow | undefined
}

/** The expert record of every demo account marked as an expert, seeded once. */
const DEMO_EXPERT = {
  name: '王立农',
  experienced: 18,
  technicalTitles: '高级农艺师',
  workUnit: '澜禾县农业技术推广中心',
  technicalExpertise: '设施蔬菜栽培与病虫害绿色防控',
  bestDegree: '硕士',
  sex: '男',
  remark: '长期在基层从事蔬菜、葡萄栽培技术推广，主持多项县级农业技术示范项目。',
}

export const auth: StandInModule = {
  name: 'auth',
  setup({ db }) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS experts (
        id INTEGER PRIMARY KEY,
        userId INTEGER REFERENCES users(id),
        name TEXT NOT NULL,
        headImgurl TEXT NOT NULL DEFAULT '',
        experienced INTEGER NOT NULL DEFAULT 0,
        technicalTitles TEXT NOT NULL DEFAULT '',
        workUnit TEXT NOT NULL DEFAULT '',
        technicalExpertise TEXT NOT NULL DEFAULT '',
        bestDegree TEXT NOT NULL DEFAULT '',
        sex TEXT NOT NULL DEFAULT '',
        remark TEXT NOT NULL DEFAULT ''
      );
      DROP TABLE IF EXISTS wechat_grants;
      CREATE TABLE IF NOT EXISTS wechat_tickets (
        ticket TEXT PRIMARY KEY, openid TEXT NOT NULL, nickname TEXT NOT NULL, headimgurl TEXT NOT NULL, until INTEGER NOT NULL
      );
    `)
    const accounts = db.prepare('SELECT id FROM users WHERE expert = 1 ORDER BY id').all() as { id: number }[]
    const insert = db.prepare(
      `INSERT INTO experts (userId, name, headImgurl, experienced, technicalTitles, workUnit, technicalExpertise, bestDegree, sex, remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const a of accounts) {
      if (expertOfUser(db, a.id)) continue
      const e = DEMO_EXPERT
      insert.run(a.id, e.name, tilePath(e.name), e.experienced, e.technicalTitles, e.workUnit, e.technicalExpertise, e.bestDegree, e.sex, e.remark)
    }
  },
  main(app: Hono, ctx: ServerContext) {
    const { db } = ctx
    route(app, 'POST', '/sys/login', 'anyone', async (c) => {
      const body = await jsonBody(c)
      need(body, 'username', 'password')
      if (typeof body.username !== 'string' || typeof body.password !== 'string') throw new ClientFault('账号和密码应为文本')
      const row = db
        .prepare(`SELECT ${USER_FIELDS}, password FROM users WHERE username = ? AND password <> ''`)
        .get(body.username) as (UserRecordRow & { password: string }) | undefined
      // the same answer, after the same work, for an unknown account and a wrong password
      const check = await checkGuarded(c, db, body.username, body.password, row?.password)
      if (check === 'blocked') return fail(c, MSG_TOO_MANY)
      if (check === 'wrong' || !row) return fail(c, MSG_BAD_LOGIN)
      const user: UserRecordRow = { userId: row.userId, username: row.username, head: row.head, mobile: row.mobile, lastLogin: row.lastLogin }
      return ok(c, signIn(db, user))
    })

    route(app, 'POST', '/app/user/appLogin', 'anyone', (c) =>
      // the ticket is spent only with the sign-in it gives: a write that fails leaves it good for another try
      db.transaction(() => {
        // the app sends the exchange's ticket as openid; the query's nickname and picture are the
        // client's word, the grant's are the exchange's
        const grant = takeGrant(db, query(c, 'openid'))
        if (!grant) return fail(c, MSG_NO_GRANT)
        const { openid } = grant
        const found = db.prepare('SELECT id FROM users WHERE openid = ?').get(openid) as { id: number } | undefined
        const name = freeName(db, grant.nickname, openid)
        let id: number
        if (found) {
          id = found.id
          db.prepare('UPDATE users SET username = ?, head = ? WHERE id = ? AND openid = ?').run(name, grant.headimgurl, id, openid)
        } else {
          id = Number(
            db.prepare("INSERT INTO users (username, role, head, openid) VALUES (?, 'normal', ?, ?)").run(name, grant.headimgurl, openid)
              .lastInsertRowid,
          )
        }
        const user = db.prepare(`SELECT ${USER_FIELDS} FROM users WHERE id = ?`).get(id) as UserRecordRow
        return ok(c, signIn(db, user))
      })(),
    )

    // the demo of an expired sign-in: from now on the servers answer this token with 401
    route(app, 'POST', '/standin/expireSignIn', 'signedIn', (c) => {
      requireUser(ctx, c)
      expireToken(db, c.req.header('token') ?? '')
      return ok(c)
    })

    route(app, 'POST', '/app/wxc/decideISexpert', 'signedIn', async (c) => {
      const body = await jsonBody(c)
      const userId = wholeNumber(body.userId, 'userId')
      if (userId !== currentUser(ctx, c)?.userId) throw new ClientFault(MSG_OTHER_USER)
      const expert = expertOfUser(db, userId)
      return expert ? ok(c, { value: expert }) : ok(c)
    })
  },
}
