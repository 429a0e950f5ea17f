/** What a form field holds and offers: shared by the form component, the form screens and the records they fill. */

/** The value of one form field. */
export type FieldValue = string | number | boolean | null | undefined

/** One option of a "selector" field. */
export interface SelectOption {
  value: string | number | boolean
  label: string
}
