/** Pure rules of the licence-plate field (PlateKeyboard.vue). */

/** 0 ordinary plate (7 characters), 1 new-energy plate (8) */
export type PlateKind = 0 | 1

export const PROVINCE_KEYS: readonly string[] = Array.from('京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼')
export const CHAR_KEYS: readonly string[] = Array.from('1234567890QWERTYUPASDFGHJKLZXCVBNM')

export const cellCount = (kind: PlateKind) => (kind === 1 ? 8 : 7)

/**
 * Cells filled from a plate text in order, the rest empty. A text of 8 characters
 * is a new-energy plate, so none of it is lost.
 */
export function plateCells(value: string, kind: PlateKind): { kind: PlateKind; cells: string[] } {
  const chars = Array.from(value)
  const k: PlateKind = chars.length > 7 ? 1 : kind
  return { kind: k, cells: Array.from({ length: cellCount(k) }, (_, i) => chars[i] ?? '') }
}

/** A key fills the first empty cell; null when all are full. */
export function pressKey(cells: readonly string[], key: string): string[] | null {
  const i = cells.indexOf('')
  if (i < 0) return null
  const out = [...cells]
  out[i] = key
  return out
}

/** Backspace empties the last filled cell; null when all are empty. */
export function pressBackspace(cells: readonly string[]): string[] | null {
  let i = cells.length - 1
  while (i >= 0 && cells[i] === '') i--
  if (i < 0) return null
  const out = [...cells]
  out[i] = ''
  return out
}

/** Flips the plate kind; going from 8 cells to 7 drops the last character. */
export function switchKind(cells: readonly string[], kind: PlateKind): { kind: PlateKind; cells: string[] } {
  const k: PlateKind = kind === 1 ? 0 : 1
  const n = cellCount(k)
  return { kind: k, cells: Array.from({ length: n }, (_, i) => cells[i] ?? '') }
}
