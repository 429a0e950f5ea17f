/** The area picker's entries from the price index's province list. */

export interface AreaChoice {
  value: string
  label: string
}

/**
 * The server's provinces in its order, each valued by its position in the server's list; `first`
 * (the home province, or "全国"), when given, stands before them valued "0".
 */
export function areaChoices(provinces: readonly string[], first?: string): AreaChoice[] {
  const listed = provinces.map((label, i) => ({ value: String(i), label }))
  return first === undefined ? listed : [{ value: '0', label: first }, ...listed]
}
