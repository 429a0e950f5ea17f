/** Rules of the month picker: the columns of a month and the month of the columns. */

const pad = (n: number) => String(n).padStart(2, '0')

/** The picker's [year, month] columns of the month that `day` falls in. */
export function monthColumns(day: Date): string[] {
  return [String(day.getFullYear()), pad(day.getMonth() + 1)]
}

/** The month (yyyy-MM) of the picker's [year, month] columns, '' when they are not numbers. */
export function monthFromColumns(values: readonly (string | number)[]): string {
  const [y, m] = values.map(Number)
  return y && m ? `${y}-${pad(m)}` : ''
}
