// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DB } from '../db'
import { guard } from '../access'
import { testContext, tokenFor } from '../testContext'
import { auth } from './auth'
import { core } from './core'
import { leader } from './leader'
import { market } from './market'

let db: DB
let app: Hono
let official: string

// Set-up order matters: core and auth prepare the context before the leader module, and the
// official's token is issued last, from the same database that the requests will read.
beforeEach(() => {
  const ctx = testContext()
  // One built route per icon type: the leader page is type 3, the notices type 2 and the last one
  // type 1. The other icons have no built route here and must drop out of the list.
  ctx.builtRoutes = new Set(['/pages/my/leader', '/pages/notice/index', '/pages/my/allcion'])
  db = ctx.db
  core.setup?.(ctx)
  auth.setup?.(ctx)
  leader.setup?.(ctx)
  app = new Hono()
  // Hono runs handlers in the order they are registered, so the guard must be mounted before the
  // modules' routes to be asked first.
  app.use('*', guard(ctx, app))
  auth.main?.(app, ctx)
  leader.main?.(app, ctx)
  market.main?.(app, ctx)
  official = tokenFor(db, 'lanhe_leader').token
})
afterEach(() => db.close())

async function signIn(username: string, password: string): Promise<string> {
  const res = await app.request('/sys/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  })
  return ((await res.json()) as { token: string }).token
}

async function icons(token: string): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await app.request('/uniapp/basicmanagement/appicon/appGetIconList', { headers: { token } })
  return { status: res.status, body: (await res.json()) as Record<string, unknown> }
}

describe('leader icon list', () => {
  it('lists only icons of built routes, and an account granted no data services gets none of type 3', async () => {
    const lead = await icons(await signIn('lanhe_leader', 'Lanhe@2026'))
    const list = lead.body.iconList as { typeId: number; appPageUrl: string }[]
    // The order is that of the icon table in leader.ts, not of the set above: notices come before
    // the leader page, and the type 1 icon is last.
    expect(list.map((i) => [i.typeId, i.appPageUrl])).toEqual([
      [2, '/pages/notice/index'],
      [3, '/pages/my/leader'],
      [1, '/pages/my/allcion'],
    ])
    const staff = await icons(await signIn('lanhe_staff', 'Staff@2026'))
    // This account is in APPLICATIONS_ONLY, so the type 3 icon is filtered out although its route
    // is built.
    expect((staff.body.iconList as { typeId: number }[]).map((i) => i.typeId)).toEqual([2, 1])
  })

  it('answers 401 for a missing token and for one marked expired, until the next sign-in', async () => {
    expect((await icons('')).body.code).toBe(401)
    const token = await signIn('lanhe_leader', 'Lanhe@2026')
    expect((await icons(token)).body.code).toBe(0)
    // The token worked a moment ago, so the 401 below can come only from this marking, not from a
    // bad token.
    await app.request('/standin/expireSignIn', { method: 'POST', headers: { token } })
    expect(await icons(token)).toEqual({ status: 401, body: { code: 401, msg: '登录失效' } })
    expect((await icons(await signIn('lanhe_leader', 'Lanhe@2026'))).body.code).toBe(0)
  })
})

describe('strict requests', () => {
  it.each<[string, RequestInit, number]>([
    ['/app/wxc/selecGuoshunum?type=3', {}, 0],
    ['/app/wxc/selecGuoshunum?type=5', {}, 1],
    ['/app/wxc/selecGuoshunum', {}, 1],
    ['/app/wxc/showCarNum', { method: 'POST', body: '2026-01-05' }, 0],
    ['/app/wxc/showCarNum', { method: 'POST', body: '2026/01/05' }, 1],
    ['/app/wxc/showCarNum', { method: 'POST', body: '' }, 1],
    ['/app/wxc/showCarNum', {}, 1],
    ['/app/wxc/xiaoliangduibi', { method: 'POST' }, 0],
    ['/app/wxc/showPrice', {}, 0],
  ])('%s %j answers code %i', async (path, init, code) => {
    // The headers are spread last and would replace a row's own; the rows therefore carry none.
    expect(((await (await app.request(path, { ...init, headers: { token: official } })).json()) as { code: number }).code).toBe(code)
  })

  it('answers a day before the first or after today with an empty map (the tiles show 0)', async () => {
    // The date is well formed and one day before 2019-09-01, so it passes the format check and
    // reaches the range check, which answers code 0 with an empty map.
    const body = (await (await app.request('/app/wxc/showCarNum', { method: 'POST', body: '2019-08-31', headers: { token: official } })).json()) as {
      map: unknown
    }
    expect(body.map).toEqual({})
  })
})

describe('statistics (served by the market module)', () => {
  it('refuses a share request whose time is not an ISO instant, and a month that is not yyyy-MM', async () => {
    // No token is sent, so the accepted case below also shows that this endpoint answers without a
    // sign-in.
    const post = (body: unknown) =>
      app.request('/app/wxc/showOldEcharts', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    expect(((await (await post({ type: 1, time: '2026-12-23' })).json()) as { code: number }).code).toBe(1)
    expect(((await (await post({ type: 5, time1: '2026-1' })).json()) as { code: number }).code).toBe(1)
    const ok = (await (await post({ type: 5, time1: '2026-02' })).json()) as { code: number; map: unknown[][] }
    expect(ok.code).toBe(0)
    // February 2026 has 28 days, and the answer holds one entry more than that.
    expect(ok.map[0]).toHaveLength(29)
  })
})
