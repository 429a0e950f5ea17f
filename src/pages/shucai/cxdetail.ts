/** Production–sales detail: the record from the screen's query, and the call button's number. */
import type { Query } from '../../platform/nav'

export const DETAIL_FIELDS = [
  'productType',
  'productName',
  'productNum',
  'marketDate',
  'productArea',
  'towns',
  'village',
  'contacts',
  'tel',
  'date',
] as const

export type DetailRecord = Record<(typeof DETAIL_FIELDS)[number], string>

export function readDetail(query: Query): DetailRecord {
  const out = {} as DetailRecord
  for (const f of DETAIL_FIELDS) out[f] = query[f] ?? ''
  return out
}

/** The single slide's title: towns, contacts, product and "园" run together. */
export function slideTitle(r: DetailRecord): string {
  return `${r.towns}${r.contacts}${r.productName}园`
}

/** The call button's number check and address are the platform's. */
export { isPlausiblePhone, telHref } from '../../platform/phone'
