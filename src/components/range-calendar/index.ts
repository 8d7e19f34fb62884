/*
 * Exports the range calendar with its types, and passes on the date-bound helpers from the common
 * code.
 */
import RangeCalendar from './range-calendar.vue'

export type { RangeCalendarProps } from './types'
export { openingRange, rangeBounds } from '@/common/dateBounds'
export type RangeCalendarInstance = InstanceType<typeof RangeCalendar>
export { RangeCalendar }
export default RangeCalendar
