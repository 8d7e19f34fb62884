import type { FilterDraft } from '@/common/useFilterDraft'

export interface FilterDrawerProps {
  /** The panel's choices (`useFilterDraft`); the slot edits `filter.draft`. */
  filter: Pick<FilterDraft<Record<string, unknown>>, 'begin' | 'apply' | 'reset'> & Partial<Pick<FilterDraft<Record<string, unknown>>, 'changed'>>
  title?: string
  /** 'right' (default) slides in from the side; 'bottom' rises with a close icon. */
  position?: 'right' | 'bottom'
  /** Closed by its mask or the system back with a changed draft, the panel applies it as "确定" does. */
  applyOnClose?: boolean
}
