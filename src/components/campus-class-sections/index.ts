import CampusClassSections from './campus-class-sections.vue'

export { CampusClassSections }
export default CampusClassSections
