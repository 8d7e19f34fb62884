/*
 * Re-exports the option picker component and its props type.
 */
import OptionPicker from './option-picker.vue'

export type { OptionPickerProps } from './types'
export { OptionPicker }
export default OptionPicker
