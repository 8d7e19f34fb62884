import type { OptionItem } from '@/common/api'

export interface OptionPickerProps {
  options: OptionItem[]
  title?: string
  /** The value in force; its row (compared as text) is the one the picker opens on. */
  value?: OptionItem['value'] | ''
}
