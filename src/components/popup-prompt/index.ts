import PopupPrompt from './popup-prompt.vue'

export type PopupPromptProps = InstanceType<typeof PopupPrompt>['$props']
export { PopupPrompt }
export default PopupPrompt
