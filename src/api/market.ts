/**
 * The county wholesale market (the market screen and the officials' statistics): the day's
 * quotes, the product shares of a period or a month, this year's sales against last year's and
 * the previous period's, and the lorries and out-of-county sales of a day.
 */
import * as API from './mainServer'
import { readComparison, readQuotes, type Comparison, type MarketQuotes } from '../common/marketSales'
import { isRecord, num } from '../common/narrow'
import { request, type Outcome } from '../common/request'
import { readShareTable, shareRequest, type ShareTable } from '../common/shareTable'

/** The lorry figures of a day: a missing or unreadable one counts 0. */
export interface CarFigures {
  carNum: number
  zaizhong: number
  AllcarNum: number
  Allzaizhong: number
}

export const NO_CARS: CarFigures = { carNum: 0, zaizhong: 0, AllcarNum: 0, Allzaizhong: 0 }

/** The figures of a lorry record (`map`). */
export function readCarFigures(map: unknown): CarFigures {
  const rec = isRecord(map) ? map : {}
  return { carNum: num(rec.carNum) ?? 0, zaizhong: num(rec.zaizhong) ?? 0, AllcarNum: num(rec.AllcarNum) ?? 0, Allzaizhong: num(rec.Allzaizhong) ?? 0 }
}

/** The day's wholesale quotes; null inside a success when the reply has none. */
export async function showPrice(): Promise<Outcome<MarketQuotes | null>> {
  const res = await request(API.showPrice, { method: 'GET' })
  return res.statu ? { statu: true, data: readQuotes(res.data) } : res
}

/** The product shares of a period (its `type`) or of a chosen month; null inside a success when the reply has no table. */
export async function showOldEcharts(choice: { type: number } | { month: string }): Promise<Outcome<ShareTable | null>> {
  const res = await request(API.showOldEcharts, { method: 'POST', data: shareRequest(choice, new Date()) })
  return res.statu ? { statu: true, data: readShareTable(res.data.map) } : res
}

/** This year's sales against last year's and the previous period's; null inside a success when the reply has none. */
export async function xiaoliangduibi(): Promise<Outcome<Comparison | null>> {
  const res = await request(API.xiaoliangduibi, { method: 'POST' })
  return res.statu ? { statu: true, data: readComparison(res.data) } : res
}

/** The lorries and out-of-county sales of a day (yyyy-MM-dd, as plain text). */
export async function showCarNum(day: string): Promise<Outcome<CarFigures>> {
  const res = await request(API.showCarNum, { method: 'POST', data: day, header: { 'content-type': 'text/plain;charset=UTF-8' } })
  return res.statu ? { statu: true, data: readCarFigures(res.data.map) } : res
}
