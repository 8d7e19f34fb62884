// One helper for every paged list (`fromseach`): page from 1 plus the screen's filters.
// Page 1 replaces the rows, later pages append; a page counts only after a code 0 answer;
// the answer of a superseded request is dropped; one page is asked at a time; the filters
// are taken when page 1 is asked and kept for its later pages. A failed page 1 leaves no rows;
// a failed later page keeps them and is asked again next time.
import { getCurrentScope, onScopeDispose, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { usePage } from '@/platform/router'
import { showToast } from '@/platform/ui'
import { isOk, type ApiResult } from '@/common/http'
import { failureText } from '@/common/failure'

export type PageQuery<F> = F & { page: number; size: number }

/**
 * When the list has ended: 'short' after a page with fewer rows than `size` (most lists),
 * 'empty' after a page with no rows, 'never' for a list that asks again at every bottom,
 * or a test of its own.
 */
export type EndRule<Row, D = unknown> = 'short' | 'empty' | 'never' | ((rows: Row[], size: number, data: D) => boolean)

export interface PagedListOptions<Row, F extends object, D = Row[]> {
  /** One page of the server list, e.g. `(q) => getStudentList(q)`. */
  fetch: (query: PageQuery<F>) => Promise<ApiResult<D>>
  /** The screen's filters, read when page 1 is asked. */
  filters?: () => F
  /** Rows a page asks for, read with the filters (default 10). */
  size?: MaybeRefOrGetter<number>
  end?: EndRule<Row, D>
  /** Rows of an answer's `data`; left out, `data` is the list of rows itself. */
  rows?: (data: D) => Row[] | null | undefined
  /** Clear the shown rows as soon as page 1 is asked instead of when it arrives. */
  clearOnReload?: boolean
  /**
   * Rows are only ever replaced, never changed in place: they stay the answer's own objects,
   * with no watched copy of each while the list is shown.
   */
  shallow?: boolean
  /** Every code 0 answer that is not superseded, for what a screen shows beside the rows. */
  onAnswer?: (answer: ApiResult<D>, page: number) => void
  /**
   * What a rejected page shows: the app's failure text (`failureText`) when left out, this text
   * instead, or nothing with `false`. -1 and 1 answers and -99 are the request layer's to show.
   */
  failText?: string | false
  /**
   * A next page is asked this many ms after the reach of the bottom (the roster's pause). At most
   * one wait is pending; asking page 1 drops it. Only a list with rows waits for more.
   */
  nextDelay?: number
}

export interface PagedList<Row, F extends object> {
  rows: Ref<Row[]>
  /** The last page shown (0 before the first answer). */
  page: Ref<number>
  loading: Ref<boolean>
  /** A next page is waiting for its `nextDelay`. */
  waiting: Ref<boolean>
  finished: Ref<boolean>
  /** The last request failed (no code 0 answer); the same page is asked again next time. */
  failed: Ref<boolean>
  /** The query of the current list (filters taken at page 1). */
  query: Ref<PageQuery<F> | undefined>
  /** Page 1 with fresh filters; supersedes anything in flight or waiting. Never rejects. */
  reload: () => Promise<void>
  /**
   * The next page with the kept filters; nothing while a page loads or waits, or after the end.
   * Waits `nextDelay` first unless `now` (a tap on "retry"). Resolves once the page has settled.
   */
  loadMore: (options?: { now?: boolean }) => Promise<void>
}

/** What a piece that changes a list's query asks of the list: page 1 again. */
export interface ReloadableList {
  reload: () => unknown
}

/** The "list to reload" of the pieces that change a list's query (search box, chips, sort buttons, filter panel). */
export interface ListReload {
  /** Page 1 of this list is asked after each change made here; left out, the screen asks itself (as inside a filter panel). */
  list?: ReloadableList
}

function hasEnded<Row, D>(rule: EndRule<Row, D>, rows: Row[], size: number, data: D): boolean {
  if (rule === 'never') return false
  if (rule === 'empty') return rows.length === 0
  if (rule === 'short') return rows.length < size
  return rule(rows, size, data)
}

/** A list whose `data` is its rows. */
export function usePagedList<Row, F extends object = Record<string, unknown>>(options: PagedListOptions<Row, F, Row[]>): PagedList<Row, F>
/** A list whose rows sit in its `data` (`rows` picks them). */
export function usePagedList<Row, F extends object, D>(options: PagedListOptions<Row, F, D> & { rows: (data: D) => Row[] | null | undefined }): PagedList<Row, F>
export function usePagedList<Row, F extends object, D>(options: PagedListOptions<Row, F, D>): PagedList<Row, F> {
  const rows = (options.shallow ? shallowRef([]) : ref([])) as Ref<Row[]>
  const page = ref(0)
  const loading = ref(false)
  const waiting = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const query = shallowRef(undefined) as Ref<PageQuery<F> | undefined>
  const end = options.end ?? 'short'
  const pick = options.rows ?? ((data: D) => (Array.isArray(data) ? (data as Row[]) : []))
  const handle = usePage()
  let generation = 0
  let pendingWait: { stop: () => void; settled: Promise<void>; release: () => void } | null = null

  function say(reason: unknown): void {
    const text = options.failText === false ? undefined : (options.failText ?? failureText(reason))
    if (text) showToast(text)
  }

  async function ask(target: number): Promise<void> {
    const base = query.value
    if (!base) return
    const mine = ++generation
    loading.value = true
    failed.value = false
    let answer: ApiResult<D> | undefined
    let reason: unknown
    try {
      answer = await options.fetch({ ...base, page: target })
    } catch (error) {
      reason = error
      answer = undefined
    }
    if (mine !== generation) return
    loading.value = false
    if (!answer || !isOk(answer)) {
      failed.value = true
      // the rows of the previous filters must not stand under the new ones
      if (target === 1) rows.value = []
      if (!answer) say(reason)
      return
    }
    const pageRows = pick(answer.data) ?? []
    rows.value = target === 1 ? [...pageRows] : [...rows.value, ...pageRows]
    page.value = target
    finished.value = hasEnded(end, pageRows, base.size, answer.data)
    options.onAnswer?.(answer, target)
  }

  function dropWait(): void {
    const wait = pendingWait
    pendingWait = null
    waiting.value = false
    wait?.stop()
    wait?.release()
  }

  function reload(): Promise<void> {
    dropWait()
    const filters = options.filters ? options.filters() : ({} as F)
    const size = Number(toValue(options.size ?? 10))
    query.value = { ...filters, page: 1, size } as PageQuery<F>
    finished.value = false
    page.value = 0
    if (options.clearOnReload) rows.value = []
    return ask(1)
  }

  function later(): Promise<void> {
    if (pendingWait) return pendingWait.settled
    // the next page of a list that shows nothing yet is no page at all
    if (page.value === 0 || !rows.value.length) return Promise.resolve()
    let release: () => void = () => undefined
    const settled = new Promise<void>((resolve) => (release = resolve))
    const stop = handle.later(options.nextDelay ?? 0, () => {
      const wait = pendingWait
      pendingWait = null
      waiting.value = false
      void ask(page.value + 1).finally(() => wait?.release())
    })
    pendingWait = { stop, settled, release }
    waiting.value = true
    return settled
  }

  function loadMore(more: { now?: boolean } = {}): Promise<void> {
    if (!query.value) return reload()
    if (loading.value || finished.value) return Promise.resolve()
    if (options.nextDelay && !more.now) return later()
    dropWait()
    return ask(page.value + 1)
  }

  // Answers arriving after the screen has gone are dropped.
  if (getCurrentScope()) onScopeDispose(() => {
    ++generation
    dropWait()
  })

  return { rows, page, loading, waiting, finished, failed, query, reload, loadMore }
}
