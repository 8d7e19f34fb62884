/*
 * Checks `downloadFile` against a stubbed fetch. An HTTP answer of any tested status resolves,
 * with a path only for the good one, while a lost connection or a time-out rejects with an
 * `errMsg` object.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile } from './transfer'

afterEach(() => vi.unstubAllGlobals())

describe('downloadFile in the browser', () => {
  it('gives the status, a local path and the type of a good answer', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200, headers: { 'content-type': 'image/png' } })))
    const answer = await downloadFile({ url: 'https://files.example.com/r/7.png' })
    expect(answer.statusCode).toBe(200)
    expect(answer.contentType).toBe('image/png')
    // The path is a blob: URL whose id differs on each run, so just its start is matched.
    expect(answer.tempFilePath).toMatch(/^blob:/)
  })

  it('gives the status of an HTTP error without a file', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('not found', { status: 404, headers: { 'content-type': 'text/plain' } })))
    expect(await downloadFile({ url: 'https://files.example.com/r/8.png' })).toEqual({ statusCode: 404, tempFilePath: '', contentType: 'text/plain' })
  })

  // The time-out fake never answers by itself; it rejects once the signal passed to fetch aborts,
  // and 20 ms keeps that wait short.
  it.each([
    ['a failed connection', () => Promise.reject(new TypeError('Failed to fetch')), 'downloadFile:fail network error', 1000],
    ['a time-out', (_: unknown, init?: RequestInit) => new Promise((_r, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))), 'downloadFile:fail timeout', 20],
  ])('rejects after %s', async (_, fake, errMsg, timeoutMs) => {
    vi.stubGlobal('fetch', vi.fn(fake))
    await expect(downloadFile({ url: 'https://files.example.com/r/9.png', timeoutMs })).rejects.toEqual({ errMsg })
  })
})
