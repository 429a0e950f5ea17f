/** The seven-day categories of the price charts: the seven days before today, oldest first. */

const pad = (n: number) => String(n).padStart(2, '0')

export interface ChartDay {
  /** yyyy-mm-dd */
  date: string
  /** MM-DD, the category label */
  label: string
}

/** The local days from seven days ago to yesterday. */
export function sevenDays(now: Date = new Date()): ChartDay[] {
  return Array.from({ length: 7 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7 + i)
    const label = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
    return { date: `${d.getFullYear()}-${label}`, label }
  })
}

/** The MM-DD category labels of the seven days before today. */
export function sevenDayCategories(now: Date = new Date()): string[] {
  return sevenDays(now).map((d) => d.label)
}
