/**
 * The route table and the entry page. A route is open to navigation only once its
 * screen file exists (src/pages/<folder>/<page>.vue); until then it is refused
 * like any unknown route.
 */
import type { Component } from 'vue'
import FarmerHome from './pages/index/index.vue'
import { config } from './config'
import type { RouteMeta, ScreenLoader } from './types/route'

/**
 * Launch relaunches to this path and opens a linked screen on top of it. The static import of
 * FarmerHome and the exclusion in the glob name the same screen, so the three have to change
 * together.
 */
export const ENTRY_PAGE = '/pages/index/index'

/**
 * Spread into rows, so each gets its own copy of both flags; a row can still override one by
 * naming it after the spread.
 */
const tab = { isTabBar: true, isQuit: true }

/**
 * A path doubles as the location of its screen file, letter case included:
 * '/pages/shucai/HM-search' needs ./pages/shucai/HM-search.vue. A path without a file may stay
 * here, but it is left out of the built routes. Were a path listed twice, the later row would win
 * there.
 */
const table: RouteMeta[] = [
  { path: '/pages/index/index', title: '数字澜禾', ...tab },
  { path: '/pages/index/leader', title: '数字澜禾', ...tab },
  { path: '/pages/index/appSer/infoList', title: '数字澜禾' },
  { path: '/pages/index/appSer/history', title: '数字澜禾' },
  { path: '/pages/index/appSer/fillInfo', title: '数字澜禾' },
  { path: '/pages/index/appSer/fillDetail', title: '数字澜禾' },
  { path: '/pages/login/login', title: '登录', noBounce: true },
  { path: '/pages/map/index', title: '数说澜禾' },
  { path: '/pages/shucai/index', title: '全国农副产品价格指数' },
  { path: '/pages/shucai/pinzhong', title: '品种行情', animation: { type: 'slide-in-right', duration: 300 } },
  { path: '/pages/shucai/quyu', title: '区域行情' },
  { path: '/pages/shucai/duibi', title: '品种间对比' },
  { path: '/pages/shucai/ribao', title: '全国日报' },
  { path: '/pages/shucai/HM-search', title: '输入搜索的品类', systemTitleBar: true, noKeyboardAccessory: true },
  { path: '/pages/shucai/lanhe', title: '澜禾价格指数' },
  { path: '/pages/shucai/pricewarn', title: '澜禾价格预警' },
  { path: '/pages/shucai/cxwarn', title: '产销对接预警' },
  { path: '/pages/shucai/cxdetail', title: '产销对接预警' },
  { path: '/pages/shucai/fenbu', title: '全国分布' },
  { path: '/pages/info/index', title: '信息服务' },
  { path: '/pages/info/article', title: '农技中心', ...tab },
  { path: '/pages/info/policyDetail', title: '详情' },
  { path: '/pages/info/zsyz', title: '招商引资' },
  { path: '/pages/info/policy', title: '农业政策' },
  { path: '/pages/info/tdzb', title: '土地转包' },
  { path: '/pages/info/ygxq', title: '用工需求' },
  { path: '/pages/info/theform', title: '' },
  { path: '/pages/info/testData', title: '' },
  { path: '/pages/info/market', title: '每日一报' },
  { path: '/pages/qiye/index', title: '企业服务', ...tab },
  { path: '/pages/qiye/slxq', title: config.waterEnterpriseName },
  { path: '/pages/qiye/theform', title: '朔源查询' },
  { path: '/pages/qiye/zhfwpt', title: '十大品名' },
  { path: '/pages/qiye/createshop', title: '在线开店' },
  { path: '/pages/qiye/infoFill', title: '信息填报' },
  { path: '/pages/my/index', title: '我的', ...tab },
  { path: '/pages/my/index1', title: '我的' },
  { path: '/pages/my/priceCollect', title: '价格采集' },
  { path: '/pages/my/record', title: '提交记录' },
  { path: '/pages/my/searchRecord', title: '提交记录' },
  { path: '/pages/my/recordDetail', title: '记录详情' },
  { path: '/pages/my/msginput', title: '运输登记' },
  { path: '/pages/my/masterConsult', title: '农技资讯' },
  { path: '/pages/my/masterDetail', title: '' },
  { path: '/pages/my/help', title: '问题求助' },
  { path: '/pages/my/bch', title: '植物医生' },
  { path: '/pages/my/unsalable', title: '预售登记' },
  { path: '/pages/my/question', title: '我的问题' },
  { path: '/pages/my/myQuestion', title: '我的问题' },
  { path: '/pages/my/answer', title: '' },
  { path: '/pages/my/masterAnswer', title: '专家解答' },
  { path: '/pages/my/guide', title: '' },
  { path: '/pages/my/reply', title: '专家回复' },
  { path: '/pages/my/mybch', title: '我的识别' },
  { path: '/pages/my/leader', title: '' },
  { path: '/pages/my/allcion', title: '', ...tab },
  { path: '/pages/notice/index', title: '数说澜禾', ...tab },
  { path: '/pages/notice/article', title: '数说澜禾' },
  { path: '/pages/datashare/index', title: '数说澜禾', ...tab },
  { path: '/pages/datashare/apply', title: '数说澜禾' },
  { path: '/pages/datashare/progress', title: '数说澜禾' },
  { path: '/pages/datashare/progressList', title: '数说澜禾' },
]

/** Every route the app will have, built or not. */
export const ALL_ROUTES: readonly RouteMeta[] = table

// The entry page is part of the first load; every other screen is its own chunk.
const lazyScreens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', '!./pages/index/index.vue'])

/**
 * Gives the home as a component that is already loaded, any other screen as a function that
 * fetches its chunk when called, and null where no file matches.
 */
export function screenLoader(path: string): ScreenLoader | Component | null {
  if (path === ENTRY_PAGE) return FarmerHome
  // The glob's keys are relative to this folder, so '/pages/shucai/ribao' is looked up as
  // './pages/shucai/ribao.vue'. The path has to come without its query, since '?x=1' would become
  // part of the key and match nothing.
  return lazyScreens[`.${path}.vue`] ?? null
}

/**
 * Worked out once, when the module loads, and placed below lazyScreens because screenLoader reads
 * it. The filter only looks loaders up and calls none, so no chunk is fetched here.
 */
const built = new Map<string, RouteMeta>(
  table.filter((r) => screenLoader(r.path) !== null).map((r) => [r.path, r]),
)

/** The route table: only routes whose screens exist. */
export function routeOf(path: string): RouteMeta | undefined {
  // Undefined covers both a path missing from the table and one whose screen has no file.
  return built.get(path)
}

/**
 * A new array in table order on each call; the rows in it are the table's own objects, so changing
 * one changes the route itself.
 */
export function builtRoutes(): RouteMeta[] {
  return [...built.values()]
}
