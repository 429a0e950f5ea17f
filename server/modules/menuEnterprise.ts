/** Menu 5: the enterprise hub's entries (pictures under the file resources), in the server's order. */
import type { MenuEntry } from './menus'

const tile = (label: string) => `seed/tile/${encodeURIComponent(label)}.svg`

// the server keeps the routes in more than one form; the hub takes the last part of each
export const ENTERPRISE_MENU: MenuEntry[] = [
  { name: '品牌馆', img: tile('品牌馆'), pagePath: '/pages/qiye/zhfwpt' },
  { name: '在线开店', img: tile('开店'), pagePath: 'pages/qiye/createshop' },
  { name: '溯源查询', img: tile('溯源'), pagePath: '/pages/qiye/theform' },
  { name: '用水统计', img: tile('用水'), pagePath: 'pages/qiye/slxq' },
  { name: '信息填报', img: tile('填报'), pagePath: '../qiye/infoFill' },
]
