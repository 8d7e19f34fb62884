import { beforeEach, describe, expect, it, vi } from 'vitest'
import * as uploader from '@/common/qiniuUploader'
import * as tokens from '@/common/uploadOptions'
import * as ui from '@/platform/ui'
import { uploadVoiceNote } from './mediaUpload'

vi.mock('@/platform/ui')
vi.mock('@/common/qiniuUploader', async (original) => ({ ...(await original<typeof import('@/common/qiniuUploader')>()), uploadAsync: vi.fn() }))

const OPTIONS = { region: 'SCN', uptoken: 'press-token', domain: 'https://media.example/' }
const FRESH = { ...OPTIONS, uptoken: 'fresh-token' }

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(uploader.uploadAsync).mockImplementation(async (_path, o) => ({ key: o.key!.slice(1), imageURL: o.domain + o.key!.slice(1) }))
})

describe('uploading a voice note', () => {
  it.each<[string, typeof OPTIONS | null, () => unknown, { url: RegExp | null; token?: string; asked: number; toasts: string[] }]>([
    ['with the token of the press', OPTIONS, () => undefined, { url: /^https:\/\/media\.example\/\d{16}\.aac$/, token: 'press-token', asked: 0, toasts: [] }],
    ['without one, a token asked once more', null, () => vi.spyOn(tokens, 'fetchUploadOptions').mockResolvedValue(FRESH), { url: /^https:\/\/media\.example\/\d{16}\.aac$/, token: 'fresh-token', asked: 1, toasts: [] }],
    // fetchUploadOptions says "网络出错了！" itself
    ['without one, and none again', null, () => vi.spyOn(tokens, 'fetchUploadOptions').mockResolvedValue(null), { url: null, token: undefined, asked: 1, toasts: [] }],
    ['refused by the storage', OPTIONS, () => vi.mocked(uploader.uploadAsync).mockRejectedValue({ errMsg: 'uploadFile:fail HTTP 503' }), { url: null, token: 'press-token', asked: 0, toasts: ['网络连接超时！'] }],
  ])('%s', async (_, options, arrange, expected) => {
    const asked = vi.spyOn(tokens, 'fetchUploadOptions')
    arrange()
    const url = await uploadVoiceNote('blob:http://app/note', options)
    if (expected.url) expect(url).toMatch(expected.url)
    else expect(url).toBeNull()
    expect(vi.mocked(uploader.uploadAsync).mock.calls[0]?.[1].uptoken).toBe(expected.token)
    expect(asked).toHaveBeenCalledTimes(expected.asked)
    expect(vi.mocked(ui.showToast).mock.calls.map((c) => c[0])).toEqual(expected.toasts)
  })
})
