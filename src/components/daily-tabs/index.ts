import DailyTabs from './daily-tabs.vue'

export { DAILY_TABS, type DailyTab } from './types'
export { DailyTabs }
export default DailyTabs
