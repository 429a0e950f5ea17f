/*
 * Pins the submission record table: the configuration picked for each kind, the widths and list
 * body derived from it, the text of a cell, and the rows read from a reply or left after a
 * deletion. The first group flattens a whole configuration with `shape` and compares it in one go.
 * The later groups call the cell and row functions directly with small records.
 */
import { describe, expect, it } from 'vitest'
import { recordRows, type RecordKind } from '../../api/reports'
import { actionWidth, cellText, columnWidth, listBody, recordConfig, withoutRow } from './record'

/**
 * Puts the derived values next to the configured ones, so a change in either the table or the
 * width rule shows up. The user id 42 is arbitrary and reappears in the expected body.
 */
const shape = (into: RecordKind) => {
  const c = recordConfig(into)
  return {
    kind: c.kind,
    body: listBody(c, 42),
    columns: c.columns.map((col) => [col.title, col.field, columnWidth(col, c), col.unit ?? '']),
    action: actionWidth(c),
  }
}

describe('record table configurations', () => {
  it('collected prices: fixed widths and units, the action column an equal fifth', () => {
    // The action column ignores the fixed widths of the others: four columns plus itself give 100
    // / 5 = 20%.
    expect(shape('priceCollect')).toEqual({
      kind: 'priceCollect',
      body: { createUser: 42 },
      columns: [
        ['菜品', 'name', '29%', ''],
        ['最高价', 'height', '18%', '(元/KG)'],
        ['最低价', 'low', '18%', '(元/KG)'],
        ['销售数量', 'num', '18%', '(吨)'],
      ],
      action: '20%',
    })
  })

  it('vehicle registrations: five columns without widths share 100% with the action column', () => {
    const s = shape('msginput')
    expect(s).toMatchObject({ kind: 'msginput', body: { createUser: 42 } })
    expect(s.columns.map((c) => c.slice(0, 2))).toEqual([
      ['菜品', 'caipin'],
      ['车牌', 'clhp'],
      ['目的', 'mddcs'],
      ['载重', 'zaizhong'],
      ['运费', 'yunfei'],
    ])
    // 100 / 6 has no exact decimal form, so the number in front of the percent sign is compared to
    // six places instead of the string.
    for (const c of s.columns) expect(parseFloat(c[2]!)).toBeCloseTo(100 / 6, 6)
    expect(parseFloat(s.action)).toBeCloseTo(100 / 6, 6)
  })

  it('presale reports send userId and show towns, name, quantity and area', () => {
    expect(shape('unsalable')).toEqual({
      kind: 'unsalable',
      body: { userId: 42 },
      columns: [
        ['乡镇', 'towns', '29%', ''],
        ['名称', 'productName', '18%', ''],
        ['产量', 'productNum', '18%', '(吨)'],
        ['面积', 'productArea', '18%', '(亩)'],
      ],
      action: '20%',
    })
  })

  it('shop applications send userId and code their kind and registrations', () => {
    const s = shape('createshop')
    expect(s).toMatchObject({ kind: 'createshop', body: { userId: 42 } })
    expect(s.columns.map((c) => c[1])).toEqual(['name', 'phone', 'type', 'isCreateZc', 'isCreateZf'])
  })

  // 'toString' and '__proto__' exist on every plain object by inheritance; a bare index lookup
  // would return something that is no configuration. Only own keys count, and undefined is looked
  // up as ''.
  it.each([undefined, '', 'nonsense', 'toString', '__proto__'])('opened with into %o shows the price table', (into) => {
    expect(recordConfig(into)).toBe(recordConfig('priceCollect'))
  })
})

describe('record table cells', () => {
  const shop = recordConfig('createshop').columns
  const col = (field: string) => shop.find((c) => c.field === field)!

  // Numbers and texts meet the same code because the value becomes text first: 1 and '1' both find
  // key '1'. The value 7 has no code and is shown as it is, and null becomes an empty text.
  it.each([
    ['type', 1, '同城配送'],
    ['type', '0', '在线商城'],
    ['isCreateZc', 0, '未注册'],
    ['isCreateZf', 1, '已注册'],
    ['type', 7, '7'],
    ['isCreateZc', null, ''],
  ])('%s %o shows %o', (field, value, shown) => {
    expect(cellText({ [field]: value }, col(field))).toBe(shown)
  })

  it('shows plain fields as they are and a missing field as empty', () => {
    const [name, height] = recordConfig('priceCollect').columns
    expect(cellText({ name: '大白菜', height: 1.25 }, name!)).toBe('大白菜')
    expect(cellText({ height: 1.25 }, height!)).toBe('1.25')
    expect(cellText({}, name!)).toBe('')
  })
})

describe('record rows', () => {
  it('are the reply list; a reply without a list gives none', () => {
    // The entry 'x' is not a record and is dropped. A reply with no usable list gives null, not an
    // empty array, so a caller can tell it from a list with no entries.
    expect(recordRows({ code: 0, list: [{ id: 1 }, 'x'] })).toEqual([{ id: 1 }])
    expect(recordRows({ code: 0 })).toBeNull()
    expect(recordRows({ code: 0, list: 'none' })).toBeNull()
    expect(recordRows(null)).toBeNull()
  })

  it('deleting the third of five rows removes exactly that row, even beside one with the same id', () => {
    // The two rows with id 3 are separate objects with equal content, which is what makes the case
    // meaningful.
    const rows = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 3 }, { id: 5 }]
    const left = withoutRow(rows, rows[2]!)
    expect(left).toHaveLength(4)
    expect(left).toEqual([rows[0], rows[1], rows[3], rows[4]])
    // `toEqual` can't tell the equal twins apart; only this identity check proves that the second
    // one survived and the passed one went.
    expect(left[2]).toBe(rows[3])
  })
})
