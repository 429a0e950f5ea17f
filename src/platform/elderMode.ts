/**
 * 长辈版, the elder mode: large text and targets, nothing that turns by itself, darker colours.
 * A preference of the phone's user, not business data: kept in local storage under `elderMode`
 * ("1" while on). While on, the page's root element carries the class `elder`, which the styles
 * key their larger sizes on, so switching changes every screen at once without a reload.
 */
import { readonly, ref, type Ref } from 'vue'
import { getStorageText, removeStorage, setStorage } from './storage'

export const ELDER_MODE_KEY = 'elderMode'
export const ELDER_CLASS = 'elder'

const on = ref(getStorageText(ELDER_MODE_KEY) === '1')

function applyClass(): void {
  if (typeof document === 'undefined') return
  document.documentElement.classList.toggle(ELDER_CLASS, on.value)
}
applyClass()

/** Whether the elder mode is on now. */
export function isElderMode(): boolean {
  return on.value
}

/** The elder mode, kept up to date, for templates and watchers. */
export function useElderMode(): Readonly<Ref<boolean>> {
  return readonly(on)
}

/** Switches the mode and remembers the choice on the phone. */
export function setElderMode(value: boolean): void {
  on.value = value
  if (value) setStorage(ELDER_MODE_KEY, '1')
  else removeStorage(ELDER_MODE_KEY)
  applyClass()
}
