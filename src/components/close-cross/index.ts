/*
 * Re-exports the close cross by name and as default, with its props type.
 */
import CloseCross from './close-cross.vue'

export type { CloseCrossProps } from './types'
export { CloseCross }
export default CloseCross
