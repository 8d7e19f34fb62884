/*
 * Drives the mounted domain screen through its input and its 确定 button. The ui and account modules
 * are mocked while http and storage stay real, so the assertions read the base URL and the stored
 * domain that the screen actually leaves behind. The mocked userlogout is the probe: a reply with
 * code 0 or -1 switches the server, a rejection restores the former one. Fake timers are in place
 * before a screen mounts and go only after it is unmounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as http from '@/common/http'
import * as account from '@/common/api/account'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui')
vi.mock('@/common/api/account')

/**
 * Both a switch and a roll-back must leave these loading options in the http configuration.
 */
const LOADING = { show: true, text: '加载中~', delay: 800, mask: true }

const DOMAIN = '/package_main/pages/set-up/set-domain'
const LOGIN = '/package_two/pages/login/account-login'
let screen: MountedScreen

/**
 * Each call mounts the screen again, so a domain stored between two calls shows up in the second.
 */
async function fieldValue(): Promise<string> {
  screen = await mountScreen(DOMAIN)
  return (screen.frame().find('input').element as HTMLInputElement).value
}

/**
 * Returns once a probe with a ready answer has been handled; a probe left pending is still running
 * at that point.
 */
async function confirmDomain(text: string) {
  screen = await mountScreen(DOMAIN)
  const wrapper = screen.frame()
  await wrapper.find('input').setValue(text)
  await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  // Just the two timeout functions are faked: the wait before the restart is stepped by hand while
  // promises settle as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  window.localStorage.clear()
})
afterEach(() => {
  unmountScreen()
  vi.useRealTimers()
})

describe('server domain', () => {
  it('starts from the stored domain, else the page origin', async () => {
    expect(await fieldValue()).toBe(window.location.origin)
    setStorageSync('serverDomain', 'https://api.orvo.cn')
    expect(await fieldValue()).toBe('https://api.orvo.cn')
  })

  // The empty text matters because the field is filled at mount: clearing it must be refused, not
  // read as a return to the page origin.
  it.each([['api.orvo.cn'], ['https://api.orvo.cn/v1'], ['']])('refuses %j and touches nothing', async (text) => {
    setStorageSync('serverDomain', 'https://api.orvo.cn')
    const before = http.currentConfig()
    await confirmDomain(text)
    expect(ui.showToast).toHaveBeenCalledWith('请输入正确的域名')
    expect(http.currentConfig()).toEqual(before)
    expect(account.userlogout).not.toHaveBeenCalled()
    expect(getStorageSync('serverDomain')).toBe('https://api.orvo.cn')
  })

  // Code -1 counts as success here, since a refusal still proves that a server answered at the new
  // address.
  it.each([
    ['code 0', 0],
    ['code -1', -1],
  ])('switches when the probe answers with %s, and restarts at sign-in 1.5 s later', async (_name, code) => {
    vi.mocked(account.userlogout).mockResolvedValue({ code, message: '', data: null })
    await confirmDomain(' http://127.0.0.1:9100/ ')
    expect(getStorageSync('serverDomain')).toBe('http://127.0.0.1:9100')
    expect(http.currentConfig()).toEqual({ baseUrl: 'http://127.0.0.1:9100', loading: LOADING, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(account.userlogout).toHaveBeenCalledWith({ withoutToken: true })
    expect(ui.showToast).toHaveBeenCalledWith('修改成功，请重新登陆！')
    // 1499 ms leaves the screen in place and one more brings the restart, which fixes the delay at
    // exactly 1500 ms.
    vi.advanceTimersByTime(1499)
    expect(screen.routes()).toEqual([DOMAIN])
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.routes()).toEqual([LOGIN])
  })

  // Without a stored domain the field returns to the page origin, yet storage must stay undefined:
  // the fallback is not written down.
  it.each([
    ['a stored domain', 'https://api.orvo.cn', 'https://api.orvo.cn'],
    ['no stored domain', undefined, window.location.origin],
  ])('puts everything back when the probe is rejected, from %s', async (_name, stored, field) => {
    if (stored) setStorageSync('serverDomain', stored)
    vi.mocked(account.userlogout).mockRejectedValue({ statusCode: 0, errMsg: 'request:fail' })
    const wrapper = await confirmDomain('http://127.0.0.1:1')
    expect(ui.showToast).toHaveBeenCalledWith('新配置的域名请求不通！')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(field)
    expect(getStorageSync('serverDomain')).toBe(stored)
    expect(http.currentConfig()).toMatchObject({ baseUrl: field, loading: LOADING })
    // 2000 ms is past the 1500 ms of a successful switch, so a restart scheduled by mistake would
    // show here.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(screen.routes()).toEqual([DOMAIN])
  })

  it('ignores a second tap while the probe runs', async () => {
    // Keeping the resolver holds the probe open, so the second tap lands while the first is
    // unanswered; calling it afterwards lets the first finish.
    let answer: (v: { code: number; message: string; data: null }) => void = () => undefined
    vi.mocked(account.userlogout).mockReturnValue(new Promise((r) => (answer = r)))
    const wrapper = await confirmDomain('http://127.0.0.1:9100')
    await wrapper.findAll('button').find((b) => b.text() === '确定')!.trigger('click')
    answer({ code: 0, message: '', data: null })
    await flushPromises()
    expect(account.userlogout).toHaveBeenCalledTimes(1)
  })
})
