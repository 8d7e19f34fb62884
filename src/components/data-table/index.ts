/*
 * Re-exports the data table by name and as default, with its props type.
 */
import DataTable from './data-table.vue'

export type { DataTableProps } from './types'
export { DataTable }
export default DataTable
