import type { activityListExt } from '@/common/api/activity'

// Rules of the days list's training mode and of the day view.

/** The joined line of a training day: only for a count of 0 or more (a missing, null or "" count shows none). */
export function joinedLine(row: Pick<activityListExt, 'count' | 'integral'>): { count: string; integral: string } | null {
  const count = row.count
  if (count === undefined || count === null || String(count).trim() === '') return null
  const n = Number(count)
  if (!Number.isFinite(n) || n < 0) return null
  return { count: String(n), integral: String(row.integral ?? 0) }
}
