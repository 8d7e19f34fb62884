// Workbench calls: the signed-in staff member and the day's figures of a campus.
import { http } from '@/common/http'
import type { UserDate } from '@/common/session'

export interface MemberInfo {
  /** The session record, stored whole as `userDate`. */
  loginUser: UserDate
}

export interface SignSummary {
  signNum?: number
  costHours?: number
  leaveNum?: number
}

export interface ClassSignSummary {
  todaySummary?: SignSummary
  currentMonthSummary?: SignSummary
  outTimeNum?: number
  hoursLack?: number
  askForLeaveNum?: number
  debtNum?: number
}

/** `shopId` empty means all campuses. */
export type ClassSignSummaryQuery = { shopId: string | number }

export const getMemberInfoInit = () => http.get<MemberInfo>('/zv/vexa/index/getMemberInfoInit')
export const getClassSignSummary = (query: ClassSignSummaryQuery) => http.get<ClassSignSummary>('/zv/vexa/index/classSignSummary', query)
