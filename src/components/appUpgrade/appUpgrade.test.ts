import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { DownloadProgress, DownloadResult } from '@/platform/runtime'
import { systemBack } from '@/platform/router'
import AppUpgrade from './appUpgrade.vue'

// Server, runtime, dialogs and device are stood in for; the component and its rules are real.
const http = vi.hoisted(() => ({ get: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const device = vi.hoisted(() => ({ platform: 'android' as string }))

interface FakeTask {
  url: string
  progress: (p: DownloadProgress) => void
  resolve: (r: DownloadResult) => void
  reject: (e: unknown) => void
  abort: ReturnType<typeof vi.fn>
}
const runtime = vi.hoisted(() => ({
  tasks: [] as FakeTask[],
  installPackage: vi.fn(),
  restartApp: vi.fn(),
  openStoreUrl: vi.fn(),
}))

vi.mock('@/common/http', () => ({
  get: http.get,
  getServerRoot: () => 'http://127.0.0.1:8787',
  isOk: (res: { code?: unknown } | undefined) => res?.code === 0,
}))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), ...ui }))
// The automatic check waits for the first paint; here it runs at once.
vi.mock('@/platform/perf', () => ({ afterNextPaint: (fn: () => void) => fn(), perfMark: () => undefined }))
vi.mock('@/platform/device', () => ({
  getSystemInfo: () => ({ platform: device.platform, statusBarHeight: 0, windowWidth: 390, windowHeight: 844 }),
  exitApp: vi.fn(),
}))
vi.mock('@/platform/runtime', () => ({
  getAppInfo: async () => ({ version: '2.5.3', name: 'Orvo', code: 253 }),
  downloadPackage: (url: string, progress: (p: DownloadProgress) => void) => {
    let resolve!: (r: DownloadResult) => void
    let reject!: (e: unknown) => void
    const result = new Promise<DownloadResult>((res, rej) => {
      resolve = res
      reject = rej
    })
    const task = { url, progress, resolve, reject, abort: vi.fn() }
    runtime.tasks.push(task)
    return { abort: task.abort, result }
  },
  installPackage: runtime.installPackage,
  restartApp: runtime.restartApp,
  openStoreUrl: runtime.openStoreUrl,
}))

const PACKAGE = 'https://dl.orvo.example/orvo-2.5.4.apk'
const RESOURCES = 'https://dl.orvo.example/orvo-2.5.4.wgt'
const STORE = 'https://apps.apple.com/cn/app/orvo/id1234567890'

function offer(data: Record<string, unknown> = {}) {
  return {
    code: 0,
    message: '请求成功',
    data: { update_flag: 1, version: '2.5.4', update_tips: '修复问题\n优化体验', update_url: PACKAGE, wgt_flag: 0, wgt_url: RESOURCES, size: 1000000, ...data },
  }
}

let wrapper: VueWrapper | undefined

async function mountUpgrade(props: Record<string, unknown> = {}) {
  wrapper = mount(AppUpgrade, {
    props: { theme: 'green', updateurl: '/zv/vexa/index/checkAPPVersionByOrvo', appstoreflag: true, autocheckupdate: true, ...props },
    attachTo: document.body,
  })
  await flushPromises()
  return wrapper
}

// A closed popup stays in the document, hidden.
const dialogs = () =>
  [...document.querySelectorAll<HTMLElement>('.app-upgrade__dialog')].filter((d) => d.closest<HTMLElement>('.van-popup')?.style.display !== 'none')
const dialogText = () => document.querySelector('.app-upgrade__dialog')?.textContent ?? ''

function button(text: string): HTMLButtonElement {
  const found = [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text))
  if (!found) throw new Error('no button ' + text)
  return found
}

async function tap(text: string) {
  button(text).click()
  await flushPromises()
}

const toasts = () => ui.showToast.mock.calls.map((c) => c[0])
const lastTask = () => runtime.tasks[runtime.tasks.length - 1]

beforeEach(() => {
  device.platform = 'android'
  runtime.tasks.length = 0
  http.get.mockReset()
  for (const fn of Object.values(ui)) fn.mockReset()
  runtime.restartApp.mockReset()
  runtime.installPackage.mockReset().mockResolvedValue(undefined)
  runtime.openStoreUrl.mockReset().mockResolvedValue(true)
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

describe('update check', () => {
  it('asks with the installed version and the platform, and shows the offer', async () => {
    http.get.mockResolvedValue(offer())
    await mountUpgrade()

    expect(http.get).toHaveBeenCalledTimes(1)
    const [path, query] = http.get.mock.calls[0]
    expect(path).toBe('/zv/vexa/index/checkAPPVersionByOrvo')
    expect(query).toMatchObject({ method: 'upgrade', version: '2.5.3', name: 'Orvo', code: 253, platform: 'android' })
    expect(typeof query.ts).toBe('number')
    expect(query.transid).toBeTruthy()
    expect(query.sign).toBeTruthy()
    expect(ui.showLoading).toHaveBeenCalledWith('', { mask: false })
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(dialogText()).toContain('2.5.3->2.5.4')
    expect(dialogText()).toContain('修复问题')
    expect(button('立即升级')).toBeTruthy()
  })

  it('does not check by itself without autocheckupdate', async () => {
    await mountUpgrade({ autocheckupdate: false })
    expect(http.get).not.toHaveBeenCalled()
  })

  it('leaves one dialog with the same content after two checks with the same answer', async () => {
    http.get.mockResolvedValue(offer())
    const w = await mountUpgrade()
    await (w.vm as unknown as { check_update: () => Promise<void> }).check_update()
    await flushPromises()

    expect(http.get).toHaveBeenCalledTimes(2)
    const [first, second] = http.get.mock.calls.map((c) => c[1])
    expect([second.transid, second.sign]).toEqual([first.transid, first.sign])
    expect(dialogs()).toHaveLength(1)
    expect(dialogText().match(/2\.5\.3->2\.5\.4/g)).toHaveLength(1)
  })

  it.each([
    ['without noticeflag', false, []],
    ['with noticeflag', true, [[0]]],
  ])('shows nothing when no update is offered, %s', async (_case, noticeflag, events) => {
    http.get.mockResolvedValue({ code: 0, message: '请求成功', data: { update_flag: 0 } })
    const w = await mountUpgrade({ noticeflag })
    expect(dialogs()).toHaveLength(0)
    expect(w.emitted('showupdateTips') ?? []).toEqual(events)
    expect(toasts()).toEqual([])
  })

  it('treats a success without data as no update', async () => {
    http.get.mockResolvedValue({ code: 0, message: '请求成功', data: null })
    await mountUpgrade()
    expect(dialogs()).toHaveLength(0)
  })

  it('says why when the server refuses the check', async () => {
    http.get.mockResolvedValue({ code: -1, message: '缺少参数 version', data: null })
    await mountUpgrade()
    expect(toasts()).toEqual(['请求升级出错：缺少参数 version'])
    expect(dialogs()).toHaveLength(0)
  })

  it('closes its loading indicator when the check fails outright', async () => {
    http.get.mockRejectedValue({ statusCode: 502, errMsg: 'request:fail' })
    await mountUpgrade()
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(dialogs()).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('update road', () => {
  it.each([
    ['iOS with the store link on follows the store even for a resource package', 'ios', true, 1, 'store', STORE],
    ['iOS without the store link downloads', 'ios', false, 0, 'download', STORE],
    ['Android with a resource package downloads it', 'android', true, 1, 'download', RESOURCES],
    ['Android without one downloads the full package', 'android', true, 0, 'download', PACKAGE],
    ['a resource flag sent as text counts', 'android', true, '1', 'download', RESOURCES],
  ])('%s', async (_case, platform, appstoreflag, wgt_flag, road, url) => {
    device.platform = platform
    http.get.mockResolvedValue(offer({ wgt_flag, update_url: platform === 'ios' ? STORE : PACKAGE }))
    await mountUpgrade({ appstoreflag })
    await tap('立即升级')

    if (road === 'store') {
      expect(runtime.openStoreUrl).toHaveBeenCalledWith(url)
      expect(runtime.tasks).toHaveLength(0)
      expect(dialogs()).toHaveLength(0)
    } else {
      expect(runtime.openStoreUrl).not.toHaveBeenCalled()
      expect(runtime.tasks.map((t) => t.url)).toEqual([url])
    }
  })

  it.each([
    ['the system cannot open it', STORE, false, true],
    ['it is not a web link', 'javascript:alert(1)', true, false],
  ])('tells the user when the store link fails: %s', async (_case, link, opens, asked) => {
    device.platform = 'ios'
    runtime.openStoreUrl.mockResolvedValue(opens)
    http.get.mockResolvedValue(offer({ update_url: link }))
    await mountUpgrade()
    await tap('立即升级')
    expect(runtime.openStoreUrl).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(toasts()).toEqual(['打开appstore失败'])
  })

  it('offers the choices again when a later check follows the store road', async () => {
    device.platform = 'ios'
    http.get.mockResolvedValue(offer({ update_url: STORE }))
    const w = await mountUpgrade()
    await tap('立即升级')
    await (w.vm as unknown as { check_update: () => Promise<void> }).check_update()
    await flushPromises()
    expect(button('立即升级')).toBeTruthy()
  })

  it.each([
    ['plain http elsewhere', 'http://dl.orvo.example/orvo.apk'],
    ['a relative path', '/download/orvo.apk'],
    ['another scheme', 'ftp://dl.orvo.example/orvo.apk'],
    ['no address at all', ''],
  ])('refuses a package address that is %s', async (_case, url) => {
    http.get.mockResolvedValue(offer({ update_url: url }))
    await mountUpgrade()
    await tap('立即升级')
    expect(runtime.tasks).toHaveLength(0)
    expect(toasts()).toEqual(['下载失败，网络错误'])
    expect(button('立即升级')).toBeTruthy()
  })

  it('closes the dialog on the system back; during a download the back stops it and keeps the choices', async () => {
    http.get.mockResolvedValue(offer())
    await mountUpgrade()
    await tap('立即升级')
    const task = lastTask()
    systemBack()
    await flushPromises()
    expect(task.abort).toHaveBeenCalledTimes(1)
    expect(button('立即升级')).toBeTruthy()
    systemBack()
    await flushPromises()
    expect(dialogs()).toHaveLength(0)
  })

  it('closes the dialog on cancel', async () => {
    http.get.mockResolvedValue(offer())
    await mountUpgrade()
    expect(dialogs()).toHaveLength(1)
    await tap('暂不升级')
    expect(dialogs()).toHaveLength(0)
  })
})

describe('download', () => {
  async function startDownload(data: Record<string, unknown> = {}) {
    http.get.mockResolvedValue(offer(data))
    await mountUpgrade()
    await tap('立即升级')
    return lastTask()
  }

  it.each([
    ['a reported percentage', { progress: 42, totalBytesWritten: 420, totalBytesExpectedToWrite: 1000 }, 1000000, '42%'],
    ['bytes against the announced size without a total', { progress: Infinity, totalBytesWritten: 250000, totalBytesExpectedToWrite: 0 }, 1000000, '25%'],
    ['no more than 100 when more arrives than announced', { progress: Infinity, totalBytesWritten: 1200000, totalBytesExpectedToWrite: 0 }, 1000000, '100%'],
    ['the last value when neither total nor size is known', { progress: Infinity, totalBytesWritten: 5000, totalBytesExpectedToWrite: 0 }, 0, '0%'],
  ])('shows %s', async (_case, report, size, shown) => {
    const task = await startDownload({ size })
    task.progress(report)
    await flushPromises()
    expect(dialogText()).toContain('正在下载 ' + shown)
  })

  it('installs a complete download without forcing and restarts', async () => {
    const task = await startDownload()
    task.resolve({ statusCode: 200, filePath: 'blob:orvo-2.5.4' })
    await flushPromises()
    expect(runtime.installPackage).toHaveBeenCalledWith('blob:orvo-2.5.4')
    expect(runtime.restartApp).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it('says the update failed when the installer refuses the package', async () => {
    runtime.installPackage.mockRejectedValue({ errMsg: 'install:fail package refused' })
    const task = await startDownload()
    task.resolve({ statusCode: 200, filePath: 'blob:orvo-2.5.4' })
    await flushPromises()
    expect(toasts()).toEqual(['升级失败'])
    expect(runtime.restartApp).not.toHaveBeenCalled()
  })

  it('keeps the progress view after an answer other than 200 and installs nothing', async () => {
    const task = await startDownload()
    task.resolve({ statusCode: 404, filePath: '' })
    await flushPromises()
    expect(toasts()).toEqual(['下载失败，网络错误'])
    expect(runtime.installPackage).not.toHaveBeenCalled()
    expect(button('停止下载')).toBeTruthy()
    await tap('停止下载')
    expect(button('立即升级')).toBeTruthy()
  })

  it('shows the platform error and the choices again when the download fails', async () => {
    const task = await startDownload()
    task.reject({ errMsg: 'downloadFile:fail timeout' })
    await flushPromises()
    expect(toasts()).toEqual(['下载失败:downloadFile:fail timeout'])
    expect(runtime.installPackage).not.toHaveBeenCalled()
    expect(button('立即升级')).toBeTruthy()
  })

  it('stops the running download quietly and can start again', async () => {
    const task = await startDownload()
    await tap('停止下载')
    expect(task.abort).toHaveBeenCalledTimes(1)
    task.reject({ errMsg: 'downloadFile:fail abort' })
    await flushPromises()
    expect(toasts()).toEqual([])
    await tap('立即升级')
    expect(runtime.tasks).toHaveLength(2)
    expect(dialogText()).toContain('正在下载 0%')
  })

  it('keeps the running download when another check answers meanwhile', async () => {
    await startDownload()
    const w = wrapper!
    await (w.vm as unknown as { check_update: () => Promise<void> }).check_update()
    await flushPromises()
    expect(runtime.tasks).toHaveLength(1)
    expect(button('停止下载')).toBeTruthy()
  })
})
