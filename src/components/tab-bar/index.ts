/*
 * Exports the tab bar by name and as default, with its prop type.
 */
import TabBar from './tab-bar.vue'

export type { TabBarProps } from './types'
export { TabBar }
export default TabBar
