import type { LeaveRequest } from '@/common/api/attendance'
import { dateHelper } from '@/common/dateHelper'

// Leave requests as the leave list, the attendance screen and the approval screen show them.

export type LeaveRow = LeaveRequest & { start: string; end: string }

/** A leave row with its two days as "YYYY-MM-DD" for the table and the approval screen. */
export function withDays(row: LeaveRequest): LeaveRow {
  return { ...row, start: dateHelper.timeDate(row.startDate), end: dateHelper.timeDate(row.endDate) }
}

/** The leave rows of an answer (anything but records dropped). */
export function leaveRows(data: unknown): LeaveRow[] {
  return Array.isArray(data) ? data.filter((r): r is LeaveRequest => !!r && typeof r === 'object').map(withDays) : []
}

const LEAVE_STATUS: Record<number, string> = { 0: '待审核', 1: '审核通过', 2: '审核拒绝' }
const blank = (value: unknown) => value === null || value === undefined || String(value).trim() === ''
export const leaveStatusWord = (status: unknown) => (blank(status) ? '' : (LEAVE_STATUS[Number(status)] ?? ''))
/** Only a pending request is decided; every other one is looked at. */
export const isPending = (status: unknown) => !blank(status) && Number(status) === 0
export const leaveAction = (status: unknown) => (isPending(status) ? '审批' : '查看')
