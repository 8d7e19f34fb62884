import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'

const server = vi.hoisted(() => ({ getBclassScheduleOrPlanList: vi.fn() }))
vi.mock('@/common/api/bclass', async (original) => ({ ...(await original<typeof import('@/common/api/bclass')>()), getBclassScheduleOrPlanList: server.getBclassScheduleOrPlanList }))

afterEach(() => unmountScreen())

describe('lessons tab opened as a page of its own', () => {
  it('has no class to list: its bar, the empty state and no request', async () => {
    const screen = await mountScreen('/package_main/pages/class-manage/detail-page/student-call-page', { bclassId: '1' })
    expect(screen.frame().find('.nav-bar').text()).toContain('班级详情')
    expect(screen.frame().text()).toContain('暂无点名信息哦!')
    expect(server.getBclassScheduleOrPlanList).not.toHaveBeenCalled()
  })
})
