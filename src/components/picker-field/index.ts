import PickerField from './picker-field.vue'

export type PickerFieldProps = InstanceType<typeof PickerField>['$props']
export { PickerField }
export default PickerField
