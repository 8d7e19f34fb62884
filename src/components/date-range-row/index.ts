import DateRangeRow from './date-range-row.vue'

export { rangeProblem } from '@/common/dateRange'
export { DateRangeRow }
export default DateRangeRow
