/**
 * Inspection results: the number sent, the rows of a record in the order the result screen lists
 * them, and the fixed steps of the process panel.
 */
import { text, type Rec } from '../../common/narrow'

/** The number to send: the field's text without surrounding blanks ('' sends nothing). */
export function numberToSend(typed: string): string {
  return typed.trim()
}

const FIELDS: readonly (readonly [label: string, field: string, suffix?: string])[] = [
  ['编号', 'jcbh'],
  ['菜品名称', 'gsmc'],
  ['送检单位', 'sjdw'],
  ['送检时间', 'sjsj'],
  ['果蔬产地', 'gscd'],
  ['抽样基数', 'cyjs'],
  ['样品数量', 'ypsl'],
  ['检测方法', 'jcff'],
  ['检测仪器', 'jcyq'],
  ['检测时间', 'jcsj'],
  ['检测人', 'jcr'],
  ['判定依据', 'pdyj'],
  ['检测结果(抑制率)', 'jcjg', '%'],
  ['结果判定(是否合格)', 'jgpd'],
  ['签发日期', 'jfrq'],
]

export interface ResultRow {
  label: string
  value: string
}

/** The fifteen rows of a record; a missing field shows blank (no "%" without a figure). */
export function resultRows(record: Rec): ResultRow[] {
  return FIELDS.map(([label, field, suffix = '']) => {
    const v = text(record[field])
    return { label, value: v === '' ? '' : v + suffix }
  })
}

export const PROCESS_STEPS = [
  { name: '已受理', step: '1', text: '本次检测已接受处理，正在分配到检测中心检测，请稍后查看' },
  { name: '检测中', step: '2', text: '本产品正在检测中' },
  { name: '检测完成', step: '3', text: '产品检测完成，查看检测报告' },
] as const
