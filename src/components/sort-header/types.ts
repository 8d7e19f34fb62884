import type { SortState } from '@/common/listRules'
import type { ListReload } from '@/common/usePagedList'

export type { SortOrder, SortState } from '@/common/listRules'

export interface SortColumn {
  label: string
  /** What is sent as `orderByColumn`. */
  column: string
}

/** `list`: page 1 is asked after each tap. */
export interface SortHeaderProps extends ListReload {
  columns: SortColumn[]
  modelValue: SortState
  /** Each column on or off (ascending, unsorted) instead of the three-step cycle. */
  ascOnly?: boolean
}
