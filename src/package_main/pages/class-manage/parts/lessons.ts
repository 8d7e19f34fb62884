import type { ClassLesson, LessonStop } from '@/common/api/bclass'
import type { OptionItem } from '@/common/api'
import { dateHelper, localDay } from '@/common/dateHelper'
import type { ClassParams } from './classDetail'

// Rules of the lessons tab: the week chosen, the cards' words and what the roll calls get.

export const WEEK_OPTIONS: OptionItem[] = [
  { label: '上周', value: '0' },
  { label: '本周', value: '1' },
  { label: '下周', value: '2' },
]
export const THIS_WEEK = '本周'

export interface WeekRange {
  word: string
  /** The chooser's text, e.g. "本周 03.04-03.10". */
  label: string
  /** Unix seconds of local midnight of the Monday and of the Sunday (its start, not its end). */
  stime: number
  etime: number
}

/** The week of a chooser word (上周 -1, 本周 0, 下周 +1 weeks from now), Monday to Sunday. */
export function weekRange(word: string): WeekRange {
  const offset = word === '上周' ? -1 : word === '下周' ? 1 : 0
  const monday = localDay(dateHelper.getMonday('s', offset))!
  const sunday = localDay(dateHelper.getMonday('e', offset))!
  return { word, label: `${word} ${monday.format('MM.DD')}-${sunday.format('MM.DD')}`, stime: monday.unix(), etime: sunday.unix() }
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六']

/** 1 to 6 are Monday to Saturday; any other value is Sunday. */
export function weekdayWord(week: unknown): string {
  const n = Math.trunc(Number(week))
  return n >= 1 && n <= 6 ? WEEKDAYS[n - 1] : '周日'
}

const asNumber = (value: unknown) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** "已点名8/12" or "未点名0/12". */
export function lessonState(lesson: ClassLesson): string {
  const word = asNumber(lesson.callTime) > 0 ? '已点名' : '未点名'
  return `${word}${lesson.signNum ?? 0}/${lesson.studentNum ?? 0}`
}

/** Only a lesson nobody signed in to can be deleted, even one already called. */
export function canDeleteLesson(lesson: ClassLesson): boolean {
  return asNumber(lesson.signNum) <= 0
}

const orBlank = (value: unknown): string | number => (value === undefined || value === null || value === '' || value === 0 || value === '0' ? '' : (value as string | number))

export function lessonStop(lesson: ClassLesson, bclassId: unknown): LessonStop {
  return {
    id: orBlank(lesson.id),
    bcPlanId: orBlank(lesson.bcid),
    bclassId: orBlank(bclassId),
    startDate: orBlank(lesson.startDate),
    startTime: orBlank(lesson.startTime),
    endTime: orBlank(lesson.endTime),
    costHours: orBlank(lesson.costHours),
  }
}

/** The class's names at the moment a roll call opens (empty until the detail has them). */
function names(params: ClassParams) {
  const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')
  return { bclassName: text(params.bclassName), courseName: text(params.courseName), teacherName: text(params.teacherName) }
}

/** The roll call of a planned lesson. */
export function rollCallQuery(lesson: ClassLesson, params: ClassParams): Record<string, string | number> {
  return {
    bclassScheduleId: lesson.id ?? '',
    bcid: lesson.bcid ?? '',
    bclassId: lesson.bclassId ?? params.bclassId ?? '',
    costHours: lesson.costHours ?? '',
    startDate: lesson.startDate ?? '',
    startTime: lesson.startTime ?? '',
    endTime: lesson.endTime ?? '',
    ...names(params),
  }
}

/** A roll call without a lesson: one hour, now. */
export function directRollCallQuery(bclassId: string | number, params: ClassParams, nowMs: number): Record<string, string | number> {
  return { bclassId, costHours: 1, startDate: Math.floor(nowMs / 1000), ...names(params) }
}
