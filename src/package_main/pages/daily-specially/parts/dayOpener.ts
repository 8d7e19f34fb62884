import { navigateTo, redirectTo } from '@/platform/router'
import { useAppStore } from '@/common/store'
import type { activityModelDetail } from '@/common/api/activity'

export const DAY_FORM = '/package_main/pages/daily-specially/template-from/template-from2'

/**
 * Opens the day form of a template. The form cannot tell an add from an edit by its query, so
 * the opener decides: only "修改" hands a day over; every other opener clears what an unsaved
 * edit left, or "+" would open (and overwrite) that day.
 */
export function openDayForm(modelId: number | string, day?: activityModelDetail, how: 'open' | 'replace' = 'open'): Promise<void> {
  useAppStore().setStoreValue('vuexEditItem', day ? { ...day } : '')
  return (how === 'open' ? navigateTo : redirectTo)(DAY_FORM, { modelId: String(modelId) })
}
