/** Rules of the price index home: the board of the largest price movements and the entries. */
import { num } from '../../common/narrow'
import { appendQuery } from '../../platform/http'

/** The board holds this many rows at most. */
export const BOARD_SIZE = 20

/* ---- the board ---- */

/** The rows by the absolute value of their change, largest first, ties in the server's order; the first 20. */
export function boardRows<T extends { wave: unknown }>(rows: readonly T[]): T[] {
  const size = (r: T) => Math.abs(num(r.wave) ?? 0)
  return rows
    .map((r, i) => ({ r, i }))
    .sort((a, b) => size(b.r) - size(a.r) || a.i - b.i)
    .slice(0, BOARD_SIZE)
    .map((x) => x.r)
}

/* ---- where the entries lead ---- */

export const ROUTES = {
  pricewarn: '/pages/shucai/pricewarn',
  cxwarn: '/pages/shucai/cxwarn',
  ribao: '/pages/shucai/ribao',
  fenbu: '/pages/shucai/fenbu',
} as const

/** The variety market for the area and a variety. */
export function varietyUrl(area: string, name: string): string {
  return appendQuery('/pages/shucai/pinzhong', { province: area, name })
}

/** The regional comparison always opens with the home province, "北京" and "新疆" and "大蒜", whatever the area. */
export function regionUrl(homeProvince: string): string {
  return appendQuery('/pages/shucai/quyu', { province: [homeProvince, '北京', '新疆'].join(','), name: '大蒜' })
}
