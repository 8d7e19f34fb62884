/*
 * Exports the time popup by name and as default, with its types.
 */
import TimePopup from './time-popup.vue'

export type { TimePopupProps } from './types'
export type TimePopupInstance = InstanceType<typeof TimePopup>
export { TimePopup }
export default TimePopup
