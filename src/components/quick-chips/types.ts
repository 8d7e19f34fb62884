import type { OptionItem } from '@/common/api'
import type { ListReload } from '@/common/usePagedList'

/** `list`: page 1 is asked after each tap (leave it out inside a filter panel). */
export interface QuickChipsProps extends ListReload {
  /** The chips in order; `value` is what the filter sends (the roster's `searchType`). */
  options: OptionItem[]
  /** The chosen value, '' for none. */
  modelValue: string | number
}
