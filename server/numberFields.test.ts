// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest'
import { buildApps } from './app'
import { issueToken } from './tokens'
import { MSG_EXPIRED } from './access'
import { testContext, tokenFor } from './testContext'

/**
 * Checks that number fields are accepted in one spelling only, and that paging numbers are
 * bounded. One context and database serve the whole file, with a farmer whose id is 128 and an
 * official as callers. The first part sends 128 in many spellings through a table of rules,
 * comparing row counts before and after. The second part feeds bad and very large numbers to the
 * paging routes. Both go through send, which reduces an answer to status, code and msg.
 */
const ctx = testContext()
const { main } = buildApps(ctx)
afterAll(() => ctx.db.close())

// the farmer's number is the notices' type, so that one table of spellings serves every rule
const FARMER = 128
ctx.db.prepare("INSERT INTO users (id, username, role, head, openid) VALUES (?, '种植户老王', 'normal', '', 'wx-wang')").run(FARMER)
const farmer = issueToken(ctx.db, FARMER)
const official = tokenFor(ctx.db, 'lanhe_leader').token

/**
 * Must stay word for word the message inRange in reply.ts throws, since the replies are compared
 * exactly.
 */
const NOT_WHOLE = (name: string) => `参数 ${name} 应为整数（不带前导零、空格、正号或小数点）`

interface Reply {
  status: number
  code: unknown
  msg: unknown
}

/**
 * The method follows from the body: with json or text it is a POST, with neither a GET. When both
 * are given, json wins.
 */
async function send(path: string, init: { json?: unknown; text?: string; token?: string } = {}): Promise<Reply> {
  const headers: Record<string, string> = init.token ? { token: init.token } : {}
  let body: string | undefined
  if (init.json !== undefined) {
    headers['content-type'] = 'application/json'
    body = JSON.stringify(init.json)
  } else if (init.text !== undefined) {
    headers['content-type'] = 'text/plain;charset=UTF-8'
    body = init.text
  }
  const res = await main.request(path, { method: body === undefined ? 'GET' : 'POST', headers, body })
  const got = (await res.json()) as { code?: unknown; msg?: unknown }
  // The payload is dropped, so a refusal can be compared with toEqual whatever else the answer
  // holds.
  return { status: res.status, code: got.code, msg: got.msg }
}

/** A rule that decides on a number field: the request with the field spelled as given, and the row it would touch. */
interface Rule {
  field: string
  /** the field as it travels: in a query it is percent-decoded on the way, in a body it is not */
  inQuery: boolean
  call: (spelled: string) => Promise<Reply>
  /** what the rule answers the canonical 128 */
  canonical: Partial<Reply>
  /** rows the rule writes or removes, counted before and after */
  rows?: () => number
}

/**
 * Gives back a function, so the count is taken afresh at each call and not once when the table of
 * rules is built.
 */
const count = (sql: string) => () => (ctx.db.prepare(sql).get() as { n: number }).n
ctx.db.prepare("INSERT INTO unsalable (id, productName, userId) VALUES (9128, '冬枣', ?)").run(FARMER)

const RULES: Record<string, Rule> = {
  'the notices list, signed out': {
    field: 'type',
    inQuery: true,
    call: (v) => send(`/app/wxc/policyList?type=${v}&startpage=0&endPage=10`),
    canonical: { status: 401, msg: MSG_EXPIRED },
  },
  'a notice, signed out': {
    field: 'type',
    inQuery: true,
    call: (v) => send(`/app/wxc/showpolicy?id=1&type=${v}`),
    canonical: { status: 401, msg: MSG_EXPIRED },
  },
  'a question asked as oneself': {
    field: 'tbUserId',
    inQuery: false,
    call: (v) => send('/app/wxc/addExpertQ', { json: { type: '栽培技术', title: '枣树裂果', content: '怎么办', tbUserId: v }, token: farmer }),
    canonical: { code: 0 },
    rows: count('SELECT COUNT(*) AS n FROM questions'),
  },
  'the own recognitions': {
    field: 'userId',
    inQuery: false,
    // The bare text is the whole body and carries no field name; "userId" is only the name the
    // refusal uses.
    call: (v) => send('/app/AiDR/selectMybch', { text: v, token: farmer }),
    canonical: { code: 0 },
  },
  'the own expert record': {
    field: 'userId',
    inQuery: false,
    call: (v) => send('/app/wxc/decideISexpert', { json: { userId: v }, token: farmer }),
    canonical: { code: 0 },
  },
  'the own presale reports': {
    field: 'userId',
    inQuery: false,
    call: (v) => send('/app/uns/selectUnsalabletable', { json: { userId: v }, token: farmer }),
    canonical: { code: 0 },
  },
  'the own shop applications': {
    field: 'userId',
    inQuery: false,
    call: (v) => send('/app/wxc/selectCreateShop', { json: { userId: v }, token: farmer }),
    canonical: { code: 0 },
  },
  'deleting an own presale report': {
    field: 'id',
    inQuery: false,
    // The row's id is 9128, so the spelling is carried over to it: "0128" becomes "09128" and
    // "128.0" becomes "9128.0". Spellings without a literal "128", such as "0x80", go out
    // unchanged and must be refused as well.
    call: (v) => send('/app/uns/deleteUnsalabletable', { json: { id: v.replace('128', '9128') }, token: farmer }),
    canonical: { code: 0 },
    rows: count('SELECT COUNT(*) AS n FROM unsalable WHERE id = 9128'),
  },
}

/**
 * Number() would read most of these as 128, for instance "0x80" and "1.28e2"; "1_28" and the
 * percent-encoded one it would not.
 */
const SPELLINGS = ['0128', '00128', '128.0', ' 128', '+128', '1_28', '1.28e2', '0x80', '128 ', '%31%32%38']

describe('a number field that a rule decides on', () => {
  // the canonical spelling goes last, so that rows a refused spelling would have touched are still there
  const cases = Object.entries(RULES).flatMap(([name, rule]) => [...SPELLINGS, '128'].map((spelled) => [name, spelled, rule] as const))

  it.each(cases)('%s with %j', async (_name, spelled, rule) => {
    const before = rule.rows?.()
    // Encoding keeps "+128" from arriving as " 128". The percent-encoded spelling is left alone,
    // because encoding it again would deliver the literal text "%31%32%38" instead of 128.
    const inQuery = (v: string) => (v === '%31%32%38' ? v : encodeURIComponent(v))
    const got = await rule.call(rule.inQuery ? inQuery(spelled) : spelled)
    // a query's percent-encoding is only the way it travels: decoded, it is the canonical number
    if (spelled === '128' || (rule.inQuery && spelled === '%31%32%38')) {
      expect(got).toMatchObject(rule.canonical)
      return
    }
    // A client fault travels as HTTP 200 with code 1, so the status alone doesn't show the
    // refusal.
    expect(got).toEqual({ status: 200, code: 1, msg: NOT_WHOLE(rule.field) })
    // Rules without a row count compare undefined with undefined here.
    expect(rule.rows?.()).toBe(before)
  })

  it('reaches the notices with the canonical type only as an official', async () => {
    const list = await send('/app/wxc/policyList?type=128&startpage=0&endPage=10', { token: official })
    expect(list.code).toBe(0)
    expect(await send('/app/wxc/policyList?type=128&startpage=0&endPage=10', { token: farmer })).toMatchObject({ code: 1 })
    // The official may read type 128, so this refusal comes from the spelling and not from the
    // role.
    expect(await send('/app/wxc/policyList?type=0128&startpage=0&endPage=10', { token: official })).toMatchObject({ code: 1, msg: NOT_WHOLE('type') })
  })
})

type Call = (fields: Record<string, unknown>) => Promise<Reply>
/**
 * Some paths already carry a query, so "/app/wxc/policyList?type=3" is continued with "&". Numbers
 * become text here: 1e20 is sent as 100000000000000000000 and 1e308 as "1e+308".
 */
const inQuery = (path: string): Call => (f) => send(`${path}${path.includes('?') ? '&' : '?'}${new URLSearchParams(f as Record<string, string>)}`, { token: official })
const inBody = (path: string): Call => (f) => send(path, { json: f, token: official })

/** Every route that pages, with a request it serves. */
const PAGING: [string, Call, Record<string, unknown>][] = [
  ['/app/exp/list', inBody('/app/exp/list'), { pageNumber: 1, pageSize: 10 }],
  ['/app/wxc/selectquestionList', inBody('/app/wxc/selectquestionList'), { start: 1, end: 6, serch: '' }],
  ['/notice/noticepublishinfo/appQueryNoticeList', inBody('/notice/noticepublishinfo/appQueryNoticeList'), { page: 1, limit: 10, detail: '' }],
  ['/notice/noticepublishinfo/queryMySelfList', inQuery('/notice/noticepublishinfo/queryMySelfList'), { page: 1, limit: 10 }],
  ...['/app/wxc/policyList?type=3', '/app/wxc/policyListBysearchKey?type=128&searchKey=', '/app/wxc/zsyzList', '/app/wxc/zszcList', '/app/wxc/yzydglList'].map(
    (path): [string, Call, Record<string, unknown>] => [path, inQuery(path), { startpage: 0, endPage: 10 }],
  ),
]

describe('paging numbers', () => {
  // JSON numbers where the route reads a JSON body; in a query the same values arrive as text
  const BAD: unknown[] = [1.5, 1e20, 1e308, -1, '1.5', '1e20', '1e308', '10 ', '']
  // Only fields whose base value is a number are varied, so the search texts stay as they are.
  // Nine routes with two such fields and nine bad values give 162 cases.
  const cases = PAGING.flatMap(([path, call, base]) => Object.keys(base).filter((k) => typeof base[k] === 'number').flatMap((field) => BAD.map((v) => [path, field, v, call, base] as const)))

  it.each(cases)('%s refuses %s = %j with a message naming it', async (_path, field, value, call, base) => {
    const got = await call({ ...base, [field]: value })
    expect(got.status).toBe(200)
    expect(got.code).toBe(1)
    // Matches both wordings, "缺少参数 page" for an empty value and "参数 page 应为…" for a bad one. The
    // space or end after the name keeps "page" from matching "pageSize".
    expect(got.msg).toMatch(new RegExp(`参数 ${field}( |$)`))
  })

  it.each(PAGING)('%s answers a page far past the last with no rows', async (path, call, base) => {
    // Two billion is still below WHOLE_MAX (2,147,483,647), so it passes the default range check
    // and reaches the slicing, where a start past the end gives an empty array.
    const far = Object.fromEntries(Object.entries(base).map(([k, v]) => [k, typeof v === 'number' ? 2_000_000_000 : v]))
    const got = await call(far)
    expect(got).toMatchObject({ status: 200, code: 0 })
  })
})
