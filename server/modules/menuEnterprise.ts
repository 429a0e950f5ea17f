/** Menu 5: the enterprise hub's entries (pictures under the file resources), in the server's order. */
import type { MenuEntry } from './menuEntry'
import { tilePath } from '../seedArt'

// the server keeps the routes in more than one form; the hub takes the last part of each
export const ENTERPRISE_MENU: MenuEntry[] = [
  { name: '品牌馆', img: tilePath('品牌馆'), pagePath: '/pages/qiye/zhfwpt' },
  { name: '在线开店', img: tilePath('开店'), pagePath: 'pages/qiye/createshop' },
  { name: '溯源查询', img: tilePath('溯源'), pagePath: '/pages/qiye/theform' },
  { name: '用水统计', img: tilePath('用水'), pagePath: 'pages/qiye/slxq' },
  { name: '信息填报', img: tilePath('填报'), pagePath: '../qiye/infoFill' },
]
