/** The part of a paged list the piece asks page 1 of. */
export interface ReloadableList {
  reload: () => unknown
}

export interface SearchBoxProps {
  /** The text, also when the screen sets it itself (then a search runs as after typing). */
  modelValue: string
  /** Wait after the last change, in ms (the screen's own: 500, 1000, 1500...). */
  delay: number
  placeholder?: string
  /** Page 1 of this list is asked when the wait runs out. */
  list?: ReloadableList
  /** Vant's corners of the field: 'round' (default) or 'square'. */
  shape?: 'round' | 'square'
}
