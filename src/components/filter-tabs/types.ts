import type { OptionItem } from '@/common/api'
import type { FilterDraft } from '@/common/useFilterDraft'

export interface FilterTabsProps {
  /** The captions on the tab row, in tab order. */
  captions: string[]
  /** The panel's choices (`useFilterDraft`); the panels edit `filter.draft`. */
  filter: Pick<FilterDraft<Record<string, unknown>>, 'begin' | 'apply' | 'reset'>
}

export interface FilterOptionsProps {
  options: OptionItem[]
  /** The value in force; the option of the same value (compared as text) is ticked. */
  chosen: unknown
}
