import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'
import { sendEvent } from '@/platform/bus'
import { setStorageSync } from '@/platform/storage'

// The class list on the real page stack, its server calls stood in for.
const server = vi.hoisted(() => ({ selectBclassList: vi.fn(), removeBclass: vi.fn(), getFindShops: vi.fn() }))
vi.mock('@/common/api/bclass', async (original) => ({ ...(await original<typeof import('@/common/api/bclass')>()), selectBclassList: server.selectBclassList, removeBclass: server.removeBclass }))
vi.mock('@/common/api', async (original) => {
  const real = await original<typeof import('@/common/api')>()
  return { ...real, api: { ...real.api, getFindShops: server.getFindShops } }
})

const LIST = '/package_main/pages/class-manage/class-list'
const rowsOf = (count: number, from = 1) => Array.from({ length: count }, (_, i) => ({ bclassId: from + i, bclassName: `班${from + i}`, studentNum: 3 }))
const answer = <T,>(data: T) => Promise.resolve({ code: 0, message: '', data })
const SHOPS = [
  { shopId: 101, shopName: '总部校区', label: '总部校区', value: 101 },
  { shopId: 102, shopName: '东城校区', label: '东城校区', value: 102 },
]

let screen: MountedScreen

/** The inner area scrolled `top` px (of 1000, 400 shown). */
function scrollArea(top: number): void {
  const area = screen.frame().get('[data-testid="class-area"]').element as HTMLElement
  Object.defineProperty(area, 'scrollHeight', { value: 1000, configurable: true })
  Object.defineProperty(area, 'clientHeight', { value: 400, configurable: true })
  area.scrollTop = top
  area.dispatchEvent(new Event('scroll'))
}

const pagesAsked = () => server.selectBclassList.mock.calls.map(([query]) => (query as { page: number }).page)

beforeEach(() => {
  vi.clearAllMocks()
  setStorageSync('selectShop', { label: '总部校区', value: 101 })
  server.getFindShops.mockImplementation(() => Promise.resolve(SHOPS))
})
afterEach(() => {
  vi.useRealTimers()
  unmountScreen()
})

describe('class list paging', () => {
  it('asks the next page once, 600 ms after the end, however often the end is reached', async () => {
    server.selectBclassList.mockImplementation(({ page }: { page: number }) => answer(page === 1 ? rowsOf(10) : rowsOf(2, 11)))
    screen = await mountScreen(LIST)
    expect(screen.frame().findAll('.class-card')).toHaveLength(10)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    scrollArea(600)
    scrollArea(0)
    scrollArea(600)
    await vi.advanceTimersByTimeAsync(599)
    expect(pagesAsked()).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2])
    expect(screen.frame().findAll('.class-card')).toHaveLength(12)
    expect(screen.frame().text()).toContain('没有更多了')
    // The list has ended: the end reached again asks nothing.
    scrollArea(0)
    scrollArea(600)
    await vi.advanceTimersByTimeAsync(1000)
    expect(pagesAsked()).toEqual([1, 2])
  })

  it('shows the empty state once, without the end mark, for a first page without rows', async () => {
    server.selectBclassList.mockImplementation(() => answer([]))
    screen = await mountScreen(LIST)
    expect(screen.frame().findAll('.class-card')).toHaveLength(0)
    expect(screen.frame().text()).not.toContain('没有更多了')
    expect(screen.frame().findAll('.van-empty')).toHaveLength(1)
    expect(screen.frame().text()).toContain('暂无数据')
  })

  it('reloads page 1 with the filters kept and the campus list replaced on refreshClassData', async () => {
    server.selectBclassList.mockImplementation(() => answer(rowsOf(3)))
    screen = await mountScreen(LIST, { memberId: '1005' })
    sendEvent('refreshClassData')
    await flushPromises()
    sendEvent('refreshClassData')
    await flushPromises()
    expect(server.selectBclassList.mock.calls.map(([q]) => q)).toEqual(Array.from({ length: 3 }, () => expect.objectContaining({ page: 1, shopId: 101, memberId: '1005' })))
    await screen.frame().findAll('.class-list__chip')[0].trigger('click')
    const options = screen.frame().findAll('.van-picker-column__item').map((o) => o.text())
    expect(options).toEqual(['全部校区', '总部校区', '东城校区'])
  })
})
