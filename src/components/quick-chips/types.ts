import type { OptionItem } from '@/common/api'

export interface QuickChipsProps {
  /** The chips in order; `value` is what the filter sends (the roster's `searchType`). */
  options: OptionItem[]
  /** The chosen value, '' for none. */
  modelValue: string | number
  /** Page 1 of this list is asked after each tap (leave out inside a filter panel). */
  list?: { reload: () => unknown }
}
