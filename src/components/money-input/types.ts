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
}
