import type { Ref } from 'vue'

/** What the footer reads of a `usePagedList` list. */
export interface FooterList {
  rows: Ref<unknown[]>
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  failed: Ref<boolean>
  loadMore: (options?: { now?: boolean }) => Promise<void>
}

export interface ListFooterProps {
  list: FooterList
  emptyText?: string
  loadingText?: string
  endText?: string
  failedText?: string
  /** The "nothing found" line; false where the screen says so itself (a table's own empty row). */
  empty?: boolean
}
