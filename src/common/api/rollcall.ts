import { http } from '@/common/http'

// Calls of the roll calls: one lesson of a class, today's sign-in and sign-out of a class, and
// the list of today's classes for signing by hand.

/** One student row of a roll call (`rollCallMember`), as the server lists it. */
export interface RollCallMember {
  memberId: number | string
  name: string
  face?: string
  mobile?: string
  /** The class membership; the class roll call's rows spell it `bmid`. */
  bmId?: number | string
  bmid?: number | string
  bclassId?: number | string
  contractId?: number | string
  memberScheduleId?: number | string
  /** 1 normal, 2 make-up, 3 temporary. */
  scheduleCat?: number | string
  /** 0 or empty none, 1 signed in, 2 leave, 3 absent. */
  signInStatus?: number | string
  signOutStatus?: number | string
  signInNum?: number
  signLeaveNum?: number
  signAbsentNum?: number
  costHours?: number
  /** 1 for a contract counted in class hours. */
  courseTimeType?: number | string
  currentTimes?: number
  /** Unix seconds. */
  etime?: number
  lastSignTime?: number
  lastDeductNumber?: number | string
}

export interface LessonMembersQuery {
  bclassScheduleId: string | number
  bclassId: string | number
}

/** The per-student lists of a roll-call submit, each comma-joined in row order. */
export interface SignInLists {
  bmIds: string
  signInStaties: string
  contractIds: string
  reduceHours: string
  remarks: string
  scheduleCats: string
  memberScheduleIds: string
}

/** The lesson roll call's submit, its fields in the order the server reads them (the lists last). */
export interface LessonSignInForm extends SignInLists {
  id: string | number
  bcPlanId: string | number
  bclassId: string | number
  startDate: string | number
  endDate: string
  startTime: string
  endTime: string
  costHours: number
  isPush: 1
}

export interface ClassRollQuery {
  bcid: string
  bclassId: string
  bclassScheduleId: string
  version: 2
}

/** The class roll call's sign-in submit, in the server's order (the lists last). */
export interface ClassSignInForm extends SignInLists {
  bclassScheduleId: string
  bcPlanId: string
  bclassId: string
  costHours: number
}

/** One sign record of a student in a class; `opType` 1 sign-in, 2 leave, other absent. */
export interface SignRecord {
  logId: number | string
  /** Unix seconds. */
  createTime: number
  opType: number | string
  costHours: number | string
}

export interface ManualClassQuery {
  opType: 1 | 0
  version: '2' | '1'
  shopId: string | number
  bclassName: string
}

/** A class card of today's manual sign-in list. */
export interface ManualClassCard {
  bcid?: string | number
  bclassId: string | number
  bclassName: string
  beginTime?: string
  overTime?: string
  teacherName?: string
  signNum?: number
  studentNum?: number
  bclassScheduleId?: string | number
}

export const getCallBclassMembers = (query: LessonMembersQuery) => http.get<RollCallMember[]>('/zv/vexa/bclass/getCallBclassMembers', { ...query })
export const manualBclassSignIn = (form: LessonSignInForm) => http.post<{ bclassScheduleId: number | string }>('/zv/vexa/manualBclassSignIn', { ...form })
export const getBclassStudentsAndSignNum2 = (query: ClassRollQuery) => http.get<RollCallMember[]>('/zv/vexa/getBclassStudentsAndSignNum2', { ...query })
export const getManualSignBclassMembers = (query: ClassRollQuery) => http.get<RollCallMember[]>('/zv/vexa/bclass/getManualSignBclassMembers', { ...query })
export const manualSignInOrOut3 = (form: ClassSignInForm) => http.post<unknown>('/zv/vexa/manualSignInOrOut3', { ...form })
export const manualBclassSignOut = (memberScheduleIds: string) => http.post<unknown>('/zv/vexa/manualBclassSignOut', { memberScheduleIds })
export const studentSignLogList = (memberId: string | number, bclassId: string | number) => http.get<SignRecord[]>('/zv/vexa/course/studentSignLogList', { memberId, bclassId })
// Revoking a sign record is the attendance records' call; the roll calls use it too.
export { removeMemberScheduleSignLog } from './attendance'
export const manualSignInOrOutBclassInit = (query: ManualClassQuery) => http.get<{ bclassList: ManualClassCard[] }>('/zv/vexa/manualSignInOrOutBclassInit', { ...query })
