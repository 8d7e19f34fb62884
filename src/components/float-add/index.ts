import FloatAdd from './float-add.vue'

export { FloatAdd }
export default FloatAdd
