/**
 * JSONP answers read as data: the text `callback({...})` (or `callback({...});`) is fetched with
 * fetch() and the record between the first "(" and the last ")" is parsed with JSON.parse.
 * Nothing of the answer is ever run, so a hostile answer can at most fail to parse.
 */
import { appendQuery, NETWORK_TIMEOUT } from './http'

const WRAPPED = /^\s*(?:\/\*\*\/\s*)?[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*\s*\(([\s\S]*)\)\s*;?\s*$/

/** The data of a JSONP text, or null when the text is not a callback call around JSON. */
export function parseJsonp(text: string): unknown {
  const m = WRAPPED.exec(text)
  const inner = m ? m[1]! : text
  try {
    return JSON.parse(inner)
  } catch {
    return null
  }
}

/**
 * GETs a JSONP service and resolves with the parsed data, or null on any failure (no answer,
 * HTTP error, not JSONP). The callback name is sent as the query field `callback`.
 */
export async function fetchJsonp(url: string, params: Record<string, string> = {}, callback = 'QQmap', timeout = NETWORK_TIMEOUT): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(appendQuery(url, { ...params, callback }), { signal: controller.signal })
    if (!res.ok) return null
    return parseJsonp(await res.text())
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
