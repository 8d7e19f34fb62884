import Tempselect from './tempselect.vue'

export type TempselectProps = InstanceType<typeof Tempselect>['$props']
export { Tempselect }
export default Tempselect
