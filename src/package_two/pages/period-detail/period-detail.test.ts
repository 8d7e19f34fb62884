import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as statistics from '@/common/api/statistics'
import type { ApiResult } from '@/common/http'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showToast: vi.fn() }))
vi.mock('@/common/api/statistics')

const PERIOD = '/package_two/pages/period-detail/period-detail'
const QUERY = { shopId: '', searchType: '16', startDate: '2026-12-01', endDate: '2026-12-31' }
const page = (from: number, count: number): ApiResult<statistics.CourseConsumeDetail> => ({
  code: 0,
  message: '',
  data: { costHoursSum: 40, list: Array.from({ length: count }, (_, i) => ({ name: `班级${from + i}`, costHours: 2, costHoursGrowth: 1, rate: 0.5 })) },
})
let screen: MountedScreen

/** A finger swiping up on the page (jsdom lays nothing out: the page is at its end). */
async function swipe(): Promise<void> {
  const el = screen.frame().element
  const at = (y: number) => ({ touches: [{ clientY: y }] })
  el.dispatchEvent(Object.assign(new Event('touchstart'), at(400)))
  el.dispatchEvent(Object.assign(new Event('touchmove'), at(300)))
  await flushPromises()
}

const pagesAsked = () => vi.mocked(statistics.getCourseConsumeDetail).mock.calls.map(([q]) => q.page)

beforeEach(() => vi.clearAllMocks())
afterEach(() => unmountScreen())

describe('class-consumption detail paging', () => {
  // What the request layer gives the screen for each kind of failure.
  it.each<[string, () => Promise<ApiResult<statistics.CourseConsumeDetail>>]>([
    ['HTTP 500', () => Promise.reject({ statusCode: 500, errMsg: 'request:fail status 500' })],
    ['a time-out', () => Promise.reject({ statusCode: 0, errMsg: 'request:fail timeout' })],
    ['a dropped connection', () => Promise.reject({ statusCode: 0, errMsg: 'request:fail Network Error' })],
    ['an answer that is not JSON', () => Promise.reject({ statusCode: 200, errMsg: 'request:fail answer is not JSON' })],
    ['code 1', () => Promise.resolve({ code: 1, message: '查询失败', data: null as never })],
    ['code -1', () => Promise.resolve({ code: -1, message: '参数错误', data: null as never })],
    ['code 7', () => Promise.reject({ code: 7, message: '其他', data: null })],
  ])('ends the loading line after a failed page 2 (%s) and asks it again on the next swipe', async (_, failure) => {
    const fetch = vi.mocked(statistics.getCourseConsumeDetail)
    fetch.mockResolvedValueOnce(page(1, 10))
    screen = await mountScreen(PERIOD, QUERY)
    await flushPromises()
    expect(screen.frame().findAll('tbody tr')).toHaveLength(10)
    fetch.mockImplementationOnce(failure)
    await swipe()
    expect(screen.frame().text()).not.toContain('加载中')
    expect(screen.frame().text()).toContain('加载失败，点击重试')
    expect(screen.frame().findAll('tbody tr')).toHaveLength(10)
    fetch.mockResolvedValueOnce(page(11, 3))
    await swipe()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(screen.frame().findAll('tbody tr')).toHaveLength(13)
    expect(screen.frame().text()).not.toContain('加载中')
  })

  it('asks each next page on one swipe each, up to the empty page, then nothing', async () => {
    const fetch = vi.mocked(statistics.getCourseConsumeDetail)
    fetch.mockResolvedValueOnce(page(1, 10)).mockResolvedValueOnce(page(11, 10)).mockResolvedValueOnce(page(21, 0))
    screen = await mountScreen(PERIOD, QUERY)
    await flushPromises()
    for (let i = 0; i < 4; i++) await swipe()
    expect(pagesAsked()).toEqual([1, 2, 3])
    expect(screen.frame().text()).toContain('没有更多数据了')
    expect(screen.frame().find('tbody tr:nth-child(11) td').text()).toBe('NO.11')
  })
})
