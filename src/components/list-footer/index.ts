/*
 * Re-exports the footer component, by name and as the default, with its types.
 */
import ListFooter from './list-footer.vue'

export type { FooterList, ListFooterProps } from './types'
export type ListFooterInstance = InstanceType<typeof ListFooter>
export { ListFooter }
export default ListFooter
