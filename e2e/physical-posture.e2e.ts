/*
 * Takes the posture test through its form and the camera page, and checks the photos, the uploads
 * and the saved record. openPosture leads to the form, and shoot makes the round trip to the
 * camera and returns the address of the new photo, which a test can pass back in as `before` for a
 * retake or compare with the saved body. Evidence comes from three places: the page itself, the
 * logged requests and the logged platform calls of the camera. The absolute counts need both logs
 * to start empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

// Chromium's fake camera stands in for the phone's.
const app = useApp({ media: true })
const LIST_ROUTE = '/package_main/pages/physical-manage/physical-list'
const POSTURE = '/package_main/pages/physical-manage/physical-test-step1-2'
const CAMERA = '/package_two/pages/portrait/portrait'
const SAVE = '/zv/vexa/bodyTest/save'
const UPLOAD = '/storage/upload/SCN'

const page = () => app.page
const on = (route: string) => page().locator(`[data-route="${route}"]`)
const field = (label: string) => on(POSTURE).locator('.van-field', { hasText: label }).locator('input')
const slotPhoto = (caption: string) => on(POSTURE).getByRole('button', { name: caption }).locator('img.photo-slot__photo')
const uploads = async () => (await app.log(UPLOAD)).length
const saves = async () => (await app.log(SAVE)).map((r) => r.body)
const cameraCalls = async (name: string) => (await app.platformLog()).filter((c) => c.name === name)

async function openPosture() {
  // Granted before the app opens, so that no permission prompt stands in the way when the camera
  // page starts.
  await app.context.grantPermissions(['camera'])
  await app.signInAs('admin')
  await app.seedStorage({ selectShop: { label: '东城校区', value: 102 } })
  await app.open()
  await page().getByText('体测管理').click()
  await app.waitForRoute(LIST_ROUTE)
  await page().getByRole('button', { name: '新增体测' }).click()
  await page().getByRole('button', { name: '体态测试' }).click()
  await app.waitForRoute(POSTURE)
}

async function typePerson() {
  await field('姓名').fill('体态新人')
  await field('手机号码').fill('13700003333')
  await field('年龄').fill('9')
}

/** From a slot to the camera, and the shutter once the preview runs; the slot's new photo. */
async function shoot(caption: '上传正面照片' | '上传侧面照片', before = '') {
  // Taken before the shutter, so that the wait below is for this shot's upload, whatever number
  // went before.
  const sent = await uploads()
  await on(POSTURE).getByRole('button', { name: caption }).click()
  await app.waitForRoute(CAMERA)
  // The shutter is pressed only once the preview runs; a press before that would have no picture
  // to take.
  await on(CAMERA).locator('.portrait.is-running').waitFor()
  await on(CAMERA).getByRole('button', { name: '拍照' }).click()
  await app.waitForRoute(POSTURE)
  await expect.poll(uploads).toBe(sent + 1)
  // The upload is logged before the slot need show its photo, so the slot is polled as well. An
  // empty slot yields '' without waiting for an image: a first shot, with `before` '', ends when a
  // photo appears, and a retake ends when the address differs from the old one.
  await expect.poll(async () => ((await slotPhoto(caption).count()) ? slotPhoto(caption).getAttribute('src') : '')).not.toBe(before)
  return (await slotPhoto(caption).getAttribute('src')) ?? ''
}

describe('posture test', () => {
  it('starts on the first campus, asks for both photos, uploads each shot and saves them', async () => {
    await openPosture()
    await expect.poll(() => field('校区').inputValue()).toBe('总部校区')
    await typePerson()
    // Submitted three times in this test: without photos the front one is asked for, with only the
    // front the side one, and with both it saves.
    await on(POSTURE).getByRole('button', { name: '提交' }).click()
    await page().getByText('请上传正面照片！').waitFor()

    const first = await shoot('上传正面照片')
    expect(first).toMatch(/\/storage\/media\/\d{16}\.jpg$/)
    await on(POSTURE).getByRole('button', { name: '提交' }).click()
    await page().getByText('请上传侧面照片！').waitFor()
    // a retake replaces the photo
    const front = await shoot('上传正面照片', first)
    expect(front).not.toBe(first)
    const side = await shoot('上传侧面照片')

    const listAsks = (await app.log('/zv/vexa/bodyTest/list3')).length
    await on(POSTURE).getByRole('button', { name: '提交' }).click()
    await page().getByText('提交成功，将跳转体测列表！').waitFor()
    await app.waitForRoute(LIST_ROUTE)
    await expect.poll(async () => (await app.log('/zv/vexa/bodyTest/list3')).length).toBe(listAsks + 1)
    const [body] = await saves()
    // A typed person is saved as a trial user, with roleType 0 and no memberId, and the photos
    // must be the retaken front and the side, not the first shot.
    expect(body).toMatchObject({ testType: '2', roleType: '0', memberId: '', height: '', weight: '', frontPhoto: front, sidePhoto: side })
    expect((await cameraCalls('cameraPreview.start')).every((c) => c.args[0] === 'back')).toBe(true)
  })

  it('hands nothing over on the back control', async () => {
    await openPosture()
    await on(POSTURE).getByRole('button', { name: '上传正面照片' }).click()
    await app.waitForRoute(CAMERA)
    await on(CAMERA).locator('.portrait.is-running').waitFor()
    await on(CAMERA).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(POSTURE)
    // Something that must not happen cannot be polled for, so the test gives a late upload half a
    // second to show up.
    await page().waitForTimeout(500)
    expect(await uploads()).toBe(0)
    expect(await slotPhoto('上传正面照片').count()).toBe(0)
    // Leaving by the back control must also stop the camera, and just once.
    expect(await cameraCalls('cameraPreview.stop')).toHaveLength(1)
  })

  it('fills the side slot from a flipped camera, and uploads one photo for a double shutter', async () => {
    await openPosture()
    await on(POSTURE).getByRole('button', { name: '上传侧面照片' }).click()
    await app.waitForRoute(CAMERA)
    await on(CAMERA).locator('.portrait.is-running').waitFor()
    await on(CAMERA).getByRole('button', { name: '切换摄像头' }).click()
    // Waits for the switch to be logged first, because the preview was already running before the
    // flip and the running class alone would prove nothing.
    await expect.poll(async () => (await cameraCalls('cameraPreview.switchCamera')).length).toBe(1)
    await on(CAMERA).locator('.portrait.is-running').waitFor()
    const shutter = on(CAMERA).getByRole('button', { name: '拍照' })
    await shutter.dblclick()
    await app.waitForRoute(POSTURE)
    await expect.poll(() => slotPhoto('上传侧面照片').count()).toBe(1)
    // The photo appears after the first upload; the pause leaves time for a second one, which a
    // double shutter must not cause.
    await page().waitForTimeout(800)
    expect(await uploads()).toBe(1)
    expect(await slotPhoto('上传正面照片').count()).toBe(0)
  })

  it('gives up after three restarts of a camera that cannot open', async () => {
    await openPosture()
    // Five failures outlast the four starts expected below, the first one and three restarts, so
    // no attempt can succeed.
    await app.script({ 'cameraPreview.failStarts': 5 })
    await on(POSTURE).getByRole('button', { name: '上传正面照片' }).click()
    await app.waitForRoute(CAMERA)
    await page().getByText('相机打开失败').waitFor({ timeout: 8000 })
    expect(await on(CAMERA).getByRole('button', { name: '拍照' }).isDisabled()).toBe(true)
    // Long enough for a further restart to be logged if the page had not given up.
    await page().waitForTimeout(1500)
    expect(await cameraCalls('cameraPreview.start')).toHaveLength(4)
    await on(CAMERA).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(POSTURE)
  })

  it('keeps the photo when an upload is dropped', async () => {
    await openPosture()
    const first = await shoot('上传正面照片')
    // Not done through shoot, which waits for a changed photo, while here the old one must stay.
    await app.inject({ path: UPLOAD, drop: true, times: 8 })
    await on(POSTURE).getByRole('button', { name: '上传正面照片' }).click()
    await app.waitForRoute(CAMERA)
    await on(CAMERA).locator('.portrait.is-running').waitFor()
    await on(CAMERA).getByRole('button', { name: '拍照' }).click()
    await app.waitForRoute(POSTURE)
    await page().getByText('网络连接超时！').waitFor({ timeout: 10000 })
    expect(await slotPhoto('上传正面照片').getAttribute('src')).toBe(first)
  })

  it('asks for the token again at a shot when it failed at opening', async () => {
    await app.context.grantPermissions(['camera'])
    // Set before openPosture, because the form asks for the token as it opens.
    await app.inject({ path: '/auth/getVideoToken', code: 1, message: '令牌获取失败' })
    await openPosture()
    await page().getByText('网络出错了！').waitFor()
    // Counted after the failure at opening, so the shot must add exactly one request of its own.
    const tokens = (await app.log('/auth/getVideoToken')).length
    await shoot('上传正面照片')
    expect((await app.log('/auth/getVideoToken')).length).toBe(tokens + 1)
  })
})
