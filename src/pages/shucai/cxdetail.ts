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

/** A telephone number worth dialling: digits with an optional leading "+", dashes and spaces, 7 to 15 digits. */
export function isPlausiblePhone(tel: string): boolean {
  const t = tel.trim()
  if (!/^\+?[\d][\d\s-]*$/.test(t)) return false
  const digits = t.replace(/\D/g, '').length
  return digits >= 7 && digits <= 15
}

/** The dialler's address of a plausible number (separators dropped), or null. */
export function telHref(tel: string): string | null {
  return isPlausiblePhone(tel) ? `tel:${tel.trim().replace(/[\s-]/g, '')}` : null
}
