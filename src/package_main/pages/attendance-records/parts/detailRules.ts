import type { AttendanceDetail } from '@/common/api/attendance'
import { date } from '@/common/filters'

// The words of one attendance record as its detail shows them.

const KINDS: Record<number, string> = { 1: '签到', 2: '请假', 3: '缺课' }
/** 1 签到, 2 请假, 3 缺课; 0 and anything else 签退. */
export const recordKind = (opType: unknown) => KINDS[Number(opType)] ?? '签退'

/** The lesson's day and hours: "YYYY-MM-DD HH:MM-HH:MM"; nothing before the record arrives. */
export function lessonTime(record: AttendanceDetail): string {
  if (!record.signTime && !record.beginTime) return ''
  return `${date(record.signTime)} ${record.beginTime ?? ''}-${record.overTime ?? ''}`
}

/** The contract's end shows only when there is one. */
export const showsExpiry = (record: AttendanceDetail) => Number(record.etime) > 0

/** When the record was made, to the minute. */
export const madeAt = (record: AttendanceDetail) => date(record.createTime, 'yyyy-mm-dd hh:MM')
