/**
 * The stand-in for officials: the leader home's icons (granted per account), the data-sharing
 * counts, the county's shipments per period and the wholesale market's lorries per day; its
 * prices, period shares and sales comparisons are the market module's. Only officials reach
 * these endpoints (access.ts).
 */
import type { Hono } from 'hono'
import { ClientFault, ok, queryNumber, textBody } from '../reply'
import { route } from '../route'
import { day, hash, rng, round } from '../seed'
import { tilePath } from '../seedArt'
import type { ServerContext, StandInModule } from '../serverContext'
import { requireUser, type UserRow } from '../signedInUser'

/** Icon records of the leader's lists: `typeId` 1 (not shown on the home), 2 application, 3 data service. */
const ICONS: { appName: string; route: string; typeId: 1 | 2 | 3 }[] = [
  { appName: '统计上报', route: '/pages/index/appSer/infoList', typeId: 2 },
  { appName: '信息填报', route: '/pages/qiye/infoFill', typeId: 2 },
  { appName: '我的上报', route: '/pages/my/searchRecord', typeId: 2 },
  { appName: '通知公告', route: '/pages/notice/index', typeId: 2 },
  { appName: '企业服务', route: '/pages/qiye/index', typeId: 2 },
  { appName: '数据共享', route: '/pages/datashare/index', typeId: 2 },
  { appName: '审核进度', route: '/pages/datashare/progressList', typeId: 2 },
  { appName: '价格采集', route: '/pages/my/priceCollect', typeId: 2 },
  { appName: '专家咨询', route: '/pages/my/masterConsult', typeId: 2 },
  { appName: '问题求助', route: '/pages/my/help', typeId: 2 },
  { appName: '领导关注', route: '/pages/my/leader', typeId: 3 },
  { appName: '价格指数', route: '/pages/shucai/index', typeId: 3 },
  { appName: '澜禾指数', route: '/pages/shucai/lanhe', typeId: 3 },
  { appName: '价格预警', route: '/pages/shucai/pricewarn', typeId: 3 },
  { appName: '数说澜禾', route: '/pages/map/index', typeId: 3 },
  { appName: '信息服务', route: '/pages/info/index', typeId: 3 },
  { appName: '每日一报', route: '/pages/info/market', typeId: 3 },
  { appName: '用水统计', route: '/pages/qiye/slxq', typeId: 3 },
  { appName: '应用中心', route: '/pages/my/allcion', typeId: 1 },
  { appName: '我的服务', route: '/pages/my/index1', typeId: 1 },
]

/** Accounts granted only the application icons (no data services). */
const APPLICATIONS_ONLY = new Set(['lanhe_staff'])

export function leaderIcons(ctx: ServerContext, user: UserRow): Record<string, unknown>[] {
  return ICONS.filter((i) => ctx.builtRoutes.has(i.route))
    .filter((i) => !(APPLICATIONS_ONLY.has(user.username) && i.typeId === 3))
    .map((i, n) => ({
      id: n + 1,
      typeId: i.typeId,
      appName: i.appName,
      icon: tilePath(i.appName),
      appPageUrl: i.route,
    }))
}

/** Data-sharing requests of the user: waiting (some review step not done) and done (all steps done). */
export function shareCounts(ctx: ServerContext, userId: number): { myUpcomingCount: number; alreadyDoneCount: number } {
  const has = ctx.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'share_steps'").get()
  if (!has) return { myUpcomingCount: 0, alreadyDoneCount: 0 }
  const rows = ctx.db
    .prepare(
      `SELECT r.id, SUM(CASE WHEN s.state = 'end' THEN 0 ELSE 1 END) AS open
       FROM share_requests r LEFT JOIN share_steps s ON s.requestId = r.id
       WHERE r.userId = ? GROUP BY r.id`,
    )
    .all(userId) as { id: number; open: number | null }[]
  const waiting = rows.filter((r) => (r.open ?? 0) > 0).length
  return { myUpcomingCount: waiting, alreadyDoneCount: rows.length - waiting }
}

/** Shipments of fruit and vegetables out of the county for a period (0 today ... 4 the last year). */
export function shipment(type: number, today = day(0)): { allNum: number; dun: number; che: number } {
  const days = [1, 7, 30, 182, 365][type] ?? 1
  const r = rng(`ship:${today}:${type}`)
  const dun = round(days * (38 + r() * 12), 1)
  return { allNum: round(52000 + (hash(today) % 900), 1), dun, che: Math.max(1, Math.round(dun / 18)) }
}

const DATE = /^\d{4}-\d{2}-\d{2}$/

/** Lorries and tonnes sold out of the county on a day, and the totals up to it. */
export function carNum(date: string): Record<string, number> {
  const r = rng(`car:${date}`)
  const carNum = 20 + Math.floor(r() * 40)
  const since = Math.max(0, Math.round((Date.parse(date) - Date.parse('2019-09-01')) / 86400000))
  return {
    carNum,
    zaizhong: round(carNum * (16 + r() * 6), 1),
    AllcarNum: 3000 + since * 35 + carNum,
    Allzaizhong: round(60000 + since * 680, 1),
  }
}

function main(app: Hono, ctx: ServerContext): void {
  route(app, 'GET', '/uniapp/basicmanagement/appicon/appGetIconList', 'official', (c) => ok(c, { iconList: leaderIcons(ctx, requireUser(ctx, c)) }))
  route(app, 'GET', '/application/userappapplicationinfo/queryMyAboutCount', 'official', (c) =>
    ok(c, shareCounts(ctx, requireUser(ctx, c).userId)),
  )
  route(app, 'GET', '/app/wxc/selecGuoshunum', 'official', (c) => {
    return ok(c, { map: shipment(queryNumber(c, 'type', { max: 4 })) })
  })
  route(app, 'POST', '/app/wxc/showCarNum', 'official', async (c) => {
    const date = (await textBody(c)).trim()
    if (!DATE.test(date) || Number.isNaN(Date.parse(date))) throw new ClientFault('日期格式应为 yyyy-MM-dd')
    if (date < '2019-09-01' || date > day(0)) return ok(c, { map: {} })
    return ok(c, { map: carNum(date) })
  })
}

export const leader: StandInModule = { name: 'leader', main }
