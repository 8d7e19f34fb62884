import type { LeaveRequest } from '@/common/api/attendance'
import { dateHelper } from '@/common/dateHelper'
import { parseJsonQuery } from '@/platform/router'

// The leave request handed to the approval screen and the words it shows.

/** The request as shown: its three times written out to the second. */
export type ShownLeave = Omit<LeaveRequest, 'createTime' | 'startDate' | 'endDate'> & { createTime: string; startDate: string; endDate: string }

/** The request of the route's `details` (JSON text, decoded once by the stack); undefined when missing or broken. */
export function readDetails(text: string | undefined): ShownLeave | undefined {
  const record = parseJsonQuery<unknown>(text)
  if (!record || typeof record !== 'object' || Array.isArray(record)) return undefined
  const row = record as LeaveRequest
  if (row.askId === undefined || row.askId === null || String(row.askId).trim() === '') return undefined
  const at = (value: unknown) => dateHelper.timeDate(value as number, true)
  return { ...row, createTime: at(row.createTime), startDate: at(row.startDate), endDate: at(row.endDate) }
}

/** An approved request carries no "请假" badge. */
export const showsLeaveBadge = (status: unknown) => Number(status) !== 1

const RESULTS: Record<number, string> = { 1: '允许', 2: '拒绝' }
export const resultWord = (status: unknown) => RESULTS[Number(status)] ?? ''

export const OPINION_MAX = 140
export const OPINION_MISSING = '请输入审批意见'

/** The opinion is needed; blanks count as one. */
export const hasOpinion = (opinion: string) => opinion.length > 0

/** The leave list's status chips; a chip is chosen only by an identical value (0 is not "0"). */
export const STATUS_CHIPS: { label: string; value: number | '' }[] = [
  { label: '全部', value: '' },
  { label: '待审核', value: 0 },
  { label: '成功', value: 1 },
  { label: '拒绝', value: 2 },
]

/** The list's `status` from the route's text: a number, or '' for every status. */
export function statusOf(text: string | undefined): number | '' {
  const value = (text ?? '').trim()
  if (value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? n : ''
}
