/*
 * Exports the tab row and its props type.
 */
import LineTabs from './line-tabs.vue'

export type { LineTabsProps } from './types'
export { LineTabs }
export default LineTabs
