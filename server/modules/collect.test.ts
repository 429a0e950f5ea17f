// @vitest-environment node
import { Hono } from 'hono'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { DB } from '../db'
import { day } from '../seed'
import { testContext, tokenFor } from '../testContext'
import { collect, CITIES } from './collect'
import { core } from './core'
import { home } from './home'

let db: DB
let app: Hono
let leader: { id: number; token: string }
let staff: { id: number; token: string }

// Every test gets a fresh context and app, so rows added or deleted in one are not seen by the
// next.
beforeEach(() => {
  const ctx = testContext()
  db = ctx.db
  // The order matters: the setup of `collect` throws unless the `unsalable` table is there
  // already, and its sample rows need the user lanhe_leader.
  for (const m of [core, home, collect]) m.setup?.(ctx)
  app = new Hono()
  home.main?.(app, ctx)
  collect.main?.(app, ctx)
  leader = tokenFor(db, 'lanhe_leader')
  staff = tokenFor(db, 'lanhe_staff')
})
afterEach(() => db.close())

/**
 * A string body goes out as it stands and anything else as JSON. Leaving out `token`, or passing
 * undefined, means the leader's; '' means nobody is signed in.
 */
async function post(path: string, body: unknown, token = leader.token, type = 'application/json') {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'content-type': type, token },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
  // The HTTP status is not looked at: tests tell success from refusal by `code` in the answer, 0
  // or 1.
  return (await res.json()) as Record<string, unknown> & { list?: Record<string, unknown>[] }
}

async function get(path: string) {
  return (await (await app.request(path)).json()) as Record<string, unknown>
}

/**
 * Today's date with a fixed time, in the shape `createTime` and `date` must have; being today's,
 * it also passes the filter of the price list.
 */
const now = () => `${day(0)} 09:15:00`
/**
 * A valid price, with `over` spread last so that a case can spoil a single field. It is a function
 * because `leader` is only set in `beforeEach`.
 */
const price = (over: Record<string, unknown> = {}) => ({
  pfscmc: '澜禾农产品批发市场', name: '大白菜', height: '2.5', low: '1.8', num: '12', createTime: now(), createUser: leader.id, ...over,
})
/**
 * The freight per ton is sent as a number while the other figures are texts, so this also covers
 * the conversion of numbers to text. 1000 over 3 tons gives the 333.33.
 */
const vehicle = (over: Record<string, unknown> = {}) => ({
  pfscmc: '澜禾农产品批发市场', clhp: '鲁A12345', mddsh: '北京市', mddcs: '海淀区', chexing: '冷藏车', fcsj: `${day(0)} 08:30`,
  caipin: '西红柿', tianqi: '晴', zaizhong: '3', yunfei: '1000', dandunyunfei: 333.33, createUser: leader.id, ...over,
})
/**
 * A valid presale report; 192 lies in the accepted range 190–193.
 */
const report = (over: Record<string, unknown> = {}) => ({
  towns: '澜禾镇', productType: '蔬菜', productName: '西红柿', productNum: '20', marketDate: day(10), productArea: '8.5',
  contacts: '王先生', tel: '19212345678', state: 1, date: now(), userId: leader.id, ...over,
})

describe('option lists', () => {
  it.each([
    ['/app/wxc/getPfcsList', 'list'],
    ['/app/wxc/getcaipin', 'list'],
    ['/app/wxc/getProvince', 'Province'],
    ['/app/wxc/gettianqi', 'list'],
    ['/app/wxc/getcheXing', 'list'],
  ])('%s answers a list of texts under %s', async (path, field) => {
    const body = await get(path)
    expect(body.code).toBe(0)
    expect((body[field] as unknown[]).length).toBeGreaterThan(3)
    expect((body[field] as unknown[]).every((t) => typeof t === 'string')).toBe(true)
  })

  it('gives the cities of a province sent as the bare body, also as a JSON text', async () => {
    // The first body is the bare name as plain text, the second the same kind of name in JSON
    // quotes; both must find the province.
    expect((await post('/app/wxc/getCity', '山东省', '', 'text/plain')).list).toEqual(CITIES['山东省'])
    expect((await post('/app/wxc/getCity', '"河南省"', '')).list).toEqual(CITIES['河南省'])
  })

  // 'constructor' is a property every plain object inherits, so a lookup without an own-key check
  // would find something for it. The JSON object is refused because its whole text is taken as the
  // name.
  it.each([['火星'], ['{"province":"山东省"}'], ['constructor']])('refuses the province %s', async (body) => {
    expect(await post('/app/wxc/getCity', body, '', 'text/plain')).toMatchObject({ code: 1, msg: '没有该省份' })
  })

  it('answers the product kinds as dictlist records', async () => {
    const body = await post('/app/uns/productType', '', '')
    expect((body.dictlist as { itemText: string }[]).map((d) => d.itemText)).toContain('蔬菜')
  })
})

describe('submissions of the signed-in user', () => {
  // The third column is the body's owner field, the fourth the maker itself, not its result: the
  // table is built before any user exists.
  it.each([
    ['/app/wxc/addjgcj', '/app/wxc/selectJGCJtable', 'createUser', price, { name: '大白菜', height: '2.5' }],
    ['/app/wxc/addSCXX', '/app/wxc/selectPFCStable', 'createUser', vehicle, { clhp: '鲁A12345', mddcs: '海淀区', zaizhong: '3' }],
    ['/app/uns/save', '/app/uns/selectUnsalabletable', 'userId', report, { productName: '西红柿', productNum: 20, productArea: '8.5', tel: '19212345678' }],
  ])('%s keeps a record that %s lists for its owner only, newest first', async (add, list, field, make, shown) => {
    // The leader already owns sample rows from the setup, so the test compares with the count
    // before instead of expecting one row.
    const before = (await post(list, { [field]: leader.id })).list!.length
    expect(await post(add, make())).toMatchObject({ code: 0 })
    const mine = (await post(list, { [field]: leader.id })).list!
    expect(mine).toHaveLength(before + 1)
    // The new row must come first. A report's quantity goes in as '20' and comes back as the
    // number 20, while its area stays the text '8.5'.
    expect(mine[0]).toMatchObject(shown)
    expect(typeof mine[0]!.id).toBe('number')
    // The staff user has no sample rows, so one leaked row of the leader's would show here.
    expect((await post(list, { [field]: staff.id }, staff.token)).list).toEqual([])
  })

  // Makers are wrapped in functions so that they run inside the test, once the users exist. An
  // undefined token falls back to the leader's, so only the first case is sent without a user.
  it.each([
    ['no token', '/app/wxc/addjgcj', () => price(), '', '请登录'],
    ['another user as createUser', '/app/wxc/addjgcj', () => price({ createUser: staff.id }), undefined, '只能提交和查看本人的记录'],
    ['a missing quantity', '/app/wxc/addjgcj', () => price({ num: '' }), undefined, '缺少参数 num'],
    ['a price of 0', '/app/wxc/addjgcj', () => price({ low: '0' }), undefined, '最低价不正确'],
    ['a price that is no number', '/app/wxc/addjgcj', () => price({ height: '2,5' }), undefined, '最高价不正确'],
    ['a plate of 6 characters', '/app/wxc/addSCXX', () => vehicle({ clhp: '鲁A1234' }), undefined, '车牌号不完整'],
    ['no market', '/app/wxc/addSCXX', () => vehicle({ pfscmc: '' }), undefined, '请选择市场名称'],
    ['a departure without a date', '/app/wxc/addSCXX', () => vehicle({ fcsj: '08:30' }), undefined, '发车时间格式不正确'],
    ['a telephone beginning with 146', '/app/uns/save', () => report({ tel: '14612345678' }), undefined, '手机号不正确！'],
    ['a state other than 1', '/app/uns/save', () => report({ state: 2 }), undefined, 'state 应为 1'],
    ['another user as userId', '/app/uns/save', () => report({ userId: staff.id }), undefined, '只能提交和查看本人的记录'],
  ])('refuses a submission with %s and keeps nothing', async (_case, add, make, token, msg) => {
    // The sum over all three tables, so one count serves each endpoint and also notices a row kept
    // in the wrong table.
    const count = () => (db.prepare('SELECT (SELECT COUNT(*) FROM collect_prices) + (SELECT COUNT(*) FROM collect_vehicles) + (SELECT COUNT(*) FROM unsalable) AS n').get() as { n: number }).n
    const before = count()
    expect(await post(add, make(), token)).toMatchObject({ code: 1, msg })
    expect(count()).toBe(before)
  })

  // 鲁AD12345 has 8 characters, one more than an ordinary plate. The departure ends in the space
  // after the date: the space stays required when the time is left out.
  it('accepts a new-energy plate and a departure without a time', async () => {
    expect(await post('/app/wxc/addSCXX', vehicle({ clhp: '鲁AD12345', fcsj: `${day(0)} ` }))).toMatchObject({ code: 0 })
  })

  it('refuses to list somebody else’s records', async () => {
    expect(await post('/app/wxc/selectJGCJtable', { createUser: staff.id })).toMatchObject({ code: 1 })
    // An empty body must not be read as "list mine": the owner's id has to be sent even though the
    // token already tells who is asking.
    expect(await post('/app/uns/selectUnsalabletable', {})).toMatchObject({ code: 1, msg: '缺少参数 userId' })
  })

  it('lists only today’s prices', async () => {
    // Ages the sample rows instead of deleting them, so the empty list can only come from the date
    // filter.
    db.prepare("UPDATE collect_prices SET createTime = '2020-01-01 08:00:00'").run()
    expect((await post('/app/wxc/selectJGCJtable', { createUser: leader.id })).list).toEqual([])
  })

  // The report is saved through one module and read through the other's endpoint, which holds only
  // while both use the same table.
  it('shows a presale report on the farmer home as well', async () => {
    await post('/app/uns/save', report({ productName: '彩椒' }))
    const home = (await get('/app/appicon/selectUnsalable')) as { list: Record<string, unknown>[] }
    expect(home.list[0]).toMatchObject({ productName: '彩椒', towns: '澜禾镇', productNum: 20 })
  })
})

describe('deleting a record', () => {
  it.each([
    ['/app/wxc/selectJGCJtable', '/app/wxc/deleteJGCJtable', 'createUser'],
    ['/app/wxc/selectPFCStable', '/app/wxc/deletePFCStable', 'createUser'],
    ['/app/uns/selectUnsalabletable', '/app/uns/deleteUnsalabletable', 'userId'],
  ])('%s: only the owner deletes a row, once', async (list, remove, field) => {
    // The rows to delete are the leader's samples from the setup; no submission is made first.
    const rows = (await post(list, { [field]: leader.id })).list!
    expect(rows.length).toBeGreaterThan(0)
    const id = rows[0]!.id
    // Somebody else's row is answered just like a missing one, so the answer does not tell that
    // the id exists. The owner's deletion right after shows that the row was still there.
    expect(await post(remove, { id }, staff.token)).toMatchObject({ code: 1, msg: '记录不存在或已删除' })
    expect(await post(remove, { id })).toMatchObject({ code: 0 })
    expect(await post(remove, { id })).toMatchObject({ code: 1, msg: '记录不存在或已删除' })
    // Comparing the remaining ids in order shows that exactly the first row went and no neighbour
    // with it.
    expect((await post(list, { [field]: leader.id })).list!.map((r) => r.id)).toEqual(rows.slice(1).map((r) => r.id))
  })

  it('needs an id', async () => {
    expect(await post('/app/wxc/deleteJGCJtable', {})).toMatchObject({ code: 1, msg: '缺少参数 id' })
  })
})
