/*
 * Re-exports the chip choice component by name and as default, with its types.
 */
import ChipChoice from './chip-choice.vue'

export type { ChipChoiceProps, ChipOption } from './types'
export { ChipChoice }
export default ChipChoice
