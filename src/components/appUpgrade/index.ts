// Screens embed the check; the dialog itself (appUpgrade.vue) loads with the first offer.
import AppUpgrade from './checkUpgrade.vue'

export type { AppUpgradeProps } from './types'
export { AppUpgrade }
export default AppUpgrade
