import { localDay } from './dateHelper'

// A filter's date range of "YYYY-MM-DD" days: at most a number of calendar days, first and
// last included, each read as local midnight.

const DAY_MS = 86_400_000

/** Why a range is refused, or null: a missing start, a missing end, or more than `maxDays` days. */
export function rangeProblem(start: string, end: string, maxDays = 7): string | null {
  const from = start ? localDay(start) : undefined
  if (!from) return '请选择开始时间'
  const to = end ? localDay(end) : undefined
  if (!to) return '请选择结束时间'
  if (to.valueOf() >= from.valueOf() + maxDays * DAY_MS) return '请选择七天之内'
  return null
}
