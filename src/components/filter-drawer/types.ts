import type { FilterDraft } from '@/common/useFilterDraft'

export interface FilterDrawerProps {
  /** The panel's choices (`useFilterDraft`); the slot edits `filter.draft`. */
  filter: Pick<FilterDraft<Record<string, unknown>>, 'begin' | 'apply' | 'reset'>
  title?: string
  /** 'right' (default) slides in from the side; 'bottom' rises with a close icon. */
  position?: 'right' | 'bottom'
}
