import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as router from '@/platform/router'
import * as session from '@/common/session'
import * as account from '@/common/api/account'
import ChangePassword from './change-password.vue'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  reLaunch: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/ui')
vi.mock('@/common/session')
vi.mock('@/common/api/account')

async function fillAndSubmit(values: [string, string, string], taps = 1) {
  const wrapper = mount(ChangePassword)
  const inputs = wrapper.findAll('input')
  for (const [i, value] of values.entries()) await inputs[i].setValue(value)
  for (let i = 0; i < taps; i++) await wrapper.find('form').trigger('submit')
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('password change', () => {
  it.each([
    [['', '', ''], '请输入旧密码'],
    [['123456', '123456', '123456'], '新密码和旧密码一致，请重新输入'],
    [['123456', 'abc12345', 'abc1234'], '两次密码不一致，请重新输入'],
  ] as const)('%j is not sent: %s', async (values, message) => {
    const wrapper = await fillAndSubmit([...values])
    expect(wrapper.text()).toContain(message)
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
    vi.advanceTimersByTime(1500)
    expect(router.reLaunch).toHaveBeenCalledWith('/package_two/pages/login/account-login')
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
    expect(router.reLaunch).not.toHaveBeenCalled()
    // and it can be tried again
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(account.updatePassword).toHaveBeenCalledTimes(2)
  })
})
