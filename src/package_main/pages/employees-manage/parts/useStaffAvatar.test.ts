import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import * as ui from '@/platform/ui'
import * as media from '@/platform/media'
import * as uploader from '@/common/qiniuUploader'
import * as uploadOptions from '@/common/uploadOptions'
import { useStaffAvatar } from './useStaffAvatar'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/media', async (original) => ({ ...(await original<typeof import('@/platform/media')>()), chooseImage: vi.fn(), compressImage: vi.fn(async (path: string) => path), releaseFile: vi.fn() }))
vi.mock('@/common/qiniuUploader', async (original) => ({ ...(await original<typeof import('@/common/qiniuUploader')>()), uploadAsync: vi.fn() }))
vi.mock('@/common/uploadOptions', async (original) => ({ ...(await original<typeof import('@/common/uploadOptions')>()), fetchUploadOptions: vi.fn() }))

const OPTIONS = { region: 'SCN', uptoken: 't', domain: 'http://h/storage/media/' }
const STORED = 'http://h/storage/media/old.jpg'

function avatar() {
  return effectScope().run(() => useStaffAvatar())!
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(uploadOptions.fetchUploadOptions).mockResolvedValue(OPTIONS)
  vi.mocked(media.chooseImage).mockResolvedValue([{ path: 'blob:http://h/1', size: 10 }])
})

describe('staff avatar', () => {
  it.each([
    ['a stored URL', STORED],
    ['no avatar', ''],
  ])('posts %s as it is when nothing was picked', async (_name, stored) => {
    const a = avatar()
    await a.prepare()
    expect(await a.upload(stored)).toBe(stored)
    expect(uploader.uploadAsync).not.toHaveBeenCalled()
  })

  it('shows a picked picture at once, compressed at quality 80, and uploads it from the album under an "employess" key', async () => {
    vi.mocked(uploader.uploadAsync).mockResolvedValue({ key: 'k', imageURL: 'http://h/storage/media/employess1.jpg' })
    const a = avatar()
    await a.prepare()
    await a.choose()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], compress: true })
    expect(media.compressImage).toHaveBeenCalledWith('blob:http://h/1', 80)
    expect(a.shown(STORED)).toBe('blob:http://h/1')
    expect(await a.upload(STORED)).toBe('http://h/storage/media/employess1.jpg')
    const [path, options] = vi.mocked(uploader.uploadAsync).mock.calls[0]
    expect(path).toBe('blob:http://h/1')
    expect(options.key).toMatch(/^employess\d{16}\.jpg$/)
    // uploaded once: a second save posts the URL
    expect(await a.upload('http://h/storage/media/employess1.jpg')).toBe('http://h/storage/media/employess1.jpg')
    expect(uploader.uploadAsync).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the storage fails', () => vi.mocked(uploader.uploadAsync).mockRejectedValue({ errMsg: 'x' }), '网络连接超时！'],
    ['there is no upload token', () => vi.mocked(uploadOptions.fetchUploadOptions).mockResolvedValue(null), '网络出错了！'],
  ])('stops with the picture kept when %s', async (_name, arrange, message) => {
    arrange()
    const a = avatar()
    await a.prepare()
    await a.choose()
    expect(await a.upload(STORED)).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith(message)
    expect(a.shown(STORED)).toBe('blob:http://h/1')
  })

  it('never draws a local text that is not a web picture', () => {
    expect(avatar().shown('file:///x.jpg')).toBe('')
  })
})
