import PopupPrompt from './popup-prompt.vue'

export { PopupPrompt }
export default PopupPrompt
