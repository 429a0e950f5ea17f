/**
 * The officials' and farmers' field reports: the entry forms' option lists, sending a price
 * collection, a vehicle registration, a presale report or a shop, and each kind's own records
 * with their deletion.
 */
import * as API from './mainServer'
import { textOptions } from '../common/entryForm'
import { isRecord, recordList, text, type Rec } from '../common/narrow'
import { request, type Outcome, type RequestOptions } from '../common/request'
import type { SelectOption } from '../types/form'

/* ---- option lists ---- */

/** Options of the reply body's `field`, or null when the request failed or the field is no list. */
async function textOptionsOf(path: string, field: string, options: RequestOptions = {}): Promise<SelectOption[] | null> {
  const res = await request(path, options)
  return res.statu && isRecord(res.data) ? textOptions(res.data[field]) : null
}

/** The wholesale markets. */
export const getPfcsList = () => textOptionsOf(API.getPfcsList, 'list')
/** The produce. */
export const getcaipin = () => textOptionsOf(API.getcaipin, 'list')
/** The provinces. */
export const getProvince = () => textOptionsOf(API.getProvince, 'Province')
/** The kinds of weather. */
export const gettianqi = () => textOptionsOf(API.gettianqi, 'list')
/** The vehicle types. */
export const getcheXing = () => textOptionsOf(API.getcheXing, 'list')
/** The cities of a province (the province as plain text). */
export const getCity = (province: string) =>
  textOptionsOf(API.getCity, 'list', { method: 'POST', data: province, header: { 'content-type': 'text/plain;charset=UTF-8' } })

/** The produce kinds of the presale report (`dictlist`, `itemText` both label and value). */
export function productKinds(body: unknown): SelectOption[] | null {
  const list = isRecord(body) ? recordList(body.dictlist) : null
  if (!list) return null
  return list.map((d) => text(d.itemText)).filter((t) => t !== '').map((t) => ({ label: t, value: t }))
}

export async function unsProductType(): Promise<SelectOption[] | null> {
  const res = await request(API.unsProductType, { method: 'POST' })
  return res.statu ? productKinds(res.data) : null
}

/* ---- sending a record (JSON) ---- */

async function post(path: string, record: object): Promise<Outcome<true>> {
  const res = await request(path, { method: 'POST', data: { ...record } })
  return res.statu ? { statu: true, data: true } : res
}

/** A price collection. */
export const addjgcj = (record: object) => post(API.addjgcj, record)
/** A vehicle registration. */
export const addSCXX = (record: object) => post(API.addSCXX, record)
/** A presale report. */
export const unsSave = (record: object) => post(API.unsSave, record)
/** A shop of the enterprise services. */
export const createShop = (record: object) => post(API.createShop, record)

/* ---- own records ---- */

export type RecordKind = 'priceCollect' | 'msginput' | 'unsalable' | 'createshop'

/** Where each kind's records are listed and deleted. */
const RECORD_PATHS: Readonly<Record<RecordKind, { list: string; remove: string }>> = {
  priceCollect: { list: API.selectJGCJtable, remove: API.deleteJGCJtable },
  msginput: { list: API.selectPFCStable, remove: API.deletePFCStable },
  unsalable: { list: API.selectUnsalabletable, remove: API.deleteUnsalabletable },
  createshop: { list: API.selectCreateShop, remove: API.deleteCreateShop },
}

/** Rows of a list reply, or null when it has no `list`. */
export function recordRows(body: unknown): Rec[] | null {
  return isRecord(body) ? recordList(body.list) : null
}

/** A kind's records of the user (the body names the user as the kind's list takes it); null when none came. */
export async function ownRecords(kind: RecordKind, body: object): Promise<Rec[] | null> {
  const res = await request(RECORD_PATHS[kind].list, { method: 'POST', data: { ...body } })
  return res.statu ? recordRows(res.data) : null
}

/** Deletes one of a kind's records by its id. */
export async function deleteRecord(kind: RecordKind, id: unknown): Promise<Outcome<true>> {
  const res = await request(RECORD_PATHS[kind].remove, { method: 'POST', data: { id } })
  return res.statu ? { statu: true, data: true } : res
}
