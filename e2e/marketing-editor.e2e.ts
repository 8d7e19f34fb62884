import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { png } from './pictures.ts'
import { EDITOR, chooseFiles, createFromHome, editor, openEditor as open } from './marketingEditor.ts'

const app = useApp()

const BLOCK_EDITOR = '/package_main/pages/marketing/editor/editor'
const PREVIEW = '/package_main/pages/marketing/marketing-detail'
const VIDEO_PAGE = '/package_main/pages/class-review/videoPage'
const BASE = '/zv/vexa/marketingActivity'
const TOKEN = '/auth/getVideoToken'

const openEditor = (activityId: number) => open(app, activityId, 1, true, false)
const tiles = (page: Page) => editor(page).getByRole('list', { name: '活动主图' }).getByRole('listitem')
const section = (page: Page, title: '活动介绍' | '校区介绍') => editor(page).getByRole('region', { name: title })
const blocks = (page: Page, title: '活动介绍' | '校区介绍') => section(page, title).getByRole('article')

const picture = (n: number) => ({ name: `p${n}.png`, mimeType: 'image/png', buffer: png(40, 30, [20 * n, 120, 200]) })

describe('activity editor: load, pictures and blocks', () => {
  it('opens a template from the home with its name, picture and blocks, and edits pictures and blocks', async () => {
    const page = await createFromHome(app, '篮球体验营')
    expect(await tiles(page).count()).toBe(1)
    expect(await editor(page).getByRole('button', { name: '删除图片' }).count()).toBe(0)
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(3)
    expect(await blocks(page, '活动介绍').nth(0).locator('strong').innerText()).toBe('篮球体验营')
    expect(await blocks(page, '活动介绍').nth(2).getByRole('img', { name: '视频' }).getAttribute('src')).toMatch(/marketing-video\.mp4\?vframe\/jpg\/offset\/1$/)
    expect(await blocks(page, '活动介绍').nth(0).getByRole('button', { name: '上移' }).count()).toBe(0)

    await chooseFiles(page, () => editor(page).getByRole('button', { name: '添加主图' }).click(), [picture(1)])
    await expect.poll(() => tiles(page).count()).toBe(2)
    expect(await editor(page).getByRole('button', { name: '删除图片' }).count()).toBe(2)

    await chooseFiles(page, () => blocks(page, '活动介绍').nth(1).getByRole('button', { name: '更换' }).click(), [picture(2)])
    await expect.poll(() => blocks(page, '活动介绍').nth(1).getByRole('img').getAttribute('src')).toMatch(/^blob:/)

    await section(page, '活动介绍').getByRole('button', { name: '添加文本' }).click()
    await blocks(page, '活动介绍').nth(3).getByLabel('编辑文本').click()
    await app.waitForRoute(BLOCK_EDITOR)
    expect(await app.storage('editText')).toEqual({ item: { text: '', type: 1 }, index: 3, list: 'introList' })
    await page.goBack()
    await app.waitForRoute(EDITOR)

    await blocks(page, '活动介绍').nth(3).getByRole('button', { name: '上移' }).click()
    await expect.poll(() => blocks(page, '活动介绍').nth(3).getByRole('img', { name: '视频' }).count()).toBe(1)

    const video = await app.log(BASE + '/edit/1001')
    expect(video).toHaveLength(1)
    await blocks(page, '活动介绍').nth(3).getByRole('button', { name: '播放' }).click()
    await app.waitForRoute(VIDEO_PAGE)
    const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1])
    expect(query.get('video')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\/media\/seed\/marketing-video\.mp4$/)
    // the seed's video is no real film: the player says so, and its notice goes first
    await expect.poll(() => page.getByText('视频资源加载错误').isVisible()).toBe(true)
    await page.getByRole('button', { name: '确定' }).click()
    await page.goBack()
    await app.waitForRoute(EDITOR)

    const tokensBefore = (await app.log(TOKEN)).length
    await editor(page).getByRole('button', { name: '预览' }).click()
    await app.waitForRoute(PREVIEW)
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
    await page.waitForTimeout(200)
    expect(await page.evaluate(() => (window as unknown as { __hostile?: number }).__hostile)).toBeUndefined()
  })

  it('opens a template whose 校区介绍 is "" with no blocks there', async () => {
    const page = await openEditor(1004)
    await expect.poll(() => blocks(page, '活动介绍').count()).toBe(3)
    expect(await blocks(page, '校区介绍').count()).toBe(0)
  })

  it('shows an empty "<p></p>" block as an area with its height that opens the block editor', async () => {
    const page = await openEditor(1006)
    const area = blocks(page, '活动介绍').nth(0).getByLabel('编辑文本')
    expect((await area.boundingBox())!.height).toBeGreaterThan(40)
    await area.click()
    await app.waitForRoute(BLOCK_EDITOR)
    expect(await app.storage('editText')).toEqual({ item: { type: 1, text: '<p></p>' }, index: 0, list: 'introList' })
  })

  it('takes up to six pictures and then offers no add tile', async () => {
    const page = await openEditor(1001)
    await expect.poll(() => tiles(page).count()).toBe(1)
    await chooseFiles(page, () => editor(page).getByRole('button', { name: '添加主图' }).click(), [1, 2, 3, 4, 5, 6, 7].map(picture))
    await expect.poll(() => tiles(page).count()).toBe(6)
    expect(await editor(page).getByRole('button', { name: '添加主图' }).count()).toBe(0)
  })

  it('says why a refused token failed on a show', async () => {
    await app.inject({ path: TOKEN, code: -1, message: '' })
    const page = await openEditor(1001)
    await page.getByText('网络出错了！').waitFor()
  })

  it('shows the message of a refused record and an empty form', async () => {
    await app.inject({ path: BASE + '/edit/1001', code: 1, message: '模板已下线' })
    const page = await openEditor(1001)
    await page.getByText('模板已下线').waitFor()
    expect(await editor(page).getByLabel('活动名称').inputValue()).toBe('')
    expect(await blocks(page, '活动介绍').count()).toBe(0)
  })
})
