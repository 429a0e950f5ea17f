/**
 * The submission record table: one configuration per kind of submission (`into`), chosen
 * by the page's query. Each names its kind (whose list and delete calls src/api/reports.ts
 * holds), the body field carrying the user's id, and its columns (title, record field, width,
 * unit, code table).
 */
import type { RecordKind } from '../../api/reports'
import { text, type Rec } from '../../common/narrow'
import type { UserId } from '../../types/collect'

export interface RecordColumn {
  title: string
  field: string
  /** a share of the row, "29%"; none: an equal share */
  width?: string
  /** shown in smaller grey text under the title */
  unit?: string
  /** the field's value translated */
  codes?: Readonly<Record<string, string>>
}

export interface RecordConfig {
  kind: RecordKind
  /** body field of the list call holding the user's id */
  body: 'createUser' | 'userId'
  columns: RecordColumn[]
}

const REGISTERED = { '0': '未注册', '1': '已注册' }

export const RECORD_CONFIGS: Readonly<Record<RecordKind, RecordConfig>> = {
  priceCollect: {
    kind: 'priceCollect',
    body: 'createUser',
    columns: [
      { title: '菜品', field: 'name', width: '29%' },
      { title: '最高价', field: 'height', width: '18%', unit: '(元/KG)' },
      { title: '最低价', field: 'low', width: '18%', unit: '(元/KG)' },
      { title: '销售数量', field: 'num', width: '18%', unit: '(吨)' },
    ],
  },
  msginput: {
    kind: 'msginput',
    body: 'createUser',
    columns: [
      { title: '菜品', field: 'caipin' },
      { title: '车牌', field: 'clhp' },
      { title: '目的', field: 'mddcs' },
      { title: '载重', field: 'zaizhong' },
      { title: '运费', field: 'yunfei' },
    ],
  },
  unsalable: {
    kind: 'unsalable',
    body: 'userId',
    columns: [
      { title: '乡镇', field: 'towns', width: '29%' },
      { title: '名称', field: 'productName', width: '18%' },
      { title: '产量', field: 'productNum', width: '18%', unit: '(吨)' },
      { title: '面积', field: 'productArea', width: '18%', unit: '(亩)' },
    ],
  },
  createshop: {
    kind: 'createshop',
    body: 'userId',
    columns: [
      { title: '名称', field: 'name' },
      { title: '电话', field: 'phone' },
      // the codes as the shop application writes them: "0" 小程序商城, "1" 小程序同城配送
      { title: '类型', field: 'type', codes: { '0': '在线商城', '1': '同城配送' } },
      { title: '小程序', field: 'isCreateZc', codes: REGISTERED },
      { title: '支付', field: 'isCreateZf', codes: REGISTERED },
    ],
  },
}

/** The configuration for the page's `into`; the price table when it is missing or unknown. */
export function recordConfig(into: string | undefined): RecordConfig {
  return Object.prototype.hasOwnProperty.call(RECORD_CONFIGS, into ?? '') ? RECORD_CONFIGS[into as RecordKind] : RECORD_CONFIGS.priceCollect
}

/** Width of a column: its own, else 100% shared equally by the columns and the action column. */
export function columnWidth(column: RecordColumn, config: RecordConfig): string {
  return column.width ?? actionWidth(config)
}

/** Width of the action column "操作", which has none of its own: an equal share. */
export function actionWidth(config: RecordConfig): string {
  return `${100 / (config.columns.length + 1)}%`
}

/** What a cell shows: the field's value, through the column's code table where it has one. */
export function cellText(row: Rec, column: RecordColumn): string {
  const value = text(row[column.field])
  // own codes only: a server text such as "constructor" is shown as it is
  return column.codes && Object.prototype.hasOwnProperty.call(column.codes, value) ? column.codes[value]! : value
}

/** Body of the list call: the user's id under the configured field. */
export function listBody(config: RecordConfig, userId: UserId): Record<string, UserId> {
  return { [config.body]: userId }
}

/** The rows without the one deleted (that very row, even when another has the same id). */
export function withoutRow(rows: readonly Rec[], row: Rec): Rec[] {
  return rows.filter((r) => r !== row)
}
