import { EARLIEST_YEARS_BACK, parseDay } from '@/common/dayText'

// Practical earliest and latest days of the date popups: a year column stays light however
// long the range, but a range should still be one a user would scroll.

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

function yearsFrom(today: Date, years: number): Date {
  const d = startOfDay(today)
  return new Date(d.getFullYear() + years, d.getMonth(), d.getDate())
}

/** Birthdays: from 80 years back to today. */
export function birthdayBounds(today = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: yearsFrom(today, -80), maxDate: startOfDay(today) }
}

/** Days from today on, up to `years` ahead (start days of plans, leave, contracts). */
export function upcomingBounds(years = 5, today = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: startOfDay(today), maxDate: yearsFrom(today, years) }
}

/** Days around today: `back` years back to `ahead` years ahead (the popup's default is 10 and 10). */
export function aroundBounds(back = 10, ahead = 10, today = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: yearsFrom(today, -back), maxDate: yearsFrom(today, ahead) }
}

/**
 * The range calendars of the records and statistics: from five years back (as far as the
 * statistics go; `yearsBack` for a shorter one) to today (`untilToday`: a period that has not
 * happened has no figures) or a year ahead.
 */
export function rangeBounds(untilToday: boolean, today = new Date(), yearsBack = EARLIEST_YEARS_BACK): { minDate: Date; maxDate: Date } {
  return { minDate: yearsFrom(today, -yearsBack), maxDate: untilToday ? startOfDay(today) : yearsFrom(today, 1) }
}

/**
 * Where a range calendar opens: the chosen days kept within the bounds (a missing one takes the
 * other's day), a start after the end as one day; null (nothing chosen) without either.
 */
export function openingRange(start: string, end: string, minDate: Date, maxDate: Date): [Date, Date] | null {
  const from = parseDay(start)
  const to = parseDay(end)
  if (!from && !to) return null
  const clamp = (d: Date) => (d < minDate ? minDate : d > maxDate ? maxDate : d)
  const first = clamp((from ?? to)!)
  const last = clamp((to ?? from)!)
  return last < first ? [first, first] : [first, last]
}

const two = (n: number) => String(n).padStart(2, '0')

/** The picker's columns of a day: year, month, day. */
export function columnsOf(date: Date): string[] {
  return [String(date.getFullYear()), two(date.getMonth() + 1), two(date.getDate())]
}

/** Where the picker opens: the chosen day, else today, kept within the bounds. */
export function openingDay(value: string, minDate: Date, maxDate: Date, today = new Date()): Date {
  const day = parseDay(value) ?? startOfDay(today)
  if (day < minDate) return minDate
  return day > maxDate ? maxDate : day
}
