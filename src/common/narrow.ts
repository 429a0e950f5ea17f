/** Narrowing helpers for server replies, which are `unknown` until checked. */
export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The field as a list of records (non-records dropped), or null when it is not a list. */
export function recordList(v: unknown): Rec[] | null {
  return Array.isArray(v) ? v.filter(isRecord) : null
}

/** The field as a list of texts (numbers become texts, others dropped), or null when not a list. */
export function textList(v: unknown): string[] | null {
  if (!Array.isArray(v)) return null
  return v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String)
}

/** A text or number field as text ('' otherwise). */
export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** A number or numeric text as a number, or null. */
export function num(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isFinite(n) ? n : null
  }
  return null
}
