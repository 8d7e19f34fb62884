/*
 * Drives the camera probe page in a real browser and checks what a user would read there. Each
 * test opens the page, presses its buttons and polls the status or result texts, because the work
 * behind a press finishes later. Calls that leave no text are checked afterwards through the
 * platform log, or through the cloud log for the face search. The tests share one app, started
 * with media support, and rely on its logs holding only the calls of the running test.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

// Chromium's fake camera gives a generated 640 × 480 test pattern.
const app = useApp({ media: true })
const PROBE = '/testing/camera-probe'

async function openProbe(): Promise<void> {
  // Both permissions are granted before the page opens, so the preview and the sounds meet no
  // unanswered prompt.
  await app.context.grantPermissions(['camera', 'microphone'])
  await app.open(PROBE)
  await app.page.getByRole('button', { name: '开始预览' }).waitFor()
}

/**
 * This gives a locator, not an element, so every poll looks the element up again and sees text
 * written since the last look.
 */
const text = (id: string) => app.page.getByTestId(id)

describe('camera layer on the fake camera', () => {
  it('starts the preview, takes a JPEG snapshot at the stream size, switches side and snaps again', async () => {
    await openProbe()
    await app.page.getByRole('button', { name: '开始预览' }).click()
    await expect.poll(() => text('status').textContent()).toBe('预览中 front')
    await app.page.getByRole('button', { name: '拍照' }).click()
    // Base64 JPEG starts with /9j/, with no data-URL prefix
    await expect.poll(() => text('shot').textContent()).toBe('640x480 image/jpeg /9j/')

    await app.page.getByRole('button', { name: '切换' }).click()
    await expect.poll(() => text('status').textContent()).toBe('预览中 back')
    await app.page.getByRole('button', { name: '拍照' }).click()
    await expect.poll(() => text('shot').textContent()).toBe('640x480 image/jpeg /9j/')
    // The log is read before 停止 is pressed. At that point two entries are expected although two
    // pictures were taken, so a snapshot must not add a cameraPreview call.
    const camera = (await app.platformLog()).filter((c) => c.name.startsWith('cameraPreview.'))
    expect(camera.map((c) => [c.name, ...c.args])).toEqual([
      ['cameraPreview.start', 'front'],
      ['cameraPreview.switchCamera', 'back'],
    ])

    await app.page.getByRole('button', { name: '停止' }).click()
    await app.page.getByRole('button', { name: '拍照' }).click()
    // After a stop, a snapshot has to end in a readable failure in the status text, not in
    // silence.
    await expect.poll(() => text('status').textContent()).toBe('failed: 预览未开始')
  })

  it('face camera: driver reports arrive as JSON texts, pictures as Base64 JPEG, a failed one as empty', async () => {
    await openProbe()
    await app.page.getByRole('button', { name: '人脸相机' }).click()
    await expect.poll(() => text('status').textContent()).toBe('人脸相机已开启')
    await app.page.evaluate(() => {
      const hooks = (window as unknown as { __testHooks: { faceCamera: { emitFaces(w: number, h: number, b: object[]): void } } }).__testHooks
      // The box covers the middle half of a 640 by 480 frame. It must come back as the same
      // numbers in the same key order, because the next check compares JSON text.
      hooks.faceCamera.emitFaces(640, 480, [{ left: 160, top: 120, right: 480, bottom: 360 }])
    })
    await app.page.getByRole('list', { name: 'faces' }).getByText('[{"left":160,"top":120,"right":480,"bottom":360}]').waitFor()

    await app.page.getByRole('button', { name: '取图' }).click()
    await expect.poll(() => text('shot').textContent()).toBe('picture /9j/')
    // The failure is armed before the button is pressed and applies to the next picture.
    await app.page.evaluate(() => (window as unknown as { __testHooks: { faceCamera: { failNextPicture(): void } } }).__testHooks.faceCamera.failNextPicture())
    await app.page.getByRole('button', { name: '取图' }).click()
    await expect.poll(() => text('shot').textContent()).toBe('picture failed')
    // The failed picture counts too: both presses must have reached the driver.
    expect((await app.platformLog()).filter((c) => c.name === 'faceCamera.takePicByBase64')).toHaveLength(2)
  })

  it("plays the image host's prompt sounds one after the other", async () => {
    await openProbe()
    await app.page.getByRole('button', { name: '播放' }).click()
    // The text names both files in playing order once they have ended, so the wait has to outlast
    // two sounds.
    await expect.poll(() => text('ended').textContent(), { timeout: 5000 }).toBe('signinsuccess.wav,pleaseselecttrainee.wav')
    // The origin is cut off so that the expected paths hold wherever the app is served.
    const played = (await app.platformLog()).filter((c) => c.name === 'audio.play').map((c) => String(c.args[0]).replace(app.origin, ''))
    expect(played).toEqual(['/storage/image/vioce/signinsuccess.wav', '/storage/image/voice/pleaseselecttrainee.wav'])
  })
})

describe('phone-signed face search from the browser', () => {
  const post = (path: string, body: unknown) => fetch(app.origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

  it("signs in the page with Web Crypto; the stand-in checks the browser's own Host and answers the scripted candidates", async () => {
    await app.signInAs('admin')
    await post('/__test/cloud/search', { answers: [[96, 89.9, 92]] })
    await openProbe()
    await app.page.getByRole('button', { name: '搜索' }).click()
    // Of the scores 96, 89.9 and 92 the middle one is dropped, so the cut lies above 89.9 and no
    // higher than 92. The third candidate stays p3 and does not move up to p2.
    await expect.poll(() => text('status').textContent()).toBe('kept p1 96,p3 92')
    const [call] = (await (await fetch(app.origin + '/__test/cloud/log?service=search')).json()) as { body: { host: string; groups: string[] } }[]
    expect(call.body).toMatchObject({ host: new URL(app.origin).host, groups: ['101', '102', '103'] })
  })

  it('says so when the signed-in account has no campuses, and sends nothing', async () => {
    // This account is seeded with a name and no campus list, which leaves the search no groups to
    // ask for.
    await app.seedStorage({ userDate: { name: '无校区' } })
    await openProbe()
    await app.page.getByRole('button', { name: '搜索' }).click()
    await expect.poll(() => text('status').textContent()).toBe('当前账号没有校区')
    expect(await (await fetch(app.origin + '/__test/cloud/log?service=search')).json()).toEqual([])
  })
})
