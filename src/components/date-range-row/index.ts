/*
 * Gives the range row, its types and the range rules one import path, including the shared
 * `rangeProblem`.
 */
import DateRangeRow from './date-range-row.vue'

export { rangeOf, type DayRange } from './rangeRules'
export { rangeProblem } from '@/common/dateRange'
export type { DateRangeRowProps } from './types'
export type DateRangeRowInstance = InstanceType<typeof DateRangeRow>
export { DateRangeRow }
export default DateRangeRow
