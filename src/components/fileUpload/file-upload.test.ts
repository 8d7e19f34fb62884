import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { uploadAsync } from '@/common/qiniuUploader'
import { fetchUploadOptions } from '@/common/uploadOptions'
import { getPermissionState, getSystemInfo } from '@/platform/device'
import { chooseImage, chooseVideo } from '@/platform/media'
import { showActionSheet, showModal, showToast } from '@/platform/ui'
import FileUpload from './file-upload.vue'
import type { FileItem, FileUploadProps } from './types'

vi.mock('@/common/http', () => ({ getServerRoot: () => 'http://srv' }))
vi.mock('@/common/qiniuUploader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/qiniuUploader')>()),
  uploadAsync: vi.fn(),
}))
vi.mock('@/common/uploadOptions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/uploadOptions')>()),
  fetchUploadOptions: vi.fn(),
}))
vi.mock('@/platform/media', () => ({ chooseImage: vi.fn(), chooseVideo: vi.fn(), releaseFile: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showActionSheet: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/device', () => ({ getSystemInfo: vi.fn(), getPermissionState: vi.fn() }))

const OPTIONS = { region: 'SCN', uptoken: 'tok', domain: 'http://srv/storage/media/' }
const MEDIA = 'http://srv/storage/media/'

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(fetchUploadOptions).mockResolvedValue(OPTIONS)
  vi.mocked(getSystemInfo).mockReturnValue({ platform: 'ios', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
  vi.mocked(getPermissionState).mockResolvedValue('granted')
  vi.mocked(chooseImage).mockResolvedValue([])
  vi.mocked(chooseVideo).mockResolvedValue(null)
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(uploadAsync).mockImplementation(async (_path, o) => ({ key: o.key!, imageURL: MEDIA + o.key }))
})

async function mountUpload(props: FileUploadProps = {}) {
  const wrapper = mount(FileUpload, { props })
  await flushPromises()
  return wrapper
}

const pictures = (n: number): FileItem[] => Array.from({ length: n }, (_, i) => ({ path: `blob:http://srv/p${i}`, type: 1 }))
const picks = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:http://srv/new${i}`, size: 1000 }))

async function tapAdd(wrapper: Awaited<ReturnType<typeof mountUpload>>) {
  await wrapper.get('[aria-label="添加"]').trigger('click')
  await flushPromises()
}

describe('file-upload adding', () => {
  it('adds picked pictures only up to maxNumber, then hides the add tile', async () => {
    const wrapper = await mountUpload({ fileType: ['image'], defalutFlie: pictures(4) })
    expect(wrapper.text()).toContain('(4/6)')
    vi.mocked(chooseImage).mockResolvedValue(picks(5))
    await tapAdd(wrapper)
    expect(chooseImage).toHaveBeenCalledWith({ count: 6, sourceType: ['album', 'camera'], compress: true })
    expect(wrapper.findAll('img')).toHaveLength(6)
    expect(wrapper.text()).toContain('(6/6)')
    expect(wrapper.find('[aria-label="添加"]').exists()).toBe(false)
    expect(showToast).not.toHaveBeenCalled()
  })

  it.each([
    [['image'], chooseImage],
    [['video'], chooseVideo],
  ] as const)('goes straight to the road of the one kind %j', async (fileType, chooser) => {
    const wrapper = await mountUpload({ fileType: [...fileType] })
    await tapAdd(wrapper)
    expect(showActionSheet).not.toHaveBeenCalled()
    expect(chooser).toHaveBeenCalledTimes(1)
  })

  it.each([
    [0, chooseVideo],
    [1, chooseImage],
  ] as const)('offers "视频" then "图片" whatever the order of fileType; entry %i opens its chooser', async (index, chooser) => {
    vi.mocked(showActionSheet).mockResolvedValue(index)
    const wrapper = await mountUpload({ fileType: ['image', 'video'] })
    await tapAdd(wrapper)
    expect(showActionSheet).toHaveBeenCalledWith(['视频', '图片'])
    expect(chooser).toHaveBeenCalledTimes(1)
    expect(index === 0 ? chooseImage : chooseVideo).not.toHaveBeenCalled()
  })

  it('does nothing when the action sheet is dismissed', async () => {
    vi.mocked(showActionSheet).mockResolvedValue(-1)
    const wrapper = await mountUpload()
    await tapAdd(wrapper)
    expect(chooseImage).not.toHaveBeenCalled()
    expect(chooseVideo).not.toHaveBeenCalled()
  })

  it.each([
    [{ duration: 61, size: 10 }, '视频文件不能超过1分钟'],
    [{ duration: 0, size: 300_000_001 }, '视频文件太大，请压缩后上传！'],
    [{ duration: 30, size: 900_000_000 }, null],
    [{ duration: 60, size: 10 }, null],
    [{ duration: 0, size: 300_000_000 }, null],
  ])('video %j: refusal %j', async (video, refusal) => {
    vi.mocked(chooseVideo).mockResolvedValue({ path: 'blob:http://srv/v', ...video })
    const wrapper = await mountUpload({ fileType: ['video'] })
    await tapAdd(wrapper)
    if (refusal) {
      expect(showToast).toHaveBeenCalledWith(refusal)
      expect(wrapper.findAll('video')).toHaveLength(0)
    } else {
      expect(showToast).not.toHaveBeenCalled()
      expect(wrapper.findAll('video')).toHaveLength(1)
      expect(wrapper.text()).toContain('(1/6)')
    }
  })

  it.each([
    ['允许 opens the video chooser', true, 1],
    ['禁止 only closes the notice', false, 0],
  ])('on Android with the camera undecided the notice comes first: %s', async (_name, confirm, opened) => {
    vi.mocked(getSystemInfo).mockReturnValue({ platform: 'android', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
    vi.mocked(getPermissionState).mockResolvedValue('undetermined')
    vi.mocked(showModal).mockResolvedValue({ confirm, cancel: !confirm })
    vi.mocked(showActionSheet).mockResolvedValue(0)
    const wrapper = await mountUpload()
    await tapAdd(wrapper)
    expect(showModal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '权限说明', cancelText: '禁止', confirmText: '允许', content: expect.stringContaining('Orvo对存储空间/照片/相机/摄像头权限申请说明') }),
    )
    expect(chooseVideo).toHaveBeenCalledTimes(opened)
    expect(chooseImage).not.toHaveBeenCalled()
  })

  it.each([
    ['ios', 'undetermined'],
    ['android', 'granted'],
    ['android', 'denied'],
  ] as const)('on %s with the camera %s the chooser opens at once', async (platform, state) => {
    vi.mocked(getSystemInfo).mockReturnValue({ platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
    vi.mocked(getPermissionState).mockResolvedValue(state)
    const wrapper = await mountUpload({ fileType: ['image'] })
    await tapAdd(wrapper)
    expect(showModal).not.toHaveBeenCalled()
    expect(chooseImage).toHaveBeenCalledTimes(1)
  })

  it('removes a tile at once and the parent can empty the list', async () => {
    const wrapper = await mountUpload({ defalutFlie: pictures(3) })
    await wrapper.findAll('[aria-label="删除"]')[1].trigger('click')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['blob:http://srv/p0', 'blob:http://srv/p2'])
    expect(wrapper.text()).toContain('(2/6)')
    expect(showModal).not.toHaveBeenCalled()
    ;(wrapper.vm as unknown as { fileList: FileItem[] }).fileList = []
    await flushPromises()
    expect(wrapper.text()).toContain('(0/6)')
  })
})

describe('file-upload uploading', () => {
  const trigger = (wrapper: Awaited<ReturnType<typeof mountUpload>>) =>
    (wrapper.vm as unknown as { triggerUploadFile: () => Promise<void> }).triggerUploadFile()

  it('asks for a type-2 token when mounted', async () => {
    await mountUpload()
    expect(fetchUploadOptions).toHaveBeenCalledWith(2)
  })

  it('uploads one after the other with keys of time, three digits and the extension, then reports the URLs in list order', async () => {
    const stored = MEDIA + 'old.mp4'
    const wrapper = await mountUpload({
      defalutFlie: [{ path: 'blob:http://srv/a', type: 1 }, { path: stored, type: 2 }, { path: 'blob:http://srv/b', type: 2 }, { path: 'blob:http://srv/c', type: 1 }],
    })
    let running = 0
    vi.mocked(uploadAsync).mockImplementation(async (_path, o) => {
      running += 1
      expect(running).toBe(1)
      await new Promise((r) => setTimeout(r, 1))
      running -= 1
      return { key: o.key!, imageURL: MEDIA + o.key }
    })
    await trigger(wrapper)
    const calls = vi.mocked(uploadAsync).mock.calls
    expect(calls.map(([path]) => path)).toEqual(['blob:http://srv/a', 'blob:http://srv/b', 'blob:http://srv/c'])
    expect(calls.map(([, o]) => o.key)).toEqual([expect.stringMatching(/^\d{16}\.jpg$/), expect.stringMatching(/^\d{16}\.mp4$/), expect.stringMatching(/^\d{16}\.jpg$/)])
    expect(new Set(calls.map(([, o]) => o.key)).size).toBe(3)
    const keys = calls.map(([, o]) => MEDIA + o.key)
    expect(wrapper.emitted('uploadEnd')).toEqual([[{ filePics: [keys[0], keys[2]], fileVideos: [stored, keys[1]] }]])
  })

  it('reports an empty list at once', () => {
    const wrapper = mount(FileUpload)
    void trigger(wrapper)
    expect(wrapper.emitted('uploadEnd')).toEqual([[{ filePics: [], fileVideos: [] }]])
  })

  it('stops at a failed upload with one toast and no uploadEnd; the next run skips what was stored', async () => {
    const wrapper = await mountUpload({ defalutFlie: pictures(3) })
    vi.mocked(uploadAsync)
      .mockImplementationOnce(async (_p, o) => ({ key: o.key!, imageURL: MEDIA + 'first.jpg' }))
      .mockRejectedValueOnce({ errMsg: 'uploadFile:fail timeout' })
    await trigger(wrapper)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('网络连接超时！')
    expect(wrapper.emitted('uploadEnd')).toBeUndefined()
    expect(wrapper.emitted('uploadFail')).toEqual([['网络连接超时！']])
    expect((wrapper.vm as unknown as { fileList: FileItem[] }).fileList[0].qiniuUrl).toBe(MEDIA + 'first.jpg')

    vi.mocked(uploadAsync).mockClear()
    await trigger(wrapper)
    expect(vi.mocked(uploadAsync).mock.calls.map(([path]) => path)).toEqual(['blob:http://srv/p1', 'blob:http://srv/p2'])
    expect(wrapper.emitted('uploadEnd')![0][0]).toMatchObject({ filePics: [MEDIA + 'first.jpg', expect.any(String), expect.any(String)] })
  })

  it('uploads a look-alike of the media host instead of keeping it', async () => {
    const wrapper = await mountUpload({ defalutFlie: [{ path: 'https://localhost/storage/media/x.jpg', type: 1 }] })
    await trigger(wrapper)
    expect(uploadAsync).toHaveBeenCalledTimes(1)
  })

  it('without a token asks again, and uploads nothing when there is still none', async () => {
    vi.mocked(fetchUploadOptions).mockResolvedValue(null)
    const wrapper = await mountUpload({ defalutFlie: pictures(1) })
    await trigger(wrapper)
    expect(fetchUploadOptions).toHaveBeenCalledTimes(2)
    expect(uploadAsync).not.toHaveBeenCalled()
    expect(wrapper.emitted('uploadEnd')).toBeUndefined()
    expect(wrapper.emitted('uploadFail')).toEqual([['网络出错了！']])
  })
})
