/** The farmer home's data: application icons, county price quotes and pre-sale registrations (its labour list is an article list of the info module). */
import type { Hono } from 'hono'
import { hasRows } from '../db'
import { ok, query } from '../reply'
import { route } from '../route'
import { day, dayTime, pick, rng, round } from '../seed'
import { tilePath } from '../seedArt'
import type { ServerContext, StandInModule } from '../serverContext'

/** Icon records of the application lists; `flagIndex` "Y" marks the home's own icons. */
const ICONS: { appName: string; route: string; flagIndex: 'Y' | 'N' }[] = [
  { appName: '价格指数', route: '/pages/shucai/index', flagIndex: 'Y' },
  { appName: '数说澜禾', route: '/pages/map/index', flagIndex: 'Y' },
  { appName: '专家咨询', route: '/pages/my/masterConsult', flagIndex: 'Y' },
  { appName: '植物医生', route: '/pages/my/bch', flagIndex: 'Y' },
  { appName: '价格采集', route: '/pages/my/priceCollect', flagIndex: 'Y' },
  { appName: '预售登记', route: '/pages/my/unsalable', flagIndex: 'Y' },
  { appName: '信息服务', route: '/pages/info/index', flagIndex: 'Y' },
  { appName: '价格预警', route: '/pages/shucai/pricewarn', flagIndex: 'N' },
  { appName: '产销预警', route: '/pages/shucai/cxwarn', flagIndex: 'N' },
  { appName: '澜禾指数', route: '/pages/shucai/lanhe', flagIndex: 'N' },
  { appName: '全国日报', route: '/pages/shucai/ribao', flagIndex: 'N' },
  { appName: '问题求助', route: '/pages/my/help', flagIndex: 'N' },
  { appName: '企业服务', route: '/pages/qiye/index', flagIndex: 'N' },
  { appName: '每日一报', route: '/pages/info/market', flagIndex: 'N' },
  { appName: '我的服务', route: '/pages/my/index1', flagIndex: 'N' },
]

/** County price quotes: one representative product per type. */
export const PRODUCT_TYPES: { type: string; name: string; base: number }[] = [
  { type: '蔬菜', name: '大白菜', base: 1.8 },
  { type: '水果', name: '红富士苹果', base: 6.4 },
  { type: '粮油', name: '小麦', base: 2.7 },
  { type: '畜产品', name: '猪肉', base: 24.6 },
  { type: '水产品', name: '草鱼', base: 15.2 },
  { type: '食用菌', name: '香菇', base: 11.8 },
]

export const COUNTY_MARKET = '澜禾农产品批发市场'

/**
 * Builds the quote on request instead of storing it. The random key joins type and day, so nothing
 * else about the request influences the draws. The default for `today` is evaluated at each call,
 * so a long-running server moves on to the next day by itself. An unknown type gives null.
 */
export function priceCard(type: string, today = day(0)): Record<string, unknown> | null {
  const p = PRODUCT_TYPES.find((t) => t.type === type)
  if (!p) return null
  const r = rng(`${type}:${today}`)
  // The three draws happen in a fixed order: range, average, direction. Swapping them would change
  // the quotes. For a base of 1.8 and draws from 0 to 1, the average lies between 1.71 and 1.89
  // and the range is at most 0.11.
  const range = round(r() * p.base * 0.06, 2)
  return {
    img: tilePath(p.name),
    name: p.name,
    market: COUNTY_MARKET,
    avg: round(p.base * (0.95 + r() * 0.1), 2),
    range,
    flagUp: r() < 0.5 ? 'Y' : 'N',
  }
}

const TOWNS = ['澜禾镇', '东岭镇', '西河镇', '南湖镇', '北坡乡', '青石乡']
const VILLAGES = ['前进村', '柳树村', '红星村', '河口村', '新庄村', '杏园村', '石桥村']
const PRESALE = ['西红柿', '黄瓜', '葡萄', '大白菜', '土豆', '甜瓜', '辣椒', '茄子']

/**
 * Each table is seeded only while it is empty, so existing registrations survive a restart. It
 * also means that an edit to ICONS does not reach a database that already has icons.
 */
function setup({ db }: ServerContext): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS app_icons (
      id INTEGER PRIMARY KEY, appName TEXT NOT NULL, icon TEXT NOT NULL, appPageUrl TEXT NOT NULL,
      flagIndex TEXT NOT NULL DEFAULT 'N', sort INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS unsalable (
      id INTEGER PRIMARY KEY, productName TEXT NOT NULL, productType TEXT NOT NULL DEFAULT '',
      towns TEXT NOT NULL DEFAULT '', village TEXT NOT NULL DEFAULT '', marketDate TEXT NOT NULL DEFAULT '',
      productNum REAL NOT NULL DEFAULT 0, contacts TEXT NOT NULL DEFAULT '', mobile TEXT NOT NULL DEFAULT '',
      userId INTEGER, date TEXT NOT NULL DEFAULT ''
    );
  `)
  if (!hasRows(db, 'app_icons')) {
    const ins = db.prepare('INSERT INTO app_icons (appName, icon, appPageUrl, flagIndex, sort) VALUES (?, ?, ?, ?, ?)')
    // The array position becomes `sort`, which is how iconRecords gives the icons back in the
    // order they are written above.
    ICONS.forEach((i, n) => ins.run(i.appName, tilePath(i.appName), i.route, i.flagIndex, n))
  }
  if (!hasRows(db, 'unsalable')) {
    const r = rng('presale')
    const ins = db.prepare(
      'INSERT INTO unsalable (productName, productType, towns, village, marketDate, productNum, contacts, mobile, date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    )
    // Eight rows match the eight products in PRESALE; the remainder keeps the index valid should
    // the loop grow. userId is not set, so seeded registrations belong to no user.
    for (let i = 0; i < 8; i++) {
      ins.run(
        PRESALE[i % PRESALE.length]!,
        i % 2 ? '1' : '2',
        pick(r, TOWNS),
        pick(r, VILLAGES),
        day(5 + Math.floor(r() * 40)),
        Math.round(5 + r() * 120),
        '王先生',
        `1390000${String(1000 + i)}`,
        dayTime(-i, 10),
      )
    }
  }
}

/** Icon records whose routes the app has screens for. */
export function iconRecords(ctx: ServerContext, flagIndex?: string): Record<string, unknown>[] {
  // A missing or empty flagIndex selects all the icons, while "Y" selects the seven seeded for the
  // home.
  const rows = (
    flagIndex
      ? ctx.db.prepare('SELECT appName, icon, appPageUrl FROM app_icons WHERE flagIndex = ? ORDER BY sort').all(flagIndex)
      : ctx.db.prepare('SELECT appName, icon, appPageUrl FROM app_icons ORDER BY sort').all()
  ) as { appName: string; icon: string; appPageUrl: string }[]
  // Anything after a question mark is dropped before the comparison, so a route stored with
  // parameters still matches its screen. An icon whose screen is not in builtRoutes is left out,
  // which can make the list shorter than the table.
  return rows.filter((r) => ctx.builtRoutes.has(r.appPageUrl.split('?')[0]!))
}

function main(app: Hono, ctx: ServerContext): void {
  route(app, 'GET', '/app/appicon/selectCommonApp', 'anyone', (c) => ok(c, { list: iconRecords(ctx, query(c, 'flagIndex')) }))
  route(app, 'GET', '/generator/kqjgcj/queryProductTypeList', 'anyone', (c) =>
    ok(c, { productTypeList: PRODUCT_TYPES.map((t) => t.type) }),
  )
  route(app, 'GET', '/generator/kqjgcj/queryPriceByProductType', 'anyone', (c) => {
    // The parameter is called productName but has to hold a type: 粮油 finds the quote for 小麦,
    // whereas 小麦 itself finds nothing.
    const card = priceCard(query(c, 'productName'))
    // The card's fields sit at the top level of the reply, not under a key of their own.
    return card ? ok(c, card) : c.json({ code: 1, msg: '没有该类别的价格' })
  })
  // Open to anyone, and the query names its columns so that contacts and mobile stay out of the
  // reply; SELECT * would send them. The 20 highest ids are returned, latest insert first.
  route(app, 'GET', '/app/appicon/selectUnsalable', 'anyone', (c) =>
    ok(c, {
      list: ctx.db
        .prepare('SELECT id, productName, towns, village, marketDate, productNum FROM unsalable ORDER BY id DESC LIMIT 20')
        .all(),
    }),
  )
}

export const home: StandInModule = { name: 'home', setup, main }
