/*
 * Exercises the storage client against a mocked transport: key derivation, the posted form,
 * parsing of answers, and batches. The default transport echoes the posted key back as stored, so
 * a plain upload succeeds; single cases swap in a refusal, a rejection or a held answer. The
 * client keeps region, token and domain in module-level configuration that outlives a test, so the
 * uploads here pass all three through `options()`. Callbacks that depend on the transport arrive
 * asynchronously, which is why callback-style tests wait with `flush` before asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { uploadFile, type UploadFileAnswer, type UploadFileOptions } from '@/platform/transfer'
import { batchUpload, isStoredUrl, storedKey, upload, uploadAsync, type BatchItem, type UploadOptions } from './qiniuUploader'

// Fixes the server root, so the endpoint, the storage hosts and relative domains can be compared
// as full URLs.
vi.mock('@/common/http', () => ({ getServerRoot: () => 'http://srv' }))
vi.mock('@/platform/transfer', () => ({ uploadFile: vi.fn() }))

const transfer = vi.mocked(uploadFile)
/**
 * A distinctive text, so that finding it in a log line can only mean the token was written there.
 */
const SECRET = 'up-secret-token-4711'
const options = (extra: Partial<UploadOptions> = {}): UploadOptions => ({
  region: 'SCN',
  uptoken: SECRET,
  domain: 'http://srv/storage/media/',
  ...extra,
})

/** A transport whose answers the test releases one by one. */
function heldTransport() {
  // Calls are kept in the order the uploads started; index n therefore names the nth posted file,
  // whatever order the test settles them in.
  const calls: { options: UploadFileOptions; answer: (a: UploadFileAnswer) => void; fail: (e: unknown) => void }[] = []
  transfer.mockImplementation(
    (o) => new Promise((resolve, reject) => calls.push({ options: o, answer: resolve, fail: reject })),
  )
  return calls
}

const stored = (key: string): UploadFileAnswer => ({ statusCode: 200, data: JSON.stringify({ key, hash: 'h' }) })
/**
 * A zero timer fires after the queued promise callbacks, so the client's handlers have run once
 * this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
  transfer.mockClear()
  // mockClear forgets calls but keeps the implementation, so the default is set again; otherwise a
  // refusal or a held transport from an earlier test would carry over.
  transfer.mockImplementation(async (o) => stored(o.formData!.key))
})

describe('stored key', () => {
  // The text is split at "/" and the second piece wins: "a/b.jpg" gives "b.jpg", while "/a/b.jpg"
  // splits into "", "a", "b.jpg" and gives "a". An empty key counts as missing, so the path after
  // its first "//" is used instead.
  it.each([
    ['/1700000000000123.jpg', 'blob:http://srv/x', '1700000000000123.jpg'],
    ['review1700000000000123.mp3', 'blob:http://srv/x', 'review1700000000000123.mp3'],
    ['a/b.jpg', 'blob:http://srv/x', 'b.jpg'],
    ['/a/b.jpg', 'blob:http://srv/x', 'a'],
    [undefined, 'http://tmp/abc.jpg', 'abc.jpg'],
    [undefined, 'blob:http://127.0.0.1:5173/0c1d-4e', '0c1d-4e'],
    ['', 'wxfile://tmp_x.jpg', 'tmp_x.jpg'],
  ])('key %j with path %j is stored as %j', (key, path, expected) => {
    expect(storedKey(key, path)).toBe(expected)
  })
})

describe('upload', () => {
  it('posts token, stored key and file to the region endpoint and joins the URL with one "/"', async () => {
    const result = await uploadAsync('blob:http://srv/1', options({ key: '/1700000000000123.jpg' }))
    expect(transfer).toHaveBeenCalledWith({
      url: 'http://srv/storage/upload/SCN',
      filePath: 'blob:http://srv/1',
      name: 'file',
      formData: { token: SECRET, key: '1700000000000123.jpg' },
      timeoutMs: 60000,
    })
    // A partial match, because the service's other fields, here `hash`, travel along in the
    // result.
    expect(result).toMatchObject({ key: '1700000000000123.jpg', imageURL: 'http://srv/storage/media/1700000000000123.jpg' })
  })

  // Slashes where prefix and key meet are trimmed before one is put back, so a domain with or
  // without its trailing "/" gives the same URL.
  it.each([
    ['http://srv/storage/media/', 'http://srv/storage/media/k.jpg'],
    ['http://srv/storage/media', 'http://srv/storage/media/k.jpg'],
    ['/storage/media/', 'http://srv/storage/media/k.jpg'],
  ])('domain %j gives %j', async (domain, url) => {
    const result = await uploadAsync('blob:x', options({ domain, key: 'k.jpg' }))
    expect(result.imageURL).toBe(url)
  })

  // Outside 2xx the body's `error` text is preferred, and an empty or unreadable body falls back
  // to the status, as in "HTTP 500". A 2xx answer still fails unless it is a JSON object with a
  // non-empty string `key`.
  it.each([
    ['a refused token', { statusCode: 401, data: '{"error":"bad token"}' }, /bad token/],
    ['a server error', { statusCode: 500, data: '' }, /HTTP 500/],
    ['an answer without key', { statusCode: 200, data: '{"hash":"h"}' }, /no key/],
    ['an empty key', { statusCode: 200, data: '{"key":""}' }, /no key/],
    ['a text that is not JSON', { statusCode: 200, data: '<html>' }, /no key/],
  ])('fails on %s', async (_name, answer, message) => {
    transfer.mockResolvedValue(answer)
    const success = vi.fn()
    const failure = vi.fn()
    upload('blob:x', success, failure, options({ key: 'k.jpg' }))
    await flush()
    expect(success).not.toHaveBeenCalled()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(failure.mock.calls[0][0].errMsg).toMatch(message)
  })

  it('passes a transport failure on', async () => {
    // Only `errMsg` is carried over; there is no status code, since no answer arrived.
    transfer.mockRejectedValue({ errMsg: 'uploadFile:fail timeout' })
    await expect(uploadAsync('blob:x', options({ key: 'k.jpg' }))).rejects.toEqual({ errMsg: 'uploadFile:fail timeout' })
  })

  it('fails at once, posting nothing, for a region outside the four', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const failure = vi.fn()
    upload('blob:x', vi.fn(), failure, options({ region: 'EU', key: 'k.jpg' }))
    // No flush is needed: the region is checked before anything is posted, so the failure callback
    // runs before `upload` returns.
    expect(failure).toHaveBeenCalledWith({ errMsg: 'please make the region is with one of [ECN, SCN, NCN, NA]' })
    expect(transfer).not.toHaveBeenCalled()
    expect(error.mock.calls.flat().join(' ')).toContain('please make the region is with one of')
  })

  it('never logs the upload token', async () => {
    const lines: unknown[] = []
    for (const level of ['info', 'warn', 'error', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args) => void lines.push(...args))
    }
    await uploadAsync('blob:x', options({ key: 'k.jpg' }))
    // The refusal replaces the default for one call, so the log lines of both a success and a
    // failure are collected.
    transfer.mockResolvedValueOnce({ statusCode: 401, data: '{"error":"bad token"}' })
    await uploadAsync('blob:x', options({ key: 'k.jpg' })).catch(() => undefined)
    // Without this the next check would also pass if nothing had been logged at all.
    expect(lines.length).toBeGreaterThan(0)
    expect(JSON.stringify(lines)).not.toContain(SECRET)
  })
})

// The match is made at the start of the URL, so a storage address behind "blob:" or inside a query
// does not count.
describe('already stored', () => {
  it.each([
    ['http://srv/storage/media/a.jpg', true],
    ['http://srv/storage/image/a.jpg', true],
    ['blob:http://srv/storage/media/a', false],
    ['https://localhost/storage/media/a.jpg', false],
    ['http://evil.example/?u=http://srv/storage/media/a.jpg', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isStoredUrl(url)).toBe(expected)
  })
})

describe('batchUpload', () => {
  // `list` and `index` stand for a caller's own fields, which must survive the upload so that
  // results can be put back in place.
  type Placed = BatchItem & { list: string; index: number }
  const item = (url: string, key: string, place: number): Placed => ({ url, key, list: 'pics', index: place })

  it('posts nothing when every item is already stored and reports them unchanged', () => {
    const items = [item('http://srv/storage/media/a.jpg', 'k1', 0), item('http://srv/storage/image/b.jpg', 'k2', 1)]
    const success = vi.fn()
    batchUpload(items, success, vi.fn(), options())
    expect(transfer).not.toHaveBeenCalled()
    expect(success).toHaveBeenCalledWith(items)
  })

  // With nothing pending, no upload callback would ever count down to zero, so success has to be
  // reported directly.
  it('reports an empty batch as done at once', () => {
    const success = vi.fn()
    batchUpload([], success, vi.fn(), options())
    expect(success).toHaveBeenCalledWith([])
  })

  it('lists stored items first, then uploads in finishing order, each with its own place fields', async () => {
    const calls = heldTransport()
    const success = vi.fn()
    batchUpload(
      [item('blob:1', 'review1.jpg', 0), item('blob:2', 'review2.jpg', 1), item('http://srv/storage/media/s.jpg', 'x', 2), item('blob:3', 'review3.jpg', 3)],
      success,
      vi.fn(),
      options(),
    )
    // All three start at once.
    expect(calls.map((c) => c.options.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3'])
    // Indexes count posted files, not items: 1, 2, 0 finishes blob:2, blob:3, then blob:1. The
    // remaining count goes 3, 2, 1, 0 and only the last answer triggers success. Flushing in
    // between lets each result be appended before the next is released.
    for (const n of [1, 2, 0]) {
      calls[n].answer(stored(calls[n].options.formData!.key))
      await flush()
    }
    expect(success).toHaveBeenCalledTimes(1)
    expect(success.mock.calls[0][0]).toEqual([
      item('http://srv/storage/media/s.jpg', 'x', 2),
      item('http://srv/storage/media/review2.jpg', 'review2.jpg', 1),
      item('http://srv/storage/media/review3.jpg', 'review3.jpg', 3),
      item('http://srv/storage/media/review1.jpg', 'review1.jpg', 0),
    ])
  })

  it('calls the failure callback once and success never', async () => {
    const calls = heldTransport()
    const success = vi.fn()
    const failure = vi.fn()
    batchUpload([item('blob:1', 'a.jpg', 0), item('blob:2', 'b.jpg', 1), item('blob:3', 'c.jpg', 2)], success, failure, options())
    // The middle file fails first, which marks the batch as failed. The later success of the first
    // file and the 401 of the third are then both dropped; without that mark the 401 would report
    // a second failure.
    calls[1].fail({ errMsg: 'uploadFile:fail network error' })
    await flush()
    calls[0].answer(stored('a.jpg'))
    calls[2].answer({ statusCode: 401, data: '{"error":"bad token"}' })
    await flush()
    expect(failure).toHaveBeenCalledTimes(1)
    expect(failure).toHaveBeenCalledWith({ errMsg: 'uploadFile:fail network error' })
    expect(success).not.toHaveBeenCalled()
  })

  it('gives every item of a batch its own key', async () => {
    // The first item keeps 1700000000000123.jpg. For the other two the last three digits are drawn
    // again until the key is unused in this batch, so the thirteen digits before them stay the
    // same. Equal keys would give several items the same stored URL.
    const same = '/1700000000000123.jpg'
    const done = await new Promise<Placed[]>((resolve, reject) =>
      batchUpload([item('blob:1', same, 0), item('blob:2', same, 1), item('blob:3', same, 2)], resolve, reject, options()),
    )
    const keys = transfer.mock.calls.map(([o]) => o.formData!.key)
    expect(new Set(keys).size).toBe(3)
    for (const key of keys) expect(key).toMatch(/^1700000000000\d{3}\.jpg$/)
    expect(new Set(done.map((d) => d.url)).size).toBe(3)
  })

  it('fails at once for a region outside the four', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const success = vi.fn()
    const failure = vi.fn()
    // Both items fail on the region while the batch is still being started, yet only the first
    // failure reaches the caller.
    batchUpload([item('blob:1', 'a.jpg', 0), item('blob:2', 'b.jpg', 1)], success, failure, options({ region: 'XX' }))
    expect(failure).toHaveBeenCalledTimes(1)
    expect(success).not.toHaveBeenCalled()
    expect(transfer).not.toHaveBeenCalled()
  })
})
