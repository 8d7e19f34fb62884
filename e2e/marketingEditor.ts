import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import type { AppHarness } from './harness.ts'

// The activity editor as the marketing browser tests open and drive it.

export const EDITOR = '/package_main/pages/marketing/edit_activity/edit_activity'

export const editor = (page: Page) => page.locator(`[data-route="${EDITOR}"]`).last()

/** Signs in and opens the editor on a record, once its name has loaded (unless `waitForName` is false). */
export async function openEditor(app: AppHarness, activityId: number, activityType: number, isCreate: boolean, waitForName = true): Promise<Page> {
  await app.signInAs('admin')
  await app.open(`${EDITOR}?obj=${encodeURIComponent(JSON.stringify({ activityId, activityType, isCreate }))}`)
  await app.waitForRoute(EDITOR)
  if (waitForName) await expect.poll(() => editor(app.page).getByLabel('活动名称').inputValue()).not.toBe('')
  return app.page
}

/** Answers the file chooser that `trigger` opens. */
export async function chooseFiles(page: Page, trigger: () => Promise<void>, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  await (await chooser).setFiles(files)
}
