/**
 * Rice machine-harvest records: the sample records of the summary, the summary's lines
 * and search, the empty form and the harvest period as the form stores it.
 */
import { timeFormat } from '../../../common/timeFormat'
import { TEXT_LIMITS } from '../../../common/textLimits'
import type { HarvestRecord } from '../../../types/machinery'

/** The latest day the harvest-period calendar offers. */
export const LATEST_DAY = new Date(2050, 0, 1)

export const SAMPLE_HARVESTS: readonly HarvestRecord[] = [
  {
    unit: '城关镇农机站',
    contact: '张建国',
    tel: '13907310001',
    area: '1.2',
    earlyRice: '2026-07-10至2026-07-25',
    lateRice: '2026-10-15至2026-11-05',
    retention: '36',
    earlyRetention: '12',
    lateRetention: '15',
    avgPrice: '85',
  },
  {
    unit: '龙泉镇农机站',
    contact: '李秀英',
    tel: '13907310002',
    area: '0.8',
    earlyRice: '2026-07-12至2026-07-28',
    lateRice: '2026-10-18至2026-11-08',
    retention: '22',
    earlyRetention: '8',
    lateRetention: '10',
    avgPrice: '90',
  },
]

export function emptyHarvest(): HarvestRecord {
  return { unit: '', contact: '', tel: '', area: '', earlyRice: '', lateRice: '', retention: '', earlyRetention: '', lateRetention: '', avgPrice: '' }
}

/** A harvest period: start day, "至", end day. */
export function periodText(start: Date, end: Date): string {
  return `${timeFormat(start, 'yyyy-mm-dd')}至${timeFormat(end, 'yyyy-mm-dd')}`
}

/** The label–value lines of a record's card (and the columns of its export), in order. */
export function harvestLines(r: HarvestRecord): { label: string; value: string }[] {
  return [
    { label: '联系人：', value: r.contact },
    { label: '联系电话：', value: r.tel },
    { label: '水稻种植面积：', value: `${r.area}万亩` },
    { label: '预计早稻收割时间：', value: r.earlyRice },
    { label: '预计晚稻收割时间：', value: r.lateRice },
    { label: '本地水稻联合收割机保有量：', value: `${r.retention}台` },
    { label: '拟引进收割早稻联合收割机数量：', value: `${r.earlyRetention}台` },
    { label: '拟引进收割晚稻联合收割机数量：', value: `${r.lateRetention}台` },
    { label: '预计本地机收水稻平圴价格：', value: `${r.avgPrice}元/亩` },
  ]
}

/** The records whose unit holds the keyword (all for none). */
export function filterHarvests(records: readonly HarvestRecord[], keyword: string): HarvestRecord[] {
  const k = keyword.trim()
  return k ? records.filter((r) => r.unit.includes(k)) : [...records]
}

export interface HarvestField {
  key: keyof HarvestRecord
  label: string
  placeholder: string
  /** the keyboard of a number field */
  input?: 'number' | 'tel'
  /** a harvest period, chosen on the calendar */
  period?: boolean
  unit?: string
}

/**
 * What a harvest field keeps of what is typed: one line (its box takes more lines only to show a
 * long hint or value whole); a number field only its figures and the first decimal point.
 */
export function harvestText(value: string, input?: HarvestField['input']): string {
  const line = value.replace(/[\r\n]+/g, '')
  if (input !== 'number') return line
  const [whole = '', ...rest] = line.replace(/[^\d.]/g, '').split('.')
  return rest.length ? `${whole}.${rest.join('')}` : whole
}

/** How many characters a harvest field takes: a phone number's for the telephone, a name's for the rest. */
export function harvestLimit(input?: HarvestField['input']): number {
  return input === 'tel' ? TEXT_LIMITS.phone : TEXT_LIMITS.name
}

/** The keyboard a field asks for. */
export function harvestKeyboard(input?: HarvestField['input']): 'decimal' | 'tel' | undefined {
  return input === 'number' ? 'decimal' : input
}

/** The fields of the harvest form, in order. */
export const HARVEST_FIELDS: readonly HarvestField[] = [
  { key: 'unit', label: '填报单位', placeholder: '请输入你的填报单位' },
  { key: 'contact', label: '联系人', placeholder: '请输入你的联系人姓名' },
  { key: 'tel', label: '联系电话', placeholder: '请输入你的联系人电话号码', input: 'tel' },
  { key: 'area', label: '水稻种植面积', placeholder: '请输入你的水稻种植面积', input: 'number', unit: '（万亩）' },
  { key: 'earlyRice', label: '预计早稻收割时间段', placeholder: '请选择早稻收割时间段', period: true },
  { key: 'lateRice', label: '预计晚稻收割时间段', placeholder: '请选择晚稻收割时间段', period: true },
  { key: 'retention', label: '本地水稻联合收割机保有量', placeholder: '请输入本地水稻联合收割机保有量', input: 'number', unit: '（台）' },
  { key: 'earlyRetention', label: '拟引进收割早稻联合收割机数量', placeholder: '请输入拟引进收割早稻联合收割机数量', input: 'number', unit: '（台）' },
  { key: 'lateRetention', label: '拟引进收割晚稻联合收割机数量', placeholder: '请输入拟引进收割晚稻联合收割机数量', input: 'number', unit: '（台）' },
  { key: 'avgPrice', label: '预计本地机收水稻平均价格', placeholder: '请输入预计本地机收水稻平均价格', input: 'number', unit: '（元/亩）' },
]
