import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as device from '@/platform/device'
import * as media from '@/platform/media'
import { getCurrentPages } from '@/platform/router'
import * as session from '@/common/session'
import * as uploadOptions from '@/common/uploadOptions'
import * as uploader from '@/common/qiniuUploader'
import * as workbench from '@/common/api/workbench'
import * as account from '@/common/api/account'
import { mountScreen, settle, unmountScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui')
vi.mock('@/platform/device')
vi.mock('@/platform/media')
vi.mock('@/common/session', async (original) => ({ ...(await original<typeof import('@/common/session')>()), clearSession: vi.fn(), setUserDate: vi.fn() }))
vi.mock('@/common/api/workbench')
vi.mock('@/common/api/account')
vi.mock('@/common/uploadOptions', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/uploadOptions')>()),
  fetchUploadOptions: vi.fn(),
}))
vi.mock('@/common/qiniuUploader', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/qiniuUploader')>()),
  uploadAsync: vi.fn(),
}))

const OPTIONS = { region: 'ECN', uptoken: 'up-1', domain: 'https://img.orvo.cn/' }
const answer = <T,>(data: T, code = 0, message = '请求成功') => Promise.resolve({ code, message, data })
const member = (face: string) => answer({ loginUser: { name: '管理员', face, roleNames: '超级管理员' } })

const SETUP = '/package_main/pages/set-up/setup-page'
const LOGIN = '/package_two/pages/login/account-login'

async function mountPage() {
  const screen = await mountScreen(SETUP)
  return screen.frame()
}
const top = () => getCurrentPages().at(-1)!
const chooserOpen = (wrapper: Awaited<ReturnType<typeof mountPage>>) => {
  const popup = wrapper.find('.avatar-chooser')
  return popup.exists() && popup.isVisible()
}
const byText = (wrapper: Awaited<ReturnType<typeof mountPage>>, text: string) => wrapper.findAll('button, .van-cell').find((el) => el.text().includes(text))!

afterEach(unmountScreen)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(device.getSystemInfo).mockReturnValue({ platform: 'web', statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
  vi.mocked(device.getPermissionState).mockResolvedValue('granted')
  vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(uploadOptions.fetchUploadOptions).mockResolvedValue(OPTIONS)
  vi.mocked(workbench.getMemberInfoInit).mockImplementation(() => member('https://img.orvo.cn/old.jpg'))
  vi.mocked(media.chooseImage).mockResolvedValue([{ path: 'blob:http://app/pic', size: 2048 }])
  vi.mocked(media.compressImage).mockImplementation(async (path) => path)
})

describe('settings screen on show', () => {
  it('shows the version and the stored avatar, and keeps the session record', async () => {
    const wrapper = await mountPage()
    expect(wrapper.text()).toContain('2.5.3')
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe('https://img.orvo.cn/old.jpg')
    expect(session.setUserDate).toHaveBeenCalledWith(expect.objectContaining({ name: '管理员' }))
    expect(uploadOptions.fetchUploadOptions).toHaveBeenCalledWith(1)
  })

  it('draws its own avatar for a face that is not a web picture', async () => {
    vi.mocked(workbench.getMemberInfoInit).mockImplementation(() => member('javascript:alert(1)'))
    const wrapper = await mountPage()
    expect(wrapper.find('img[alt="头像"]').attributes('src')).not.toContain('javascript')
  })
})

describe('avatar change', () => {
  it.each([
    ['android', 'undetermined', true, true, true],
    ['android', 'undetermined', false, true, false],
    ['android', 'granted', true, false, true],
    ['ios', 'undetermined', true, false, true],
  ] as const)('on %s with the camera %s (notice answered %s): notice %s, chooser %s', async (platform, state, allow, notice, chooser) => {
    vi.mocked(device.getSystemInfo).mockReturnValue({ platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 })
    vi.mocked(device.getPermissionState).mockResolvedValue(state)
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: allow, cancel: !allow })
    const wrapper = await mountPage()
    await wrapper.find('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    expect(vi.mocked(ui.showModal).mock.calls.some(([o]) => o.title === '权限说明' && o.confirmText === '允许' && o.cancelText === '禁止')).toBe(notice)
    expect(chooserOpen(wrapper)).toBe(chooser)
  })

  async function pickFromAlbum() {
    const wrapper = await mountPage()
    await wrapper.find('[aria-label="更换头像"]').trigger('click')
    await flushPromises()
    await byText(wrapper, '照片图库').trigger('click')
    await flushPromises()
    return wrapper
  }

  it('uploads one album picture under a fresh "/" key and saves its URL', async () => {
    vi.mocked(uploader.uploadAsync).mockResolvedValue({ key: '1700000000000123.jpg', imageURL: 'https://img.orvo.cn/1700000000000123.jpg' })
    vi.mocked(account.updateAvatar).mockImplementation(() => answer(null))
    vi.mocked(workbench.getMemberInfoInit).mockImplementationOnce(() => member('https://img.orvo.cn/old.jpg')).mockImplementation(() => member('https://img.orvo.cn/1700000000000123.jpg'))
    const wrapper = await pickFromAlbum()
    expect(media.chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album'], compress: true })
    expect(ui.showLoading).toHaveBeenCalledWith('上传中', { mask: true })
    const [path, options] = vi.mocked(uploader.uploadAsync).mock.calls[0]
    expect(path).toBe('blob:http://app/pic')
    expect(options).toMatchObject(OPTIONS)
    expect(options.key).toMatch(/^\/\d{16}\.jpg$/)
    expect(account.updateAvatar).toHaveBeenCalledWith('https://img.orvo.cn/1700000000000123.jpg')
    expect(ui.showToast).toHaveBeenCalledWith('修改头像成功')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe('https://img.orvo.cn/1700000000000123.jpg')
    expect(chooserOpen(wrapper)).toBe(false)
  })

  it('says so and uploads nothing without an upload token', async () => {
    vi.mocked(uploadOptions.fetchUploadOptions).mockResolvedValue(null)
    await pickFromAlbum()
    expect(ui.showToast).toHaveBeenCalledWith('网络出错了！')
    expect(ui.showLoading).not.toHaveBeenCalled()
    expect(uploader.uploadAsync).not.toHaveBeenCalled()
  })

  it('keeps the old avatar when the upload fails', async () => {
    vi.mocked(uploader.uploadAsync).mockRejectedValue({ errMsg: 'uploadFile:fail HTTP 401' })
    const wrapper = await pickFromAlbum()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('网络连接超时！')
    expect(account.updateAvatar).not.toHaveBeenCalled()
    expect(wrapper.find('img[alt="头像"]').attributes('src')).toBe('https://img.orvo.cn/old.jpg')
  })

  it.each([
    ['refused', () => answer(null, -1, '头像地址不正确')],
    ['rejected', () => Promise.reject({ statusCode: 500, errMsg: 'HTTP 500' })],
  ])('closes the loading text and keeps the chooser when the update is %s', async (_name, reply) => {
    vi.mocked(uploader.uploadAsync).mockResolvedValue({ key: 'k.jpg', imageURL: 'https://img.orvo.cn/k.jpg' })
    vi.mocked(account.updateAvatar).mockImplementation(reply as never)
    const wrapper = await pickFromAlbum()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).not.toHaveBeenCalledWith('修改头像成功')
    expect(chooserOpen(wrapper)).toBe(true)
  })
})

describe('sign-out and cancellation', () => {
  it('signs out: the server message, the session gone, the sign-in screen', async () => {
    vi.mocked(account.userlogout).mockImplementation(() => answer(null, 0, '退出成功'))
    const wrapper = await mountPage()
    await byText(wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith('退出中...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('退出成功')
    expect(session.clearSession).toHaveBeenCalled()
    await settle()
    expect(top().route).toBe(LOGIN)
  })

  it.each([
    ['refused', () => answer(null, -1, '退出失败')],
    ['rejected', () => Promise.reject({ statusCode: 0, errMsg: 'timeout' })],
  ])('stays signed in when sign-out is %s', async (_name, reply) => {
    vi.mocked(account.userlogout).mockImplementation(reply as never)
    const wrapper = await mountPage()
    await byText(wrapper, '退出登录').trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(session.clearSession).not.toHaveBeenCalled()
    await settle()
    expect(top().route).toBe(SETUP)
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('cancels the account only when the question is confirmed (%s)', async (confirm, calls) => {
    vi.mocked(ui.showModal).mockResolvedValue({ confirm, cancel: !confirm })
    vi.mocked(account.memberLogout).mockImplementation(() => answer(null, 0, '账户已注销'))
    const wrapper = await mountPage()
    await byText(wrapper, '注销账户').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '注销账户', content: '是否确认注销该账户?', showCancel: true }))
    expect(account.memberLogout).toHaveBeenCalledTimes(calls)
    expect(vi.mocked(session.clearSession).mock.calls.length).toBe(calls)
    await settle()
    expect(top().route).toBe(calls ? LOGIN : SETUP)
  })
})

describe('documents', () => {
  it.each([
    ['用户协议', '1', '/docs/agreement.html'],
    ['隐私政策', '2', '/docs/privacy.html'],
  ])('%s opens the web document screen with status %s', async (text, status, path) => {
    const wrapper = await mountPage()
    await byText(wrapper, text).trigger('click')
    await settle()
    const { route, query } = top()
    expect(route).toBe('/package_two/pages/webview/webview')
    expect(query.status).toBe(status)
    expect(query.can_share).toBe('false')
    expect(query.url).toMatch(new RegExp(`^https?://.+${path.replace(/\./g, '\\.')}$`))
  })
})
