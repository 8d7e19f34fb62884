import OptionPicker from './option-picker.vue'

export { OptionPicker }
export default OptionPicker
