import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as session from '@/common/session'
import * as account from '@/common/api/account'
import { mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/common/session', async (original) => ({ ...(await original<typeof import('@/common/session')>()), clearSession: vi.fn() }))
vi.mock('@/common/api/account')

const CHANGE = '/package_main/pages/set-up/change-password'
const SETUP = '/package_main/pages/set-up/message/message'
const LOGIN = '/package_two/pages/login/account-login'
let screen: MountedScreen

const confirmButton = (wrapper: ReturnType<MountedScreen['frame']>) => wrapper.findAll('button').find((b) => b.text() === '确定')!

async function fillAndSubmit(values: [string, string, string], taps = 1) {
  screen = await mountScreen(CHANGE, {}, { below: SETUP })
  const wrapper = screen.frame()
  const inputs = wrapper.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
  for (let i = 0; i < taps; i++) await confirmButton(wrapper).trigger('click')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  unmountScreen()
  vi.useRealTimers()
})

describe('password change', () => {
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['123456', '123456', '123456'], '新密码和旧密码一致，请重新输入'],
    [['123456', 'abc12345', 'abc1234'], '两次密码不一致，请重新输入'],
  ] as const)('%j is not sent: %s', async (values, message) => {
    const wrapper = await fillAndSubmit([...values])
    expect(ui.showToast).toHaveBeenCalledExactlyOnceWith(message)
    expect(wrapper.findAll('.van-field--error')).toHaveLength(1)
    expect(account.updatePassword).not.toHaveBeenCalled()
  })

  it('sends the three fields once, ends the session and restarts at sign-in 1.5 s later', async () => {
    vi.mocked(account.updatePassword).mockResolvedValue({ code: 0, message: '请求成功', data: null })
    await fillAndSubmit(['123456', 'abc12345', 'abc12345'], 2)
    expect(account.updatePassword).toHaveBeenCalledTimes(1)
    expect(account.updatePassword).toHaveBeenCalledWith({ oldpassword: '123456', password: 'abc12345', password1: 'abc12345' })
    expect(ui.showLoading).toHaveBeenCalledWith('正在保存，请稍后...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('修改成功，请重新登陆！')
    expect(session.clearSession).toHaveBeenCalled()
    vi.advanceTimersByTime(1499)
    expect(screen.routes()).toEqual([SETUP, CHANGE])
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.routes()).toEqual([LOGIN])
  })

  it('does not restart once the user has left the form during the wait', async () => {
    vi.mocked(account.updatePassword).mockResolvedValue({ code: 0, message: '请求成功', data: null })
    await fillAndSubmit(['123456', 'abc12345', 'abc12345'])
    await screen.pressBack()
    vi.advanceTimersByTime(1500)
    await settle()
    expect(screen.routes()).toEqual([SETUP])
  })

  it.each([
    ['refused', () => Promise.resolve({ code: -1, message: '旧密码不正确', data: null })],
    ['rejected', () => Promise.reject({ statusCode: 0, errMsg: 'timeout' })],
  ])('keeps the form and the session when the change is %s', async (_name, reply) => {
    vi.mocked(account.updatePassword).mockImplementation(reply)
    const wrapper = await fillAndSubmit(['123450', 'abc12345', 'abc12345'])
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(session.clearSession).not.toHaveBeenCalled()
    expect((wrapper.findAll('input')[1].element as HTMLInputElement).value).toBe('abc12345')
    vi.advanceTimersByTime(3000)
    await settle()
    expect(screen.routes()).toEqual([SETUP, CHANGE])
    // and it can be tried again
    await confirmButton(wrapper).trigger('click')
    await flushPromises()
    expect(account.updatePassword).toHaveBeenCalledTimes(2)
  })
})
