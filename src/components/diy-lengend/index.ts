/*
 * Re-exports the legend by name and as default, with its types.
 */
import DiyLengend from './diy-lengend.vue'

export { DiyLengend }
export type { DiyLengendProps, LegendSeries } from './types'
export default DiyLengend
