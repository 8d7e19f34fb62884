import type { FieldRule } from 'vant'

export interface MoneyInputProps {
  /** The amount in integer cents; null while the box is empty. */
  modelValue: number | null
  label?: string
  placeholder?: string
  /** The form field's name, for `useRuleSets`. */
  name?: string
  rules?: FieldRule[]
  required?: boolean
  disabled?: boolean
  /** A unit after the box ("元"), in place of the "¥" before it. */
  unit?: string
}
