/*
 * Drives the review editor in a browser to check what becomes of pictures, a video and a spoken
 * note between picking and saving. Tests start with `openEditor`, which walks from the lesson list
 * over a lesson's students to the editor; the other helpers then act on that editor and need it
 * open. Files go in through the browser's file chooser, the note through a touch held for a given
 * time. What reached the server is read afterwards from the harness's request log, uploads and
 * saves apart.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { useApp } from './harness.ts'
import { openLessonList } from './reviews.ts'
import { png } from './pictures.ts'

const app = useApp({ media: true })
const LIST = '/package_main/pages/class-review/review-class-list'
const STUDENTS = '/package_main/pages/class-review/classreview-list'
const EDITOR = '/package_main/pages/class-review/review-index'
const SUCCESS = '/package_main/pages/class-review/success'
const UPLOAD = '/storage/upload/SCN'
const SAVE = '/zv/vexa/scheduleComment/save'
const CLIP = readFileSync(new URL('../devserver/files/review-clip.webm', import.meta.url))

const page = () => app.page
/**
 * Takes the last match in document order, so a second screen of the same route in the page does
 * not make the locator ambiguous.
 */
const editor = () => page().locator(`[data-route="${EDITOR}"]`).last()
const toast = (text: string) => expect.poll(() => page().getByText(text).last().isVisible()).toBe(true)
const tiles = (type: 'image' | 'video') => editor().locator(`.review-media__tile[data-type="${type}"]`)
const sheet = () => editor().locator('.recording-sheet')

/**
 * The script has to be in place before the app starts: `openLessonList` runs this callback after
 * setting the clock and before signing in and opening the page. The microphone permission given
 * here is the browser's own, apart from what `script` makes the platform answer.
 */
async function openEditor(script?: Record<string, unknown>) {
  await openLessonList(app, 'admin', async () => {
    await app.context.grantPermissions(['microphone'])
    if (script) await app.script(script)
  })
  await page().locator(`[data-route="${LIST}"]`).locator('.lesson-card').nth(1).getByRole('button', { name: /^未点评 \d+$/ }).click()
  await app.waitForRoute(STUDENTS)
  await page().getByRole('button', { name: '去点评' }).first().click()
  await app.waitForRoute(EDITOR)
  // The route changes before the form is drawn, so the scores are the sign that the editor can be
  // used.
  await expect.poll(() => editor().locator('.review-index__score').count()).toBeGreaterThan(0)
}

async function pickPictures(n: number) {
  // The wait for the chooser starts before the click; started after it, the event could already
  // have passed and the wait would time out.
  const chooser = page().waitForEvent('filechooser')
  await editor().getByRole('button', { name: '添加图片' }).click()
  // The first colour number is 40 times the index, so four pictures get 0, 40, 80 and 120 and
  // differ in content as well as in name.
  await (await chooser).setFiles(Array.from({ length: n }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: png(30, 30, [40 * i, 120, 90]) })))
}

async function pickVideo() {
  const chooser = page().waitForEvent('filechooser')
  await editor().getByRole('button', { name: '添加视频' }).click()
  await (await chooser).setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: CLIP })
}

/** Records a note of about 2 s; a first press may only open the microphone, so it may take two. */
async function recordNote() {
  const played = sheet().getByRole('button', { name: '播放录音' })
  // The play button marks a finished note. Once it shows, the loop stops, because a further press
  // would try to record over an existing note.
  for (let tries = 0; tries < 2 && !(await played.isVisible()); tries++) {
    await hold(2200)
    // A timeout here just leads to the second try; the poll after the loop is what fails the test.
    await played.waitFor({ timeout: 3000 }).catch(() => undefined)
  }
  await expect.poll(() => played.isVisible()).toBe(true)
}

/** Holds the microphone with a finger for `ms`, as a phone would. */
async function hold(ms: number) {
  // the sheet slides in over 0.3 s: touch the microphone once it stands still
  await sheet().getByText('语音录制').waitFor()
  // A box measured during the slide would give a point the button has already left.
  await page().waitForTimeout(400)
  const box = (await sheet().getByRole('button', { name: '按住录音' }).boundingBox())!
  const cdp = await app.context.newCDPSession(page())
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Raw touch events over the DevTools protocol let the finger stay down for `ms`, which a plain
  // tap cannot do. The end event takes an empty list, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page().waitForTimeout(ms)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('review media', () => {
  it('takes six pictures, a video and a recorded note, and uploads them at the save under review keys', async () => {
    await openEditor()
    await pickPictures(4)
    await expect.poll(() => tiles('image').count()).toBe(4)
    // Four tiles and three more files would make seven; the editor stops at six, so one file of
    // this batch is dropped.
    await pickPictures(3)
    await expect.poll(() => tiles('image').count()).toBe(6)
    await tiles('image').nth(2).locator('img').click()
    await expect.poll(() => page().locator('.van-image-preview__index').innerText()).toBe('3 / 6')
    // Going back must close the preview alone: the next steps go on in the same editor with its
    // six tiles.
    await page().goBack()
    await expect.poll(() => page().locator('.van-image-preview').isVisible()).toBe(false)
    await tiles('image').nth(0).getByRole('button', { name: '删除图片' }).click()
    await expect.poll(() => tiles('image').count()).toBe(5)

    await pickVideo()
    await expect.poll(() => tiles('video').count()).toBe(1)

    await editor().getByRole('button', { name: '语音输入' }).click()
    await expect.poll(() => sheet().getByText('语音录制').isVisible()).toBe(true)
    // The video tile is hidden while the sheet is open and shows again after 确定.
    await expect.poll(() => tiles('video').first().isVisible()).toBe(false)
    // Half a second is refused as too short and leaves no note, so the next hold of 2.2 s can
    // record and is shown as 2 of 60 seconds.
    await hold(500)
    await toast('录音时间太短，请重新录音！')
    await hold(2200)
    await expect.poll(() => sheet().getByText('2"/60"').isVisible()).toBe(true)
    await expect.poll(() => sheet().getByRole('button', { name: '播放录音' }).isVisible()).toBe(true)
    expect(await sheet().getByRole('button', { name: '删除录音' }).isVisible()).toBe(true)
    await sheet().getByRole('button', { name: '确定' }).click()
    await expect.poll(() => tiles('video').first().isVisible()).toBe(true)
    expect(await editor().locator('.voice-bubble__length').count()).toBe(0)
    await editor().getByRole('button', { name: '语音输入' }).click()
    await toast('已有录音,请先删除')

    await editor().getByPlaceholder('请输入对该学员的评语').fill('带上所有媒体')
    await editor().getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(SUCCESS)
    const keys = (await app.log(UPLOAD)).map((r) => String(r.body.key))
    // Six pictures less the deleted one are five, and with one video and one note that makes seven
    // uploads. The key endings are fixed by kind: the PNG files go up as jpg and the WebM clip as
    // mp4.
    expect(keys).toHaveLength(7)
    expect(keys.every((k) => /^review\d+\.(mp3|jpg|mp4)$/.test(k))).toBe(true)
    expect(keys.filter((k) => k.endsWith('.mp3'))).toHaveLength(1)
    expect(keys.filter((k) => k.endsWith('.mp4'))).toHaveLength(1)
    const [saved] = await app.log(SAVE)
    const media = `${app.origin}/storage/media/`
    expect(String(saved.body.voice)).toMatch(new RegExp(`^${media}review\\d+\\.mp3$`))
    // Pictures travel as one comma-separated string of addresses, while voice and video hold a
    // single address.
    expect(String(saved.body.pics).split(',')).toHaveLength(5)
    expect(String(saved.body.pics).split(',').every((u) => u.startsWith(media) && u.endsWith('.jpg'))).toBe(true)
    expect(String(saved.body.videos)).toMatch(new RegExp(`^${media}review\\d+\\.mp4$`))

    // the saved review opens with its stored media, its note measured, and saves without uploading
    // the success page counts itself back to the list
    await expect.poll(() => app.route(), { timeout: 8000 }).toBe(STUDENTS)
    await page().getByRole('tab', { name: /^已点评/ }).click()
    await page().locator('.reviewed-row', { hasText: '带上所有媒体' }).getByRole('button', { name: '编辑' }).click()
    await app.waitForRoute(EDITOR)
    await expect.poll(() => tiles('image').count()).toBe(5)
    expect(await tiles('video').count()).toBe(1)
    await expect.poll(() => editor().locator('.voice-bubble__length').innerText()).toMatch(/^\d+''$/)
    await page().waitForTimeout(600)
    await editor().getByRole('button', { name: '保存' }).click()
    // Saving an edited review returns straight to the students; the first save went through the
    // success page.
    await app.waitForRoute(STUDENTS)
    // The count is still seven, because stored media are sent back under the addresses they
    // already have.
    expect(await app.log(UPLOAD)).toHaveLength(7)
    expect((await app.log(SAVE))[1].body).toMatchObject({ voice: saved.body.voice, pics: saved.body.pics, videos: saved.body.videos })
  })

  it('keeps the local files when an upload fails, and uploads them again on the next save', async () => {
    await openEditor()
    await pickPictures(1)
    await expect.poll(() => tiles('image').count()).toBe(1)
    await editor().getByPlaceholder('请输入对该学员的评语').fill('上传会失败')
    // The failure is used up by the first upload, so the second save below succeeds without
    // anything being reset.
    await app.inject({ path: UPLOAD, status: 503 })
    await editor().getByRole('button', { name: '保存' }).click()
    await toast('上传失败：')
    expect(await app.log(SAVE)).toHaveLength(0)
    // A blob address shows that the tile still holds the picked file and not a stored one, which
    // is what makes a retry possible.
    expect(await tiles('image').locator('img').getAttribute('src')).toMatch(/^blob:/)
    await page().waitForTimeout(600)
    await editor().getByRole('button', { name: '保存' }).click()
    await app.waitForRoute(SUCCESS)
    // The refused upload is logged too: one failed and one repeated make two.
    expect(await app.log(UPLOAD)).toHaveLength(2)
  })

  it('drops the note on 取消', async () => {
    await openEditor()
    await editor().getByRole('button', { name: '语音输入' }).click()
    await recordNote()
    await sheet().getByRole('button', { name: '取消' }).click()
    await expect.poll(() => sheet().isVisible()).toBe(false)
    expect(await editor().locator('.voice-bubble').count()).toBe(0)
  })

  it('asks for the settings when Android refuses the microphone, and a recording then gives no note', async () => {
    // The refusal comes from the scripted platform answer, although `openEditor` still grants the
    // browser's own microphone permission.
    await openEditor({ platform: 'android', 'request.microphone': false })
    await expect.poll(() => page().getByText('您已经关闭录音权限,去设置').isVisible()).toBe(true)
    await page().locator('.van-dialog').getByRole('button', { name: '确认' }).or(page().locator('.van-dialog').getByRole('button', { name: '确定' })).first().click()
    await expect.poll(async () => (await app.platformLog()).some((c) => c.name === 'openAppSettings')).toBe(true)
    await editor().getByRole('button', { name: '语音输入' }).click()
    await hold(1500)
    await page().waitForTimeout(500)
    // Absence is checked once, after a pause. A poll for zero would pass at once, before a late
    // note could appear.
    expect(await sheet().getByRole('button', { name: '播放录音' }).count()).toBe(0)
  })
})
