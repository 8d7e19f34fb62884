// Screens embed the check; the dialog itself (appUpgrade.vue) loads with the first offer.
import AppUpgrade from './checkUpgrade.vue'

export { AppUpgrade }
export default AppUpgrade
