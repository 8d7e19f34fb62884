import LeaveTable from './leave-table.vue'

export { LeaveTable }
export default LeaveTable
