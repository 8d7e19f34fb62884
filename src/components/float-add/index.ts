/*
 * Exports the add button and its props type.
 */
import FloatAdd from './float-add.vue'

export type { FloatAddProps } from './types'
export { FloatAdd }
export default FloatAdd
