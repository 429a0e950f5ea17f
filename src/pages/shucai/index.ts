/**
 * Rules of the price index home: the area from the IP location, the board of the largest price
 * movements and the entries.
 */
import { isRecord, num } from '../../common/narrow'
import { appendQuery } from '../../platform/http'
import { MAP_IP_LOCATION } from '../../common/endpoints'

/** The board holds this many rows at most. */
export const BOARD_SIZE = 20

/**
 * Where the IP location is asked: under the forwarding path on the app's own origin when one is set
 * (the map service sends no CORS headers), else at the map host itself.
 */
export function ipLocationAddress(settings: { mapPath: string; mapHost: string }): string {
  const path = settings.mapPath.trim().replace(/\/+$/, '')
  if (path !== '') return (path.startsWith('/') ? path : '/' + path) + MAP_IP_LOCATION
  return settings.mapHost.trim().replace(/\/+$/, '') + MAP_IP_LOCATION
}

/**
 * The province of an IP-location answer: `area` without its first "省", `shown` as received
 * (for the toast); null when the answer holds no province.
 */
export function locatedProvince(data: unknown): { area: string; shown: string } | null {
  const result = isRecord(data) ? data.result : undefined
  const adInfo = isRecord(result) ? result.ad_info : undefined
  const shown = isRecord(adInfo) && typeof adInfo.province === 'string' ? adInfo.province.trim() : ''
  if (shown === '') return null
  const area = shown.replace('省', '')
  return area === '' ? null : { area, shown }
}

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
