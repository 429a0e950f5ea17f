/**
 * Date formatting with pattern letters:
 *   y year (a run of n letters gives the year's last n digits), M month 1-12, d day of month,
 *   h hour 0-23, m minute, s second, q quarter 1-4, S millisecond (each single S).
 * A run of one letter gives the number unpadded, a longer run two digits.
 * Defaults: pattern "yyyy-MM-dd hh:mm:ss.S", text for an invalid date "--/--".
 *
 * `formatDate(date, pattern, invalid)` is the function screens import; `installDateFormat()`
 * (called once at start-up) also puts it on every date value as `date.format(pattern, invalid)`.
 */
import { toDate } from './timeFormat'

export const DEFAULT_PATTERN = 'yyyy-MM-dd hh:mm:ss.S'
export const INVALID_TEXT = '--/--'

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** Formats a Date (or a time in ms / s, or a date text); an unreadable or invalid date gives `invalid`. */
export function formatDate(date: unknown, pattern: string = DEFAULT_PATTERN, invalid: string = INVALID_TEXT): string {
  const d = date instanceof Date ? (Number.isNaN(date.getTime()) ? null : date) : toDate(date)
  if (!d) return invalid
  const year = String(d.getFullYear())
  let out = pattern.replace(/y+/g, (run) => year.padStart(run.length, '0').slice(-run.length))
  const fields: [RegExp, number][] = [
    [/M+/g, d.getMonth() + 1],
    [/d+/g, d.getDate()],
    [/h+/g, d.getHours()],
    [/m+/g, d.getMinutes()],
    [/s+/g, d.getSeconds()],
    [/q+/g, Math.floor(d.getMonth() / 3) + 1],
  ]
  for (const [re, n] of fields) out = out.replace(re, (run) => (run.length === 1 ? String(n) : two(n)))
  return out.replace(/S/g, String(d.getMilliseconds()))
}

declare global {
  interface Date {
    /** the date as text, see formatDate */
    format(pattern?: string, invalid?: string): string
  }
}

/** Puts `format` on every date value (start-up). */
export function installDateFormat(): void {
  if (Object.prototype.hasOwnProperty.call(Date.prototype, 'format')) return
  Object.defineProperty(Date.prototype, 'format', {
    value: function format(this: Date, pattern?: string, invalid?: string): string {
      return formatDate(this, pattern, invalid)
    },
    writable: true,
    configurable: true,
    enumerable: false,
  })
}
