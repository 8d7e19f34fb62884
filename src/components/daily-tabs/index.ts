/*
 * Re-exports the daily tabs, their list and types from one place.
 */
import DailyTabs from './daily-tabs.vue'

export { DAILY_TABS, type DailyTab, type DailyTabsProps } from './types'
export { DailyTabs }
export default DailyTabs
