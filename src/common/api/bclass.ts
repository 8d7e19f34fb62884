import { http } from '@/common/http'

// Calls of the class area.

/** A class (`bclass`) as the class lists give it. */
export interface BclassRow {
  bclassId: number
  bclassName: string
  shopId?: number
  shopName?: string
  courseId?: number
  courseName?: string
  teacherId?: number
  teacherName?: string
  /** 0 normal, 1 suspended. */
  status?: number
  remark?: string
  studentNum?: number
}

export type BclassListQuery = { page: number; size: number; shopId: string | number; courseId?: string | number; bclassName?: string; [filter: string]: unknown }

export const selectBclassList = (query: BclassListQuery) => http.post<BclassRow[]>('/zv/vexa/bclass/selectBclassList', query)

/** The class form's record (`bclass` without `studentNum`); values of an edit arrive as texts. */
export interface BclassRecord {
  bclassId: string | number
  bclassName: string
  shopId: string | number
  shopName: string
  courseId: string | number
  courseName: string
  teacherId: string | number
  teacherName: string
  /** 0 normal, 1 suspended. */
  status: string | number
  statusStr: string
  remark: string
}

export const removeBclass = (ids: string | number) => http.post<null>('/zv/vexa/bclass/remove', { ids })
export const saveBclass = (record: BclassRecord) => http.post<null>('/zv/vexa/bclass/saveBclass', { ...record })

/** A student in a class through one contract (`bclassMember`). */
export interface BclassMember {
  bmId: number
  memberId: number
  name: string
  face?: string
  /** 0 male, 1 female. */
  sex?: number
  number?: string
  /** 1 normal, 2 graduated, 3 transferred out. */
  status?: number
  currentTimes?: number | ''
}

export type BclassMemberQuery = { page: number; size: number; status: number; bclassId: string | number }

/** A lesson of a class (`bclassSchedule`) as the week list gives it. */
export interface ClassLesson {
  id: number | string
  bcid?: number | string
  bclassId?: number | string
  /** 1 Monday to 6 Saturday; anything else is Sunday. */
  week?: number | string
  startDate?: number | string
  startTime?: string
  endTime?: string
  costHours?: number | string
  signNum?: number | string
  studentNum?: number | string
  callTime?: number | string
}

export type LessonWeekQuery = { stime: number; etime: number; bclassId: string | number }

/** What cancelling a lesson sends; each missing, empty or 0 value goes as ''. */
export type LessonStop = Record<'id' | 'bcPlanId' | 'bclassId' | 'startDate' | 'startTime' | 'endTime' | 'costHours', string | number>

export const selectSysBclassEntityById = (bclassId: string | number) => http.get<BclassRow>('/zv/vexa/bclass/selectSysBclassEntityById', { bclassId })
export const bclassMemberList = (query: BclassMemberQuery) => http.get<BclassMember[]>('/zv/vexa/bclass/bclassMemberList', query)
export const removeBclassStudent = (bmIds: string) => http.post<null>('/zv/vexa/bclass/removeBclassStudent', { bmIds })
export const getBclassScheduleOrPlanList = (query: LessonWeekQuery) => http.get<ClassLesson[]>('/zv/vexa/bclass/getBclassScheduleOrPlanList', query)
export const stopBclassScheduleByBcp = (lesson: LessonStop) => http.post<null>('/zv/vexa/stopBclassScheduleByBcp', lesson)
