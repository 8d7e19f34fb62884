/*
 * Tests picture uploads on a probe screen, from the file chooser to the file served back by the
 * storage. picture() draws a PNG inside the page and addPicture() passes it through the chooser,
 * so the probe screen must be open before either is used; the 上传 button then starts the upload.
 * Results on the page are compared with the log of upload requests, and refusals are injected at
 * the token or at the storage request. The last test covers the permission notice that comes
 * before the chooser on Android.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

const app = useApp()
const PROBE = '/testing/upload-probe'

/** A real picture: a 240 × 180 PNG drawn by the browser. */
async function picture(page: Page): Promise<Buffer> {
  // The canvas exists only in the browser, so the drawing runs there and comes back as a data URL,
  // a plain string that evaluate can return.
  const url = await page.evaluate(() => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 180
    const ctx = canvas.getContext('2d')!
    ctx.fillStyle = '#1FC8B3'
    ctx.fillRect(0, 0, 240, 180)
    ctx.fillStyle = '#ffffff'
    ctx.fillRect(60, 45, 120, 90)
    return canvas.toDataURL('image/png')
  })
  // The base64 data follows the comma of the data URL; the part before it only names the type.
  return Buffer.from(url.split(',')[1], 'base64')
}

/** Taps the add tile, chooses "图片" and hands the file chooser one picture. */
async function addPicture(page: Page): Promise<void> {
  const file = await picture(page)
  await page.getByRole('button', { name: '添加' }).click()
  // Listening starts before the tap that opens the chooser, and without await: a later listener
  // could miss the event, and awaiting here would block that tap.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'court.png', mimeType: 'image/png', buffer: file })
  await page.getByText('(1/3)').waitFor()
}

describe('file-upload against the storage stand-in', () => {
  it('uploads a picture chosen in the file chooser and serves it from the media host', async () => {
    await app.open(PROBE)
    await addPicture(app.page)
    await app.page.getByRole('button', { name: '上传' }).click()

    const item = app.page.locator('[data-kind="picture"]')
    await item.waitFor()
    const url = (await item.textContent())!.trim()
    // The chosen file is a PNG, yet the stored name is 16 digits with .jpg, and the upload is
    // declared as image/jpeg below.
    expect(url).toMatch(new RegExp(`^${app.origin}/storage/media/\\d{16}\\.jpg$`))

    const [post] = await app.log('/storage/upload/SCN')
    expect(post.body).toMatchObject({ token: '<present>', key: url.split('/').pop(), fileType: 'image/jpeg' })
    const served = await fetch(url)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    // The served file is as long as the size declared in the upload, so no bytes were lost on the
    // way.
    expect((await served.arrayBuffer()).byteLength).toBe(Number(post.body.fileSize))
  })

  it('keeps the pictures of a choice and refuses a text file named .png, which is never uploaded', async () => {
    await app.open(PROBE)
    const file = await picture(app.page)
    await app.page.getByRole('button', { name: '添加' }).click()
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.getByText('图片', { exact: true }).click()
    await (await chooser).setFiles([
      { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('only text\n') },
      { name: 'court.png', mimeType: 'image/png', buffer: file },
    ])
    await app.page.getByText('所选文件不是图片，请重新选择').waitFor()
    await app.page.getByText('(1/3)').waitFor()
    await app.page.getByRole('button', { name: '上传' }).click()
    await app.page.locator('[data-kind="picture"]').waitFor()
    expect(await app.page.locator('[data-kind="picture"]').count()).toBe(1)
    expect(await app.log('/storage/upload/SCN')).toHaveLength(1)
  })

  it('says "网络连接超时！" when the storage refuses, and the next run stores the picture', async () => {
    await app.open(PROBE)
    await addPicture(app.page)
    // Injected without `times`, it answers one request: the first upload fails and the second one
    // below is stored. Both are logged, hence the length of 2.
    await app.inject({ path: '/storage/upload/SCN', status: 503, body: '{"error":"service unavailable"}' })
    await app.page.getByRole('button', { name: '上传' }).click()
    // first() allows the message to be on the page more than once, where a plain wait would throw
    // on several matches.
    await app.page.getByText('网络连接超时！').first().waitFor()
    expect(await app.page.locator('[data-kind="picture"]').count()).toBe(0)

    await app.page.getByRole('button', { name: '上传' }).click()
    await app.page.locator('[data-kind="picture"]').waitFor()
    expect(await app.log('/storage/upload/SCN')).toHaveLength(2)
  })

  it('says "网络出错了！" when no upload token is given, and uploads nothing', async () => {
    // Two refusals, set before opening: the message shows once when the screen opens, and 上传 must
    // meet a refusal again.
    await app.inject({ path: '/auth/getVideoToken', code: -1, message: '获取凭证失败', times: 2 })
    await app.open(PROBE)
    await app.page.getByText('网络出错了！').first().waitFor()
    await addPicture(app.page)
    await app.page.getByRole('button', { name: '上传' }).click()
    // Looks inside an alert, because the message from opening the screen could still be on the
    // page and end the wait too early.
    await app.page.getByRole('alert').getByText('网络出错了！').waitFor()
    expect(await app.log('/storage/upload/SCN')).toHaveLength(0)
  })

  it('on Android with the camera undecided explains first: "禁止" stops, "允许" opens the chooser', async () => {
    await app.script({ platform: 'android', 'permission.camera': 'undetermined' })
    await app.open(PROBE)
    const add = app.page.getByRole('button', { name: '添加' })
    await add.click()
    await app.page.getByText('图片', { exact: true }).click()
    await app.page.getByText('权限说明').waitFor()
    await app.page.getByRole('button', { name: '禁止' }).click()
    await app.page.getByText('权限说明').waitFor({ state: 'hidden' })
    // No file input in the page means that the chooser was not prepared after 禁止.
    expect(await app.page.locator('input[type=file]').count()).toBe(0)

    // 禁止 is not remembered: the second attempt brings the notice back and can still be allowed.
    await add.click()
    await app.page.getByText('图片', { exact: true }).click()
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.getByRole('button', { name: '允许' }).click()
    await (await chooser).setFiles({ name: 'court.png', mimeType: 'image/png', buffer: await picture(app.page) })
    await app.page.getByText('(1/3)').waitFor()
  })
})
