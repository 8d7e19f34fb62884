import type { SortState } from '@/common/listRules'

export type { SortOrder, SortState } from '@/common/listRules'

export interface SortColumn {
  label: string
  /** What is sent as `orderByColumn`. */
  column: string
}

export interface SortHeaderProps {
  columns: SortColumn[]
  modelValue: SortState
  /** Each column on or off (ascending, unsorted) instead of the three-step cycle. */
  ascOnly?: boolean
  /** Page 1 of this list is asked after each tap. */
  list?: { reload: () => unknown }
}
