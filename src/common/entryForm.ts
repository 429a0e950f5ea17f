/**
 * What the entry forms share: the user id they send, picker options from a list of plain
 * texts, the check "a number above 0", and the outcome of sending a record: its success toast
 * or its failure notice.
 */
import type { FieldValue, SelectOption } from '../types/form'
import { showNotice, showToast } from '../platform/feedback'
import { textList } from './narrow'
import type { Outcome } from './request'
import { askSignIn } from './signInPrompt'

/** Each text of the list is both label and value; null when the field is not a list. */
export function textOptions(list: unknown): SelectOption[] | null {
  const texts = textList(list)
  return texts ? texts.map((t) => ({ label: t, value: t })) : null
}

/** Whether a field holds a number above 0 (an empty field, 0 and a text without a number do not). */
export function aboveZero(value: FieldValue): boolean {
  if (typeof value === 'number') return value > 0
  if (typeof value !== 'string' || value.trim() === '') return false
  return Number(value) > 0
}

/**
 * Waits for a record sent. Success: the toast `okText` with the success icon, true.
 * Failure: the notice "提示" with the server's message, false; the form keeps what it holds.
 */
export async function submitRecord(sent: Promise<Outcome<unknown>>, okText: string): Promise<boolean> {
  const res = await sent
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
