/*
 * Drives the activity editor in a browser and checks what it shows, what it puts in storage and
 * which requests it sends. The first group opens templates and works on their pictures and blocks;
 * the second follows a text block into the block editor and back. Control moves between pages by
 * route, so a test waits for the new route before it looks for elements there. Data crosses the
 * pages in storage: editText takes one block to the block editor, activityForm takes the whole
 * form to the preview.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { png } from './pictures.ts'
import { EDITOR, chooseFiles, createFromHome, editor, openEditor as open, pasteHtml } from './marketingEditor.ts'

const app = useApp()

const BLOCK_EDITOR = '/package_main/pages/marketing/editor/editor'
const PREVIEW = '/package_main/pages/marketing/marketing-detail'
const VIDEO_PAGE = '/package_main/pages/class-review/videoPage'
const BASE = '/zv/vexa/marketingActivity'
const TOKEN = '/auth/getVideoToken'

/**
 * The type is fixed to 1 and the create flag to true, so an id given here is opened as a template
 * from which a new activity is made.
 */
const openEditor = (activityId: number) => open(app, activityId, 1, true, false)
/**
 * The add tile is no list item: a template with one picture counts 1 while 添加主图 is still on offer.
 * The count is therefore the number of pictures.
 */
const tiles = (page: Page) => editor(page).getByRole('list', { name: '活动主图' }).getByRole('listitem')
const section = (page: Page, title: '活动介绍' | '校区介绍') => editor(page).getByRole('region', { name: title })
/**
 * Blocks are counted from 0 within one section in the order shown, so nth(3) is the fourth block
 * and matches the index the editor stores for it.
 */
const blocks = (page: Page, title: '活动介绍' | '校区介绍') => section(page, title).getByRole('article')

/**
 * The first colour value follows n, so the pictures differ: n = 7 gives 140. It has to fit a byte,
 * which holds up to n = 12.
 */
const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: png(40, 30, [20 * n, 120, 200]) })

describe('activity editor: load, pictures and blocks', () => {
  it('opens a template from the home with its name, picture and blocks, and edits pictures and blocks', async () => {
    const page = await createFromHome(app, '篮球体验营')
    expect(await tiles(page).count()).toBe(1)
    // A lone picture cannot be deleted. The button appears on both tiles once a second picture is
    // there.
    expect(await editor(page).getByRole('button', { name: '删除图片' }).count()).toBe(0)
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(3)
    expect(await blocks(page, '活动介绍').nth(0).locator('strong').innerText()).toBe('篮球体验营')
    // A video block shows a still, asked for by adding a frame query to the clip's own address;
    // the editor takes offset 1.
    expect(await blocks(page, '活动介绍').nth(2).getByRole('img', { name: '视频' }).getAttribute('src')).toMatch(/marketing-video\.mp4\?vframe\/jpg\/offset\/1$/)
    // The first block has nothing above it to change places with, so it offers no 上移.
    expect(await blocks(page, '活动介绍').nth(0).getByRole('button', { name: '上移' }).count()).toBe(0)

    await chooseFiles(page, () => editor(page).getByRole('button', { name: '添加主图' }).click(), [picture(1)])
    await expect.poll(() => tiles(page).count()).toBe(2)
    expect(await editor(page).getByRole('button', { name: '删除图片' }).count()).toBe(2)

    await chooseFiles(page, () => blocks(page, '活动介绍').nth(1).getByRole('button', { name: '更换' }).click(), [picture(2)])
    // A replaced picture is shown from a local blob address, which means it has not been uploaded
    // at this point.
    await expect.poll(() => blocks(page, '活动介绍').nth(1).getByRole('img').getAttribute('src')).toMatch(/^blob:/)

    await section(page, '活动介绍').getByRole('button', { name: '添加文本' }).click()
    await blocks(page, '活动介绍').nth(3).getByLabel('编辑文本').click()
    await app.waitForRoute(BLOCK_EDITOR)
    // A new text block goes to the end, so after three blocks its index is 3. The index and the
    // list name tell the block editor's result where to return to.
    expect(await app.storage('editText')).toEqual({ item: { text: '', type: 1 }, index: 3, list: 'introList' })
    await page.goBack()
    await app.waitForRoute(EDITOR)

    // Moving block 3 up changes places with the video at 2, so the video must now be found at 3.
    await blocks(page, '活动介绍').nth(3).getByRole('button', { name: '上移' }).click()
    await expect.poll(() => blocks(page, '活动介绍').nth(3).getByRole('img', { name: '视频' }).count()).toBe(1)

    // The record was fetched once, although the editor has been left and shown again since. A
    // second fetch on return would overwrite the unsaved edits.
    const video = await app.log(BASE + '/edit/1001')
    expect(video).toHaveLength(1)
    await blocks(page, '活动介绍').nth(3).getByRole('button', { name: '播放' }).click()
    await app.waitForRoute(VIDEO_PAGE)
    // The router keeps its path and query behind the #, so the query has to be cut out of the
    // hash; the URL's own search part does not hold it.
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('video')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/media\/seed\/marketing-video\.mp4$/)
    // the seed clip is no real film: the player says so, and a back first closes that word
    await page.getByRole('dialog').filter({ hasText: '视频资源加载错误' }).getByRole('button', { name: '确定' }).click()
    await page.goBack()
    await app.waitForRoute(EDITOR)

    // The count is taken before leaving, because coming back to the editor asks for one more
    // token. The check below is on that difference, not on a total that depends on the earlier
    // visits.
    const tokensBefore = (await app.log(TOKEN)).length
    await editor(page).getByRole('button', { name: '预览' }).click()
    await app.waitForRoute(PREVIEW)
    // The preview gets the unsaved form through storage: the template's picture plus the added
    // one, and three blocks plus the new text.
    const stored = (await app.storage<{ pics: string[]; introList: unknown[]; infoList: unknown[] }>('activityForm'))!
    expect(stored.pics).toHaveLength(2)
    expect(stored.introList).toHaveLength(4)
    expect(stored.infoList).toEqual([])
    await page.goBack()
    await app.waitForRoute(EDITOR)
    await expect.poll(async () => (await app.log(TOKEN)).length).toBe(tokensBefore + 1)
    expect((await app.log(TOKEN)).every((e) => e.query.type === '2')).toBe(true)
  })

  it('shows a hostile text block as text only, with nothing run, loaded or fixed', async () => {
    const page = await openEditor(1005)
    await section(page, '活动介绍').getByText('安全提示').waitFor()
    const html = await blocks(page, '活动介绍').nth(0).innerHTML()
    expect(html).not.toMatch(/<script|onerror|javascript:|position/i)
    // A handler on a failed load runs later than the markup is inserted, so the flag is read after
    // a short wait.
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  })

  it('opens a template whose 校区介绍 is "" with no blocks there', async () => {
    const page = await openEditor(1004)
    // The filled section is awaited first. A zero read before the record has arrived would prove
    // nothing about 校区介绍.
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(3)
    expect(await blocks(page, '校区介绍').count()).toBe(0)
  })

  it('shows an empty "<p></p>" block as an area with its height that opens the block editor', async () => {
    const page = await openEditor(1006)
    const area = blocks(page, '活动介绍').nth(0).getByLabel('编辑文本')
    // An empty paragraph has no height of its own, so without a minimum height there would be
    // nothing to tap.
    expect((await area.boundingBox())!.height).toBeGreaterThan(40)
    await area.click()
    await app.waitForRoute(BLOCK_EDITOR)
    // The block is handed over as it was loaded: "<p></p>" stays that string and is not reduced to
    // an empty text.
    expect(await app.storage('editText')).toEqual({ item: { type: 1, text: '<p></p>' }, index: 0, list: 'introList' })
  })

  it('takes up to six pictures and then offers no add tile', async () => {
    const page = await openEditor(1001)
    await expect.poll(() => tiles(page).count()).toBe(1)
    // Seven files are offered to a form that already has one picture. Five fit under the limit of
    // six, the other two are dropped, and the add tile goes away.
    await chooseFiles(page, () => editor(page).getByRole('button', { name: '添加主图' }).click(), [1, 2, 3, 4, 5, 6, 7].map(picture))
    await expect.poll(() => tiles(page).count()).toBe(6)
    expect(await editor(page).getByRole('button', { name: '添加主图' }).count()).toBe(0)
  })

  it('says why a refused token failed on a show', async () => {
    // The rule has to be set before the page opens, since the editor asks for its token as soon as
    // it is shown.
    await app.inject({ path: TOKEN, code: -1, message: '' })
    const page = await openEditor(1001)
    await page.getByText('网络出错了！').waitFor()
  })

  it('shows the message of a refused record and an empty form', async () => {
    await app.inject({ path: BASE + '/edit/1001', code: 1, message: '模板已下线' })
    // A refused record leaves the page open: the server's message is shown and the form stays
    // blank instead of being half filled.
    const page = await openEditor(1001)
    await page.getByText('模板已下线').waitFor()
    expect(await editor(page).getByLabel('活动名称').inputValue()).toBe('')
    expect(await blocks(page, '活动介绍').count()).toBe(0)
  })
})

describe('activity editor: a text block written in the block editor', () => {
  // The locator is bound to the route because the marketing editor can still be in the document
  // beneath; last() takes the latest one should the route occur twice.
  const blockEditor = (page: Page) => page.locator(`[data-route="${BLOCK_EDITOR}"]`).last()
  const editable = (page: Page) => blockEditor(page).locator('.ql-editor')
  // Without exact, a button name also matches as part of a longer one, and a click on two matches
  // fails.
  const tool = (page: Page, name: string) => blockEditor(page).getByRole('toolbar', { name: '格式' }).getByRole('button', { name, exact: true })

  // an empty block is its tappable area, a written one its text
  async function openBlock(page: Page, index: number): Promise<void> {
    const block = blocks(page, '活动介绍').nth(index)
    // Just one of the two forms may match, or the click fails for being ambiguous. That lets the
    // same helper open blocks in either state.
    await block.getByLabel('编辑文本').or(block.locator('.block-list__text')).click()
    await app.waitForRoute(BLOCK_EDITOR)
    // The route can change before the editing area is mounted, and typing before that would be
    // lost.
    await editable(page).waitFor()
  }

  async function saveBlock(page: Page, twice = false): Promise<void> {
    const save = blockEditor(page).getByRole('button', { name: '保存' })
    // The double click sends a second tap while the page is already on its way out, to show that
    // it neither saves again nor hits what lies beneath.
    await (twice ? save.dblclick() : save.click())
    await app.waitForRoute(EDITOR)
  }

  it('formats a new block, saves it once into its place, and a back arrow keeps it as saved', async () => {
    const page = await createFromHome(app, '篮球体验营')
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(3)
    await section(page, '活动介绍').getByRole('button', { name: '添加文本' }).click()
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(4)
    await openBlock(page, 3)
    expect(await editable(page).getAttribute('data-placeholder')).toBe('开始输入...')
    await editable(page).click()
    await page.keyboard.type('abc')
    // Selects from the caret back to the start of the line, so that 加粗 works on the typed "abc"
    // and not just on what is typed next.
    await page.keyboard.press('Shift+Home')
    await tool(page, '加粗').click()
    await tool(page, '有序列表').click()
    // The pressed state shows that the list format has taken hold before the block is saved.
    await expect.poll(() => tool(page, '有序列表').getAttribute('aria-pressed')).toBe('true')
    await saveBlock(page, true)
    // the second tap lands on nothing: the editor stays on its first step
    await page.waitForTimeout(400)
    expect(await editor(page).getByLabel('活动名称').isVisible()).toBe(true)

    await expect.poll(() => blocks(page, '活动介绍').nth(3).innerHTML()).toMatch(/<ol>\s*<li>\s*<strong>abc<\/strong>/)
    expect(await blocks(page, '活动介绍').count()).toBe(4)
    // One match for "abc" and four blocks in total prove that the double tap replaced block 3 and
    // added no copy.
    expect(await section(page, '活动介绍').getByText('abc', { exact: true }).count()).toBe(1)
    expect(await blocks(page, '活动介绍').nth(0).locator('strong').innerText()).toBe('篮球体验营')

    await openBlock(page, 3)
    await expect.poll(() => editable(page).innerText()).toContain('abc')
    await editable(page).click()
    await page.keyboard.press('End')
    await page.keyboard.type(' more')
    // 返回 leaves without saving, so " more" must not reach the block. The short wait that follows
    // gives a late write the chance to show.
    await blockEditor(page).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(EDITOR)
    await page.waitForTimeout(200)
    expect(await blocks(page, '活动介绍').nth(3).innerText()).not.toContain('more')
    expect(await blocks(page, '活动介绍').count()).toBe(4)
  })

  it('keeps the spaces typed, and a cleared block comes back as the empty area that opens it again', async () => {
    const page = await createFromHome(app, '篮球体验营')
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(3)
    await openBlock(page, 0)
    await tool(page, '清空').click()
    await editable(page).click()
    await page.keyboard.type('a b')
    await saveBlock(page)
    // The preview is opened for its side effect: it writes the form to storage, where the exact
    // HTML can be read. Rendered text could hide a lost space.
    await editor(page).getByRole('button', { name: '预览' }).click()
    await app.waitForRoute(PREVIEW)
    const stored = (await app.storage<{ introList: { text?: string }[] }>('activityForm'))!
    expect(stored.introList[0].text).toBe('<p>a b</p>')
    await page.goBack()
    await app.waitForRoute(EDITOR)

    await openBlock(page, 0)
    await tool(page, '清空').click()
    await saveBlock(page)
    const area = blocks(page, '活动介绍').nth(0).getByLabel('编辑文本')
    // The area may still hold white space or a line break, so the text is trimmed before it is
    // compared.
    await expect.poll(async () => (await area.innerText()).trim()).toBe('')
    expect((await area.boundingBox())!.height).toBeGreaterThan(40)
    // Opening it a second time goes through the other branch of openBlock: block 0 was a written
    // text before and is now the empty area.
    await openBlock(page, 0)
    expect(await editable(page).getAttribute('data-placeholder')).toBe('开始输入...')
  })

  it('a hostile block opened from the editor runs nothing, and a pasted picture is refused', async () => {
    const page = await openEditor(1005)
    await section(page, '活动介绍').getByText('安全提示').waitFor()
    await openBlock(page, 0)
    await expect.poll(() => editable(page).innerText()).toContain('安全提示')
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
    // The same ban on handlers and scripts holds in the editing area as in the list, since the
    // block is turned into markup a second time here.
    expect(await editable(page).innerHTML()).not.toMatch(/onerror|<script|javascript:|position/i)

    await editable(page).click()
    // The clipboard carries HTML with a picture and the plain text "x", so the paste has both a
    // part to refuse and a part that is harmless.
    await pasteHtml(editable(page), '<p>x<img src="data:image/png;base64,iVBORw0KGgo="></p>', 'x')
    await expect.poll(() => page.getByText('暂不支持粘贴图片').isVisible()).toBe(true)
    await saveBlock(page)
    const html = await blocks(page, '活动介绍').nth(0).innerHTML()
    expect(html).toContain('安全提示')
    // Checked after the save, because what counts is the HTML that goes back into the block: no
    // picture, with the old text kept and still two blocks.
    expect(html).not.toMatch(/<img|onerror|<script|javascript:|position/i)
    expect(await blocks(page, '活动介绍').count()).toBe(2)
  })
})
