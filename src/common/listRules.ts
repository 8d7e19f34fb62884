// Pure rules of the list pieces: the sort cycle, the quick-filter toggle and the footer line.

export type SortOrder = 'asc' | 'desc' | ''

/** What a sorted list sends: `orderByColumn` and `isAsc`, both empty when unsorted. */
export interface SortState {
  orderByColumn: string
  isAsc: SortOrder
}

export const UNSORTED: SortState = { orderByColumn: '', isAsc: '' }

/**
 * A tap on a column header: ascending, then descending, then unsorted; another column starts
 * again at ascending. The state itself is the memory, so a reset to UNSORTED forgets it.
 * With `ascOnly` a column is on or off: the sorted one tapped again is unsorted.
 */
export function nextSort(state: SortState, column: string, ascOnly = false): SortState {
  if (state.orderByColumn !== column || state.isAsc === '') return { orderByColumn: column, isAsc: 'asc' }
  if (state.isAsc === 'asc' && !ascOnly) return { orderByColumn: column, isAsc: 'desc' }
  return { ...UNSORTED }
}

/** A tap on a quick filter: the chosen one again clears the choice ('' ), another becomes the choice. */
export function toggleChoice<V extends string | number>(chosen: V | '', tapped: V): V | '' {
  return chosen !== '' && String(chosen) === String(tapped) ? '' : tapped
}

export type FooterLine = 'loading' | 'failed' | 'empty' | 'end' | 'none'

export interface FooterInput {
  loading: boolean
  failed: boolean
  finished: boolean
  /** Rows shown. */
  count: number
  /** Some page has been answered or refused (before that an empty list is not "empty" yet). */
  asked: boolean
  /** The dotted line: its loading state shows only under rows (page 1 on its way shows nothing). */
  loadingUnderRows?: boolean
}

/** Which line the list footer shows. */
export function footerLine(s: FooterInput): FooterLine {
  if (s.loading) return s.loadingUnderRows && s.count === 0 ? 'none' : 'loading'
  if (s.failed) return 'failed'
  if (s.count === 0) return s.asked ? 'empty' : 'none'
  return s.finished ? 'end' : 'none'
}

/**
 * The rows with the one whose `key` matches the changed record's updated by its given fields
 * (ids compare as text: a route hands them over as texts); every other row as it was. A detail
 * that changed a record hands it back this way, so the list shows it without asking again.
 */
export function withChangedRow<R extends object, K extends keyof R>(rows: R[], key: K, changed: NoInfer<Pick<R, K> & Partial<R>>): R[] {
  const id = String(changed[key])
  // the row keeps its own id as it came
  const given = Object.fromEntries(Object.entries(changed).filter(([field, value]) => field !== key && value !== undefined)) as Partial<R>
  return rows.map((row) => (String(row[key]) === id ? { ...row, ...given } : row))
}
