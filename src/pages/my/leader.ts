/**
 * The officials' statistics screen's rules: the day's lorry tiles, the history tabs and the
 * chosen month, the caption over the share charts, the line series of the share table and the
 * dates the pickers offer.
 */
import type { CarFigures } from '../../api/market'
import type { Line } from '../../common/charts/series'
import { MONTH_TYPE, type ShareTable } from '../../common/shareTable'

/** The first day the lorry figures can be asked for. */
export const FIRST_DAY = '2019-09-01'

/** The history tabs with the `type` each sends; a chosen month sends 5. */
export const DATE_TABS = [
  { name: '近7日', type: 1 },
  { name: '近30天', type: 2 },
  { name: '近6月', type: 3 },
  { name: '全年', type: 4 },
] as const

/** `dateType` while a month is chosen. */
export const MONTH_DATE_TYPE = 5

export const SHARE_CAPTION = '蔬菜批发占比 Top5(单位：吨)'

export interface CarTile {
  label: string
  value: number
  unit: string
}

const TILES: [label: string, field: keyof CarFigures, unit: string][] = [
  ['当日发车量', 'carNum', '辆'],
  ['当日外销量', 'zaizhong', '吨'],
  ['累计发车量', 'AllcarNum', '辆'],
  ['累计外销量', 'Allzaizhong', '吨'],
]

/** The four tiles of a day's lorry figures. */
export function carTiles(figures: CarFigures): CarTile[] {
  return TILES.map(([label, field, unit]) => ({ label, value: figures[field], unit }))
}

/** The caption over the share charts: the chosen month, or the tab's name, then the chart's title. */
export function shareCaption(dateType: number, proportionDate: string): string {
  const head = dateType === MONTH_DATE_TYPE ? proportionDate : (DATE_TABS[dateType]?.name ?? '')
  return `${head}${SHARE_CAPTION}`
}

/** What a share request asks for: the tab's period, or the chosen month. */
export function shareChoice(dateType: number, proportionDate: string): { type: number } | { month: string } {
  if (dateType === MONTH_DATE_TYPE) return { month: proportionDate }
  return { type: DATE_TABS[dateType]?.type ?? DATE_TABS[0].type }
}

/** One line per product of the share table, its figures in category order. */
export function shareLines(table: ShareTable): Line[] {
  return table.rows.map((r) => ({ name: r.name, data: r.values }))
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A day as yyyy-MM-dd (local time). */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** A picker's year, month (and day) columns as yyyy-MM(-dd). */
export function joinColumns(values: readonly (string | number)[]): string {
  return values.map((v) => pad(Number(v))).join('-')
}

/** The columns of a yyyy-MM(-dd) text for a picker. */
export function splitColumns(textDate: string): string[] {
  return textDate.split('-')
}

/** A yyyy-MM-dd text as a local date. */
export function dateOf(textDate: string): Date {
  const [y, m, d] = textDate.split('-').map(Number)
  return new Date(y ?? 1970, (m ?? 1) - 1, d ?? 1)
}

export { MONTH_TYPE }
