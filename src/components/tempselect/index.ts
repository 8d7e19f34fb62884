/*
 * Exports the template picker by name and as default, with its prop type.
 */
import Tempselect from './tempselect.vue'

export type { TempselectProps } from './types'
export { Tempselect }
export default Tempselect
