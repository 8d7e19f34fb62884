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

/** The class list query; each screen sends the filters it has, the server reads '' as none. */
export interface BclassListQuery {
  page: number
  size: number
  shopId?: string | number
  courseId?: string | number
  bclassName?: string
  bclassId?: string
  /** 0 normal, 1 suspended. */
  status?: string | number
  /** Has a course plan: 1 yes, 0 no. */
  isClass?: string | number
  /** 1: only classes with a lesson today. */
  isBcp?: 1 | ''
  /** Only the classes of this student. */
  memberId?: string
}

export const selectBclassList = (query: BclassListQuery) => http.post<BclassRow[]>('/zv/vexa/bclass/selectBclassList', { ...query })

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

/** A course plan (`bclassCoursePlan`) as the form sends it; the class id is spelt `bclassid`. */
export interface CoursePlan {
  bcid: string | number
  bclassid: string | number
  /** First day "YYYY-MM-DD" and its local midnight in Unix seconds. */
  startTime: string
  startDate: string | number
  /** Last day, only with end rule 2. */
  endTime: string
  endDate: string | number
  /** Clock times "HH:MM". */
  beginTime: string
  overTime: string
  /** Weekdays 1 (Monday) to 7, ascending, joined with ",". */
  weekend: string
  repeatType: string
  repeatTypeLabel: string
  autoSign: string
  autoSignLabel: string
  costHour: number
  /** 1 no end, 2 ends on the last day, 3 ends now. */
  endType: string | number
  remark: string
}

/** A plan as the plan list gives it. */
export type CoursePlanRow = Partial<Omit<CoursePlan, 'costHour'>> & { bcid: number | string; costHour?: number | string }

export type CoursePlanQuery = { page: number; size: number; bclassId: string | number }

export const getBclassCoursePlanList = (query: CoursePlanQuery) => http.get<CoursePlanRow[]>('/zv/vexa/bclass/getBclassCoursePlanList', query)
export const removeBclassCoursePlan = (ids: string | number) => http.post<null>('/zv/vexa/bclass/removeBclassCoursePlan', { ids })
export const saveBclassCoursePlan = (plan: CoursePlan) => http.post<null>('/zv/vexa/bclass/saveBclassCoursePlan', { ...plan })
// The class chooser and the student pickers.

export interface ClassSearchQuery {
  page: number
  size: number
  bclassId: string
  bclassName: string
}

/** A candidate of the add-student picker: one contract (types 1, 2) or one membership (types 3, 4). */
export interface CandidateRow {
  memberId: number
  name: string
  face?: string
  sex?: number
  mobile?: string
  number?: string
  statusStr?: string
  contractName?: string
  contractId?: number
  bmId?: number
}

/** A missed lesson of the make-up picker (`memberSchedule`). */
export interface MissedRow {
  memberScheduleId: number
  memberId: number
  name: string
  face?: string
  sex?: number
  number?: string
  /** Unix seconds. */
  startDate: number
  bclassName?: string
  /** 2 leave, anything else absent. */
  signInStatus: number
  costHours?: number
}

export interface StudentPickerQuery {
  page: number
  size: number
  bclassId: string
  name: string
  notInStudentIds?: string
  bclassName?: string
}

export const getReturnBclassList = (query: ClassSearchQuery) => http.get<BclassRow[]>('/zv/vexa/bclass/getReturnBclassList', { ...query })
export const returnBclassStudent = (bmIds: string, bclassId: number | string) => http.post<null>('/zv/vexa/bclass/returnBclassStudent', { bmIds, bclassId })
export const addBclassStudentList = (query: StudentPickerQuery) => http.get<CandidateRow[]>('/zv/vexa/bclass/addBclassStudentList', { ...query })
export const saveAddBclassStudent = (bclassId: string, contractIds: string) => http.post<null>('/zv/vexa/bclass/saveAddBclassStudent', { bclassId, contractIds })
export const addTempStudentList = (query: StudentPickerQuery) => http.get<CandidateRow[]>('/zv/vexa/bclass/addTempStudentList', { ...query })
export const addBclassTempStudent = (bclassId: string, bmIds: string, bcId: string) => http.post<null>('/zv/vexa/addBclassTempStudent', { bclassId, bmIds, bcId })
export const addRepairStudentList = (query: StudentPickerQuery) => http.get<MissedRow[]>('/zv/vexa/bclass/addRepairStudentList', { ...query })
export const addBclassRepaireStudent = (bclassId: string, msIds: string, memberIds: string) => http.post<null>('/zv/vexa/addBclassRepaireStudent', { bclassId, msIds, memberIds })
