import { date } from '@/common/filters'
import type { HomeworkRow } from '@/common/api/homework'

// The homework list's rules: its filters and what a card shows.

export const HOMEWORK_PAGE_SIZE = 10

/** The drawer's part of the list query. */
export type HomeworkFilters = {
  shopId: string | number
  startDate: string
  endDate: string
  bclassId: string | number
}

/** The starting filters: the workbench campus, no days, no class. */
export function startFilters(shopId: string | number): HomeworkFilters {
  return { shopId, startDate: '', endDate: '', bclassId: '' }
}

/** "03/05—03/12": first and last day as month/day. */
export function cardDays(row: Pick<HomeworkRow, 'startDate' | 'endDate'>): string {
  return date(row.startDate, 'mm/dd') + '—' + date(row.endDate, 'mm/dd')
}

/** The bar's fill (0–100) and its "n/m" text; empty for homework given to nobody. */
export function progressOf(row: Pick<HomeworkRow, 'completedNum' | 'totalPeople'>): { percent: number; text: string } {
  const done = Number(row.completedNum) || 0
  const total = Number(row.totalPeople) || 0
  const percent = total > 0 ? Math.min(100, Math.max(0, Math.round((done / total) * 100))) : 0
  return { percent, text: `${done}/${total}` }
}
