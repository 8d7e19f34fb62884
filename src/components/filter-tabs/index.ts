import FilterTabs from './filter-tabs.vue'
import FilterOptions from './filter-options.vue'

export type { FilterOptionsProps, FilterTabsProps } from './types'
export { FilterOptions, FilterTabs }
export default FilterTabs
