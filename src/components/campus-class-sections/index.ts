/*
 * Publishes the component by name and as default, with its props type.
 */
import CampusClassSections from './campus-class-sections.vue'

export type { CampusClassSectionsProps } from './types'
export { CampusClassSections }
export default CampusClassSections
