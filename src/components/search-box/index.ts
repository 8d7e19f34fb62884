/*
 * Exports the search box and its filter button, with the box's types.
 */
import SearchBox from './search-box.vue'
import SearchFilterButton from './filter-button.vue'

export type { SearchBoxProps } from './types'
export type SearchBoxInstance = InstanceType<typeof SearchBox>
export { SearchBox, SearchFilterButton }
export default SearchBox
