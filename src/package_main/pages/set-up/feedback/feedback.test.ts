import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import * as router from '@/platform/router'
import * as account from '@/common/api/account'
import Feedback from './feedback.vue'

vi.mock('@/platform/router', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/router')>()),
  navigateBack: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/platform/ui')
vi.mock('@/common/api/account')

beforeEach(() => {
  vi.clearAllMocks()
})

async function submit(content: string) {
  const wrapper = mount(Feedback)
  await wrapper.find('textarea').setValue(content)
  await wrapper.findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await flushPromises()
  return wrapper
}

describe('feedback', () => {
  it.each([
    ['the success text', '请求成功'],
    ['another text', '提交成功'],
  ])('counts code 0 with %s as sent and goes back', async (_name, message) => {
    vi.mocked(account.feedback).mockResolvedValue({ code: 0, message, data: null })
    await submit('签到页偶尔卡顿')
    expect(account.feedback).toHaveBeenCalledWith('签到页偶尔卡顿')
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('您的意见反馈提交成功')
    expect(router.navigateBack).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', () => Promise.resolve({ code: -1, message: '请求成功', data: null })],
    ['rejected', () => Promise.reject({ statusCode: 502, errMsg: 'HTTP 502' })],
  ])('stays with the text kept when the feedback is %s', async (_name, reply) => {
    vi.mocked(account.feedback).mockImplementation(reply)
    const wrapper = await submit('签到页偶尔卡顿')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(router.navigateBack).not.toHaveBeenCalled()
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('签到页偶尔卡顿')
  })
})
