/*
 * Checks how an upload token answer becomes uploader options and how object keys are built. The
 * HTTP module, the random digits and the toast are replaced, while the token call itself runs for
 * real down to the mocked `get`, which lets the tests check its path and parameters. The key tests
 * freeze the clock, so the whole key is predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { get } from '@/common/http'
import { getRandomStr } from '@/common/random'
import { showToast } from '@/platform/ui'
import { fetchUploadOptions, makeObjectKey } from './uploadOptions'

// Vitest lifts this call above the imports, so the mock function is created inside the factory.
// The expected domains below start with the server root given here.
vi.mock('@/common/http', () => {
  const get = vi.fn()
  return {
  get,
  http: { get },
  isOk: (res: { code: unknown } | null) => res?.code === 0 || res?.code === '0',
  getServerRoot: () => 'http://srv',
  }
})
vi.mock('@/common/random', () => ({ getRandomStr: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

const request = vi.mocked(get)

describe('fetchUploadOptions', () => {
  beforeEach(() => {
    // Calls from an earlier case would otherwise count against the "no toast" check.
    vi.mocked(showToast).mockClear()
  })

  it.each([
    [1, { region: 'ECN', uptoken: 'tok', domain: 'http://srv/storage/image/' }],
    [2, { region: 'SCN', uptoken: 'tok', domain: 'http://srv/storage/media/' }],
  ] as const)('type %i gives its bucket', async (type, expected) => {
    request.mockResolvedValue({ code: 0, message: '', data: 'tok' })
    await expect(fetchUploadOptions(type)).resolves.toEqual(expected)
    expect(request).toHaveBeenCalledWith('/auth/getVideoToken', { type })
    expect(showToast).not.toHaveBeenCalled()
  })

  // The first row carries a usable token under code -1, so it passes only if the code is checked
  // as well as the data.
  it.each([
    ['a refusal that still carries data', () => request.mockResolvedValue({ code: -1, message: '未登录', data: 'tok' })],
    ['an empty token', () => request.mockResolvedValue({ code: 0, message: '', data: '' })],
    ['no token', () => request.mockResolvedValue({ code: 0, message: '', data: null })],
    ['a record instead of a token', () => request.mockResolvedValue({ code: 0, message: '', data: { token: 'x' } })],
    ['a failed call', () => request.mockRejectedValue({ statusCode: 500, errMsg: 'HTTP 500' })],
  ])('gives no options and says so on %s', async (_name, arrange) => {
    arrange()
    await expect(fetchUploadOptions(2)).resolves.toBeNull()
    expect(showToast).toHaveBeenCalledWith('网络出错了！')
  })
})

describe('makeObjectKey', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(1_700_000_000_123)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // The key is prefix, milliseconds and digits: '/' + 1700000000123 + 042 + '.jpg'. A dot already
  // on the extension is not doubled.
  it.each([
    ['/', 'jpg', '/1700000000123042.jpg'],
    ['', '.mp4', '1700000000123042.mp4'],
    ['employess', 'jpg', 'employess1700000000123042.jpg'],
  ])('prefix %j and extension %j give %j', (prefix, ext, key) => {
    vi.mocked(getRandomStr).mockReturnValue('042')
    expect(makeObjectKey(prefix, ext)).toBe(key)
    expect(getRandomStr).toHaveBeenCalledWith(3)
  })

  // The first key takes 042. The second call draws 042 again, finds that key in `taken` and draws
  // 977; the time part cannot differ because the clock stands still.
  it('redraws the digits on a clash within the batch', () => {
    vi.mocked(getRandomStr).mockReturnValueOnce('042').mockReturnValueOnce('042').mockReturnValueOnce('977')
    const taken = new Set<string>()
    expect(makeObjectKey('', 'jpg', taken)).toBe('1700000000123042.jpg')
    expect(makeObjectKey('', 'jpg', taken)).toBe('1700000000123977.jpg')
  })
})
