/*
 * Re-exports the detail tabs by name and as default, with their props and instance types.
 */
import DetailTabs from './detail-tabs.vue'

export type { DetailTabsProps } from './types'
export type DetailTabsInstance = InstanceType<typeof DetailTabs>
export { DetailTabs }
export default DetailTabs
