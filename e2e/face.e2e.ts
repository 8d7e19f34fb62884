/*
 * Runs the face sign-in screen end to end and judges it by its text, the request bodies the
 * devserver logged, the cloud calls and the platform log. Tests script the cloud answers with post
 * before openFace, because the screen begins detecting without a tap. The first suite lets the
 * screen work through those answers by itself; in the second, most tests wait for cameraPlays and
 * then push face reports in with emitFaces. Timing tests install a fake clock before the page
 * opens and move it by hand, while requests still take real time and are therefore polled.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'
import { demo } from '../devserver/demo.ts'

// Face sign-in on Chromium's fake camera (a 640 × 480 test pattern) against the cloud stand-ins,
// whose answers each test scripts. The browser takes the preview road; the Android road runs
// with the platform override and the face-camera test driver.
const app = useApp({ media: true })
const FACE = '/package_main/pages/sign-manage/face'

const post = (path: string, body: unknown) => fetch(app.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
const cloudLog = async (service: string) => (await (await fetch(`${app.origin}/__test/cloud/log?service=${service}`)).json()) as { answer: string; query: Record<string, string> }[]
/**
 * The number of detect calls shows how far the screen's detection loop has come; the timing and
 * stopping tests rest on it.
 */
const detections = async () => (await cloudLog('detect')).length
/**
 * Takes the expected name from the demo data instead of repeating it here; an unknown memberId
 * throws, since find returns undefined.
 */
const nameOf = (memberId: number) => demo().members.find((m) => m.memberId === memberId)!.name
/**
 * Keeps the order of playing and strips the origin, whose port differs from run to run.
 */
const played = async () => (await app.platformLog()).filter((c) => c.name === 'audio.play').map((c) => String(c.args[0]).replace(app.origin, ''))
const bodyOf = async (path: string) => (await app.log(path)).map((e) => e.body)

/**
 * Signing in and the platform override both add init scripts, so they come before app.open. The
 * query carries its own "?", and the wait uses FACE alone because the harness compares routes
 * without their query.
 */
async function openFace(query = '', options: { android?: boolean } = {}): Promise<void> {
  await app.signInAs('admin')
  await app.context.grantPermissions(['camera', 'microphone'])
  if (options.android) await app.script({ platform: 'android' })
  await app.open(FACE + query)
  await app.waitForRoute(FACE)
}

/** The camera shows frames (pictures can be taken). */
const cameraPlays = () => app.page.waitForFunction(() => ((document.querySelector('[data-testid="face-camera"] video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0)

type Driver = { emitFaces(w: number, h: number, b: object[]): void }
/**
 * The boxes are in pixels of a 640 × 480 frame. An empty list is still a report, one that says no
 * face is there.
 */
const emitFaces = (boxes: object[]) =>
  app.page.evaluate((b) => (window as unknown as { __testHooks: { faceCamera: Driver } }).__testHooks.faceCamera.emitFaces(640, 480, b), boxes)
/**
 * A 200 × 200 box whose middle is (320, 240), exactly the middle of the 640 × 480 frame.
 */
const CENTRED = { left: 220, top: 140, right: 420, bottom: 340 }

describe('face sign-in on the preview road', () => {
  it('signs in the one candidate of 90 or more, shows and speaks the name, and lists the row', async () => {
    // One placed face followed by misses, so that a single sign comes out of the loop.
    await post('/__test/cloud/detect', { answers: ['placed', 'noFace', 'noFace', 'noFace'] })
    // 89.9 lies just under the limit of 90, so one candidate remains and no choice is offered.
    await post('/__test/cloud/search', { answers: [[95, 89.9]] })
    await openFace()
    const name = nameOf(1001)
    await expect.poll(() => app.page.getByTestId('face-name').textContent(), { timeout: 8000 }).toBe(name)
    await app.page.getByText('签到成功！').waitFor()
    const row = app.page.getByRole('list', { name: '签到列表' }).getByRole('listitem')
    // The row's text runs together without separators: the name, a time such as 2024/03/05
    // 09:07:02, then the result.
    await expect.poll(() => row.textContent()).toMatch(new RegExp(`${name}\\d{4}/\\d{2}/\\d{2} \\d{2}:\\d{2}:\\d{2}签到成功`))

    const [signBody] = await bodyOf('/zv/vexa/faceSignInOrOut2')
    expect(signBody).toMatchObject({ opType: '1', personId: 'p1' })
    expect(String(signBody.face)).toMatch(new RegExp(`^${app.origin}/storage/image/web\\d{16}\\.jpg$`))
    // no spoken name stored yet: synthesis, upload, the note, then name and prompt in that order
    await expect.poll(() => bodyOf('/zv/vexa/member/perNameAudioInfo'), { timeout: 5000 }).toHaveLength(1)
    const [note] = await bodyOf('/zv/vexa/member/perNameAudioInfo')
    expect(note.studentId).toBe('1001')
    expect(String(note.nameAudio)).toMatch(/\/storage\/image\/web\d{16}\.wav$/)
    expect((await cloudLog('speech')).map((c) => c.query.tex)).toEqual([name])
    // The first path is the uploaded recording the note names, which ties what is heard to what
    // was stored for the student.
    await expect.poll(played, { timeout: 5000 }).toEqual([String(note.nameAudio).replace(app.origin, ''), '/storage/image/vioce/signinsuccess.wav'])
  })

  it('speaks the stored name at the next sign of the same student, without a new synthesis', async () => {
    await post('/__test/cloud/detect', { answers: ['placed', 'placed', 'noFace', 'noFace'] })
    // Each placed face uses up one search answer, so two signs need two lists of one score.
    await post('/__test/cloud/search', { answers: [[95], [95]] })
    await openFace()
    await expect.poll(() => bodyOf('/zv/vexa/faceSignInOrOut2'), { timeout: 10000 }).toHaveLength(2)
    await expect.poll(() => app.page.getByRole('list', { name: '签到列表' }).getByRole('listitem').count()).toBe(2)
    const [note] = await bodyOf('/zv/vexa/member/perNameAudioInfo')
    const spoken = String(note.nameAudio).replace(app.origin, '')
    // The devserver is reset before each test, so the first sign here synthesises the name once
    // more; a count of 1 after two signs shows that the second reused it.
    expect(await cloudLog('speech')).toHaveLength(1)
    await expect.poll(played, { timeout: 5000 }).toEqual([spoken, '/storage/image/vioce/signinsuccess.wav', spoken, '/storage/image/vioce/signinsuccess.wav'])
  })

  it('plays and stores nothing when speech synthesis answers its JSON error; the sign stands', async () => {
    await post('/__test/cloud/detect', { answers: ['placed', 'noFace', 'noFace'] })
    await post('/__test/cloud/speech', { mode: 'jsonError' })
    await openFace()
    await app.page.getByText('签到成功！').waitFor({ timeout: 8000 })
    await expect.poll(async () => (await cloudLog('speech')).length).toBe(1)
    // Something that must not happen cannot be polled for, so this leaves half a second for a late
    // sound or upload to show up.
    await new Promise((r) => setTimeout(r, 500))
    expect(await played()).toEqual([])
    expect(await app.log('/zv/vexa/member/perNameAudioInfo')).toEqual([])
    // The last four characters are the file's extension: the face picture was uploaded, but no
    // .wav.
    expect((await bodyOf('/storage/upload/ECN')).map((b) => String(b.key).slice(-4))).toEqual(['.jpg'])
  })

  it('offers two candidates after the check and signs the chosen one with the uploaded picture', async () => {
    await post('/__test/cloud/detect', { answers: ['placed', 'noFace', 'noFace'] })
    // Both scores reach 90, so the screen has to ask instead of signing the higher one.
    await post('/__test/cloud/search', { answers: [[96, 92]] })
    await openFace()
    const panel = app.page.getByRole('dialog', { name: '选择学员' })
    await panel.getByText(nameOf(1002)).waitFor({ timeout: 8000 })
    await expect.poll(played).toEqual(['/storage/image/voice/pleaseselecttrainee.wav'])
    expect((await cloudLog('candidates')).map((c) => c.query.personIds)).toEqual(['p1,p2'])
    // Exactly one upload exists before the choice. Its key must turn up in the sign body below,
    // which shows that no second picture is taken for the chosen student.
    const uploads = await bodyOf('/storage/upload/ECN')
    expect(uploads).toHaveLength(1)

    await panel.getByText(nameOf(1002)).click()
    await expect.poll(() => app.page.getByTestId('face-name').textContent()).toBe(nameOf(1002))
    await app.page.getByText('签到成功！').waitFor()
    const [signBody] = await bodyOf('/zv/vexa/faceSignInOrOut2')
    expect(signBody).toMatchObject({ opType: '1', personId: 'p2' })
    expect(String(signBody.face)).toContain('/storage/image/' + String(uploads[0].key))
    expect(await panel.count()).toBe(0)
  })

  it('signs out from the query "0"/"3": the heading, the highlight and the prompt follow', async () => {
    await post('/__test/cloud/detect', { answers: ['placed', 'noFace', 'noFace'] })
    await post('/__test/cloud/search', { answers: [[95]] })
    await openFace('?opType=0&signType=3')
    await app.page.getByText('签退列表').waitFor()
    // aria-pressed is checked on both buttons, since a highlight left on the sign-in button would
    // otherwise go unnoticed.
    expect(await app.page.getByRole('button', { name: '人脸签退' }).getAttribute('aria-pressed')).toBe('true')
    expect(await app.page.getByRole('button', { name: '人脸签到' }).getAttribute('aria-pressed')).toBe('false')
    await app.page.getByText('签退成功！').waitFor({ timeout: 8000 })
    expect((await bodyOf('/zv/vexa/faceSignInOrOut2'))[0]).toMatchObject({ opType: '0' })
    await expect.poll(() => app.page.getByRole('list', { name: '签退列表' }).getByRole('listitem').count()).toBe(1)
    // toContain, because the spoken name may be in the list as well; this test is about the
    // prompt.
    await expect.poll(played, { timeout: 5000 }).toContain('/storage/image/vioce/signback.wav')
  })

  it('waits 1 to 5 s, then 6 s, and asks after ten misses; "继续识别" starts again', async () => {
    // Ten misses lead up to the question and the eleventh answers the detection after "继续识别".
    await post('/__test/cloud/detect', { answers: Array(11).fill('noFace') })
    await app.page.clock.install({ time: Date.now() })
    await openFace()
    // From here the page's timers move with runFor alone. The target lies slightly ahead because a
    // clock can be paused at a later moment but not at an earlier one.
    await app.page.clock.pauseAt(Date.now() + 200)
    await app.page.clock.runFor(500)
    await cameraPlays()
    await app.page.clock.runFor(1000)
    await expect.poll(detections, { timeout: 5000 }).toBe(1)
    // The waits between detections 1 and 10. For n = 0 the count is still 1 after 999 ms and
    // becomes 2 with the next millisecond; for n = 8 it goes from 9 to 10.
    for (const [n, wait] of [1000, 2000, 3000, 4000, 5000, 6000, 6000, 6000, 6000].entries()) {
      await app.page.clock.runFor(wait - 1)
      expect(await detections()).toBe(n + 1)
      await app.page.clock.runFor(1)
      // The timer fires on the fake clock but the request travels in real time, so the new count
      // has to be polled.
      await expect.poll(detections, { timeout: 5000 }).toBe(n + 2)
    }
    const question = app.page.getByText('长时间没有人脸,是否继续识别')
    // The tenth miss also waits 6 s, but ends in the question instead of an eleventh detection, as
    // the unchanged count below confirms.
    await app.page.clock.runFor(5999)
    expect(await question.count()).toBe(0)
    await app.page.clock.runFor(1)
    await question.waitFor()
    expect(await detections()).toBe(10)

    await app.page.getByRole('button', { name: '继续识别' }).click()
    expect(await question.count()).toBe(0)
    await app.page.clock.runFor(2000)
    await expect.poll(detections, { timeout: 5000 }).toBe(11)
  })

  it('stops after "更多 >" and runs again on the return', async () => {
    await post('/__test/cloud/detect', { answers: Array(6).fill('noFace') })
    await openFace()
    await expect.poll(detections, { timeout: 8000 }).toBe(1)
    await app.page.getByRole('button', { name: '更多 >' }).click()
    await app.waitForRoute('/package_main/pages/attendance-records/attendance-list')
    expect(new URL(app.page.url()).hash).toContain('type=1')
    // The first miss is followed by a wait of 1 s, so a loop still running behind the other screen
    // would detect again within these 2.5 s.
    await new Promise((r) => setTimeout(r, 2500))
    expect(await detections()).toBe(1)
    await app.page.goBack()
    await app.waitForRoute(FACE)
    await expect.poll(detections, { timeout: 8000 }).toBe(2)
  })

  it('"手动签退" replaces the screen with the manual list of sign-outs and stops the camera', async () => {
    await post('/__test/cloud/detect', { answers: Array(3).fill('noFace') })
    await openFace()
    await expect.poll(detections, { timeout: 8000 }).toBe(1)
    await app.page.getByRole('button', { name: '手动签退' }).click()
    await app.waitForRoute('/package_main/pages/sign-manage/sign-manual')
    expect(new URL(app.page.url()).hash).toContain('type=0')
    // Leaving must release the camera itself; the unchanged detection count below covers just the
    // loop.
    expect((await app.platformLog()).some((c) => c.name === 'cameraPreview.stop')).toBe(true)
    await new Promise((r) => setTimeout(r, 2500))
    expect(await detections()).toBe(1)
  })

  it('stops with a message when detection drops the connection', async () => {
    await post('/__test/cloud/detect', { answers: ['drop'] })
    await openFace()
    await app.page.getByText('网络连接超时！请重新进入页面').waitFor({ timeout: 8000 })
    // Longer than the 1 s retry after an ordinary miss, so a loop that treated the dropped
    // connection as a miss would add a second entry.
    await new Promise((r) => setTimeout(r, 3000))
    expect((await cloudLog('detect')).map((c) => c.answer)).toEqual(['drop'])
  })

  it('without a camera says so over the camera and names the manual buttons, which still lead on', async () => {
    // Makes the first camera start fail. It has to be scripted before openFace, since the screen
    // starts the camera on opening.
    await app.script({ 'cameraPreview.failStarts': 1 })
    await openFace()
    // The message is looked up from the camera element's parent, as it is laid over the camera and
    // need not be inside it.
    const status = app.page.getByTestId('face-camera').locator('..').getByRole('status')
    await expect.poll(() => status.textContent(), { timeout: 5000 }).toBe('相机不可用，请点击上方“手动签到”或“手动签退”')
    expect(await detections()).toBe(0)
    await app.page.getByRole('button', { name: '手动签到' }).click()
    await app.waitForRoute('/package_main/pages/sign-manage/sign-manual')
    expect(new URL(app.page.url()).hash).toContain('type=1')
  })

  it('names a refused camera and opens the settings only when asked', async () => {
    // openFace still grants the browser's own camera permission; the refusal comes from the
    // scripted platform answer.
    await app.script({ 'permission.camera': 'denied' })
    await openFace()
    await app.page.getByText('您已经关闭相机权限,去设置').waitFor()
    // Gives the screen time to open the settings unasked, which the next check rules out.
    await new Promise((r) => setTimeout(r, 3200))
    expect((await app.platformLog()).some((c) => c.name === 'openAppSettings')).toBe(false)
    await app.page.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await app.platformLog()).filter((c) => c.name === 'openAppSettings').length).toBe(1)
  })
})

describe('face sign-in on the Android road', () => {
  it('takes one picture for a centred face, ignores reports while busy, and signs through the server search', async () => {
    await openFace('', { android: true })
    await cameraPlays()
    await emitFaces([CENTRED])
    // Arrives while the first report is still being worked on. A screen that did not ignore it
    // would take a second picture and fail the count below.
    await emitFaces([CENTRED])
    await app.page.getByText('签到成功！').waitFor({ timeout: 8000 })
    expect(await app.page.getByTestId('face-name').textContent()).toBe(nameOf(1001))
    expect((await app.platformLog()).filter((c) => c.name === 'faceCamera.takePicByBase64')).toHaveLength(1)
    const [search] = await bodyOf('/zv/vexa/tencentFaceSign')
    expect(search).toMatchObject({ opType: '1' })
    // The file name starts with "android" here and with "web" on the preview road, so it also
    // tells which road took the picture.
    expect(String(search.face)).toMatch(/\/storage\/image\/android\d{16}\.jpg$/)
    // the native road makes no cloud detection
    expect(await detections()).toBe(0)
  })

  it('deletes the uploaded picture when the server refuses the sign, and says why', async () => {
    await post('/__test/face/search', { answers: ['refuse'] })
    await openFace('', { android: true })
    await cameraPlays()
    await emitFaces([CENTRED])
    await app.page.getByText('人脸库中未找到该学员').waitFor({ timeout: 8000 })
    await expect.poll(() => app.log('/zv/vexa/index/deleteQiniuFile')).toHaveLength(1)
    const [search] = await bodyOf('/zv/vexa/tencentFaceSign')
    const [removal] = await bodyOf('/zv/vexa/index/deleteQiniuFile')
    // The search carries a full URL and the removal just the key. The slash in front makes the key
    // match the whole file name, not merely its tail.
    expect(String(search.face).endsWith('/' + String(removal.keys))).toBe(true)
    // Fetching the picture shows that it is really gone, not just that its removal was requested.
    expect((await fetch(String(search.face))).status).toBe(404)
  })

  it('with no face report within 10 s of the show takes one picture and has it examined by detection', async () => {
    await post('/__test/cloud/detect', { answers: ['noFace', 'noFace'] })
    await app.page.clock.install({ time: Date.now() })
    await openFace('', { android: true })
    await cameraPlays()
    await app.page.clock.pauseAt(Date.now() + 200)
    const pictures = async () => (await app.platformLog()).filter((c) => c.name === 'faceCamera.takePicByBase64').length
    // some real time passed between the show and the pause
    await app.page.clock.runFor(8000)
    expect(await pictures()).toBe(0)
    await app.page.clock.runFor(2000)
    await expect.poll(detections, { timeout: 5000 }).toBe(1)
    expect(await pictures()).toBe(1)
    // the first report ends the fallback: the miss step's retry asks for no picture
    await emitFaces([])
    // Well past the 1 s wait after a first miss, so a fallback still active would have taken
    // another picture by now.
    await app.page.clock.runFor(5000)
    expect(await pictures()).toBe(1)
  })

  it('throws the position toast at most once in 2 s for off-centre faces', async () => {
    await app.page.clock.install({ time: Date.now() })
    await openFace('', { android: true })
    await cameraPlays()
    await app.page.clock.pauseAt(Date.now() + 200)
    // The middle of this box is (30, 30), far from the frame's middle at (320, 240).
    const offCentre = [{ left: 0, top: 0, right: 60, bottom: 60 }]
    const toasts = () => app.page.locator('.van-toast__text', { hasText: '请调整位置，正对摄像头' })
    await emitFaces(offCentre)
    await toasts().first().waitFor()
    // Long enough for the first toast to vanish, yet inside the 2 s. The second report comes at
    // 1600 ms and shows nothing up to 1700 ms; the third comes at 2100 ms and may show the toast
    // again.
    await app.page.clock.runFor(1600)
    await expect.poll(() => toasts().count()).toBe(0)
    await emitFaces(offCentre)
    await app.page.clock.runFor(100)
    expect(await toasts().count()).toBe(0)
    await app.page.clock.runFor(400)
    await emitFaces(offCentre)
    await toasts().first().waitFor()
    // Faces off centre lead to the hint alone; none of the three reports may trigger a picture.
    expect((await app.platformLog()).filter((c) => c.name === 'faceCamera.takePicByBase64')).toHaveLength(0)
  })
})
