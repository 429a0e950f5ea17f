/** Records collectors and farmers submit: collected prices, vehicle registrations, presale reports. */
import type { FieldValue } from './form'

/** The user who submits, as the server names it (`createUser` / `userId`). */
export type UserId = string | number

/** A collected wholesale price (`app/wxc/addjgcj`). */
export interface PriceRecord {
  /** wholesale market name */
  pfscmc: string
  /** produce name */
  name: string
  /** highest and lowest price, yuan per kilogram */
  height: FieldValue
  low: FieldValue
  /** tonnes sold to outside markets */
  num: FieldValue
  /** yyyy-MM-dd hh:mm:ss */
  createTime: string
  createUser: UserId | ''
}

/** A produce vehicle leaving a wholesale market (`app/wxc/addSCXX`). */
export interface VehicleRecord {
  pfscmc: string
  /** licence plate, 7 characters (8 for a new-energy plate) */
  clhp: string
  /** destination province and city */
  mddsh: string
  mddcs: string
  /** vehicle type */
  chexing: string
  /** departure: on the form the time hh:mm, as sent "yyyy-MM-dd hh:mm" */
  fcsj: string
  caipin: string
  /** weather at the departure place */
  tianqi: string
  /** load, tonnes */
  zaizhong: FieldValue
  /** freight charge, yuan */
  yunfei: FieldValue
  /** freight per tonne, yuan per tonne */
  dandunyunfei: FieldValue
  createUser: UserId | ''
}

/** A presale (unsalable produce) report (`app/uns/save`). */
export interface PresaleReport {
  towns: string
  productType: string
  productName: string
  /** expected quantity, tonnes */
  productNum: FieldValue
  /** yyyy-MM-dd */
  marketDate: string
  /** planted area, mu */
  productArea: FieldValue
  contacts: string
  tel: FieldValue
  /** 1 for a new report */
  state: 1
  /** yyyy-MM-dd hh:mm:ss */
  date: string
  userId: UserId | ''
}
