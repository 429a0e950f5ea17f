/** The detail screen's rules: the kinds of record, the heading, the contacts. */
import type { ContactEntry, DetailKind } from '../../types/info'

const KINDS: readonly DetailKind[] = ['article', 'policy', 'tdzb', 'zsyz', 'zszc']

export function detailKind(into: unknown): DetailKind | null {
  return KINDS.find((k) => k === into) ?? null
}

/** The heading: a full-width space stands for an empty title. */
export function shownTitle(title: string): string {
  return title === '' ? '\u3000' : title
}

function pieces(list: string): string[] {
  return list.replace(/\s+/g, '').split(/[,，]/)
}

/** One entry per telephone number, paired in order with the names (white space removed). */
export function contactsOf(phone: string, contact: string): ContactEntry[] {
  const numbers = pieces(phone)
  const names = pieces(contact)
  return numbers.map((n, i) => ({ phone: n, name: names[i] ?? '' })).filter((c) => c.phone !== '')
}

/** The action sheet's item of an entry. */
export function contactLabel(c: ContactEntry): string {
  return `${c.name}: ${c.phone}`
}
