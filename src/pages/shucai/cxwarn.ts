/** Production–sales warnings: the unsalable produce records as cards, and the detail screen's address. */
import type { UnsalableRecord } from '../../api/priceIndex'
import { toQuery } from '../../platform/http'

export const FRUIT_PICTURE = '/static/shucai/shuiguo.jpg'
export const VEGETABLE_PICTURE = '/static/shucai/shucai.jpg'
export const DETAIL_ROUTE = '/pages/shucai/cxdetail'

/** The card's picture: fruit for "水果", vegetables for "蔬菜", none otherwise. */
export function pictureOf(productType: string | undefined): string | null {
  return productType === '水果' ? FRUIT_PICTURE : productType === '蔬菜' ? VEGETABLE_PICTURE : null
}

/** The month (1 to 12) of a yyyy-mm-dd date, or null when the text holds none. */
export function marketMonth(marketDate: string | undefined): number | null {
  const m = /^\s*\d{4}-(\d{1,2})(?:-|$)/.exec(marketDate ?? '')
  const month = m ? Number(m[1]) : NaN
  return month >= 1 && month <= 12 ? month : null
}

/** "<month>月上市" (no leading zero), or "" when the date has no month. */
export function onMarketText(marketDate: string | undefined): string {
  const month = marketMonth(marketDate)
  return month === null ? '' : `${month}月上市`
}

/** The detail screen with every field of the record as a query field of the same name. */
export function detailUrl(r: UnsalableRecord): string {
  const q = toQuery(r)
  return q ? `${DETAIL_ROUTE}?${q}` : DETAIL_ROUTE
}
