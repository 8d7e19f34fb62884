/*
 * Checks the activity preview, reached as a user reaches it: the editor is opened with a template,
 * its form fills, and 预览 carries it over. The count-down is tested against a browser clock set
 * relative to the template's end. Sound, full screen, screen lock and phone calls are read from
 * the platform log, as they leave little to see in the page. Saving is the editor's work, so 保存 in
 * the preview returns to the editor, and the outcome is looked for there or on the home.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { EDITOR, openEditor } from './marketingEditor.ts'

const app = useApp({ media: true })

const PREVIEW = '/package_main/pages/marketing/marketing-detail'
const TEMPLATE = 1012

const preview = (page: Page) => page.locator(`[data-route="${PREVIEW}"]`).last()
/**
 * Returns the texts of the count-down boxes in order. The first is the hours, which are not folded
 * into days.
 */
const boxes = (page: Page) => preview(page).getByLabel('距结束仅剩').locator('span').allInnerTexts()

/** Opens the template in the editor with the browser's clock standing `hoursLeft` before its end, then the preview. */
async function openPreview(hoursLeft: number): Promise<Page> {
  // The record is fetched by the test itself, outside the page, because its end time is needed to
  // set the clock before the editor opens.
  const { token } = await app.signInAs('admin')
  const res = await fetch(`${app.origin}/zv/vexa/marketingActivity/edit/${TEMPLATE}`, { headers: { authorization: token } })
  const record = ((await res.json()) as { data: { endTime: number; activityType: number } }).data
  const page = app.page
  // Date stands still while timers run, so the count-down shows its own ticks
  await page.clock.setFixedTime(new Date((record.endTime - hoursLeft * 3600) * 1000))
  // The editor takes its target from obj, a JSON object in the query. It is encoded because quotes
  // and braces would not survive in an address as they are.
  await app.open(`${EDITOR}?obj=${encodeURIComponent(JSON.stringify({ activityId: TEMPLATE, activityType: record.activityType, isCreate: true }))}`)
  await app.waitForRoute(EDITOR)
  // The name in its field shows that the record has arrived. Tapping 预览 sooner could carry an
  // unfilled form over.
  await expect.poll(() => page.locator(`[data-route="${EDITOR}"]`).getByLabel('活动名称').inputValue()).toBe('音乐欣赏会')
  await page.getByRole('button', { name: '预览' }).click()
  await app.waitForRoute(PREVIEW)
  return page
}

/**
 * Keeps the calls in the order they were made, so a test can compare their arguments or just count
 * them.
 */
const calls = async (name: string) => (await app.platformLog()).filter((c) => c.name === name)

describe('activity preview', () => {
  it('shows the banner, the count-down, the counters and the music, plays an intro video in full screen, dials and saves from the editor', async () => {
    const page = await openPreview(100)
    // With 100 hours left the clock stands 100 × 3600 = 360000 seconds before the end, and the box
    // shows three digits instead of 4 days and 4 hours.
    expect((await boxes(page))[0]).toBe('100')
    const first = await boxes(page)
    // The clock does not move, so a changed box can only come from the count-down's own timer.
    // Three seconds leave room for more than one tick.
    await expect.poll(() => boxes(page), { timeout: 3000 }).not.toEqual(first)
    expect(await preview(page).locator('.van-swipe-item').count()).toBe(2)
    await preview(page).getByText('已浏览：0').waitFor()
    expect(await preview(page).getByText('机构介绍').count()).toBe(0)

    // Comparing the whole list proves that the music was started once, and with the template's
    // track.
    await expect.poll(async () => (await calls('audio.loop')).map((c) => c.args[0])).toEqual([expect.stringMatching(/\/storage\/media\/seed\/music-1\.wav$/)])
    const mark = preview(page).getByRole('button', { name: '背景音乐' })
    // it turns while the music plays
    await expect.poll(() => mark.getAttribute('class')).toContain('turning')
    // A turning element never comes to rest, and a normal click waits for that; force skips the
    // wait.
    await mark.click({ force: true })
    // One tap ends the music for good: the mark leaves the page and does not turn into a play
    // button.
    await expect.poll(() => preview(page).getByRole('button', { name: '背景音乐' }).count()).toBe(0)
    expect(await calls('audio.stop')).toHaveLength(1)

    // the seed's video is no real film, so its play is announced as the player would
    const video = preview(page).getByLabel('视频2')
    await video.evaluate((el) => el.dispatchEvent(new Event('play')))
    await expect.poll(async () => (await calls('video.enterFullscreen')).length).toBe(1)
    // Stands in for the user leaving full screen. The page has to react by pausing the video and
    // locking the screen to portrait again.
    await page.evaluate(() => (window as unknown as { __testHooks: { video: { endFullscreen(): void } } }).__testHooks.video.endFullscreen())
    expect(await video.evaluate((el) => (el as HTMLVideoElement).paused)).toBe(true)
    expect((await calls('lockPortrait')).length).toBeGreaterThan(0)

    await preview(page).getByRole('button', { name: '电话' }).click()
    expect(await calls('makePhoneCall')).toEqual([{ name: 'makePhoneCall', args: ['138-00000001'] }])

    await preview(page).getByRole('button', { name: '保存' }).click()
    // The preview posts nothing itself. It goes back and lets the editor check the form, which
    // stops here because no start time has been chosen.
    await app.waitForRoute(EDITOR)
    await page.getByText('活动开始时间不能为空').waitFor()
  })

  it('saves from the preview through the editor below and returns to the home on 我的', async () => {
    await app.signInAs('admin')
    await app.open('/package_main/pages/marketing/marketing')
    const page = app.page
    await page.getByRole('article').first().waitFor()
    // The wheel acts on what lies under the pointer, so the pointer is moved over the list first.
    // The long scroll reaches the later rows, where this template is found.
    await page.mouse.move(195, 500)
    await page.mouse.wheel(0, 20000)
    await page.getByRole('article', { name: '音乐欣赏会' }).getByRole('button', { name: '创建活动' }).click()
    await app.waitForRoute(EDITOR)
    const editor = page.locator(`[data-route="${EDITOR}"]`)
    await expect.poll(() => editor.getByLabel('活动名称').inputValue()).toBe('音乐欣赏会')
    await editor.getByRole('button', { name: '下一步' }).click()
    await editor.getByText('活动开始时间').click()
    // The picker has a 下一步 of its own, like the editor, so its buttons are looked for inside the
    // popup. Confirming without touching a column takes the time it proposes.
    const popup = editor.locator('.van-picker-group')
    await popup.getByRole('button', { name: '下一步' }).click()
    await popup.getByRole('button', { name: '确认' }).click()
    await page.getByRole('button', { name: '预览' }).click()
    await app.waitForRoute(PREVIEW)
    await preview(page).getByRole('button', { name: '保存' }).click()
    await page.getByText('保存成功').waitFor()
    await app.waitForRoute('/package_main/pages/marketing/marketing')
    await expect.poll(() => page.getByRole('list', { name: '我的活动' }).getByRole('article').first().getAttribute('aria-label')).toBe('音乐欣赏会')
    // The save passes from the preview through the editor to the home, and that chain must post
    // once.
    expect(await app.log('/zv/vexa/marketingActivity/save')).toHaveLength(1)
  })

  it('shows 00 three times for an end already past, and nothing ticks', async () => {
    const page = await openPreview(-1)
    expect(await boxes(page)).toEqual(['00', '00', '00'])
    // Longer than two one-second ticks, so a count running on below zero would show.
    await page.waitForTimeout(2200)
    expect(await boxes(page)).toEqual(['00', '00', '00'])
  })

  it('opens an info video in the layer, in landscape, and closes it when full screen ends', async () => {
    const page = await openEditor(app, 1009, 1, true)
    // The template behind 1009 has the 机构介绍 part that the other one lacks.
    await page.getByRole('button', { name: '预览' }).click()
    await app.waitForRoute(PREVIEW)
    const info = preview(page).getByRole('region', { name: '机构介绍' })
    // The still comes from offset 10 here, while the editor's list asks for offset 1.
    expect(await info.getByRole('img', { name: '视频' }).getAttribute('src')).toMatch(/marketing-video\.mp4\?vframe\/jpg\/offset\/10$/)
    await info.getByRole('button', { name: '播放' }).click()
    const layer = preview(page).getByLabel('视频播放')
    await expect.poll(() => layer.isVisible()).toBe(true)
    expect(await layer.getAttribute('src')).toMatch(/marketing-video\.mp4$/)
    // An info video asks for landscape when it enters full screen, and the portrait lock
    // afterwards undoes that.
    expect((await calls('video.enterFullscreen')).map((c) => c.args[0])).toEqual([{ landscape: true }])
    await page.evaluate(() => (window as unknown as { __testHooks: { video: { endFullscreen(): void } } }).__testHooks.video.endFullscreen())
    await expect.poll(() => layer.isVisible()).toBe(false)
    expect((await calls('lockPortrait')).length).toBeGreaterThan(0)
  })

  it('goes back on 继续编辑 and sends nothing', async () => {
    const page = await openPreview(10)
    await preview(page).getByRole('button', { name: '继续编辑' }).click()
    await app.waitForRoute(EDITOR)
    // Both buttons lead back to the editor, so the route proves little. The wait gives a wrongly
    // started save time to post or to complain about the missing start time.
    await page.waitForTimeout(300)
    expect(await app.log('/zv/vexa/marketingActivity/save')).toEqual([])
    expect(await page.getByText('活动开始时间不能为空').count()).toBe(0)
  })
})
