/** The enterprise services: the water-saving enterprise's years and its water use by township (on the secure address). */
import { config } from '../config'
import * as API from './mainServer'
import { isRecord, num, recordList, text, textList } from '../common/narrow'
import { request, type Outcome } from '../common/request'
import type { WaterRecord } from '../types/enterprise'

/** The years of a year-list reply (`result`), in the server's order; null when it has no list. */
export function yearList(body: unknown): string[] | null {
  return isRecord(body) ? textList(body.result) : null
}

/** The township records of a reply (`result`); a missing or unreadable use counts as 0. Null when there is no list. */
export function waterRecords(body: unknown): WaterRecord[] | null {
  const rows = isRecord(body) ? recordList(body.result) : null
  if (!rows) return null
  return rows.map((r) => ({ xiangzhen: text(r.xiangzhen), yongshuiLiang: Math.max(0, num(r.yongshuiLiang) ?? 0) }))
}

/** The years with figures; a reply without a list gives none. */
export async function getYearList(): Promise<Outcome<string[]>> {
  const res = await request(API.getYearList, { method: 'GET', host: config.secureUrl })
  return res.statu ? { statu: true, data: yearList(res.data) ?? [] } : res
}

/** The townships' use in a year; a reply without a list gives none. */
export async function getYssj(year: string): Promise<Outcome<WaterRecord[]>> {
  const res = await request(API.getYssj, { method: 'GET', host: config.secureUrl, pathData: { yongshuiNian: year } })
  return res.statu ? { statu: true, data: waterRecords(res.data) ?? [] } : res
}
