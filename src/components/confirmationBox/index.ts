/*
 * Re-exports the confirmation box by name and as default, with its props type.
 */
import ConfirmationBox from './confirmationBox.vue'

export type { ConfirmationBoxProps } from './types'
export { ConfirmationBox }
export default ConfirmationBox
