import SearchBox from './search-box.vue'

export type { ReloadableList, SearchBoxProps } from './types'
export type SearchBoxInstance = InstanceType<typeof SearchBox>
export { SearchBox }
export default SearchBox
