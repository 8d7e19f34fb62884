/*
 * Lets a screen import the drawer and the `useFilterDraft` state it needs from one path.
 */
import FilterDrawer from './filter-drawer.vue'

export type { FilterDrawerProps } from './types'
export type { FilterDraft, FilterDraftOptions } from '@/common/useFilterDraft'
export { useFilterDraft } from '@/common/useFilterDraft'
export type FilterDrawerInstance = InstanceType<typeof FilterDrawer>
export { FilterDrawer }
export default FilterDrawer
