/**
 * The screen kit's date formatter: "yyyy" year, "mm" month, "dd" day, "hh" hours,
 * "MM" minutes, "ss" seconds, each two digits (the year four). Accepts a time in
 * ms or s, a Date, or a date text; an unreadable time gives ''.
 */
export function toDate(time: unknown): Date | null {
  if (time instanceof Date) return Number.isNaN(time.getTime()) ? null : time
  if (typeof time === 'number' && Number.isFinite(time)) {
    // a figure past the calendar's end (about 8.64e15 ms) is no time
    const d = new Date(time < 1e11 ? time * 1000 : time)
    return Number.isNaN(d.getTime()) ? null : d
  }
  if (typeof time === 'string' && time.trim()) {
    const t = time.trim()
    if (/^\d+$/.test(t)) return toDate(Number(t))
    // "2026-12-01 08:00:00" is read as local time on every engine
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(t)
    if (m && !/[zZ]|[+-]\d{2}:?\d{2}$/.test(t.slice(10))) {
      const d = new Date(+m[1]!, +m[2]! - 1, +m[3]!, +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
      return Number.isNaN(d.getTime()) ? null : d
    }
    const d = new Date(t)
    return Number.isNaN(d.getTime()) ? null : d
  }
  return null
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeFormat(time: unknown, pattern = 'yyyy-mm-dd'): string {
  const d = toDate(time)
  if (!d) return ''
  return pattern
    .replace('yyyy', String(d.getFullYear()))
    .replace('mm', pad(d.getMonth() + 1))
    .replace('dd', pad(d.getDate()))
    .replace('hh', pad(d.getHours()))
    .replace('MM', pad(d.getMinutes()))
    .replace('ss', pad(d.getSeconds()))
}
