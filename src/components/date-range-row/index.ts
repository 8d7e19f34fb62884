import DateRangeRow from './date-range-row.vue'

export { rangeOf, type DayRange } from './rangeRules'
export type DateRangeRowInstance = InstanceType<typeof DateRangeRow>
export { DateRangeRow }
export default DateRangeRow
