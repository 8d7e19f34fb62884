/*
 * Drives `cloudRequest` down both roads by flipping `native.shell`, with `fetch` and the native
 * request replaced by mocks. The first two cases check that the road not taken stays unused and
 * that the answer reads the same either way; the last one checks the time-out that the native road
 * keeps for itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Which road a cloud call takes: the phone build through the native HTTP (the cloud hosts allow
// no cross-origin page calls), the browser build through fetch.
const native = vi.hoisted(() => ({ shell: false, request: vi.fn() }))
// Asked anew at each call, so a case picks its road by setting `native.shell` before calling.
// `afterEach` does not reset that flag, so each case sets it.
vi.mock('./native', () => ({ isNativeShell: () => native.shell }))
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: native.request } }))

import { cloudRequest } from './http'

const CALL = { method: 'POST' as const, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: '{"a":1}', timeoutMs: 60000 }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  native.request.mockReset()
})

describe('cloudRequest', () => {
  it('uses fetch in the browser build, and never the native HTTP', async () => {
    native.shell = false
    const fetched = vi.fn(async () => new Response('{"ok":1}', { headers: { 'content-type': 'application/json' } }))
    vi.stubGlobal('fetch', fetched)
    const res = await cloudRequest('https://cloud.example/x', CALL)
    expect(fetched).toHaveBeenCalledWith('https://cloud.example/x', expect.objectContaining({ method: 'POST', body: '{"a":1}' }))
    expect(native.request).not.toHaveBeenCalled()
    expect(await res.text()).toBe('{"ok":1}')
  })

  it('uses the native HTTP on the phone with the body as signed, and reads JSON and sound as bytes', async () => {
    native.shell = true
    const fetched = vi.fn()
    vi.stubGlobal('fetch', fetched)
    // The native layer answers a 'blob' request in Base64, hence `btoa`. The header name is
    // capitalised here and lower case in the sound answer below: both must be found.
    native.request.mockResolvedValueOnce({ status: 200, headers: { 'Content-Type': 'application/json' }, data: btoa('{"Response":{}}'), url: '' })
    const res = await cloudRequest('https://cloud.example/x', CALL)
    expect(native.request).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://cloud.example/x', method: 'POST', headers: CALL.headers, data: '{"a":1}', responseType: 'blob', connectTimeout: 60000, readTimeout: 60000 }))
    expect(fetched).not.toHaveBeenCalled()
    expect([res.status, res.contentType, await res.text()]).toEqual([200, 'application/json', '{"Response":{}}'])

    native.request.mockResolvedValueOnce({ status: 200, headers: { 'content-type': 'audio/wav' }, data: btoa('RIFF'), url: '' })
    const sound = await cloudRequest('https://cloud.example/speech', { ...CALL, method: 'GET', body: undefined })
    // Four bytes, the length of 'RIFF', show that the Base64 was decoded; left as text it would be
    // eight characters.
    expect([sound.contentType, (await sound.blob()).size]).toEqual(['audio/wav', 4])
  })

  it('ends a native call that hangs at the time-out', async () => {
    native.shell = true
    vi.useFakeTimers()
    native.request.mockReturnValueOnce(new Promise(() => undefined))
    const call = cloudRequest('https://cloud.example/x', { ...CALL, timeoutMs: 1000 })
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const outcome = expect(call).rejects.toThrow('timeout')
    // The async form lets promises run too: the timer is set only after an awaited import.
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
  })
})
