import ConfirmationBox from './confirmationBox.vue'

export type ConfirmationBoxProps = InstanceType<typeof ConfirmationBox>['$props']
export { ConfirmationBox }
export default ConfirmationBox
