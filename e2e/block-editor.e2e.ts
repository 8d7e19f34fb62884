/*
 * Exercises the rich-text block editor through a probe page that opens it and displays what it
 * returns. `openEditor` stores a block, opens the editor and waits until it can be typed into; the
 * test then edits and saves, and `handedBack` reads the result on the probe page. Checks cover the
 * returned markup as well as the cases where nothing may come back.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { pasteHtml } from './marketingEditor.ts'

// The block editor opened as the activity editor opens it: `editText` stored, then the route;
// the stand-in page shows the "toeditPage" that comes back and how often it came.
const app = useApp()

const PROBE = '/testing/hand-over-probe'
const EDITOR = '/package_main/pages/marketing/editor/editor'

/**
 * Only `item.text` is expected to change; the other fields of the item, `index` and `list` must
 * return as they were stored.
 */
interface HandedBack {
  item: { type: number; text: string }
  index: number
  list: string
}

/**
 * `extra` adds fields to the item, such as an id that has to survive the round trip. The store
 * travels as encoded JSON in the probe's address.
 */
async function openEditor(text = '', extra: Record<string, unknown> = {}): Promise<Page> {
  await app.signInAs('admin')
  const store = { editText: { item: { type: 1, text, ...extra }, index: 2, list: 'introList' } }
  await app.open(`${PROBE}?open=${encodeURIComponent(EDITOR)}&store=${encodeURIComponent(JSON.stringify(store))}`)
  await app.page.getByRole('button', { name: '打开' }).click()
  await app.waitForRoute(EDITOR)
  await editable(app.page).waitFor()
  return app.page
}

function editable(page: Page) {
  return page.locator('.ql-editor')
}

function tool(page: Page, name: string) {
  // The exact name keeps a button from being matched by a part of another button's label.
  return page.getByRole('toolbar', { name: '格式' }).getByRole('button', { name, exact: true })
}

async function typeText(page: Page, text: string): Promise<void> {
  await editable(page).click()
  await page.keyboard.type(text)
}

/**
 * Waits for the route first, then for the block, as it appears only after something was handed
 * back. Calling this when nothing is returned would time out.
 */
async function handedBack(page: Page): Promise<{ payload: HandedBack; count: number }> {
  await app.waitForRoute(PROBE)
  const block = page.getByLabel('toeditPage', { exact: true })
  await block.waitFor()
  return { payload: JSON.parse((await block.textContent()) ?? 'null') as HandedBack, count: Number(await block.getAttribute('data-count')) }
}

/**
 * Gives 'true' or 'false' for a toggle and null for a button without the attribute, which the list
 * test tells apart.
 */
const pressed = (page: Page, name: string) => tool(page, name).getAttribute('aria-pressed')

describe('block editor', () => {
  it('formats, lists, dates and undoes, then hands the block back once for a double tap', async () => {
    const page = await openEditor()
    expect(await editable(page).getAttribute('data-placeholder')).toBe('开始输入...')
    expect(await page.getByRole('toolbar', { name: '格式' }).getByRole('button').count()).toBe(31)
    await typeText(page, 'abc')
    await page.keyboard.press('Shift+Home')
    await tool(page, '加粗').click()
    await expect.poll(() => pressed(page, '加粗')).toBe('true')
    await tool(page, '加粗').click()
    expect(await editable(page).innerHTML()).toContain('<strong>abc</strong>')
    await tool(page, '有序列表').click()
    await expect.poll(() => pressed(page, '有序列表')).toBe('true')
    expect(await pressed(page, '无序列表')).toBe('false')
    expect(await pressed(page, '待办列表')).toBeNull()
    // Drops the selection and puts the caret after the text, so the date is added to "abc" instead
    // of replacing it.
    await page.keyboard.press('End')
    await tool(page, '插入日期').click()
    await expect.poll(() => editable(page).innerText()).toMatch(/abc\d{4}\/\d{1,2}\/\d{1,2}/)
    // One undo must take back the date alone: the list set before it is still in the block handed
    // back below.
    await tool(page, '撤销').click()
    await expect.poll(() => editable(page).innerText()).toMatch(/^abc\s*$/)
    // The second tap of the double tap must not return the block again, which the count of 1
    // checks.
    await page.getByRole('button', { name: '保存' }).dblclick()
    const { payload, count } = await handedBack(page)
    expect(count).toBe(1)
    expect(payload).toEqual({ item: { type: 1, text: '<ol><li><strong>abc</strong></li></ol>' }, index: 2, list: 'introList' })
  })

  // Each row gives a title, the stored text, the edit made and the markup expected. Note that a
  // cleared block comes back as an empty paragraph, not as an empty string.
  it.each<[string, string, (page: Page) => Promise<void>, string]>([
    ['spaces typed stay spaces', '', (page) => typeText(page, 'a b'), '<p>a b</p>'],
    ['an unchanged block comes back as the editor gives it', '<p><strong>old</strong> text</p>', async () => undefined, '<p><strong>old</strong> text</p>'],
    ['clear all gives the empty document', '<p>something</p>', (page) => tool(page, '清空').click(), '<p></p>'],
  ])('%s', async (_, text, edit, html) => {
    const page = await openEditor(text, { id: 9 })
    await edit(page)
    await page.getByRole('button', { name: '保存' }).click()
    expect((await handedBack(page)).payload).toEqual({ item: { type: 1, text: html, id: 9 }, index: 2, list: 'introList' })
  })

  it('undo right after opening keeps the loaded text', async () => {
    const page = await openEditor('<p>loaded</p>')
    // Loading the text must not count as an edit, or this undo would empty the block.
    await tool(page, '撤销').click()
    expect(await editable(page).innerText()).toContain('loaded')
  })

  it('the back arrow leaves without handing anything back', async () => {
    const page = await openEditor('<p>kept</p>')
    await typeText(page, ' more')
    await page.getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(PROBE)
    // Gives a late hand-over time to show up before its absence is checked.
    await page.waitForTimeout(200)
    expect(await page.getByLabel('toeditPage', { exact: true }).count()).toBe(0)
  })

  it('a hostile block runs no script and keeps no handler', async () => {
    const page = await openEditor('<p>hi</p><script>window.__hacked = 1</script><img src="x" onerror="window.__hacked = 2"><p style="position:fixed">z</p>')
    await expect.poll(() => editable(page).innerText()).toContain('hi')
    // The picture source "x" cannot load, so its error handler would fire during this pause if it
    // had been kept.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined()
    const html = await editable(page).innerHTML()
    expect(html).not.toMatch(/onerror|script|position/)
  })

  it('a picture of the block can be picked, with its toolbar, and resized by a handle', async () => {
    const page = await openEditor(`<p>pic</p><p><img src="${app.origin}/storage/media/poster/red.png" width="64"></p>`)
    await editable(page).locator('img').click()
    await expect.poll(() => page.locator('.blot-formatter__overlay').isVisible()).toBe(true)
    expect(await page.locator('.blot-formatter__toolbar').isVisible()).toBe(true)
    const handle = await page.locator('.blot-formatter__resize-handle').nth(3).boundingBox()
    await page.mouse.move(handle!.x + handle!.width / 2, handle!.y + handle!.height / 2)
    await page.mouse.down()
    // Moves in five steps, so the editor sees a drag with several move events rather than one
    // jump.
    await page.mouse.move(handle!.x + 80, handle!.y + 40, { steps: 5 })
    await page.mouse.up()
    // A missing width falls back to '64', the starting value, so the poll passes only when a
    // different width has really been written.
    await expect.poll(async () => parseFloat((await editable(page).locator('img').getAttribute('width')) ?? '64')).not.toBe(64)
  })

  it('a pasted picture is refused with a word and adds no picture', async () => {
    const page = await openEditor('<p>t</p>')
    await editable(page).click()
    await pasteHtml(editable(page), '<p>x<img src="data:image/png;base64,iVBORw0KGgo="></p>', 'x')
    await expect.poll(() => page.getByText('暂不支持粘贴图片').isVisible()).toBe(true)
    expect(await editable(page).locator('img').count()).toBe(0)
  })

  it('without a handed-over block it says so and sends nothing', async () => {
    await app.signInAs('admin')
    // Opens the probe directly, since `openEditor` always stores a block.
    await app.open(PROBE + '?open=' + encodeURIComponent(EDITOR))
    await app.page.getByRole('button', { name: '打开' }).click()
    await app.waitForRoute(EDITOR)
    await expect.poll(() => app.page.getByText('未找到要编辑的文本').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '保存' }).click()
    await app.page.waitForTimeout(200)
    // Saving with nothing to return must leave the user in the editor.
    expect(await app.route()).toBe(EDITOR)
  })
})
