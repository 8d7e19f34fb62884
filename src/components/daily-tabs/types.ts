/*
 * Holds the tabs as pairs of name and page route, and derives the allowed tab names from that
 * list.
 */
import type { RoutePath } from '@/platform/router'

/**
 * `as const` keeps the names literal for `DailyTab`, while `satisfies` checks the routes against
 * `RoutePath` without widening them.
 */
export const DAILY_TABS = [
  { name: '每日特训', route: '/package_main/pages/daily-specially/daily-specially-list' },
  { name: '模板管理', route: '/package_main/pages/daily-specially/daily-template-list' },
] as const satisfies readonly { name: string; route: RoutePath }[]

export type DailyTab = (typeof DAILY_TABS)[number]['name']

export interface DailyTabsProps {
  /** The tab of the page shown. */
  current: DailyTab
}
