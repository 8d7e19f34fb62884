import DiyLengend from './diy-lengend.vue'

export { DiyLengend }
export type { LegendSeries } from './diy-lengend.vue'
export default DiyLengend
