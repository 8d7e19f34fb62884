import AppUpgrade from './appUpgrade.vue'

export { AppUpgrade }
export default AppUpgrade
