import dayjs from 'dayjs'
import { dataformat, timeToWeek } from '@/common/filters'
import { EARLIEST_YEARS_BACK, parseDay } from '@/common/dayText'

// The data centre's rules that do not need the screen: period codes, amount and label forms,
// header dates and calendar bounds.

/** 1 day, 2 week, 3 month, 4 year. */
export type CycleKind = 1 | 2 | 3 | 4
/** 1 the current one, 2 the previous one. */
export type CycleHalf = 1 | 2

export interface CycleStatus {
  kind: CycleKind
  half: CycleHalf
}

export const CUSTOM_SEARCH_TYPE = 19
export const CUSTOM_TAB = 1

/** The four boxes of cycle buttons, in screen order. */
export const CYCLE_BOXES: { kind: CycleKind; halves: { half: CycleHalf; label: string }[] }[] = [
  { kind: 1, halves: [{ half: 1, label: '今日' }, { half: 2, label: '昨日' }] },
  { kind: 2, halves: [{ half: 1, label: '本周' }, { half: 2, label: '上周' }] },
  { kind: 3, halves: [{ half: 1, label: '本月' }, { half: 2, label: '上月' }] },
  { kind: 4, halves: [{ half: 1, label: '本年' }, { half: 2, label: '去年' }] },
]

/** Period code of a cycle: 今日 11, 昨日 12, 本周 13 … 去年 18. */
export function searchTypeOf(cycle: CycleStatus): number {
  return 8 + cycle.kind * 2 + cycle.half
}

/** Tens of thousands cut (not rounded) to one decimal from 1000 up: 12345 → "1.2w"; smaller amounts as received. */
export function shortAmount(amount: number | string): number | string {
  const value = Number(amount)
  if (typeof amount === 'string' && amount.trim() === '') return amount
  if (!Number.isFinite(value) || value < 1000) return amount
  return `${Math.floor(value / 1000) / 10}w`
}

/** A point's date ("YYYY-MM-DD" or "YYYY-MM") as a local instant in ms. */
export function pointInstant(date: string): number {
  return dayjs(date).valueOf()
}

/** Axis label of a point: the week rule first, then months for years and custom ranges, else the day. */
export function categoryLabel(date: string, kind: CycleKind, tabsCurrent: number): string {
  const ms = pointInstant(date)
  if (kind === 2) return timeToWeek(ms, '周') + '\n' + dataformat(ms, 'MM.dd')
  if (kind === 4 || tabsCurrent === CUSTOM_TAB) return dataformat(ms, 'MM月')
  return dataformat(ms, 'MM.dd')
}

/** "2024-03-05" → "03-05" for the header; the placeholder while empty. */
export function headerDate(date: string, placeholder: string): string {
  if (!date) return placeholder
  const cut = date.indexOf('-')
  return cut < 0 ? date : date.slice(cut + 1)
}

/** How far back the start may go: the calendar needs some earliest day. */
export interface CalendarBounds {
  minDate: Date
  maxDate: Date
  defaultDate: Date
}

/**
 * Days the calendar offers: never after the screen's creation day; the end never before the
 * current start; the start back to a practical earliest day.
 */
export function calendarBounds(which: 'start' | 'end', startDate: string, endDate: string, creationDay: string): CalendarBounds {
  const maxDate = parseDay(creationDay) ?? dayjs().startOf('day').toDate()
  const earliest = dayjs(maxDate).subtract(EARLIEST_YEARS_BACK, 'year').toDate()
  const start = parseDay(startDate)
  let minDate = which === 'end' && start ? start : earliest
  if (minDate > maxDate) minDate = maxDate
  const current = parseDay(which === 'start' ? startDate : endDate) ?? maxDate
  const defaultDate = current < minDate ? minDate : current > maxDate ? maxDate : current
  return { minDate, maxDate, defaultDate }
}
