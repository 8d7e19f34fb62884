/*
 * The table takes its rows in the shape `leaveRules` declares.
 */
import type { LeaveRow } from '@/common/leaveRules'

export interface LeaveTableProps {
  rows: LeaveRow[]
}
