import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG } from 'pngjs'
import { useApp } from './harness.ts'
import { QR_PATH, activityPage as pageOf, bar, downloaded, drawn, loading, pixel, posterCode as code } from './poster.ts'
import { POSTER_SAMPLES, SAMPLE_COLOURS } from '../devserver/routes/marketingShare.ts'

// The poster opened as the marketing home opens it, from a stand-in page with its "分享".
const app = useApp()

const PROBE = '/testing/poster-probe'
/**
 * The order of the samples matters: the first is expected to draw red, the second blue, and the
 * third has no picture at all.
 */
const [A, B, NO_PICTURE] = POSTER_SAMPLES

function rows(origin: string) {
  // A comma-separated list such as "/a.png,/b.png" becomes two absolute addresses. The empty case
  // is handled apart because splitting an empty string gives one empty entry, which would turn
  // into the bare origin as a picture address.
  return POSTER_SAMPLES.map((row) => ({ ...row, pics: row.pisc ? row.pisc.split(',').map((p) => origin + p) : [] }))
}

async function openProbe(): Promise<Page> {
  await app.signInAs('admin')
  // The JSON is encoded because characters such as & or # in it would otherwise cut the query
  // short.
  await app.open(`${PROBE}?rows=${encodeURIComponent(JSON.stringify(rows(app.origin)))}`)
  await app.waitForRoute(PROBE)
  return app.page
}

async function share(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: '分享 ' + name }).click()
}

const activityPage = (id: number) => pageOf(app.origin, id)

async function calls(name: string) {
  return (await app.platformLog()).filter((c) => c.name === name)
}

describe('share poster', () => {
  it('draws picture, name and QR code, saves and shares them, and redraws for another activity', async () => {
    const page = await openProbe()
    await share(page, A.activityName)
    await drawn(page)
    // The first point lies in the activity's picture and takes its colour; the second, at height
    // 440, lies below it on the white ground.
    expect(await pixel(page, 5, 5)).toEqual([...SAMPLE_COLOURS.red])
    expect(await pixel(page, 5, 440)).toEqual([255, 255, 255])
    expect(await code(page)).toBe(activityPage(A.activityId))
    expect((await app.log(QR_PATH)).map((r) => r.body)).toEqual([{ activityId: String(A.activityId) }])

    const poster = PNG.sync.read(await downloaded(page, '保存图片'))
    expect([poster.width, poster.height]).toEqual([960, 1350])
    await expect.poll(() => page.getByText('已保存到相册').isVisible()).toBe(true)
    const qr = await downloaded(page, '保存二维码')
    const served = Buffer.from(await (await fetch(`${app.origin}/storage/media/qrcode/${A.activityId}.png`)).arrayBuffer())
    // The saved QR code must equal the served file byte for byte, so it is the original picture
    // and not a cut-out of the poster.
    expect(qr.equals(served)).toBe(true)

    await bar(page).getByRole('button', { name: '微信' }).click()
    await bar(page).getByRole('button', { name: '朋友圈' }).click()
    await expect.poll(async () => (await calls('shareImage')).map((c) => c.args[0])).toEqual(['session', 'timeline'])
    expect(await bar(page).isVisible()).toBe(true)

    await bar(page).getByRole('button', { name: '取消' }).click()
    await expect.poll(() => bar(page).count()).toBe(0)
    // One cancel must be reported to the opening page exactly once, which its counter shows.
    expect(await page.getByLabel('close').innerText()).toBe('1')

    await share(page, B.activityName)
    await drawn(page)
    await expect.poll(() => code(page)).toBe(activityPage(B.activityId))
    expect(await pixel(page, 5, 5)).toEqual([...SAMPLE_COLOURS.blue])
  })

  it('a second tap on the same activity fetches the code again, and a tap on the mask closes it', async () => {
    const page = await openProbe()
    await share(page, A.activityName)
    await drawn(page)
    // Clicks near the corner because the default is the middle of the overlay, where the poster
    // could be in the way.
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => bar(page).count()).toBe(0)
    await share(page, A.activityName)
    await drawn(page)
    expect(await app.log(QR_PATH)).toHaveLength(2)
  })

  it('a newer share abandons the older drawing: the poster is all of the newer activity', async () => {
    const page = await openProbe()
    // Holds the QR answer back for 1500 ms, so the first share is still waiting when the second
    // one is tapped.
    await app.inject({ path: QR_PATH, delayMs: 1500 })
    await share(page, A.activityName)
    await share(page, B.activityName)
    await drawn(page)
    // The wait is longer than the 1500 ms delay, so the late answer has come in by now and would
    // have spoilt the newer poster if it were still used.
    await page.waitForTimeout(2200)
    expect(await code(page)).toBe(activityPage(B.activityId))
    expect(await pixel(page, 5, 5)).toEqual([...SAMPLE_COLOURS.blue])
    expect(await loading(page).count()).toBe(0)
  })

  it.each([
    ['a QR picture that cannot be read', (origin: string) => ({ path: QR_PATH, code: 0, data: origin + '/storage/media/qrcode/none.png' }), A.activityName],
    ['an activity without a picture', () => null, NO_PICTURE.activityName],
  ])('%s: "海报生成失败", no loading text and no poster', async (_, rule, name) => {
    const page = await openProbe()
    // A null rule means that nothing is injected: the sample without a picture brings about the
    // failure by itself.
    const injected = rule(app.origin)
    if (injected) await app.inject(injected)
    await share(page, name)
    await expect.poll(() => page.getByText('海报生成失败').isVisible()).toBe(true)
    await expect.poll(() => loading(page).isVisible()).toBe(false)
    expect(await bar(page).count()).toBe(0)
  })

  it.each([
    ['a refused QR code', { path: QR_PATH, code: 1, message: '活动已下架' }, '活动已下架'],
    ['an HTTP error', { path: QR_PATH, status: 502 }, '网络出错了！'],
  ])('%s says why and opens no poster', async (_, rule, text) => {
    const page = await openProbe()
    await app.inject(rule)
    await share(page, A.activityName)
    await expect.poll(() => page.getByText(text).isVisible()).toBe(true)
    await page.waitForTimeout(300)
    expect(await bar(page).count()).toBe(0)
    expect(await loading(page).isVisible()).toBe(false)
  })

  it('a refused album save and a failed export say so and hand nothing on', async () => {
    const page = await openProbe()
    await share(page, A.activityName)
    await drawn(page)
    await app.script({ saveImageToAlbum: 'fail' })
    await bar(page).getByRole('button', { name: '保存图片' }).click()
    await expect.poll(() => page.getByText('保存到相册失败').isVisible()).toBe(true)
    await app.script({ exportCanvas: 'fail' })
    await bar(page).getByRole('button', { name: '微信' }).click()
    await expect.poll(() => page.getByText('海报导出失败').isVisible()).toBe(true)
    // The album save and the export fail at different stages, but neither may lead to a share:
    // with no exported image there is nothing to pass to the platform.
    expect(await calls('shareImage')).toEqual([])
  })
})
