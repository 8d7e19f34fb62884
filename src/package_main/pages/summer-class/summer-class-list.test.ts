import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as rollcall from '@/common/api/rollcall'
import { addListener, sendEvent } from '@/platform/bus'
import { afterQuiet, mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/common/api/rollcall')
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const LESSON = '/package_main/pages/summer-class/summer-class-list'
const BELOW = '/package_main/pages/homework/homework-list'
const QUERY = { bclassScheduleId: '6100', bcid: '4001', bclassId: '1', costHours: '1', startDate: '1767225600', startTime: '16:00', endTime: '17:00', bclassName: '少儿篮球启蒙班', courseName: '少儿篮球基础班', teacherName: '王老师' }
let screen: MountedScreen

const member = (memberId: number, over: Partial<rollcall.RollCallMember> = {}): rollcall.RollCallMember => ({ memberId, name: `学员${memberId}`, bmId: 3000 + memberId, contractId: 5000 + memberId, scheduleCat: 1, signInStatus: 0, costHours: 3, memberScheduleId: 7000 + memberId, ...over })
const hoursShown = () => screen.frame().findAll('li input').map((input) => (input.element as HTMLInputElement).value)

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(rollcall.getCallBclassMembers).mockResolvedValue({ code: 0, message: '', data: [member(1), member(2)] })
})
afterEach(() => unmountScreen())

describe('lesson roll call screen', () => {
  it('tells the lessons tab to reload when it closes, submitted or not', async () => {
    const heard = vi.fn()
    const stop = addListener('refresh', heard)
    screen = await mountScreen(LESSON, QUERY, { below: BELOW })
    expect(rollcall.getCallBclassMembers).toHaveBeenCalledWith({ bclassScheduleId: '6100', bclassId: '1' })
    await screen.pressBack()
    expect(screen.routes()).toEqual([BELOW])
    expect(heard).toHaveBeenCalledTimes(1)
    stop()
  })

  it('starts rows at the lesson hours, not the server\'s, and keeps changed hours when students are added', async () => {
    screen = await mountScreen(LESSON, QUERY, { below: BELOW })
    expect(hoursShown()).toEqual(['1', '1'])
    await screen.frame().get('[aria-label="课程信息"] [aria-label="增加课时"]').trigger('click')
    await screen.frame().findAll('li [aria-label="增加课时"]')[0].trigger('click')
    expect(hoursShown()).toEqual(['2', '1.5'])

    sendEvent('addTempStudent', [member(9, { scheduleCat: 3, costHours: 4 })])
    await flushPromises()
    expect(hoursShown()).toEqual(['1.5', '2', '1.5'])
    expect(screen.frame().findAll('li').map((li) => li.attributes('aria-label'))).toEqual(['学员9', '学员1', '学员2'])
  })

  it('sends only make-up rows\' lesson records, and the second submit the lesson id it got back', async () => {
    vi.mocked(rollcall.getCallBclassMembers).mockResolvedValue({ code: 0, message: '', data: [member(1, { signInStatus: 1 })] })
    vi.mocked(rollcall.manualBclassSignIn).mockResolvedValue({ code: 0, message: '', data: { bclassScheduleId: 6100 } })
    screen = await mountScreen(LESSON, { ...QUERY, bclassScheduleId: '', bcid: '', startTime: '' }, { below: BELOW })
    sendEvent('addTempStudent', [member(8, { scheduleCat: 2, signInStatus: 3, memberScheduleId: 7300 })])
    await flushPromises()
    await screen.frame().get('button.van-button--primary').trigger('click')
    await flushPromises()
    expect(vi.mocked(rollcall.manualBclassSignIn).mock.calls[0][0]).toMatchObject({ id: '', bcPlanId: '', startTime: '', endTime: '', signInStaties: '3,1', scheduleCats: '2,1', memberScheduleIds: '7300,' })
    expect(rollcall.getCallBclassMembers).toHaveBeenLastCalledWith({ bclassScheduleId: 6100, bclassId: '1' })
    await afterQuiet()
    await screen.frame().get('button.van-button--primary').trigger('click')
    await flushPromises()
    expect(vi.mocked(rollcall.manualBclassSignIn).mock.calls[1][0]).toMatchObject({ id: 6100, signInStaties: '1', memberScheduleIds: '' })
  })
})
