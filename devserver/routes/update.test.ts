// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testServer.ts'

/**
 * Each test goes over HTTP through this one server, so what a test sets with POST /__test/update
 * is what later requests in that test see.
 */
const server = useTestServer()

const CHECK = '/zv/vexa/index/checkAPPVersionByOrvo'
/**
 * Passes every check of the route: code is digits only and ts has exactly 13 digits. The refusal
 * rows change one field each, so the message can only come from that field.
 */
const GOOD = { method: 'upgrade', version: '2.5.3', name: 'Orvo', code: '253', ts: '1798761600000', transid: 't', sign: 's', platform: 'android' }

async function check(query: Record<string, string> = GOOD) {
  // The route builds package addresses from the request's host, so this fixed header makes them
  // predictable in the expectations below.
  const res = await server.app.inject({ method: 'GET', url: CHECK + '?' + new URLSearchParams(query).toString(), headers: { host: '127.0.0.1:4321' } })
  return res.json() as { code: number; message: string; data: Record<string, unknown> }
}

async function setUpdate(body: Record<string, unknown>) {
  // The posted body replaces the whole previous answer instead of merging into it; chunkDelayMs is
  // split off and kept on its own.
  await server.app.inject({ method: 'POST', url: '/__test/update', payload: body })
}

describe('update check', () => {
  it('answers without a session: no update unless a test offers one', async () => {
    const answer = await check()
    expect(answer.code).toBe(0)
    expect(answer.data.update_flag).toBe(0)
  })

  it('offers what the test set, with package addresses on the server itself', async () => {
    await setUpdate({ update_flag: 1, version: '2.5.4', update_tips: '修复问题' })
    const { data } = await check()
    // Fields the test left out come from the route's defaults. With wgt_flag at 0, size is the
    // length of the full package, not that of the smaller .wgt.
    expect(data).toMatchObject({
      update_flag: 1,
      version: '2.5.4',
      update_tips: '修复问题',
      wgt_flag: 0,
      update_url: 'http://127.0.0.1:4321/download/orvo-2.5.4.apk',
      wgt_url: 'http://127.0.0.1:4321/download/orvo-2.5.4.wgt',
      size: 98304,
    })
  })

  it.each([
    ['method', { method: 'check' }, '参数 method 不正确'],
    ['version', { version: '' }, '缺少参数 version'],
    ['name', { name: '' }, '缺少参数 name'],
    ['code', { code: 'abc' }, '参数 code 不正确'],
    ['ts', { ts: '17987616' }, '参数 ts 不正确'],
    ['platform', { platform: 'windows' }, '参数 platform 不正确'],
  ])('refuses a wrong %s', async (_field, change, message) => {
    // The ts row has 8 digits where 13 are required.
    expect(await check({ ...GOOD, ...change })).toMatchObject({ code: -1, message })
  })

  it('comes back to no update after a reset', async () => {
    await setUpdate({ update_flag: 1 })
    await server.app.inject({ method: 'POST', url: '/__test/reset' })
    expect((await check()).data.update_flag).toBe(0)
  })
})

describe('package download', () => {
  it.each([
    ['with its length', '/download/orvo-2.5.4.wgt', '32768'],
    ['chunked, without a length', '/download/chunked/orvo-2.5.4.wgt', undefined],
  ])('serves a package %s', async (_case, url, length) => {
    // The default pause of 20 ms before each 8 KiB would add about 80 ms for 32768 bytes, which is
    // four chunks.
    await setUpdate({ chunkDelayMs: 0 })
    const res = await server.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.rawPayload.length).toBe(32768)
    expect(res.headers['content-length']).toBe(length)
    const { downloads } = (await server.app.inject({ method: 'GET', url: '/__test/update' })).json() as { downloads: { name: string; chunked: boolean }[] }
    // Array lengths must match too, so a download left over from the other row would fail here.
    expect(downloads).toMatchObject([{ name: 'orvo-2.5.4.wgt', chunked: length === undefined }])
  })

  // The encoded slash stays within the :name parameter. The name is only looked up among the
  // packages read at startup, so '../update.ts' matches none.
  it.each(['/download/missing.apk', '/download/..%2Fupdate.ts'])('answers 404 for %s', async (url) => {
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
  })
})
