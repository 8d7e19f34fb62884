import { http } from '@/common/http'

// Calls of the attendance area: the records and their statistics, one record, the leave requests.

/** The attendance screen's query record, sent whole with every list request. */
export interface AttendanceQuery {
  page: number
  size: number
  studentId: string | number
  name: string
  shopId: string | number
  userId: string | number
  bclassId: string | number
  type: string | number
  startTime: string
  endTime: string
}

/** One attendance record (`memberScheduleSignLog`) of the records list. */
export interface AttendanceRecord {
  logId: number
  memberId: number
  name: string
  face?: string
  /** Rows with equal `time` form one group. */
  time: string
  /** 1 sign-in, 0 sign-out, 2 leave, 3 absent. */
  opType: number
  /** 1 face, 2 manual, 3 automatic sign-in; 0 face, -1 manual sign-out. */
  signType: number
  costHours: number
  bclassName?: string
  /** 1: the contract counts class hours; else it runs until `etime`. */
  courseTimeType?: number
  lastHours?: number
  etime?: number
}

export interface AttendanceStatRow {
  name: string
  signCount: number
  leaveNum: number
  absenceNum: number
  signOutNum: number
}

/** One record in full, as the detail shows it. */
export interface AttendanceDetail {
  bclassName?: string
  signTime?: number
  beginTime?: string
  overTime?: string
  teacherName?: string
  courseName?: string
  name?: string
  etime?: number
  opType?: number
  createTime?: number
  message?: string
  face?: string
}

/** A leave request (`askForLeave`): status 0 pending, 1 approved, 2 refused. */
export interface LeaveRequest {
  askId: number
  name: string
  shopName?: string
  startDate: number
  endDate: number
  reason?: string
  createTime?: number
  status: number
  opinion?: string
}

/** The leave list's own query (not paged); the attendance screen sends its query record instead. */
export interface LeaveQuery {
  name: string
  shopId: string | number
  bclassId: string | number
  startDate: string
  endDate: string
  status: number | ''
}

export interface LeaveDecision {
  askId: number | string
  opinion: string
  /** 1 allow, 2 refuse. */
  status: 1 | 2
}

export const getAttendanceRecordList = (query: AttendanceQuery) => http.get<AttendanceRecord[]>('/zv/vexa/course/attendanceRecordList', { ...query })
export const getAttendanceList = (query: AttendanceQuery) => http.post<AttendanceStatRow[]>('/zv/vexa/course/attendanceList', { ...query })
export const getAttendanceDetail = (logId: string | number) => http.get<AttendanceDetail>('/zv/vexa/course/attendanceDetail', { logId })
export const removeMemberScheduleSignLog = (logId: string | number) => http.post<null>('/zv/vexa/removeMemberScheduleSignLog', { logId })
export const getAskForleaveList = (query: LeaveQuery | AttendanceQuery) => http.get<LeaveRequest[]>('/zv/vexa/index/getAskForleaveList', { ...query })
export const confirmAskForLeave = (decision: LeaveDecision) => http.get<null>('/zv/vexa/index/confirmAskForLeave', { ...decision })
