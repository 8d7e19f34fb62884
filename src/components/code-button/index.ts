import CodeButton from './code-button.vue'

export type CodeButtonProps = InstanceType<typeof CodeButton>['$props']
export { CodeButton }
export default CodeButton
