/*
 * Gives the date popup, its types and the day and bounds helpers its callers need one import path.
 */
import DatePopup from './date-popup.vue'

export type { DatePopupProps } from './types'
export { aroundBounds, birthdayBounds, upcomingBounds } from '@/common/dateBounds'
export { parseDay } from '@/common/dayText'
export type DatePopupInstance = InstanceType<typeof DatePopup>
export { DatePopup }
export default DatePopup
