import { dayText } from '@/common/dayText'

// What the range calendar reports, as the filter's two days.

export interface DayRange {
  startDate: string
  endDate: string
}

/** The two days "YYYY-MM-DD", or null for a range that is not one (missing, or ending before it starts). */
export function rangeOf(dates: readonly (Date | null | undefined)[] | null | undefined): DayRange | null {
  const [start, end] = dates ?? []
  if (!(start instanceof Date) || !(end instanceof Date) || isNaN(start.getTime()) || isNaN(end.getTime())) return null
  const range = { startDate: dayText(start), endDate: dayText(end) }
  return range.endDate < range.startDate ? null : range
}
