// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DB } from '../db'
import { testContext } from '../testContext'
import { auth } from './auth'
import { core } from './core'
import { enterprise, TRACE_RECORDS, WATER_TOWNSHIPS, waterYears } from './enterprise'
import { menus } from './menus'

/**
 * Exercises the enterprise module by handing requests straight to Hono apps, so no port is opened.
 * Before each test a context is made, the setups fill the database, and the routes go onto two
 * apps: `app` for the service calls and `web` for the public pages. A test signs in for a token
 * and user id, sends them with its posts, and then checks the reply body. Some cases also read the
 * shared `db` handle to see what was stored.
 */
let db: DB
let app: Hono
let web: Hono

// The setups finish before the first route is added, so tables and seed rows exist when a handler
// prepares its SQL. `menus` joins only the route loop.
beforeEach(() => {
  const ctx = testContext()
  db = ctx.db
  for (const m of [core, auth, enterprise]) m.setup?.(ctx)
  app = new Hono()
  web = new Hono()
  for (const m of [auth, menus, enterprise]) m.main?.(app, ctx)
  enterprise.publicWeb?.(web, ctx)
})
afterEach(() => db.close())

type Body = Record<string, unknown>

/**
 * Gives back the parsed body and drops the HTTP status, so callers judge success by `code` in the
 * JSON. The `token` header is sent even when empty, which is how a request without sign-in is
 * made.
 */
async function post(path: string, body: unknown, token = ''): Promise<Body> {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Body
}

/**
 * Sends no token, so it suits only routes that answer without a sign-in.
 */
async function get(path: string): Promise<Body> {
  return (await (await app.request(path)).json()) as Body
}

/**
 * A reply without `user` throws here, so a failed sign-in stops the test before later checks can
 * mislead.
 */
async function signIn(username: string, password: string): Promise<{ token: string; userId: number }> {
  const body = await post('/sys/login', { username, password })
  return { token: String(body.token), userId: (body.user as { userId: number }).userId }
}

/**
 * `over` is spread last and wins, so a case can spoil one field and leave the others valid. The
 * number 0 in both flags stands for a selector nobody touched.
 */
const application = (userId: number, over: Body = {}): Body => ({
  createDate: '',
  isCreateZc: 0,
  isCreateZf: 0,
  name: '张三',
  phone: '13900000000',
  type: '0',
  userId,
  createTime: '2026-12-23 09:30:00',
  ...over,
})

describe('shop applications', () => {
  it('keeps each user\'s applications apart; untouched selectors are stored as "0"', async () => {
    const a = await signIn('lanhe_leader', 'Lanhe@2026')
    const b = await signIn('lanhe_staff', 'Staff@2026')
    expect((await post('/app/wxc/createShop', application(a.userId), a.token)).code).toBe(0)
    expect((await post('/app/wxc/createShop', application(a.userId, { name: '李四', isCreateZc: '1', type: '1' }), a.token)).code).toBe(0)

    const mine = await post('/app/wxc/selectCreateShop', { userId: a.userId }, a.token)
    // 李四 was posted second but comes first, because the list runs from the highest id down. The
    // untouched flags come back as the text "0", not the number that was sent.
    expect(mine.list).toMatchObject([
      { name: '李四', type: '1', isCreateZc: '1', isCreateZf: '0' },
      { name: '张三', type: '0', isCreateZc: '0', isCreateZf: '0', createDate: '', createTime: '2026-12-23 09:30:00' },
    ])
    // A user without applications gets an empty list, not a fault.
    expect((await post('/app/wxc/selectCreateShop', { userId: b.userId }, b.token)).list).toEqual([])

    const [first] = mine.list as { id: number }[]
    // another user cannot delete it; its owner can, once
    expect((await post('/app/wxc/deleteCreateShop', { id: first!.id }, b.token)).code).toBe(1)
    expect((await post('/app/wxc/deleteCreateShop', { id: first!.id }, a.token)).code).toBe(0)
    // The row is gone after the first delete, so the same id now matches nothing and is refused.
    expect((await post('/app/wxc/deleteCreateShop', { id: first!.id }, a.token)).code).toBe(1)
    expect((await post('/app/wxc/selectCreateShop', { userId: a.userId }, a.token)).list).toHaveLength(1)
  })

  // Each row holds a label, the changed fields, whose token to send and the expected message. An
  // empty `who` sends no token; the user id is still the right one, so that refusal comes from the
  // missing sign-in alone.
  it.each([
    ['no sign-in', {}, '', '请登录'],
    ['another user\'s id', { userId: 99999 }, 'own', '用户不符'],
    ['no name', { name: '' }, 'own', '缺少参数 name'],
    ['no phone', { phone: '' }, 'own', '缺少参数 phone'],
    ['a flag that is neither 0 nor 1', { isCreateZf: 2 }, 'own', '参数 isCreateZf 应为 0 或 1'],
    ['a filled createDate', { createDate: '2026-12-23' }, 'own', '参数 createDate 应为空'],
    ['a createTime in another pattern', { createTime: '2026/12/23 9:30' }, 'own', '参数 createTime 格式应为 yyyy-MM-dd hh:mm:ss'],
  ])('refuses an application with %s', async (_what, over, who, msg) => {
    const a = await signIn('lanhe_leader', 'Lanhe@2026')
    const body = await post('/app/wxc/createShop', application(a.userId, over), who ? a.token : '')
    expect(body).toEqual({ code: 1, msg })
    // The empty table shows that a refusal happens before the insert, even for a bad flag, which
    // is found last.
    expect(db.prepare('SELECT COUNT(*) AS n FROM shop_applications').get()).toEqual({ n: 0 })
  })
})

describe('water use', () => {
  it('lists the years newest first and each year\'s townships in the server\'s order', async () => {
    const years = await get('/generator/kqysqk/getYearList')
    expect(years.result).toEqual(waterYears().map(String))
    const records = (await get(`/generator/kqysqk/getYssj?yongshuiNian=${waterYears()[0]}`)).result as Body[]
    // Both sides are sorted so that only the set of townships is compared, whatever order the
    // server used.
    expect(records.map((r) => r.xiangzhen).sort()).toEqual(WATER_TOWNSHIPS.map(([t]) => t).sort())
    for (const r of records) expect(typeof r.yongshuiLiang).toBe('number')
    // not already sorted by use: the app orders them itself
    const uses = records.map((r) => r.yongshuiLiang as number)
    // This holds for each draw between 0 and 1: in Chinese collation 白石镇 comes before 澜禾镇, yet it
    // uses at most 1,426,000 against at least 2,720,000.
    expect(uses).not.toEqual([...uses].sort((x, y) => y - x))
    expect((await get('/generator/kqysqk/getYssj?yongshuiNian=1990')).result).toEqual([])
  })

  it('needs the year', async () => {
    expect(await get('/generator/kqysqk/getYssj')).toEqual({ code: 1, msg: '缺少参数 yongshuiNian' })
  })
})

describe('enterprise menu and public web site', () => {
  it('menu 5 leads to the enterprise screens', async () => {
    // The menu number is sent as the bare text 5, not as a JSON object.
    const res = await app.request('/app/wxc/showtubiao', { method: 'POST', body: '5' })
    const all = ((await res.json()) as { map: { all: { img: string; pagePath: string }[] } }).map.all
    expect(all.map((e) => e.pagePath.split('/').pop())).toEqual(['zhfwpt', 'createshop', 'theform', 'slxq', 'infoFill'])
    for (const e of all) expect(e.img).toMatch(/^seed\/tile\/.+\.svg$/)
  })

  it('serves a trace page for a known code, escapes an unknown one, and the brand hall banner', async () => {
    const [code, rec] = Object.entries(TRACE_RECORDS)[0]!
    const known = await web.request(`/suyuan/${code}`)
    expect(known.status).toBe(200)
    expect(await known.text()).toContain(rec.product)
    // The code is percent-encoded to fit in the path and reaches the handler decoded, so the page
    // must escape it before showing it.
    const unknown = await web.request(`/suyuan/${encodeURIComponent('<script>x')}`)
    expect(unknown.status).toBe(404)
    expect(await unknown.text()).not.toContain('<script>')
    const banner = await web.request('/shuziKQ/images/banner4.png')
    expect(banner.status).toBe(200)
    expect(banner.headers.get('content-type')).toBe('image/png')
  })
})
