import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PageHost } from '@/platform/router'
import { createPageStack } from '@/platform/router/stack'
import * as media from '@/platform/media'
import * as ui from '@/platform/ui'
import * as device from '@/platform/device'
import * as uploader from '@/common/qiniuUploader'
import { FILE_NOTICE, PICTURE_NOTICE, permissionNoticeAllows } from './permissionNotice'
import { pickPicture, runPictureRoad, uploadPicture } from './pictureRoad'
import { useSave, type SaveHandle } from './useSave'

vi.mock('@/platform/media')
vi.mock('@/platform/ui')
vi.mock('@/platform/device')
vi.mock('@/common/qiniuUploader', async (original) => ({ ...(await original<typeof import('@/common/qiniuUploader')>()), uploadAsync: vi.fn() }))

const OPTIONS = { region: 'SCN', uptoken: 'up-2', domain: 'https://media.orvo.cn/' }
const system = (platform: 'android' | 'ios' | 'web') => ({ platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(device.getSystemInfo).mockReturnValue(system('web'))
  vi.mocked(device.getPermissionState).mockResolvedValue('granted')
  vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(media.chooseImage).mockResolvedValue([{ path: 'blob:http://app/raw', size: 4096 }])
  vi.mocked(media.compressImage).mockResolvedValue('blob:http://app/q80')
  vi.mocked(uploader.uploadAsync).mockImplementation(async (_path, o) => ({ key: o.key!.slice(1), imageURL: OPTIONS.domain + o.key!.slice(1) }))
})

describe('permission notice', () => {
  it.each([
    ['android', 'undetermined', true, true, true],
    ['android', 'undetermined', false, true, false],
    ['android', 'granted', true, false, true],
    ['android', 'denied', true, false, true],
    ['ios', 'undetermined', false, false, true],
    ['web', 'undetermined', false, false, true],
  ] as const)('on %s with the camera %s (answer 允许 %s): notice shown %s, goes on %s', async (platform, state, allow, shown, goesOn) => {
    vi.mocked(device.getSystemInfo).mockReturnValue(system(platform))
    vi.mocked(device.getPermissionState).mockResolvedValue(state)
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: allow, cancel: !allow })
    expect(await permissionNoticeAllows()).toBe(goesOn)
    expect(vi.mocked(ui.showModal).mock.calls.length).toBe(shown ? 1 : 0)
    if (shown) expect(ui.showModal).toHaveBeenCalledWith({ title: '权限说明', content: PICTURE_NOTICE, showCancel: true, cancelText: '禁止', confirmText: '允许' })
  })

  it('shows the text of the road that asks', async () => {
    vi.mocked(device.getSystemInfo).mockReturnValue(system('android'))
    vi.mocked(device.getPermissionState).mockResolvedValue('undetermined')
    await permissionNoticeAllows(FILE_NOTICE)
    expect(vi.mocked(ui.showModal).mock.calls[0][0].content).toContain('成长档案')
  })
})

describe('picking one picture', () => {
  it('picks one compressed picture from the source and compresses it again at quality 80', async () => {
    expect(await pickPicture('camera')).toBe('blob:http://app/q80')
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['camera'], compress: true })
    expect(media.compressImage).toHaveBeenCalledWith('blob:http://app/raw', 80)
  })

  it.each([
    ['nothing is picked', () => vi.mocked(media.chooseImage).mockResolvedValue([]), false],
    ['the compression fails', () => vi.mocked(media.compressImage).mockResolvedValue(null), false],
    ['the chooser fails', () => vi.mocked(media.chooseImage).mockRejectedValue({ errMsg: 'chooseMedia:fail' }), true],
  ])('gives no picture when %s', async (_name, arrange, toast) => {
    arrange()
    expect(await pickPicture('album')).toBe('')
    expect(vi.mocked(ui.showToast).mock.calls.length).toBe(toast ? 1 : 0)
  })
})

describe('uploading one picture', () => {
  it('stores it under "/", the time, three digits and ".jpg" and gives its URL', async () => {
    const url = await uploadPicture('blob:http://app/q80', OPTIONS)
    const [path, options] = vi.mocked(uploader.uploadAsync).mock.calls[0]
    expect(path).toBe('blob:http://app/q80')
    expect(options.key).toMatch(/^\/\d{16}\.jpg$/)
    expect(url).toBe(OPTIONS.domain + options.key!.slice(1))
  })

  it.each([
    ['no upload token', null, '网络出错了！'],
    ['a refused upload', OPTIONS, '网络连接超时！'],
  ])('says why and gives no URL after %s', async (_name, options, text) => {
    vi.mocked(uploader.uploadAsync).mockRejectedValue({ errMsg: 'uploadFile:fail HTTP 401' })
    expect(await uploadPicture('blob:x', options)).toBeNull()
    expect(ui.showToast).toHaveBeenCalledWith(text)
  })
})

describe('the whole road', () => {
  let save: SaveHandle
  let host: VueWrapper

  beforeEach(async () => {
    const Screen = defineComponent(() => {
      save = useSave()
      return () => h('div')
    })
    const stack = createPageStack({ routes: [{ path: '/t/screen', title: '' }], loadScreen: async () => Screen })
    host = mount(PageHost, { props: { stack }, attachTo: document.body })
    await stack.reLaunch('/t/screen')
  })
  afterEach(() => host.unmount())

  async function road(options: typeof OPTIONS | null = OPTIONS) {
    const store = vi.fn(async (url: string) => ({ code: 0, message: '', data: url }))
    const done = vi.fn()
    const outcome = await runPictureRoad(save, { source: 'album', uploadOptions: () => options, store, toast: '提交成功！', loading: '上传中', done })
    return { outcome, store, done }
  }

  it('stores the uploaded URL and says so', async () => {
    const { outcome, store, done } = await road()
    expect(outcome.status).toBe('saved')
    expect(store).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/media\.orvo\.cn\/\d{16}\.jpg$/))
    expect(done).toHaveBeenCalledWith(store.mock.calls[0][0], expect.objectContaining({ code: 0 }))
    expect(ui.showToast).toHaveBeenCalledWith('提交成功！')
    expect(media.releaseFile).toHaveBeenCalledWith('blob:http://app/q80')
  })

  it('uploads and stores nothing without an upload token', async () => {
    const { outcome, store } = await road(null)
    expect(outcome.status).toBe('stopped')
    expect(store).not.toHaveBeenCalled()
    expect(uploader.uploadAsync).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('网络出错了！')
  })

  it('stores nothing after a failed upload', async () => {
    vi.mocked(uploader.uploadAsync).mockRejectedValue({ errMsg: 'uploadFile:fail' })
    const { outcome, store } = await road()
    expect(outcome.status).toBe('stopped')
    expect(store).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('网络连接超时！')
    expect(ui.hideLoading).toHaveBeenCalled()
  })
})

