// One helper for every paged list (`fromseach`): page from 1 plus the screen's filters.
// Page 1 replaces the rows, later pages append; a page counts only after a code 0 answer;
// the answer of a superseded request is dropped; one page is asked at a time; the filters
// are taken when page 1 is asked and kept for its later pages. A failed page 1 leaves no rows;
// a failed later page keeps them and is asked again next time.
import { getCurrentScope, onScopeDispose, ref, shallowRef, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { isOk, type ApiResult } from '@/common/http'

export type PageQuery<F> = F & { page: number; size: number }

/**
 * When the list has ended: 'short' after a page with fewer rows than `size` (most lists),
 * 'empty' after a page with no rows, 'never' for a list that asks again at every bottom,
 * or a test of its own.
 */
export type EndRule<Row> = 'short' | 'empty' | 'never' | ((rows: Row[], size: number, data: unknown) => boolean)

export interface PagedListOptions<Row, F extends object> {
  /** One page of the server list, e.g. `(q) => getStudentList(q)`. */
  fetch: (query: PageQuery<F>) => Promise<ApiResult<unknown>>
  /** The screen's filters, read when page 1 is asked. */
  filters?: () => F
  /** Rows a page asks for, read with the filters (default 10). */
  size?: MaybeRefOrGetter<number>
  end?: EndRule<Row>
  /** Rows of an answer's `data` (default: `data` itself when it is a list). */
  rows?: (data: unknown) => Row[] | null | undefined
  /** Clear the shown rows as soon as page 1 is asked instead of when it arrives. */
  clearOnReload?: boolean
  /** Every code 0 answer that is not superseded, for what a screen shows beside the rows. */
  onAnswer?: (answer: ApiResult<unknown>, page: number) => void
}

export interface PagedList<Row, F extends object> {
  rows: Ref<Row[]>
  /** The last page shown (0 before the first answer). */
  page: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  /** The last request failed (no code 0 answer); the same page is asked again next time. */
  failed: Ref<boolean>
  /** The query of the current list (filters taken at page 1). */
  query: Ref<PageQuery<F> | undefined>
  /** Page 1 with fresh filters; supersedes anything in flight. Never rejects. */
  reload: () => Promise<void>
  /** The next page with the kept filters; nothing while a page loads or after the end. */
  loadMore: () => Promise<void>
}

function defaultRows<Row>(data: unknown): Row[] {
  return Array.isArray(data) ? (data as Row[]) : []
}

function hasEnded<Row>(rule: EndRule<Row>, rows: Row[], size: number, data: unknown): boolean {
  if (rule === 'never') return false
  if (rule === 'empty') return rows.length === 0
  if (rule === 'short') return rows.length < size
  return rule(rows, size, data)
}

export function usePagedList<Row, F extends object = Record<string, unknown>>(options: PagedListOptions<Row, F>): PagedList<Row, F> {
  const rows = ref([]) as Ref<Row[]>
  const page = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  const query = shallowRef(undefined) as Ref<PageQuery<F> | undefined>
  const end = options.end ?? 'short'
  const pick = options.rows ?? defaultRows<Row>
  let generation = 0

  async function ask(target: number): Promise<void> {
    const base = query.value
    if (!base) return
    const mine = ++generation
    loading.value = true
    failed.value = false
    let answer: ApiResult<unknown> | undefined
    try {
      answer = await options.fetch({ ...base, page: target })
    } catch {
      answer = undefined
    }
    if (mine !== generation) return
    loading.value = false
    if (!answer || !isOk(answer)) {
      failed.value = true
      // the rows of the previous filters must not stand under the new ones
      if (target === 1) rows.value = []
      return
    }
    const pageRows = pick(answer.data) ?? []
    rows.value = target === 1 ? [...pageRows] : [...rows.value, ...pageRows]
    page.value = target
    finished.value = hasEnded(end, pageRows, base.size, answer.data)
    options.onAnswer?.(answer, target)
  }

  function reload(): Promise<void> {
    const filters = options.filters ? options.filters() : ({} as F)
    const size = Number(toValue(options.size ?? 10))
    query.value = { ...filters, page: 1, size } as PageQuery<F>
    finished.value = false
    page.value = 0
    if (options.clearOnReload) rows.value = []
    return ask(1)
  }

  function loadMore(): Promise<void> {
    if (!query.value) return reload()
    if (loading.value || finished.value) return Promise.resolve()
    return ask(page.value + 1)
  }

  // Answers arriving after the screen has gone are dropped.
  if (getCurrentScope()) onScopeDispose(() => void ++generation)

  return { rows, page, loading, finished, failed, query, reload, loadMore }
}
