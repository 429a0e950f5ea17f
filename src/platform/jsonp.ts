/**
 * JSONP answers read as data. The answer is fetched as text and must be a call of the callback
 * name the request sent, in one of the forms services write: `cb({...})`, the guarded
 * `cb&&cb({...})`, and either after an empty block comment (some services put one first),
 * each with or without a final ";".
 * The record inside the call is parsed with JSON.parse; nothing of the answer is ever run, so a
 * hostile or broken answer can at most be refused. Anything else (another name, code after the
 * call, an HTML error page, an empty or cut-off answer) is no answer.
 */
import { appendQuery, networkTimeout } from './http'

/** Callback names the reader sends and accepts: identifiers, optionally dotted. */
const CALLBACK_NAME = /^[A-Za-z_$][\w$]*(?:\.[A-Za-z_$][\w$]*)*$/

const escapeRegExp = (s: string) => s.replace(/[$.]/g, '\\$&')

function wrapper(callback: string): RegExp {
  const name = escapeRegExp(callback)
  return new RegExp(`^\\s*(?:\\/\\*\\*\\/)?\\s*(?:${name}\\s*&&\\s*)?${name}\\s*\\(([\\s\\S]*)\\)\\s*;?\\s*$`)
}

/** The data of a JSONP answer calling `callback`, or null when the text is not such a call around JSON. */
export function parseJsonp(text: string, callback: string): unknown {
  if (!CALLBACK_NAME.test(callback)) return null
  const m = wrapper(callback).exec(text)
  if (!m) return null
  try {
    return JSON.parse(m[1]!)
  } catch {
    return null
  }
}

/**
 * GETs a JSONP service and resolves with the parsed data, or null on any failure (no answer,
 * HTTP error, not a call of the callback). The callback name is sent as the query field `callback`.
 */
export async function fetchJsonp(url: string, params: Record<string, string> = {}, callback = 'QQmap', timeout = networkTimeout()): Promise<unknown> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(appendQuery(url, { ...params, callback }), { signal: controller.signal })
    if (!res.ok) return null
    return parseJsonp(await res.text(), callback)
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}
