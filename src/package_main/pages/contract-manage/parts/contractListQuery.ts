// The contract list's query: the panel's filters (a `useFilterDraft`), the searched name and
// the sort button that is on; `queryOf` gives the fields the list sends.
import type { ContractQuery } from '@/common/api/contract'

type Code = string | number

/** What the panel edits and "确定" copies into the query (a type, so it is a filter record). */
export type ListFilters = {
  shopId: Code
  status: Code
  queryStatus: Code
  courseTimeType: Code
  courseStageType: Code
}

/** Which sort button is on. */
export type SortOn = '' | 'etime' | 'hours'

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

/** The panel's filters after "重置": every campus, no status, reminder or type. */
export const resetFilters = (): ListFilters => ({ shopId: '', status: '', queryStatus: '', courseTimeType: '', courseStageType: '' })

/** The reminder a route `type` opens on: 10, 11 or 12, anything else none. */
export function reminderOf(type: unknown): number | '' {
  const text = typeof type === 'string' ? type.trim() : type
  const n = text === '' || text === null || text === undefined ? NaN : Number(text)
  return (REMINDERS as readonly number[]).includes(n) ? n : ''
}

/** The filters the list opens on: the workbench's campus, and the reminder of the route's `type`. */
export function openingFilters(shopId: Code, type?: unknown): ListFilters {
  return { ...resetFilters(), shopId, queryStatus: reminderOf(type) }
}

/** A status option sets the status and empties the reminder; a reminder the other way round. */
export function statusChoice(code: number): Pick<ListFilters, 'status' | 'queryStatus'> {
  const reminder = (REMINDERS as readonly number[]).includes(code)
  return { status: reminder ? '' : code, queryStatus: reminder ? code : '' }
}

export function typeChoice(value: 'all' | 'hours' | 'period'): Pick<ListFilters, 'courseTimeType' | 'courseStageType'> {
  if (value === 'hours') return { courseTimeType: 1, courseStageType: 0 }
  if (value === 'period') return { courseTimeType: 0, courseStageType: 1 }
  return { courseTimeType: '', courseStageType: '' }
}

/** A tap on a sort button: on, or off when it was on (there is no descending end-date sort). */
export const nextSortOn = (on: SortOn, button: Exclude<SortOn, ''>): SortOn => (on === button ? '' : button)

/** The list's query fields (page and size aside), in the order they are sent. */
export function queryOf(f: ListFilters, name: string, sort: SortOn): Omit<ContractQuery, 'page' | 'size'> {
  return {
    orderByColumn: sort === 'etime' ? 'etime' : '',
    shopId: f.shopId,
    status: f.status,
    isAsc: sort === 'etime' ? 'asc' : '',
    name,
    queryStatus: f.queryStatus,
    courseTimeType: f.courseTimeType,
    courseStageType: f.courseStageType,
    orderBy: sort === 'hours' ? HOURS_ORDER_BY : '',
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
