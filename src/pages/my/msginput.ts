/**
 * Vehicle registration: the form's start, the freight per tonne worked out when the freight
 * field is left, and the record it sends (departure on the day of submission).
 */
import { formatDate } from '../../common/customDate'
import type { FieldValue } from '../../types/form'
import type { UserId, VehicleRecord } from '../../types/collect'

export function emptyVehicle(): VehicleRecord {
  return {
    pfscmc: '',
    clhp: '',
    mddsh: '',
    mddcs: '',
    chexing: '',
    fcsj: '',
    caipin: '',
    tianqi: '',
    zaizhong: '',
    yunfei: '',
    dandunyunfei: '',
    createUser: '',
  }
}

const amount = (v: FieldValue): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0
  return Number.isFinite(n) ? n : 0
}

/**
 * Freight per tonne: with a load above 0 the freight (0 when empty) divided by the load,
 * to two decimals with halves going up; else 0.
 */
export function freightPerTonne(freight: FieldValue, load: FieldValue): number {
  const tonnes = amount(load)
  if (!(tonnes > 0)) return 0
  return Math.round((amount(freight) / tonnes) * 100) / 100
}

/** Departure as sent: the submission day's date, a space, and the chosen time ('' for none). */
export function departure(now: Date, time: string): string {
  return formatDate(now, 'yyyy-MM-dd ') + time
}

export function vehicleToSend(form: VehicleRecord, createUser: UserId, now: Date): VehicleRecord {
  return { ...form, createUser, fcsj: departure(now, form.fcsj) }
}
