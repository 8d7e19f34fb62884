/*
 * Re-exports the picker field component and its props type.
 */
import PickerField from './picker-field.vue'

export type { PickerFieldProps } from './types'
export { PickerField }
export default PickerField
