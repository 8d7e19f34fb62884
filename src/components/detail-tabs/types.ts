export interface DetailTabsProps {
  /** The tab labels in order; a tab's content is the slot `tab-<index>`. */
  tabs: string[]
  /** The index of the tab shown; one outside the labels shows none until a tab is chosen. */
  modelValue: number
  /** The one record every tab reads with `useDetailParams()` (the same object, not a copy). */
  params: object
}
