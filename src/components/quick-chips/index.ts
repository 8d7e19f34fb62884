/*
 * Exports the quick chips component by name and as default, with its types.
 */
import QuickChips from './quick-chips.vue'

export type { QuickChipsProps } from './types'
export type QuickChipsInstance = InstanceType<typeof QuickChips>
export { QuickChips }
export default QuickChips
