/*
 * Re-exports the date and time popup by name and as default, with its props type.
 */
import DatetimePopup from './datetime-popup.vue'

export type { DatetimePopupProps } from './types'
export { DatetimePopup }
export default DatetimePopup
