import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import type { AttendanceRecord } from '@/common/api/attendance'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

// The attendance screen on the real page stack, its server calls answered by hand.
const server = vi.hoisted(() => ({ records: vi.fn(), stats: vi.fn(), leaves: vi.fn(), revoke: vi.fn(), shops: vi.fn() }))
vi.mock('@/common/api/attendance', () => ({
  getAttendanceRecordList: server.records,
  getAttendanceList: server.stats,
  getAskForleaveList: server.leaves,
  removeMemberScheduleSignLog: server.revoke,
}))
vi.mock('@/common/api', async (original) => {
  const real = await original<typeof import('@/common/api')>()
  return { ...real, api: { ...real.api, getFindShops: server.shops } }
})

const row = (logId: number, name: string, opType = 1): AttendanceRecord => ({ logId, memberId: logId, name, time: '2027-01-01', opType, signType: 2, costHours: 1 })
const ok = (data: unknown) => ({ code: 0, message: '', data })
/** An answer the test releases when it likes. */
function later<T>() {
  let release!: (value: T) => void
  const promise = new Promise<T>((resolve) => (release = resolve))
  return { promise, release }
}

let screen: MountedScreen
const LIST = '/package_main/pages/attendance-records/attendance-list'
const names = () => screen.frame().findAll('.record__name > span:first-child').map((n) => n.text())

// The screen and its Vant parts compile once here, not inside the first test's time.
beforeAll(async () => {
  await import('./attendance-list.vue')
}, 60_000)
beforeEach(() => {
  server.shops.mockResolvedValue([])
  server.records.mockResolvedValue(ok([]))
})
afterEach(() => {
  unmountScreen()
  vi.clearAllMocks()
})

describe('the attendance screen', () => {
  it('drops the late answer of a sub-tab left behind', async () => {
    const slow = later<ReturnType<typeof ok>>()
    server.records.mockResolvedValueOnce(ok([row(1, '首屏')])).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(ok([row(3, '缺课者', 3)]))
    screen = await mountScreen(LIST)
    await flushPromises()
    expect(names()).toEqual(['首屏'])
    const tabs = () => screen.frame().findAll('.van-tab')
    await tabs().find((t) => t.text() === '已签到')!.trigger('click')
    await tabs().find((t) => t.text() === '缺课记录')!.trigger('click')
    await flushPromises()
    expect(names()).toEqual(['缺课者'])
    slow.release(ok([row(2, '已签到者')]))
    await flushPromises()
    expect(names()).toEqual(['缺课者'])
    expect(server.records.mock.calls.map(([q]) => q.type)).toEqual(['', 1, 3])
  })

  it.each([
    ['0', '已签退', '0'],
    ['1', '已签到', '1'],
  ])('opened with type %j lists today\'s records on "%s"', async (type, tab, sent) => {
    screen = await mountScreen(LIST, { type })
    await flushPromises()
    const today = dayjs().format('YYYY-MM-DD')
    expect(server.records).toHaveBeenCalledTimes(1)
    expect(server.records.mock.calls[0][0]).toMatchObject({ type: sent, startTime: today, endTime: today, size: 20, page: 1 })
    expect(screen.frame().find('.van-tab--active:not(:first-child)').text()).toBe(tab)
  })
})
