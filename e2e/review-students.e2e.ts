/*
 * Checks the list of a lesson's students, with its tabs of open and reviewed places, and the page
 * that plays a review's video. Expected counts are worked out by `seededCounts` from the demo
 * data, so they have to be taken before a test changes a review. `openStudents` finds the lesson
 * by the open count on its card; the video tests skip the list and navigate straight to their
 * page. Request and platform logs then show which loads, playbacks and reloads followed.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { openLessonList } from './reviews.ts'
import { demo } from '../devserver/demo.ts'
import { SEED_MEDIA, mediaLesson, reviewState } from '../devserver/routes/reviews.ts'

const app = useApp({ media: true })
const LIST = '/package_main/pages/class-review/review-class-list'
const STUDENTS = '/package_main/pages/class-review/classreview-list'
const VIDEO = '/package_main/pages/class-review/videoPage'
const ROWS = '/zv/vexa/scheduleComment/memberScheduleCommentsList'
const LESSONS = '/zv/vexa/scheduleComment/bclassScheduleList'

const page = () => app.page
const screen = (route: string) => page().locator(`[data-route="${route}"]`).last()
const toast = (text: string) => expect.poll(() => page().getByText(text).last().isVisible()).toBe(true)
/**
 * A pattern is needed because the tab labels carry a count that changes, as in 未点评(5).
 */
const tab = (name: RegExp) => screen(STUDENTS).getByRole('tab', { name })

/** The seeded lesson with media: its places split as the stand-in holds them now. */
function seededCounts() {
  const lesson = mediaLesson()!
  const places = demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
  // A draft does not count as reviewed, so its place stays open. With eight places, three finished
  // reviews and one draft, the result is five open and three reviewed.
  const reviewed = reviewState().reviews.filter((r) => r.bclassScheduleId === lesson.bclassScheduleId && !r.draft).length
  return { open: places.length - reviewed, reviewed }
}

async function openStudents(account = 'admin') {
  await openLessonList(app, account)
  const { open } = seededCounts()
  // Expects the seeded lesson on the first card. The count in the button's name ties the click to
  // it: another lesson with a different count would not match.
  await screen(LIST).locator('.lesson-card').first().getByRole('button', { name: `未点评 ${open}` }).click()
  await app.waitForRoute(STUDENTS)
}

describe('a lesson’s students', () => {
  it('loads the tab named at load, both at the show, and shows each review with its media', async () => {
    await openStudents()
    const { open, reviewed } = seededCounts()
    await expect.poll(() => tab(/^未点评/).innerText()).toBe(`未点评(${open})`)
    await expect.poll(() => screen(STUDENTS).getByRole('button', { name: '去点评' }).count()).toBe(open)
    // The load asks for the open tab, then the show asks for both, hence 0, 0, 1 in this order.
    // The poll waits until the third request is logged.
    await expect.poll(async () => (await app.log(ROWS)).map((r) => r.body.commentStatus)).toEqual(['0', '0', '1'])
    expect((await app.platformLog()).some((c) => c.name === 'lockPortrait')).toBe(true)

    await tab(/^已点评/).click()
    await expect.poll(() => tab(/^已点评/).innerText()).toBe(`已点评(${reviewed})`)
    const first = screen(STUDENTS).locator('.reviewed-row').first()
    expect(await first.locator('.van-rate').count()).toBe(2)
    // The note's length is polled, since it can appear later than the row itself.
    await expect.poll(() => first.locator('.voice-bubble').innerText()).toBe("3''")
    expect(await first.getByText('投篮动作有进步，注意力集中。').isVisible()).toBe(true)
    expect(await first.getByAltText('图片').count()).toBe(2)
    expect(await first.getByRole('button', { name: '播放视频' }).count()).toBe(1)
    const second = screen(STUDENTS).locator('.reviewed-row').nth(1)
    expect(await second.getByText('今天状态一般，下次加油。').isVisible()).toBe(true)
    expect(await second.locator('.voice-bubble').count()).toBe(0)
    await expect.poll(() => screen(STUDENTS).locator('.reviewed-row').nth(2).locator('.voice-bubble').innerText()).toBe("5''")

    await first.getByAltText('图片').nth(1).click()
    await expect.poll(() => page().locator('.van-image-preview__index').innerText()).toBe('2 / 2')
    // the system back closes the preview, not the screen
    await page().goBack()
    await expect.poll(() => page().locator('.van-image-preview').isVisible()).toBe(false)

    await first.getByRole('button', { name: '播放语音' }).click()
    // Playback goes through the platform bridge, so its log is compared. The whole list must equal
    // one address, which also rules out a second play call.
    await expect.poll(async () => (await app.platformLog()).filter((c) => c.name === 'audio.play').map((c) => c.args[0])).toEqual([`${app.origin}/storage/media/${SEED_MEDIA.note3}`])

    await first.getByRole('button', { name: '播放视频' }).click()
    await app.waitForRoute(VIDEO)
    // The app routes in the hash, so the query is the part of the hash after its question mark;
    // the URL's own search part would be empty. URLSearchParams also undoes the encoding.
    const query = new URLSearchParams(new URL(page().url()).hash.split('?')[1])
    expect(query.get('video')).toBe(`${app.origin}/storage/media/${SEED_MEDIA.clip}`)
    const video = screen(VIDEO).locator('video')
    // Either sign will do: a short clip that has already ended is paused again, but its time is
    // past zero.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0 || !v.paused)).toBe(true)
    expect(await video.getAttribute('controlslist')).toContain('nofullscreen')
    await screen(VIDEO).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(STUDENTS)
  })

  it('deletes a review through its dialog, and both tabs reload with the counts moved', async () => {
    await openStudents()
    const { open, reviewed } = seededCounts()
    await tab(/^已点评/).click()
    await expect.poll(() => tab(/^已点评/).innerText()).toBe(`已点评(${reviewed})`)
    // Marks where the log stands now, so that the slice below holds just the requests that follow
    // the delete.
    const asked = (await app.log(ROWS)).length
    await screen(STUDENTS).locator('.reviewed-row').first().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page().getByText('确定删除吗？').isVisible()).toBe(true)
    await page().getByText('删除点评').waitFor()
    await page().locator('.popup-prompt').getByRole('button', { name: '确定' }).click()
    // Both numbers were taken before the delete. From three reviewed and five open, the tabs must
    // come to two and six.
    await expect.poll(() => tab(/^已点评/).innerText()).toBe(`已点评(${reviewed - 1})`)
    await expect.poll(() => tab(/^未点评/).innerText()).toBe(`未点评(${open + 1})`)
    // Sorted, because the two reloads may be logged in either order.
    expect((await app.log(ROWS)).slice(asked).map((r) => r.body.commentStatus).sort()).toEqual(['0', '1'])
    await expect.poll(() => page().getByText('确定删除吗？').isVisible()).toBe(false)

    // back on the lesson list: one page 1 with the same filters
    const before = (await app.log(LESSONS)).length
    await screen(STUDENTS).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(LIST)
    await expect.poll(async () => (await app.log(LESSONS)).length).toBe(before + 1)
    // Form values arrive as text, so the campus 101 put into storage by `openLessonList` is
    // compared as '101'.
    expect((await app.log(LESSONS)).at(-1)!.body).toMatchObject({ page: '1', shopId: '101' })
  })

  it('shows no "去点评" without the right to review, and the server refuses the delete', async () => {
    await openStudents('teacher')
    // Waits for the open rows first; on an empty list the count of zero below would prove nothing.
    await expect.poll(() => screen(STUDENTS).locator('.classreview-list__pending').count()).toBeGreaterThan(0)
    expect(await screen(STUDENTS).getByRole('button', { name: '去点评' }).count()).toBe(0)
    await tab(/^已点评/).click()
    const row = screen(STUDENTS).locator('.reviewed-row').first()
    await expect.poll(() => row.getByRole('button', { name: '编辑' }).isVisible()).toBe(true)
    const asked = (await app.log(ROWS)).length
    await row.getByRole('button', { name: '删除' }).click()
    await page().locator('.popup-prompt').getByRole('button', { name: '确定' }).click()
    await toast('没有权限，请联系管理员授权')
    // A refused delete still reloads both tabs, which adds two requests, and the dialog closes as
    // it does after a successful one.
    await expect.poll(async () => (await app.log(ROWS)).length).toBe(asked + 2)
    await expect.poll(() => page().getByText('确定删除吗？').isVisible()).toBe(false)
  })

  it('shows a row with unreadable scores without them, and the tab stays', async () => {
    // The scores are broken JSON and the voice is the word null as text. The comment must still be
    // shown, so one bad field does not cost the whole row.
    const bad = { memberScheduleId: 1, bclassScheduleId: 1, name: '坏数据', face: '', commentId: 1, createTime: 1_700_000_000, scoreJson: '{bad', comments: '分数坏了', voice: 'null', pics: '', videos: '' }
    await openStudents()
    await app.inject({ path: ROWS, code: 0, data: [bad], times: 2 })
    await tab(/^已点评/).click()
    await expect.poll(() => screen(STUDENTS).getByText('分数坏了').isVisible()).toBe(true)
    expect(await screen(STUDENTS).locator('.reviewed-row .van-rate').count()).toBe(0)
  })
})

describe('the video page', () => {
  async function openVideo(video: string) {
    await app.signInAs('admin')
    await app.open()
    // The workbench has to stand before the jump: `__app` is needed for it, and the back arrow
    // later returns to that screen.
    await page().getByText('学员管理').waitFor()
    // The address is encoded because it becomes one value inside another query.
    await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), `${VIDEO}?video=${encodeURIComponent(video)}`)
    await app.waitForRoute(VIDEO)
  }

  it('says once that a missing video cannot load, and stays until its arrow goes back', async () => {
    await openVideo(`${app.origin}/storage/media/none.webm`)
    // Exactly one message is expected; a second one for the same failure would make the count two.
    await expect.poll(() => page().getByText('视频资源加载错误').count()).toBe(1)
    await page().locator('.van-dialog').getByRole('button').click()
    await expect.poll(() => page().getByText('视频资源加载错误').isVisible()).toBe(false)
    // Closing the message must not navigate; the way out is the arrow.
    expect(await app.route()).toBe(VIDEO)
    await screen(VIDEO).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute('/pages/index/index')
  })

  it('plays no script URL', async () => {
    await openVideo('javascript:alert(1)')
    await expect.poll(() => page().getByText('视频资源加载错误').isVisible()).toBe(true)
    // The address is refused before a video element exists, and the user sees the same message as
    // for a missing file.
    expect(await screen(VIDEO).locator('video').count()).toBe(0)
  })
})
