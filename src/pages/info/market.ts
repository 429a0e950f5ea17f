/**
 * Market screen: the share periods and the chosen month (its
 * replies are read in common/marketSales.ts, which the officials' statistics share).
 */

/** The share periods with the `type` each sends; 0 stands for a chosen month. */
export const PERIODS = [
  { type: 1, name: '近7天' },
  { type: 2, name: '近30天' },
  { type: 3, name: '近半年' },
  { type: 4, name: '今年全年' },
] as const

export const MONTH_PERIOD = 0
export const MONTH_PICKER_LABEL = '自定义'

export interface ShareChoice {
  /** 1 to 4, or 0 while a month is chosen */
  period: number
  /** the chosen month (yyyy-MM), '' when none */
  customDate: string
}

export const FIRST_CHOICE: ShareChoice = { period: 1, customDate: '' }

/** A period tab: the period, no month. */
export function choosePeriod(type: number): ShareChoice {
  return { period: type, customDate: '' }
}

/** A picked month: period 0 and the month. */
export function chooseMonth(month: string): ShareChoice {
  return { period: MONTH_PERIOD, customDate: month }
}

/** What the share request asks for. */
export function shareAsked(choice: ShareChoice): { type: number } | { month: string } {
  return choice.period === MONTH_PERIOD ? { month: choice.customDate } : { type: choice.period }
}

/** The month picker's label: the chosen month, or "自定义". */
export function monthLabel(choice: ShareChoice): string {
  return choice.period === MONTH_PERIOD && choice.customDate ? choice.customDate : MONTH_PICKER_LABEL
}

/** The line above the rose chart: the period's name or the chosen month, then what it shows. */
export function shareCaption(choice: ShareChoice): string {
  const name = choice.period === MONTH_PERIOD ? choice.customDate : (PERIODS.find((p) => p.type === choice.period)?.name ?? '')
  return `${name} 蔬菜批发占比 Top5(单位：吨)`
}

