/**
 * Sign-in: password sign-in of the officials' accounts, WeChat sign-in of the public
 * (a normal user per openid), and the expert check. Tokens are random and kept in
 * the tokens table; passwords and tokens are never logged.
 */
import type { Hono } from 'hono'
import { checkPassword, newToken, route, type ServerContext, type StandInModule } from '../context'
import type { DB } from '../db'
import { ClientFault, fail, jsonBody, need, ok, query } from '../reply'

export const MSG_BAD_LOGIN = '账号或密码不正确'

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

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Issues a token for the user and records the sign-in; the reply shows the previous sign-in time. */
function signIn(db: DB, user: UserRecordRow): { user: UserRecordRow; token: string } {
  const token = newToken()
  db.prepare('INSERT INTO tokens (token, userId, created) VALUES (?, ?, ?)').run(token, user.userId, now())
  db.prepare('UPDATE users SET lastLogin = ? WHERE id = ?').run(now(), user.userId)
  return { user, token }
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
    `)
    const accounts = db.prepare('SELECT id FROM users WHERE expert = 1 ORDER BY id').all() as { id: number }[]
    const insert = db.prepare(
      `INSERT INTO experts (userId, name, headImgurl, experienced, technicalTitles, workUnit, technicalExpertise, bestDegree, sex, remark)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const a of accounts) {
      if (expertOfUser(db, a.id)) continue
      const e = DEMO_EXPERT
      insert.run(a.id, e.name, `seed/tile/${encodeURIComponent(e.name)}.svg`, e.experienced, e.technicalTitles, e.workUnit, e.technicalExpertise, e.bestDegree, e.sex, e.remark)
    }
  },
  main(app: Hono, { db }: ServerContext) {
    route(app, 'POST', '/sys/login', async (c) => {
      const body = await jsonBody(c)
      need(body, 'username', 'password')
      if (typeof body.username !== 'string' || typeof body.password !== 'string') throw new ClientFault('账号和密码应为文本')
      const row = db
        .prepare(`SELECT ${USER_FIELDS}, password FROM users WHERE username = ? AND password <> ''`)
        .get(body.username) as (UserRecordRow & { password: string }) | undefined
      // the same answer for an unknown account and a wrong password
      if (!row || !checkPassword(body.password, row.password)) return fail(c, MSG_BAD_LOGIN)
      const user: UserRecordRow = { userId: row.userId, username: row.username, head: row.head, mobile: row.mobile, lastLogin: row.lastLogin }
      return ok(c, signIn(db, user))
    })

    route(app, 'POST', '/app/user/appLogin', (c) => {
      const openid = query(c, 'openid')
      const nickname = c.req.query('nickname') ?? ''
      const head = c.req.query('headimgurl') ?? ''
      const found = db.prepare('SELECT id FROM users WHERE openid = ?').get(openid) as { id: number } | undefined
      const name = freeName(db, nickname, openid)
      let id: number
      if (found) {
        id = found.id
        db.prepare('UPDATE users SET username = ?, head = ? WHERE id = ?').run(name, head, id)
      } else {
        id = Number(
          db.prepare("INSERT INTO users (username, role, head, openid) VALUES (?, 'normal', ?, ?)").run(name, head, openid)
            .lastInsertRowid,
        )
      }
      const user = db.prepare(`SELECT ${USER_FIELDS} FROM users WHERE id = ?`).get(id) as UserRecordRow
      return ok(c, signIn(db, user))
    })

    route(app, 'POST', '/app/wxc/decideISexpert', async (c) => {
      const body = await jsonBody(c)
      need(body, 'userId')
      const userId = Number(body.userId)
      if (!Number.isInteger(userId)) throw new ClientFault('userId 应为数字')
      const expert = expertOfUser(db, userId)
      return expert ? ok(c, { value: expert }) : ok(c)
    })
  },
}
