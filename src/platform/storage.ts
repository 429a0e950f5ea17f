/**
 * Local key-value storage, as a phone platform gives it: values are kept as JSON
 * so a stored text comes back as a text and a record as a record.
 */
const PREFIX = 'lanhe:'

export function getStorage<T = unknown>(key: string): T | '' {
  try {
    const raw = localStorage.getItem(PREFIX + key)
    if (raw === null) return ''
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

export function setStorage(key: string, value: unknown): void {
  try {
    localStorage.setItem(PREFIX + key, JSON.stringify(value))
  } catch {
    // storage full or switched off: the value is simply not kept
  }
}

export function removeStorage(key: string): void {
  try {
    localStorage.removeItem(PREFIX + key)
  } catch {
    // nothing to do
  }
}

/** Text stored under `key`, or '' when none or not a text. */
export function getStorageText(key: string): string {
  const v = getStorage(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}
