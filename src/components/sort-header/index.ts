/*
 * Exports the sort header with its types, and passes on the sort rules from the common code.
 */
import SortHeader from './sort-header.vue'

export type { SortColumn, SortHeaderProps, SortOrder, SortState } from './types'
export { nextSort, UNSORTED } from '@/common/listRules'
export type SortHeaderInstance = InstanceType<typeof SortHeader>
export { SortHeader }
export default SortHeader
