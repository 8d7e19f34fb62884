/*
 * Drives an upload from reading the local file to the server's answer, with fetch supplying the
 * file and a fake XHR taking the post. The fake answers nothing by itself: a test starts the
 * upload, waits for the request to appear, then fires the handler it wants.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile } from './transfer'

/** Requests the fake XHR was asked to send, with handles to answer them. */
const requests: FakeXhr[] = []

class FakeXhr {
  method = ''
  /**
   * `upload` code overwrites these fields; -1 shows that a time-out was really assigned, since 0
   * is a valid XHR value.
   */
  url = ''
  timeout = -1
  status = 0
  responseText = ''
  body: FormData | undefined
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.method = method
    this.url = url
  }
  send(body: FormData) {
    this.body = body
    requests.push(this)
  }
  answer(status: number, text: string) {
    this.status = status
    this.responseText = text
    this.onload?.()
  }
}

/**
 * The file is read asynchronously before the XHR is created, so the request is not there yet when
 * `uploadFile` returns. Gives up after 20 timer turns and then returns undefined.
 */
const until = async () => {
  for (let i = 0; i < 20 && !requests.length; i++) await new Promise((r) => setTimeout(r, 0))
  return requests[0]
}

beforeEach(() => {
  // Emptied in place because the fake's `send` pushes into this same array.
  requests.length = 0
  vi.stubGlobal('XMLHttpRequest', FakeXhr)
  // The jsdom Blob, as FormData here only takes that one.
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, blob: async () => new Blob(['bytes'], { type: 'image/jpeg' }) })))
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('uploadFile', () => {
  it('posts the fields and the file as multipart with the default time-out', async () => {
    const done = uploadFile({ url: 'http://srv/up', filePath: 'blob:http://srv/1', name: 'file', formData: { token: 't', key: 'k.jpg' } })
    const xhr = await until()
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual(['POST', 'http://srv/up', 60000])
    expect(xhr.body!.get('token')).toBe('t')
    expect(xhr.body!.get('key')).toBe('k.jpg')
    const file = xhr.body!.get('file') as File
    // The path ends in `1`, which has no extension, so the name is built from the blob's type;
    // "bytes" is five bytes long.
    expect([file.name, file.type, file.size]).toEqual(['file.jpg', 'image/jpeg', 5])
    xhr.answer(401, '{"error":"bad token"}')
    await expect(done).resolves.toEqual({ statusCode: 401, data: '{"error":"bad token"}' })
  })

  it.each([
    ['ontimeout', 'uploadFile:fail timeout'],
    ['onerror', 'uploadFile:fail network error'],
  ] as const)('rejects with errMsg on %s', async (event, errMsg) => {
    const done = uploadFile({ url: 'http://srv/up', filePath: 'blob:x', name: 'file', timeoutMs: 5 })
    const xhr = await until()
    expect(xhr.timeout).toBe(5)
    xhr[event]?.()
    await expect(done).rejects.toEqual({ errMsg })
  })

  it('rejects when the local file cannot be read', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(uploadFile({ url: 'http://srv/up', filePath: 'blob:gone', name: 'file' })).rejects.toEqual({ errMsg: 'uploadFile:fail file not readable' })
    // An unreadable file ends the upload before any request is made.
    expect(requests).toHaveLength(0)
  })
})
