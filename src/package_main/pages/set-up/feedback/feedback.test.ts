import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as ui from '@/platform/ui'
import * as account from '@/common/api/account'
import { mountScreen, settle, unmountScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/common/api/account')

const FEEDBACK = '/package_main/pages/set-up/feedback/feedback'
const BELOW = '/package_main/pages/set-up/message/message'

beforeEach(() => vi.clearAllMocks())
afterEach(unmountScreen)

async function submit(content: string) {
  const screen = await mountScreen(FEEDBACK, {}, { below: BELOW })
  await screen.frame().find('textarea').setValue(content)
  await screen.frame().findAll('button').find((b) => b.text() === '提交')!.trigger('click')
  await settle()
  return screen
}

describe('feedback', () => {
  it.each([
    ['the success text', '请求成功'],
    ['another text', '提交成功'],
  ])('counts code 0 with %s as sent and goes back', async (_name, message) => {
    vi.mocked(account.feedback).mockResolvedValue({ code: 0, message, data: null })
    const screen = await submit('签到页偶尔卡顿')
    expect(account.feedback).toHaveBeenCalledWith('签到页偶尔卡顿')
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('您的意见反馈提交成功')
    expect(screen.routes()).toEqual([BELOW])
  })

  it.each([
    ['refused', () => Promise.resolve({ code: -1, message: '请求成功', data: null }), undefined],
    ['rejected', () => Promise.reject({ statusCode: 502, errMsg: 'HTTP 502' }), '网络出错了！'],
  ])('stays with the text kept when the feedback is %s', async (_name, reply, said) => {
    vi.mocked(account.feedback).mockImplementation(reply)
    const screen = await submit('签到页偶尔卡顿')
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(vi.mocked(ui.showToast).mock.calls).toEqual(said ? [[said]] : [])
    expect(screen.routes()).toEqual([BELOW, FEEDBACK])
    expect((screen.frame().find('textarea').element as HTMLTextAreaElement).value).toBe('签到页偶尔卡顿')
  })
})
