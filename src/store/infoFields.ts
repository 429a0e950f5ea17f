/**
 * The machinery statistics form fields, keyed by field name. The reporting
 * screens fill in the table's rows when they are built; until then it is empty.
 */
export interface InfoField {
  name: string
  label: string
  [attr: string]: unknown
}

export type InfoFieldList = Record<string, InfoField>

export function infoFieldTable(): InfoFieldList {
  return {}
}
