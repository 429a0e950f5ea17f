/** The traceability query and what becomes of a scanned code. */
import { safeWebAddress } from '../../platform/webAddress'

export const MSG_EMPTY_CODE = '请输入溯源查询码'
export const MSG_INVALID_CODE = '无效的查询码，请核对'
export const MSG_SCANNED = '识别成功'
/** delay before the answer to a typed code */
export const QUERY_DELAY = 1000
/** delay between "识别成功" and opening the scanned address */
export const OPEN_DELAY = 500
/** the longest scanned text shown in full */
export const SHOWN_TEXT_MAX = 200

/** What a typed code gets: the toast at once for an empty field, else the toast after the delay. */
export function queryAnswer(code: string): { toast: string; delay: number } {
  return code === '' ? { toast: MSG_EMPTY_CODE, delay: 0 } : { toast: MSG_INVALID_CODE, delay: QUERY_DELAY }
}

export type ScanAction = { kind: 'open'; url: string } | { kind: 'show'; text: string }

/**
 * A scanned text is opened outside the app only when it is an http(s) address; anything else
 * (javascript:, data:, intent:, an app's own scheme, plain text) is only shown, cut to a readable length.
 */
export function scannedAction(text: string): ScanAction {
  const url = safeWebAddress(text)
  if (url) return { kind: 'open', url }
  const chars = [...text.trim()]
  return { kind: 'show', text: chars.length > SHOWN_TEXT_MAX ? chars.slice(0, SHOWN_TEXT_MAX).join('') + '…' : chars.join('') }
}
