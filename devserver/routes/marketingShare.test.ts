// @vitest-environment node
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { useTestServer } from '../testServer.ts'

/**
 * The app is driven in process through inject, and the session token is read when a request is
 * made, not when this line runs.
 */
const server = useTestServer(1)
const PATH = '/zv/vexa/marketingActivity/getMarketingQrcode'

/**
 * Posts the body as a form. The host header matters because the route builds both the answered URL
 * and the link inside the QR code from it.
 */
async function ask(body: Record<string, string>) {
  const res = await server.app.inject({
    method: 'POST',
    url: PATH,
    headers: { authorization: server.token, 'content-type': 'application/x-www-form-urlencoded', host: 'app.example:8787' },
    payload: new URLSearchParams(body).toString(),
  })
  return res.json() as { code: number; message: string; data: string | null }
}

/**
 * Only the path of the URL is used, since inject hands the request straight to the app and the
 * host plays no part. rawPayload keeps the image as undecoded bytes.
 */
async function picture(url: string): Promise<Buffer> {
  const res = await server.app.inject({ method: 'GET', url: new URL(url).pathname })
  expect(res.statusCode).toBe(200)
  expect(res.headers['content-type']).toBe('image/png')
  return res.rawPayload
}

describe('marketing QR code', () => {
  it('answers the URL of a stored PNG whose code opens the activity page, made once per activity', async () => {
    const first = await ask({ activityId: '9101' })
    expect(first).toMatchObject({ code: 0, data: 'http://app.example:8787/storage/media/qrcode/9101.png' })
    const bytes = await picture(first.data!)
    const png = PNG.sync.read(bytes)
    // jsQR reads the RGBA pixels and gives null when it finds no code. The optional chaining turns
    // that into a failed comparison instead of a thrown error.
    expect(jsQR(Uint8ClampedArray.from(png.data), png.width, png.height)?.data).toBe('http://app.example:8787/h5/#/pages/activity/detail?id=9101')
    const again = await ask({ activityId: '9101' })
    expect(again.data).toBe(first.data)
    expect(await picture(again.data!)).toEqual(bytes)
  })

  it("knows the institution's own activities as they stand: a removed one has no code", async () => {
    // 2001 is not among the poster samples, so it is found only through a list added by
    // addActivitySource.
    expect(await ask({ activityId: '2001' })).toMatchObject({ code: 0, data: 'http://app.example:8787/storage/media/qrcode/2001.png' })
    const removed = await server.app.inject({
      method: 'POST',
      url: '/zv/vexa/marketingActivity/remove',
      headers: { authorization: server.token, 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'ids=2003',
    })
    expect(removed.json()).toMatchObject({ code: 0 })
    // The lists are called again on each request, so the removal shows at once.
    expect(await ask({ activityId: '2003' })).toMatchObject({ code: 1, message: '活动不存在', data: null })
  })

  it.each([
    [{}, -1, '缺少参数 activityId'],
    [{ activityId: '' }, -1, '缺少参数 activityId'],
    [{ activityId: '424242' }, 1, '活动不存在'],
  ])('refuses %j', async (body, code, message) => {
    // A missing or empty id stops at the required-field check with -1, while 424242 passes it and
    // fails the activity lookup with 1.
    expect(await ask(body)).toMatchObject({ code, message, data: null })
  })

  it('serves the sample pictures again after a reset', async () => {
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    const png = PNG.sync.read(await picture('http://x/storage/media/poster/red.png'))
    // The first three bytes are red, green and blue of the top-left pixel.
    expect([...png.data.subarray(0, 3)]).toEqual([210, 60, 60])
  })
})
