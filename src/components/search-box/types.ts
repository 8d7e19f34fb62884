import type { ListReload } from '@/common/usePagedList'

/** `list`: page 1 is asked when the wait runs out. */
export interface SearchBoxProps extends ListReload {
  /** The text, also when the screen sets it itself (then a search runs as after typing). */
  modelValue: string
  /** Wait after the last change, in ms (the screen's own: 500, 1000, 1500...). */
  delay: number
  placeholder?: string
  /** Vant's corners of the field: 'round' (default) or 'square'. */
  shape?: 'round' | 'square'
}
