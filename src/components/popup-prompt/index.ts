/*
 * Re-exports the dialog component and its props type.
 */
import PopupPrompt from './popup-prompt.vue'

export type { PopupPromptProps } from './types'
export { PopupPrompt }
export default PopupPrompt
