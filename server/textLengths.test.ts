// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildApps } from './app'
import { testContext, tokenFor } from './testContext'

/**
 * One database serves the whole file, so rows accepted in one case are still there in the next.
 * The cases therefore compare counts before and after a write and expect no fixed totals.
 */
const ctx = testContext()
const { main } = buildApps(ctx)
afterAll(() => ctx.db.close())

const leader = tokenFor(ctx.db, 'lanhe_leader')
const expert = tokenFor(ctx.db, 'lanhe_expert')
/**
 * An answer carries the id of the expert's own row, which differs from the account id, so it is
 * looked up through `userId`. A missing row would throw here, before any case runs.
 */
const expertId = (ctx.db.prepare('SELECT id FROM experts WHERE userId = ?').get(expert.id) as { id: number }).id
const now = '2026-01-04 10:00:00'

/** A write with a body the route takes, the table its rows go to, and who sends it. */
interface Write {
  path: string
  body: Record<string, unknown>
  table: string
  token: string
}

const presale: Write = {
  path: '/app/uns/save',
  table: 'unsalable',
  token: leader.token,
  body: { towns: '东岭镇', productType: '水果', productName: '甜瓜', productNum: '40', marketDate: '2026-05-01', productArea: '15', contacts: '李女士', tel: '13900001111', state: 1, date: now, userId: leader.id },
}
const shop: Write = {
  path: '/app/wxc/createShop',
  table: 'shop_applications',
  token: leader.token,
  body: { name: '王小二', phone: '13900001111', type: '0', userId: leader.id, createTime: now, createDate: '', isCreateZc: '0', isCreateZf: '0' },
}
const question: Write = { path: '/app/wxc/addExpertQ', table: 'questions', token: leader.token, body: { type: '栽培技术', title: '裂果', content: '雨后裂果', tbUserId: leader.id } }
const answer: Write = { path: '/app/wxc/addExpertAnswer', table: 'answers', token: expert.token, body: { questionId: 1, answer: '及时排水', expertId } }
const price: Write = { path: '/app/wxc/addjgcj', table: 'collect_prices', token: leader.token, body: { pfscmc: '澜禾批发市场', name: '大白菜', height: '2', low: '1', num: '3', createTime: now, createUser: leader.id } }
const vehicle: Write = {
  path: '/app/wxc/addSCXX',
  table: 'collect_vehicles',
  token: leader.token,
  body: { pfscmc: '澜禾批发市场', clhp: '鲁H3K582', mddsh: '北京市', mddcs: '丰台区', chexing: '冷藏车', fcsj: '2026-01-04 06:30', caipin: '西红柿', tianqi: '晴', zaizhong: '12', yunfei: '3600', dandunyunfei: '300', createUser: leader.id },
}
const share: Write = { path: '/application/userappapplicationinfo/save', table: 'share_requests', token: leader.token, body: { appId: 4, reason: '', userRoleId: '101' } }

// each free-text field of a write: its write, its label on the form and what it holds
const FIELDS: [string, Write, string, number][] = [
  ['productName', presale, '产品名称', 50],
  ['contacts', presale, '联系人', 50],
  ['towns', presale, '所属乡镇', 50],
  ['name', shop, '申请人姓名', 50],
  ['phone', shop, '申请联系电话', 11],
  ['type', question, '咨询类型', 50],
  ['title', question, '咨询标题', 500],
  ['content', question, '咨询内容', 500],
  ['answer', answer, '解答', 500],
  ['name', price, '菜名', 50],
  ['mddcs', vehicle, '到达城市', 50],
  ['reason', share, '申请原因', 500],
]

/**
 * The table name is spliced into the SQL because a placeholder can't stand for an identifier. It
 * comes from the constants above.
 */
const rows = (table: string) => (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n
const send = async (w: Write, field: string, value: string) => {
  // The tested field is spread in last and replaces the valid value. The rest of the body stays
  // acceptable, so a refusal can be laid to that field alone.
  const res = await main.request(w.path, { method: 'POST', headers: { 'content-type': 'application/json', token: w.token }, body: JSON.stringify({ ...w.body, [field]: value }) })
  return (await res.json()) as { code: unknown; msg: unknown }
}

describe('free text of a write', () => {
  it.each(FIELDS)('%s of %s: one character past what it holds is refused, what it holds is kept', async (field, write, label, max) => {
    // a character outside the basic plane counts as one
    const fill = (n: number) => (field === 'phone' ? '1'.repeat(n) : '稻'.repeat(n - 1) + '🌾')
    // Counted afresh in each case, since earlier cases have added rows to the same tables.
    const before = rows(write.table)
    // Of the fields listed, just the phone has a limit of 11, and its message counts digits; the
    // others count characters.
    const unit = max === 11 ? '位' : '个字'
    // For a limit of 50 this sends 49 + 1 + 1 = 51 characters. The whole reply is compared, so
    // both the label and the number in the message must match.
    expect(await send(write, field, fill(max + 1))).toEqual({ code: 1, msg: `${label}不能超过${max}${unit}` })
    // A refusal must come before the insert: a row left behind would show here even with the right
    // message.
    expect(rows(write.table)).toBe(before)
    // Exactly 50 characters take 51 UTF-16 units, because the last one is a surrogate pair. A
    // check on plain string length would wrongly refuse this value.
    expect(await send(write, field, fill(max))).toMatchObject({ code: 0 })
    expect(rows(write.table)).toBe(before + 1)
  })
})
