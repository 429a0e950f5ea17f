/*
 * Checks the inspection screen's two ends: the number typed in, trimmed before sending, and the
 * record that comes back, turned into labelled rows. Rows keep a fixed order whatever the record
 * holds, so the cases may address them by index.
 */
import { describe, expect, it } from 'vitest'
import { numberToSend, resultRows } from './testData'

const record = {
  jcbh: 'NC20260101',
  gsmc: '大白菜',
  sjdw: '澜禾镇绿源蔬菜合作社',
  sjsj: '2026-12-18',
  gscd: '澜禾镇',
  cyjs: '20公斤',
  ypsl: '2份',
  jcff: '酶抑制率法',
  jcyq: 'LH-NY12',
  jcsj: '2026-12-19',
  jcr: '王丽',
  pdyj: 'GB/T 5009.199-2003',
  jcjg: 35,
  jgpd: '待复检',
  jfrq: '2026-12-20',
}

describe('result rows', () => {
  it('lists the fifteen fields in order; the rate ends in % and the verdict is the record\'s own', () => {
    const rows = resultRows(record)
    expect(rows.map((r) => r.label)).toEqual([
      '编号', '菜品名称', '送检单位', '送检时间', '果蔬产地', '抽样基数', '样品数量', '检测方法',
      '检测仪器', '检测时间', '检测人', '判定依据', '检测结果(抑制率)', '结果判定(是否合格)', '签发日期',
    ])
    expect(rows[0]).toEqual({ label: '编号', value: 'NC20260101' })
    // The number 35 becomes the text '35' before the suffix is added.
    expect(rows[12]).toEqual({ label: '检测结果(抑制率)', value: '35%' })
    expect(rows[13]).toEqual({ label: '结果判定(是否合格)', value: '待复检' })
  })

  it('shows missing or wrong-typed fields blank, and a rate given as text with its %', () => {
    // An object or null reads as '', so the row stays in its place with a blank value.
    const rows = resultRows({ jcbh: 'X1', jcjg: '12.5', gsmc: { name: '菜' }, jcr: null })
    const value = (label: string) => rows.find((r) => r.label === label)?.value
    expect(value('检测结果(抑制率)')).toBe('12.5%')
    expect(value('菜品名称')).toBe('')
    expect(value('检测人')).toBe('')
    // Row 12 is the rate: without a figure its '%' is left out as well.
    expect(resultRows({})[12]?.value).toBe('')
  })
})

// Blanks alone trim to '', the value that stands for nothing to send.
describe('number to send', () => {
  it.each([
    ['', ''],
    ['   ', ''],
    [' NC20260101 ', 'NC20260101'],
  ])('%j → %j', (typed, sent) => {
    expect(numberToSend(typed)).toBe(sent)
  })
})
