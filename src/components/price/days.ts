/** Categories of the seven-day price charts: the seven days before today, oldest first, as MM-DD. */
const pad = (n: number) => String(n).padStart(2, '0')

export function sevenDaysBefore(now: Date = new Date()): string[] {
  const out: string[] = []
  for (let back = 7; back >= 1; back--) {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    out.push(`${pad(d.getMonth() + 1)}-${pad(d.getDate())}`)
  }
  return out
}

/** Position of the first day text containing the category's MM-DD, or -1. */
export function dayIndex(days: readonly string[], category: string): number {
  return days.findIndex((d) => d.includes(category))
}
