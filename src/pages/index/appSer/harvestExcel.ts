/**
 * The "导出Excel" file of the harvest summary: one sheet, a header row, one row per shown
 * record. The spreadsheet library is loaded only when a file is asked for.
 */
import type { HarvestRecord } from '../../../types/machinery'
import { harvestLines } from './harvest'

export const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'
export const EXCEL_NAME = '水稻跨区机收作业市场信息.xlsx'

/** Header and rows of the sheet: the unit, then every line of the card (labels without the colon). */
export function sheetRows(records: readonly HarvestRecord[]): string[][] {
  const header = ['填报单位', ...harvestLines(records[0] ?? ({} as HarvestRecord)).map((l) => l.label.replace(/：$/, ''))]
  return [header, ...records.map((r) => [r.unit, ...harvestLines(r).map((l) => l.value)])]
}

/** The .xlsx file of the records. */
export async function harvestWorkbook(records: readonly HarvestRecord[]): Promise<ArrayBuffer> {
  const { default: ExcelJS } = await import('exceljs')
  const book = new ExcelJS.Workbook()
  const sheet = book.addWorksheet('机收信息')
  for (const row of sheetRows(records)) sheet.addRow(row)
  sheet.getRow(1).font = { bold: true }
  sheet.columns.forEach((c) => (c.width = 22))
  return (await book.xlsx.writeBuffer()) as ArrayBuffer
}
