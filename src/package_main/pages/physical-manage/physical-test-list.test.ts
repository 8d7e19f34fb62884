import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'
import { sendEvent } from '@/platform/bus'
import { setUserDate, type UserDate } from '@/common/session'

const server = vi.hoisted(() => ({ history: vi.fn() }))
vi.mock('@/common/api/bodyTest', async (original) => ({ ...(await original<typeof import('@/common/api/bodyTest')>()), studentBodyTestDetailList2: server.history }))

const ROW = { bodyTestId: 31, testType: 2, score: 88, userName: '王老师', createTime: 1767225600, roleType: 1 }
const QUERY = { name: '王子涵', memberId: '1001', roleType: '1', age: '6', mobile: '13910000000', sex: '0', shopId: '101' }

beforeEach(() => {
  setUserDate({ permissions: ['module:bodyTest:list'] } as unknown as UserDate)
  server.history.mockResolvedValue({ code: 0, message: '', data: [ROW] })
})
afterEach(() => {
  unmountScreen()
  vi.clearAllMocks()
})

describe("a person's test history", { timeout: 20000 }, () => {
  it('asks page 1 at opening and again on refreshList, with the person of the route', async () => {
    const screen = await mountScreen('/package_main/pages/physical-manage/physical-test-list', QUERY)
    await flushPromises()
    expect(server.history).toHaveBeenCalledTimes(1)
    expect(server.history).toHaveBeenLastCalledWith({ memberId: '1001', roleType: '1', page: 1, size: 10 })
    expect(screen.frame().find('.nav-bar').text()).toContain('王子涵')
    expect(screen.frame().text()).toContain('体态测试')
    sendEvent('refreshList')
    await flushPromises()
    expect(server.history).toHaveBeenCalledTimes(2)
    expect(server.history).toHaveBeenLastCalledWith({ memberId: '1001', roleType: '1', page: 1, size: 10 })
  })

  it('hides "+" and "删除" without their rights', async () => {
    const screen = await mountScreen('/package_main/pages/physical-manage/physical-test-list', QUERY)
    await flushPromises()
    expect(screen.frame().find('[aria-label="新增体测"]').exists()).toBe(false)
    expect(screen.frame().text()).not.toContain('删除')
    expect(screen.frame().text()).toContain('立即推送')
  })
})
