/*
 * Exports the hours box together with its step and minimum.
 */
import HoursInput from './hours-input.vue'

export type { HoursInputProps } from './types'
export { HOURS_MIN, HOURS_STEP } from '@/common/amountRules'
export type HoursInputInstance = InstanceType<typeof HoursInput>
export { HoursInput }
export default HoursInput
