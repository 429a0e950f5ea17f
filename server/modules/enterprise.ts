/**
 * The stand-in for enterprise services: shop applications kept per user (listed and deleted
 * in the record table), the water use of the townships by year, the brand hall's banner and
 * the traceability pages on the public web site that printed trace codes lead to.
 */
import type { Context, Hono } from 'hono'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { hasRows } from '../db'
import { fileResponse, safeJoin } from '../files'
import { ClientFault, jsonBody, need, ok, queryNumber, TEXT_LIMITS, textsWithin, wholeNumber } from '../reply'
import { route } from '../route'
import { rng } from '../seed'
import type { ServerContext, StandInModule } from '../serverContext'
import { requireUser } from '../signedInUser'

/** Townships of the water records, with their usual yearly use in cubic metres. */
export const WATER_TOWNSHIPS: readonly [string, number][] = [
  ['澜禾镇', 3_200_000],
  ['东岭镇', 2_450_000],
  ['西河镇', 1_980_000],
  ['南湖镇', 1_620_000],
  ['白石镇', 1_240_000],
  ['北坡乡', 860_000],
  ['柳塘乡', 640_000],
  ['青石乡', 410_000],
]

/** Years with water records, newest first (as the server lists them). */
export function waterYears(now = new Date()): number[] {
  // The running year is left out: in 2026 this gives 2025, 2024, 2023 and 2022. Setup uses it for
  // seeding only; the year list route reads the table, so its years stay those of the first start.
  const y = now.getFullYear()
  return [y - 1, y - 2, y - 3, y - 4]
}

/** Trace records of the products whose printed codes the county issues. */
export const TRACE_RECORDS: Readonly<Record<string, { product: string; producer: string; steps: [string, string][] }>> = {
  LH2026000187: {
    product: '澜禾黄桃',
    producer: '澜禾镇桃源果蔬专业合作社',
    steps: [
      ['种植', '澜禾镇桃源基地 3 号地块，绿色食品标准管理'],
      ['采摘', '人工采摘，当日入库预冷'],
      ['检测', '农药残留快速检测合格'],
      ['包装', '合作社分拣中心包装，贴溯源码'],
    ],
  },
  LH2026000342: {
    product: '东岭小米',
    producer: '东岭镇谷丰家庭农场',
    steps: [
      ['种植', '东岭镇旱作梯田，有机肥种植'],
      ['加工', '低温碾米，真空包装'],
      ['检测', '县农产品质量检测站抽检合格'],
    ],
  },
}

/**
 * Exactly one character, 0 or 1. It serves the two flags and the application's type.
 */
const ISSUE_FLAG = /^[01]$/

/**
 * Writes numeric references, so < becomes &#60;.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/**
 * Resolved from this module's own location, so the working directory of the process does not
 * matter.
 */
const assetDir = () => join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'qiye')

function setup({ db }: ServerContext): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS shop_applications (
      id INTEGER PRIMARY KEY, userId INTEGER NOT NULL, name TEXT NOT NULL, phone TEXT NOT NULL,
      type TEXT NOT NULL, isCreateZc TEXT NOT NULL, isCreateZf TEXT NOT NULL,
      createDate TEXT NOT NULL DEFAULT '', createTime TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS water_use (
      id INTEGER PRIMARY KEY, yongshuiNian TEXT NOT NULL, xiangzhen TEXT NOT NULL, yongshuiLiang REAL NOT NULL, sort INTEGER NOT NULL
    );
  `)
  // Only the water records are seeded, and only into an empty table; shop applications start with
  // none.
  if (!hasRows(db, 'water_use')) {
    const ins = db.prepare('INSERT INTO water_use (yongshuiNian, xiangzhen, yongshuiLiang, sort) VALUES (?, ?, ?, ?)')
    for (const year of waterYears()) {
      // The seed depends on the year alone, so a rebuilt database gets the same figures for that
      // year. The towns draw from one sequence in turn, so reordering them changes their figures.
      const r = rng(`water-${year}`)
      // listed by the server in its own order, not by use
      const order = [...WATER_TOWNSHIPS].sort((a, b) => a[0].localeCompare(b[0], 'zh'))
      // Each use is the usual one times 0.85 plus up to 0.3: for 3,200,000 a draw of 0 gives
      // 2,720,000 and 0.5 gives 3,200,000. The position n is stored as sort, which getYssj orders
      // by.
      order.forEach(([town, usual], n) => ins.run(String(year), town, Math.round(usual * (0.85 + r() * 0.3)), n))
    }
  }
}

/** A flag of the application ("0" or "1"); the number 0 stands for a selector left untouched. */
function flag(v: unknown, field: string): string {
  // The number 1 is not accepted, only the text "1". A missing flag falls through to the error as
  // well.
  if (v === 0) return '0'
  if (typeof v === 'string' && ISSUE_FLAG.test(v)) return v
  throw new ClientFault(`参数 ${field} 应为 0 或 1`)
}

/** The user id of a body must be the signed-in user's own. */
function ownUserId(ctx: ServerContext, c: Context, given: unknown): number {
  // The sign-in is checked before the given id is looked at. Callers use the returned id for their
  // queries.
  const user = requireUser(ctx, c)
  if (wholeNumber(given, 'userId') !== user.userId) throw new ClientFault('用户不符')
  return user.userId
}

function main(app: Hono, ctx: ServerContext): void {
  const { db } = ctx
  route(app, 'POST', '/app/wxc/createShop', 'signedIn', async (c) => {
    const b = await jsonBody(c)
    // createDate and the two flags are not listed here; their own checks further down refuse them
    // when they are missing.
    need(b, 'name', 'phone', 'type', 'userId', 'createTime')
    const userId = ownUserId(ctx, c, b.userId)
    if (typeof b.name !== 'string' || typeof b.phone !== 'string') throw new ClientFault('姓名和电话应为文本')
    textsWithin(b, [
      ['name', '申请人姓名', TEXT_LIMITS.name],
      ['phone', '申请联系电话', TEXT_LIMITS.phone],
    ])
    // A strict comparison, so a missing createDate is refused too, not just a filled one.
    if (b.createDate !== '') throw new ClientFault('参数 createDate 应为空')
    if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(b.createTime))) throw new ClientFault('参数 createTime 格式应为 yyyy-MM-dd hh:mm:ss')
    // Turned into text first, so type may come as the number 1, unlike the two flags.
    const type = String(b.type)
    if (!ISSUE_FLAG.test(type)) throw new ClientFault('参数 type 应为 0 或 1')
    // The flag calls are arguments of run and are evaluated before it, so a bad flag throws and no
    // row is written.
    db.prepare(
      'INSERT INTO shop_applications (userId, name, phone, type, isCreateZc, isCreateZf, createDate, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(userId, b.name, b.phone, type, flag(b.isCreateZc, 'isCreateZc'), flag(b.isCreateZf, 'isCreateZf'), '', String(b.createTime))
    return ok(c)
  })
  route(app, 'POST', '/app/wxc/selectCreateShop', 'signedIn', async (c) => {
    const b = await jsonBody(c)
    need(b, 'userId')
    const userId = ownUserId(ctx, c, b.userId)
    const list = db
      .prepare(
        'SELECT id, userId, name, phone, type, isCreateZc, isCreateZf, createDate, createTime FROM shop_applications WHERE userId = ? ORDER BY id DESC',
      )
      .all(userId)
    return ok(c, { list })
  })
  route(app, 'POST', '/app/wxc/deleteCreateShop', 'signedIn', async (c) => {
    const b = await jsonBody(c)
    need(b, 'id')
    const user = requireUser(ctx, c)
    // The owner is part of the condition, so another user's record is left alone and answers
    // 记录不存在, just like an id that does not exist.
    const done = db.prepare('DELETE FROM shop_applications WHERE id = ? AND userId = ?').run(wholeNumber(b.id, 'id'), user.userId)
    if (done.changes === 0) throw new ClientFault('记录不存在')
    return ok(c)
  })

  route(app, 'GET', '/generator/kqysqk/getYearList', 'anyone', (c) => {
    // The years are stored as text, but with four digits each they sort the same as numbers.
    const rows = db.prepare('SELECT DISTINCT yongshuiNian FROM water_use ORDER BY yongshuiNian DESC').all() as { yongshuiNian: string }[]
    return ok(c, { result: rows.map((r) => r.yongshuiNian) })
  })
  route(app, 'GET', '/generator/kqysqk/getYssj', 'anyone', (c) => {
    // Read as a number, then turned back into text to match the TEXT column. A year without
    // records gives an empty result.
    const year = String(queryNumber(c, 'yongshuiNian'))
    const result = db.prepare('SELECT xiangzhen, yongshuiLiang FROM water_use WHERE yongshuiNian = ? ORDER BY sort').all(year)
    return ok(c, { result })
  })
}

function tracePage(code: string): string {
  // Object.hasOwn keeps out names that every object inherits: the code "constructor" would
  // otherwise find a function with no product or steps, and building the page would throw.
  const rec = Object.hasOwn(TRACE_RECORDS, code) ? TRACE_RECORDS[code] : undefined
  // The code comes from the address, so it is escaped in both branches, also when it is unknown.
  const body = rec
    ? `<h1>${esc(rec.product)}</h1><p>溯源码：${esc(code)}</p><p>生产主体：${esc(rec.producer)}</p><ol>${rec.steps
        .map(([s, t]) => `<li><b>${esc(s)}</b>：${esc(t)}</li>`)
        .join('')}</ol>`
    : `<h1>未查到该溯源码</h1><p>${esc(code)}</p>`
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>产品溯源</title></head><body>${body}</body></html>`
}

function publicWeb(app: Hono): void {
  app.get('/shuziKQ/images/banner4.png', () => {
    // Browsers may keep the banner for an hour (3600 seconds). When no file response comes back,
    // the answer is a plain 404.
    const res = fileResponse(safeJoin(assetDir(), 'banner4.png'), { 'Cache-Control': 'max-age=3600' })
    return res ?? new Response('Not Found', { status: 404 })
  })
  app.get('/suyuan/:code', (c) => {
    const code = c.req.param('code')
    // The same test as in tracePage, so status and content agree: an unknown code still gets a
    // readable page, but with 404.
    const known = Object.hasOwn(TRACE_RECORDS, code)
    return c.html(tracePage(code), known ? 200 : 404, { 'X-Content-Type-Options': 'nosniff' })
  })
}

export const enterprise: StandInModule = { name: 'enterprise', setup, main, publicWeb }
