// The contract list's query, its filter panel and its two sort buttons as one pure reducer:
// every tap gives the next state, and `queryOf` the fields the list sends.
import type { ContractQuery } from '@/common/api/contract'

type Code = string | number

/** What the panel edits and "确定" copies into the query. */
export interface ListFilters {
  shopId: Code
  status: Code
  queryStatus: Code
  courseTimeType: Code
  courseStageType: Code
}

/** Which sort button is on. */
export type SortOn = '' | 'etime' | 'hours'

export interface ListState {
  filters: ListFilters
  panel: ListFilters
  name: string
  sort: SortOn
}

export type ListTap =
  | { kind: 'search'; name: string }
  | { kind: 'sort'; button: 'etime' | 'hours' }
  | { kind: 'campus'; shopId: Code }
  /** A status 0-7 or a reminder 10-12 of the "合同状态" section. */
  | { kind: 'status'; code: number }
  | { kind: 'type'; value: 'all' | 'hours' | 'period' }
  | { kind: 'confirm' }
  | { kind: 'reset' }
  /** The panel closed (any way): its choices go back to the query's. */
  | { kind: 'close' }

/** The exact text of the remaining-hours sort: a blank before the comma, none after it. */
export const HOURS_ORDER_BY = 'course_time_type desc ,current_times asc'
export const REMINDERS = [10, 11, 12] as const

export const STATUS_OPTIONS = [
  { code: 0, label: '未开始' },
  { code: 1, label: '生效' },
  { code: 2, label: '到期' },
  { code: 3, label: '已结束' },
  { code: 4, label: '作废' },
  { code: 5, label: '课时用完' },
  { code: 7, label: '暂停中' },
  { code: 10, label: '课时不足' },
  { code: 11, label: '即将到期' },
  { code: 12, label: '欠费' },
] as const

export const TYPE_OPTIONS = [
  { value: 'all', label: '全部' },
  { value: 'hours', label: '课时课包' },
  { value: 'period', label: '期数课包' },
] as const

const EMPTY: ListFilters = { shopId: '', status: '', queryStatus: '', courseTimeType: '', courseStageType: '' }

/** The reminder a route `type` opens on: 10, 11 or 12, anything else none. */
export function reminderOf(type: unknown): number | '' {
  const text = typeof type === 'string' ? type.trim() : type
  const n = text === '' || text === null || text === undefined ? NaN : Number(text)
  return (REMINDERS as readonly number[]).includes(n) ? n : ''
}

/** The list as it opens: the workbench's campus, and the reminder of the route's `type`. */
export function startState(shopId: Code, type?: unknown): ListState {
  const filters = { ...EMPTY, shopId, queryStatus: reminderOf(type) }
  return { filters, panel: { ...filters }, name: '', sort: '' }
}

function typeChoice(value: 'all' | 'hours' | 'period'): Pick<ListFilters, 'courseTimeType' | 'courseStageType'> {
  if (value === 'hours') return { courseTimeType: 1, courseStageType: 0 }
  if (value === 'period') return { courseTimeType: 0, courseStageType: 1 }
  return { courseTimeType: '', courseStageType: '' }
}

export function reduce(state: ListState, tap: ListTap): ListState {
  switch (tap.kind) {
    case 'search':
      return { ...state, name: tap.name }
    case 'sort':
      return { ...state, sort: state.sort === tap.button ? '' : tap.button }
    case 'campus':
      return { ...state, panel: { ...state.panel, shopId: tap.shopId } }
    case 'status': {
      const reminder = (REMINDERS as readonly number[]).includes(tap.code)
      return { ...state, panel: { ...state.panel, status: reminder ? '' : tap.code, queryStatus: reminder ? tap.code : '' } }
    }
    case 'type':
      return { ...state, panel: { ...state.panel, ...typeChoice(tap.value) } }
    case 'confirm':
      return { ...state, filters: { ...state.panel } }
    case 'reset':
      // The whole query but the typed text in the box starts again, over every campus.
      return { filters: { ...EMPTY }, panel: { ...EMPTY }, name: '', sort: '' }
    case 'close':
      return { ...state, panel: { ...state.filters } }
  }
}

/** The list's query fields (page and size aside), in the order they are sent. */
export function queryOf(state: ListState): Omit<ContractQuery, 'page' | 'size'> {
  const f = state.filters
  return {
    orderByColumn: state.sort === 'etime' ? 'etime' : '',
    shopId: f.shopId,
    status: f.status,
    isAsc: state.sort === 'etime' ? 'asc' : '',
    name: state.name,
    queryStatus: f.queryStatus,
    courseTimeType: f.courseTimeType,
    courseStageType: f.courseStageType,
    orderBy: state.sort === 'hours' ? HOURS_ORDER_BY : '',
  }
}

/** The full query in the order the server reads it: page and size first. */
export function orderedQuery(page: number, size: number, rest: Omit<ContractQuery, 'page' | 'size'>): ContractQuery {
  return { page, size, ...rest }
}

const same = (a: Code, b: Code) => a !== '' && b !== '' && String(a) === String(b)

/** The option the panel marks in "合同状态": its status or its reminder. */
export const statusMarked = (panel: ListFilters, code: number) => same(panel.status, code) || same(panel.queryStatus, code)

/** The option the panel marks in "合同类型". */
export function typeMarked(panel: ListFilters, value: 'all' | 'hours' | 'period'): boolean {
  if (value === 'hours') return same(panel.courseTimeType, 1)
  if (value === 'period') return same(panel.courseStageType, 1)
  return panel.courseTimeType === '' && panel.courseStageType === ''
}
