/*
 * Checks readImage on its browser path: a good answer, an HTTP error and a time-out. Fetch and
 * createImageBitmap are replaced per test, so no network or image decoder takes part.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readImage } from './picture'

beforeEach(() => {
  // The fake bitmap's width is the blob's byte count: the four bytes of 'png!' give the width 4
  // expected below, which shows the fetched blob reached the decoder.
  vi.stubGlobal('createImageBitmap', vi.fn(async (blob: Blob) => ({ width: blob.size })))
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('readImage', () => {
  it('reads the picture into its bytes and a drawable image', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('png!', { headers: { 'content-type': 'image/png' } })))
    const local = await readImage('https://cdn.example.com/a.png', { timeoutMs: 10000 })
    expect(await local.blob.text()).toBe('png!')
    expect(local.image).toEqual({ width: 4 })
  })

  it('rejects an HTTP error', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('missing', { status: 404 })))
    await expect(readImage('https://cdn.example.com/none.png', { timeoutMs: 10000 })).rejects.toThrow('HTTP 404')
  })

  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    // This fetch settles only through its abort signal, so the rejection proves that readImage's
    // timer fired.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))),
    )
    const read = readImage('https://slow.example.com/a.png', { timeoutMs: 10000 })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(read).rejects.toThrow('aborted')
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
  })
})
