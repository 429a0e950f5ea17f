/**
 * Pure rules of the keyword search (SearchPage.vue): the stored history, the
 * suggestion reply and the highlighted rich text of a suggestion.
 */
import { escapeHtml } from '../common/html'
import { HIGHLIGHT } from '../common/charts/palette'

export const HISTORY_KEY = 'OldKeys'
export const HISTORY_MAX = 10
export const DEFAULT_KEYWORD = '大白菜'
export const HOT_KEYWORDS: readonly string[] = ['大白菜', '火龙果', '鸭梨', '纯瘦肉', '猪蹄', '番茄', '茉莉花', '牛后腿', '肉鸡', '牛上脑']

export interface KeywordEntry {
  keyword: string
  htmlStr: string
}

/** The stored history text as a list, or null when nothing (or nothing readable) is stored. */
export function parseHistory(stored: string): string[] | null {
  if (!stored) return null
  let v: unknown
  try {
    v = JSON.parse(stored)
  } catch {
    return null
  }
  if (!Array.isArray(v)) return null
  return v.filter((x) => typeof x === 'string' || typeof x === 'number').map(String)
}

/** The history as local storage gives it back (a JSON text of a list; a bare list is read too). */
export function historyFromStored(stored: unknown): string[] | null {
  if (typeof stored === 'string') return parseHistory(stored)
  if (Array.isArray(stored)) return parseHistory(JSON.stringify(stored))
  return null
}

/** The history after searching `keyword`: it stands first, once, and at most 10 are kept. */
export function addToHistory(history: readonly string[] | null, keyword: string): string[] {
  if (!history) return [keyword]
  return [keyword, ...history.filter((k) => k !== keyword)].slice(0, HISTORY_MAX)
}


/** The name as rich text in one block, its first occurrence of `typed` highlighted; every part escaped. */
export function highlight(name: string, typed: string): string {
  const at = typed ? name.indexOf(typed) : -1
  if (at < 0) return `<div>${escapeHtml(name)}</div>`
  const before = escapeHtml(name.slice(0, at))
  const match = escapeHtml(typed)
  const after = escapeHtml(name.slice(at + typed.length))
  return `<div>${before}<span style="color:${HIGHLIGHT};font-size:1.2em">${match}</span>${after}</div>`
}

/**
 * The suggestion entries of the variety answer's rows: the `name` of each row, first occurrence
 * only, in reply order. Null when the answer held no rows (the list then stays as it was).
 */
export function suggestions(rows: readonly { name: string }[] | null, typed: string): KeywordEntry[] | null {
  if (!rows) return null
  const seen = new Set<string>()
  const out: KeywordEntry[] = []
  for (const { name } of rows) {
    if (!name || seen.has(name)) continue
    seen.add(name)
    out.push({ keyword: name, htmlStr: highlight(name, typed) })
  }
  return out
}
