/** Menus 6 (the information hub's common entries) and 7 (its information types). */
import type { MenuEntry } from './menuEntry'
import { tilePath } from '../seedArt'

export const INFO_COMMON_MENU: MenuEntry[] = [
  { name: '农业政策', img: tilePath('农业政策'), pagePath: '/pages/info/policy' },
  { name: '土地转包', img: tilePath('土地转包'), pagePath: '/pages/info/tdzb' },
  { name: '用工需求', img: tilePath('用工需求'), pagePath: '/pages/info/ygxq' },
  { name: '招商引资', img: tilePath('招商引资'), pagePath: '/pages/info/zsyz' },
  { name: '农技知识', img: tilePath('农技知识'), pagePath: '/pages/info/article' },
]

/**
 * The price-index entry ends in "scrb": the hub opens the national price-index home for it.
 * "检测数据" opens the inspection query, where a number is typed: the result screen shows only
 * the number it is given.
 */
export const INFO_TYPE_MENU: MenuEntry[] = [
  { name: '每日一报', img: tilePath('每日一报'), pagePath: '/pages/info/market' },
  { name: '农残检测', img: tilePath('农残检测'), pagePath: '/pages/info/theform' },
  { name: '检测数据', img: tilePath('检测数据'), pagePath: '/pages/info/theform' },
  { name: '全国价格指数', img: tilePath('全国价格指数'), pagePath: '/pages/shucai/scrb' },
]
