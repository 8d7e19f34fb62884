/*
 * Drives `requestCode` through its outcomes with only `sendMsg` replaced by a mock here; the toast
 * and loading functions are spied on so their calls can be read. Each test builds its own
 * `useSmsCode`, so count-down and sending state do not carry over.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import * as auth from '@/common/api/auth'
import * as ui from '@/platform/ui'
import { useSmsCode } from './useSmsCode'

vi.mock('@/common/api/auth', () => ({ sendMsg: vi.fn() }))
const sendMsg = vi.mocked(auth.sendMsg)

let toast: MockInstance<typeof ui.showToast>
beforeEach(() => {
  // A reset also drops the answer set by the previous test, which clearing the calls alone would
  // leave in place.
  sendMsg.mockReset()
  toast = vi.spyOn(ui, 'showToast')
  vi.spyOn(ui, 'showLoading')
  vi.spyOn(ui, 'hideLoading')
})

/**
 * The argument decides whether the phone check passes.
 */
function setUp(valid = true) {
  return useSmsCode({ type: 5, phone: () => '13912345678', validate: async () => valid })
}

describe('useSmsCode', () => {
  it.each([
    ['a code 0 answer', () => Promise.resolve({ code: 0, message: '发送成功', data: null }), ['验证码已发送'], true],
    ['a refused answer (the request layer speaks)', () => Promise.resolve({ code: -1, message: '该手机号未注册', data: null }), [], false],
    ['a rejected request', () => Promise.reject({ statusCode: 500, errMsg: 'HTTP 500' }), ['发送失败，请重新发送'], false],
  ])('after %s toasts %j and counts down: %s', async (_case, answer, toasts, running) => {
    sendMsg.mockImplementation(answer as never)
    const sms = setUp()
    await sms.requestCode()
    // The number must leave in encrypted form. Only its Base64 shape is checked, which the plain
    // typed number would match too, so this does not compare the content.
    expect(sendMsg).toHaveBeenCalledExactlyOnceWith({ mobile: expect.stringMatching(/^[A-Za-z0-9+/]+=*$/), type: 5 })
    // The refused answer expects no toast from here, as `requestCode` stays silent when `isOk` is
    // false.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(sms.countDown.running.value).toBe(running)
    expect(ui.hideLoading).toHaveBeenCalled()
    // The flag is released in a finally block, so a failed request leaves the button usable.
    expect(sms.sending.value).toBe(false)
  })

  it('refuses a new code during the count-down', async () => {
    sendMsg.mockResolvedValue({ code: 0, message: '', data: null })
    const sms = setUp()
    await sms.requestCode()
    // The first call has finished and `sending` is false again, so it is the running count-down
    // that stops this one.
    await sms.requestCode()
    expect(sendMsg).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenLastCalledWith('倒计时结束后再发送')
  })

  it('sends nothing when the phone fails its rules', async () => {
    await setUp(false).requestCode()
    expect(sendMsg).not.toHaveBeenCalled()
  })

  it('sends once for two quick taps', async () => {
    let answer!: (v: unknown) => void
    // The promise executor runs at once, so `answer` is set before any request is made, and the
    // request stays open until the test calls it.
    sendMsg.mockReturnValue(new Promise((r) => (answer = r)) as never)
    const sms = setUp()
    const first = sms.requestCode()
    // `sending` is set before the first await of the first call, so this second call returns
    // without sending.
    await sms.requestCode()
    answer({ code: 0, message: '', data: null })
    await first
    expect(sendMsg).toHaveBeenCalledTimes(1)
  })
})
