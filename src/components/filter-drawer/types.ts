import type { FilterDraft } from '@/common/useFilterDraft'

export interface FilterDrawerProps {
  /** The panel's choices (`useFilterDraft`); the slot edits `filter.draft`. */
  filter: Pick<FilterDraft<Record<string, unknown>>, 'begin' | 'apply' | 'reset'> & Partial<Pick<FilterDraft<Record<string, unknown>>, 'changed'>>
  title?: string
  /** 'right' (default) slides in from the side; 'bottom' rises with a close icon. */
  position?: 'right' | 'bottom'
  /** A close by the mask or the system back applies a changed draft (and reports `confirm`) instead of dropping it. */
  applyOnClose?: boolean
}
