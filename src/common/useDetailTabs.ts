// The detail screens with tabs (student detail, class detail): the screen hands one record to
// every tab, only the shown tab exists, and a reach of the page bottom goes to that tab alone.
// The hand-over stays inside the page: a detail lower in the stack never pages on another's bottom.
import { getCurrentInstance, inject, onBeforeUnmount, provide, type InjectionKey } from 'vue'
import { onReachBottom } from '@/platform/router'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

type ReachHandler = () => unknown

interface DetailContext {
  params: object
  /** The index of the tab shown now (-1 for none). */
  shown: () => number
  handlers: Map<number, Set<ReachHandler>>
}

const DETAIL_KEY: InjectionKey<DetailContext> = Symbol('detail')
const TAB_KEY: InjectionKey<number> = Symbol('detail-tab')

/**
 * In the detail screen (the `DetailTabs` piece calls it): provides `params` to the tabs and
 * hands each reach of the page bottom to the handlers of the shown tab. The reach counts as
 * told once their answers are in, so the page asks again only after them.
 */
export function provideDetail(params: object, shown: () => number): void {
  const context: DetailContext = { params, shown, handlers: new Map() }
  provide(DETAIL_KEY, context)
  onReachBottom(() => Promise.allSettled([...(context.handlers.get(shown()) ?? [])].map((fn) => fn())))
}

/** In the wrapper of one tab's content: the index its handlers belong to. */
export function provideTabIndex(index: number): void {
  provide(TAB_KEY, index)
}

/** The record the detail screen hands to its tabs: the same object, so fields written later show. */
export function useDetailParams<P extends object = Record<string, unknown>>(): P {
  return (inject(DETAIL_KEY, null)?.params ?? {}) as P
}

/** Runs `fn` on each reach of the page bottom while this tab is the one shown; gone with the tab. */
export function onTabReachBottom(fn: ReachHandler): void {
  const context = inject(DETAIL_KEY, null)
  const index = inject(TAB_KEY, -1)
  if (!context || index < 0) return
  let set = context.handlers.get(index)
  if (!set) context.handlers.set(index, (set = new Set()))
  const mine = set
  mine.add(fn)
  if (getCurrentInstance()) onBeforeUnmount(() => mine.delete(fn))
}

/**
 * A tab's own paged list: page 1 as soon as the tab is created (a tab chosen later loads
 * itself; no page hook has to run again), the next page on each reach of the bottom while the
 * tab is shown.
 */
export function useTabList<Row, F extends object = Record<string, unknown>>(options: PagedListOptions<Row, F, Row[]>): PagedList<Row, F>
export function useTabList<Row, F extends object, D>(options: PagedListOptions<Row, F, D> & { rows: (data: D) => Row[] | null | undefined }): PagedList<Row, F>
export function useTabList<Row, F extends object, D>(options: PagedListOptions<Row, F, D>): PagedList<Row, F> {
  // the overloads above have checked `rows` against `data`
  const list = usePagedList<Row, F, D>(options as PagedListOptions<Row, F, D> & { rows: (data: D) => Row[] })
  onTabReachBottom(() => list.loadMore())
  void list.reload()
  return list
}
