/**
 * What the entry forms share: the user id they send, picker options from a reply's list of
 * plain texts, the check "a number above 0", and posting a record with its success toast or
 * its failure notice.
 */
import type { FieldValue, SelectOption } from '../types/form'
import { showNotice, showToast } from '../platform/feedback'
import { isRecord, textList } from './narrow'
import { request, type RequestOptions } from './request'
import { askSignIn } from './signInPrompt'

/** Each text of the list is both label and value; null when the field is not a list. */
export function textOptions(list: unknown): SelectOption[] | null {
  const texts = textList(list)
  return texts ? texts.map((t) => ({ label: t, value: t })) : null
}

/** Options of the reply body's `field`, or null when the request failed or the field is no list. */
export async function loadTextOptions(path: string, field: string, options: RequestOptions = {}): Promise<SelectOption[] | null> {
  const res = await request(path, options)
  return res.statu && isRecord(res.data) ? textOptions(res.data[field]) : null
}

/** Whether a field holds a number above 0 (an empty field, 0 and a text without a number do not). */
export function aboveZero(value: FieldValue): boolean {
  if (typeof value === 'number') return value > 0
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number(value) > 0
}

/**
 * Posts the record as JSON. Success: the toast `okText` with the success icon, true.
 * Failure: the notice "提示" with the server's message, false; the form keeps what it holds.
 */
export async function submitRecord(path: string, record: object, okText: string): Promise<boolean> {
  const res = await request(path, { method: 'POST', data: { ...record } })
  if (res.statu) {
    showToast(okText, 'success')
    return true
  }
  void showNotice(res.msg)
  return false
}

/** The user's `userId` as the server takes it, or null when there is no signed-in user. */
export function userIdOf(user: { userId?: unknown } | null | undefined): string | number | null {
  const id = user?.userId
  if (typeof id === 'number' && Number.isFinite(id)) return id
  if (typeof id === 'string' && id !== '') return id
  return null
}

/** The signed-in user's id; without a signed-in user the sign-in prompt shows and null comes back. */
export function userIdOrSignIn(user: { userId?: unknown } | null | undefined): string | number | null {
  const id = userIdOf(user)
  if (id === null) void askSignIn()
  return id
}
