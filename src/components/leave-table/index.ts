/*
 * Exports the leave table and its props type.
 */
import LeaveTable from './leave-table.vue'

export type { LeaveTableProps } from './types'
export { LeaveTable }
export default LeaveTable
