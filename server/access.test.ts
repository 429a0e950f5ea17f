// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { accessRules, allow, MSG_EXPIRED, MSG_OFFICIALS_ONLY } from './access'
import { buildApps } from './app'
import { testContext, tokenFor } from './testContext'
import { expireToken, issueToken } from './tokens'

/**
 * The database in this context is shared by every case below, and by the second app that the last
 * case builds. The seven days set here are what the ages of the issued tokens are measured
 * against.
 */
const ctx = { ...testContext(), tokenDays: 7 }
const { main } = buildApps(ctx)
afterAll(() => ctx.db.close())

/**
 * This account is inserted directly with the role 'normal', so it can sign in but lacks the
 * officials' right. SQLite may report the row id as a bigint, so it is turned into a number before
 * a token is issued for it.
 */
const farmerId = Number(ctx.db.prepare("INSERT INTO users (username, role, head, openid) VALUES ('种植户小李', 'normal', '', 'wx-farmer')").run().lastInsertRowid)
const official = tokenFor(ctx.db, 'lanhe_leader')
/**
 * A second token of the same official account. Only this one is expired below, while the first
 * must go on being served, so the table also shows that ending one sign-in leaves the account's
 * others alone.
 */
const expired = tokenFor(ctx.db, 'lanhe_leader').token
expireToken(ctx.db, expired)
/** A token of the set number of days and a minute ago. */
const outlived = issueToken(ctx.db, official.id, new Date(Date.now() - 7 * 86_400_000 - 60_000))

/**
 * The keys become the Caller type, so a caller added here does not compile until OPEN, SIGNED_IN
 * and OFFICIALS each say what it gets.
 */
const CALLERS = {
  'signed out': '',
  farmer: issueToken(ctx.db, farmerId),
  official: official.token,
  expired,
  outlived,
  unknown: 'no-such-token-0123456789abcdef',
} as const
type Caller = keyof typeof CALLERS

/** served: the request passes to the endpoint; 401: "登录失效"; officials: code 1 for a signed-in user without the right. */
type Reply = 'served' | '401' | 'officials'
/**
 * A public endpoint ignores a bad token instead of refusing it: someone whose sign-in has run out
 * can still read prices and articles, and can still reach the sign-in itself.
 */
const OPEN: Record<Caller, Reply> = { 'signed out': 'served', farmer: 'served', official: 'served', expired: 'served', outlived: 'served', unknown: 'served' }
const SIGNED_IN: Record<Caller, Reply> = { 'signed out': '401', farmer: 'served', official: 'served', expired: '401', outlived: '401', unknown: '401' }
/**
 * The token is judged before the role. An expired token of an official gets 401, not the
 * officials-only message; that message is for a valid token of the wrong role, here the farmer's.
 */
const OFFICIALS: Record<Caller, Reply> = { 'signed out': '401', farmer: 'officials', official: 'served', expired: '401', outlived: '401', unknown: '401' }

const json = { 'content-type': 'application/json' }
const text = { 'content-type': 'text/plain' }
type Row = [string, string, RequestInit, Record<Caller, Reply>]
/**
 * Bodies are as small as the access check allows, since what an endpoint does with them is not
 * tested here. A path can appear twice with different replies: policyList is for officials with
 * type=128 and open with type=127, so the query counts as well as the path.
 */
const TABLE: Row[] = [
  // the leader home and its statistics
  ['GET', '/uniapp/basicmanagement/appicon/appGetIconList', {}, OFFICIALS],
  ['GET', '/application/userappapplicationinfo/queryMyAboutCount', {}, OFFICIALS],
  ['GET', '/app/wxc/selecGuoshunum?type=1', {}, OFFICIALS],
  ['POST', '/app/wxc/showCarNum', { body: '2026-01-05', headers: text }, OFFICIALS],
  // notices: their search, their list and a notice's detail; other articles stay public
  ['GET', '/app/wxc/policyListBysearchKey?type=128&startpage=0&endPage=10&searchKey=', {}, OFFICIALS],
  ['GET', '/app/wxc/policyList?type=128&startpage=0&endPage=10', {}, OFFICIALS],
  ['GET', '/app/wxc/showpolicy?id=1&type=128', {}, OFFICIALS],
  ['GET', '/app/wxc/policyList?type=127&startpage=0&endPage=10', {}, OPEN],
  ['GET', '/app/wxc/showpolicy?id=1&type=3', {}, OPEN],
  // machinery reporting and its form
  ['POST', '/notice/noticepublishinfo/appQueryNoticeList', { body: '{"page":1,"limit":10,"detail":""}', headers: json }, OFFICIALS],
  ['GET', '/notice/noticepublishinfo/queryMySelfList?page=1&limit=10', {}, OFFICIALS],
  ['POST', '/notice/noticepublishinfo/queryDetailById', { body: 'id=1', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, OFFICIALS],
  ['POST', '/nongjizhan/chunqiugeng/save', { body: '{}', headers: json }, OFFICIALS],
  ['POST', '/nongjizhan/chunqiugeng/update', { body: '{}', headers: json }, OFFICIALS],
  // data sharing
  ['GET', '/uniapp/basicmanagement/appicon/queryShareApplication', {}, OFFICIALS],
  ['GET', '/application/userappapplicationinfo/queryCurrentUserRoleList', {}, OFFICIALS],
  ['POST', '/application/userappapplicationinfo/save', { body: '{}', headers: json }, OFFICIALS],
  ['GET', '/application/userappapplicationinfo/queryApplicationAuditInfo?appId=1', {}, OFFICIALS],
  // price collection and vehicle registration with their records
  ['POST', '/app/wxc/addjgcj', { body: '{}', headers: json }, OFFICIALS],
  ['POST', '/app/wxc/selectJGCJtable', { body: '{}', headers: json }, OFFICIALS],
  ['POST', '/app/wxc/deleteJGCJtable', { body: '{}', headers: json }, OFFICIALS],
  ['POST', '/app/wxc/addSCXX', { body: '{}', headers: json }, OFFICIALS],
  ['POST', '/app/wxc/selectPFCStable', { body: '{}', headers: json }, OFFICIALS],
  // writes of anybody signed in, and what reads their own records
  ['POST', '/app/wxc/addExpertQ', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/wxc/addExpertAnswer', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/wxc/saveResouice', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/UploadResource/uploadfile', { body: 'x', headers: { 'content-type': 'multipart/form-data; boundary=b' } }, SIGNED_IN],
  ['POST', '/app/AiDR/uploadfile', { body: 'x', headers: { 'content-type': 'multipart/form-data; boundary=b' } }, SIGNED_IN],
  ['POST', '/app/AiDR/selectMybch', { body: '1', headers: text }, SIGNED_IN],
  ['POST', '/app/uns/save', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/uns/selectUnsalabletable', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/wxc/createShop', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/wxc/selectCreateShop', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/app/wxc/decideISexpert', { body: '{}', headers: json }, SIGNED_IN],
  ['POST', '/standin/expireSignIn', {}, SIGNED_IN],
  // what the public reads, and the sign-ins themselves
  ['GET', '/app/appicon/selectCommonApp?flagIndex=Y', {}, OPEN],
  ['GET', '/app/wxc/showPrice', {}, OPEN],
  ['POST', '/app/exp/list', { body: '{"page":1,"limit":10}', headers: json }, OPEN],
  ['POST', '/app/wxc/selectquestionList', { body: '{"page":1,"limit":10}', headers: json }, OPEN],
  ['POST', '/sys/login', { body: '{}', headers: json }, OPEN],
  ['POST', '/app/user/appLogin?openid=x', {}, OPEN],
]

/**
 * Calls the app in process, without a port. The token is spread in last, so it wins over a token
 * header in the row. A reply that is not JSON makes the parsing throw and fails the case.
 */
async function reply(method: string, path: string, init: RequestInit, token: string): Promise<{ status: number; body: { code?: unknown; msg?: unknown } }> {
  const res = await main.request(path, { ...init, method, headers: { ...(init.headers as Record<string, string>), token } })
  const body = (await res.json()) as { code?: unknown; msg?: unknown }
  return { status: res.status, body }
}

describe('who may call each endpoint', () => {
  // Crosses each row with the six callers. The selecGuoshunum row with the farmer, for instance,
  // becomes GET, the path, 'farmer', 'officials' and the request. The request comes last because
  // the title's four %s take the values before it.
  const cases = TABLE.flatMap(([method, path, init, want]) =>
    (Object.keys(CALLERS) as Caller[]).map((caller) => [method, path, caller, want[caller], init] as const),
  )

  it.each(cases)('%s %s by the %s caller: %s', async (method, path, caller, want, init) => {
    const got = await reply(method, path, init, CALLERS[caller])
    if (want === '401') expect(got).toEqual({ status: 401, body: { code: 401, msg: MSG_EXPIRED } })
    else if (want === 'officials') expect(got).toEqual({ status: 200, body: { code: 1, msg: MSG_OFFICIALS_ONLY } })
    else {
      // An endpoint may well reject an empty body with an error of its own, so "served" only rules
      // out the two refusals and does not ask for success.
      expect(got.status).not.toBe(401)
      expect(got.body.msg).not.toBe(MSG_OFFICIALS_ONLY)
      expect(got.body.msg).not.toBe(MSG_EXPIRED)
    }
  })

  it('has a rule for every route of the main server', () => {
    // Hono lists middleware among the routes too, so the wildcard patterns are dropped. The set
    // removes paths registered more than once.
    const paths = new Set(main.routes.map((r) => r.path).filter((p) => p !== '*' && p !== '/*'))
    const rules = accessRules(main)
    // Comparing with an empty list makes a failure name the paths that lack a rule.
    expect([...paths].filter((p) => !rules.has(p))).toEqual([])
  })

  it('gives a path one rule: the same again is no change, another is refused', () => {
    const app = new Hono()
    allow(app, '/x', 'official')
    allow(app, '/x', 'official')
    expect(() => allow(app, '/x', 'anyone')).toThrow('two access rules for /x')
    // The refused call must also leave the first rule in place.
    expect(accessRules(app)).toEqual(new Map([['/x', 'official']]))
  })

  it('lets a preflight through without a token', async () => {
    // Browsers send a preflight without the token header. Were it answered with 401, the real POST
    // to this officials-only path would never be sent.
    const res = await main.request('/app/wxc/addjgcj', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:11', 'access-control-request-method': 'POST' } })
    expect(res.status).toBe(204)
  })

  it('keeps a fresh sign-in good for the set days, and only those', async () => {
    const now = Date.now()
    const sixDays = issueToken(ctx.db, official.id, new Date(now - 6 * 86_400_000))
    expect((await reply('GET', '/app/wxc/selecGuoshunum?type=1', {}, sixDays)).body.code).toBe(0)
    // Same database and same token, but a limit of one day: the six-day-old token accepted above
    // is now refused. Age is therefore judged by the running app's setting, not fixed when the
    // token is issued.
    const short = buildApps({ ...ctx, tokenDays: 1 }).main
    const res = await short.request('/app/wxc/selecGuoshunum?type=1', { headers: { token: sixDays } })
    expect(res.status).toBe(401)
  })
})
