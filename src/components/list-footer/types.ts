import type { Ref } from 'vue'
import type { FooterLine } from '@/common/listRules'

/** What the footer reads of a `usePagedList` list. */
export interface FooterList {
  rows: Ref<unknown[]>
  page: Ref<number>
  loading: Ref<boolean>
  /** A next page waiting for its delay counts as loading. */
  waiting?: Ref<boolean>
  finished: Ref<boolean>
  failed: Ref<boolean>
  loadMore: (options?: { now?: boolean }) => Promise<void>
}

export interface ListFooterProps {
  /** The list it follows; left out, `state` alone says which line shows. */
  list?: FooterList
  /** A fixed line instead of the list's (a sample list that never ends, a screen with nothing to ask). */
  state?: FooterLine
  /**
   * 'plain': a grey text line. 'dotted': the load-more line, dots while loading and a dotted
   * rule either side of the end text, shown only under rows (an empty list shows its empty line).
   */
  look?: 'plain' | 'dotted'
  emptyText?: string
  /** Defaults: "加载中..." plain, "正在加载..." dotted. */
  loadingText?: string
  /** Defaults: "没有更多了" plain, "没有更多数据了" dotted. */
  endText?: string
  failedText?: string
  /** The "nothing found" line; false where the screen says so itself (a table's own empty row). */
  empty?: boolean
  /** The end line under the "nothing found" line too (the daily template list). */
  endWhenEmpty?: boolean
}
