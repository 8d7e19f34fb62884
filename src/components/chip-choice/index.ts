import ChipChoice from './chip-choice.vue'

export { ChipChoice }
export default ChipChoice
