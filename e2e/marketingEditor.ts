import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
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

/** Signs in, opens the marketing home and taps "创建活动" on a template of its first page. */
export async function createFromHome(app: AppHarness, template: string): Promise<Page> {
  await app.signInAs('admin')
  await app.open('/package_main/pages/marketing/marketing')
  await app.waitForRoute('/package_main/pages/marketing/marketing')
  const page = app.page
  await page.getByRole('article', { name: template }).getByRole('button', { name: '创建活动' }).click()
  await app.waitForRoute(EDITOR)
  await expect.poll(() => editor(page).getByLabel('活动名称').inputValue()).toBe(template)
  return page
}

/** Pastes into `target` what a clipboard holding that HTML and plain text would paste. */
export async function pasteHtml(target: Locator, html: string, text: string): Promise<void> {
  await target.evaluate(
    (node, [h, t]) => {
      const data = new DataTransfer()
      data.setData('text/html', h)
      data.setData('text/plain', t)
      node.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    },
    [html, text],
  )
}
