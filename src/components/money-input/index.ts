/*
 * Re-exports the money input, its types and the converters between cents and text.
 */
import MoneyInput from './money-input.vue'

export type { MoneyInputProps } from './types'
export { centsToText, moneyToCents } from '@/common/amountRules'
export type MoneyInputInstance = InstanceType<typeof MoneyInput>
export { MoneyInput }
export default MoneyInput
