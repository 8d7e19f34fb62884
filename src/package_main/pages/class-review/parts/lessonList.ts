import { startCampus } from '@/common/campus'
import { dateHelper } from '@/common/dateHelper'
import { date, timeToWeek } from '@/common/filters'
import type { LessonDay, ReviewLesson } from '@/common/api/review'

// The lesson list's filters, its paging rule and the hand-over to a lesson's students.

export const LESSON_PAGE_SIZE = 7

/** A page asks for 7 days, yet the list ends only on a page of fewer than 5. */
export const endOfLessons = (days: readonly unknown[]) => days.length < 5

export type LessonFilters = {
  startDate: string
  endDate: string
  shopId: string | number
  bclassId: string | number
  teacherId: string | number
}

/** At opening: no date limit, the workbench's campus. */
export function openingFilters(): LessonFilters {
  return { startDate: '', endDate: '', shopId: startCampus().value, bclassId: '', teacherId: '' }
}

/** "重置": today in both boxes, every campus, class and teacher. */
export function resetFilters(): LessonFilters {
  const today = dateHelper.getDate()
  return { startDate: today, endDate: today, shopId: '', bclassId: '', teacherId: '' }
}

/** What the event "search" restores from `reviewSearch`: all but the campus. */
export function restoredFilters(saved: Record<string, unknown>): Pick<LessonFilters, 'startDate' | 'endDate' | 'bclassId' | 'teacherId'> {
  const field = (name: string) => {
    const value = saved[name]
    return typeof value === 'string' || typeof value === 'number' ? value : ''
  }
  return { startDate: String(field('startDate')), endDate: String(field('endDate')), bclassId: field('bclassId'), teacherId: field('teacherId') }
}

/** "2027-01-01 (周五)". */
export function dayHeading(timestamp: number): string {
  return `${date(timestamp)} (${timeToWeek(timestamp * 1000, '周')})`
}

/** The student list's `obj`: the lesson with its day. */
export const lessonHandOver = (day: LessonDay, lesson: ReviewLesson) => ({ ...lesson, timestamp: day.timestamp })
