/*
 * Props for a form field whose value is picked from options.
 */
import type { FieldRule } from 'vant'
import type { OptionItem } from '@/common/api'

export interface PickerFieldProps {
  /**
   * An empty string means nothing is chosen.
   */
  modelValue?: OptionItem['value'] | ''
  options: OptionItem[]
  label?: string
  placeholder?: string
  /** Title of the picker. */
  title?: string
  name?: string
  rules?: FieldRule[]
  required?: boolean
  disabled?: boolean
}
