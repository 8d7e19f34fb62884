import DatePopup from './date-popup.vue'

export type { DatePopupProps } from './types'
export { aroundBounds, birthdayBounds, upcomingBounds, parseDay } from '@/common/dateBounds'
export type DatePopupInstance = InstanceType<typeof DatePopup>
export { DatePopup }
export default DatePopup
