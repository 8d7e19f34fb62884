import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import * as rollcall from '@/common/api/rollcall'
import type { ApiResult } from '@/common/http'
import { sendEvent } from '@/platform/bus'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/common/api/rollcall')
vi.mock('@/platform/ui', async (original) => ({ ...(await original<typeof import('@/platform/ui')>()), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

const ROLL = '/package_main/pages/summer-class/roll-call'
const QUERY = { bcid: '', bclassId: '10', bclassName: '西城跳绳兴趣班', beginTime: '', overTime: '', teacherName: '孙丽华', type: '1', bclassScheduleId: '' }
let screen: MountedScreen

const row = (memberId: number): rollcall.RollCallMember => ({ memberId, name: `学员${memberId}`, bmid: 3000 + memberId, bclassId: 10, signInNum: 0 })
const record = (logId: number): rollcall.SignRecord => ({ logId, createTime: 1767225600, opType: 1, costHours: 1 })

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(rollcall.getBclassStudentsAndSignNum2).mockResolvedValue({ code: 0, message: '', data: [row(1), row(2)] })
})
afterEach(() => unmountScreen())

describe('class roll call', () => {
  it('loads with the plan, class and lesson of its query, and again when a picker added students', async () => {
    screen = await mountScreen(ROLL, { ...QUERY, bcid: '4010', bclassScheduleId: '6200' })
    expect(rollcall.getBclassStudentsAndSignNum2).toHaveBeenCalledWith({ bcid: '4010', bclassId: '10', bclassScheduleId: '6200', version: 2 })
    sendEvent('refull')
    await flushPromises()
    expect(rollcall.getBclassStudentsAndSignNum2).toHaveBeenCalledTimes(2)
  })

  it('loads the sign-out list in sign-out mode and offers no class-wide hours there', async () => {
    vi.mocked(rollcall.getManualSignBclassMembers).mockResolvedValue({ code: 0, message: '', data: [{ ...row(1), signInStatus: 1, signOutStatus: 0 }] })
    screen = await mountScreen(ROLL, { ...QUERY, type: '0' })
    expect(rollcall.getManualSignBclassMembers).toHaveBeenCalledTimes(1)
    expect(rollcall.getBclassStudentsAndSignNum2).not.toHaveBeenCalled()
    expect(screen.frame().findAll('[aria-label="课程信息"] input')).toHaveLength(0)
    expect(screen.frame().text()).toContain('签退(0)')
  })
})

describe('class roll call records popup', () => {
  it('never shows the first student\'s records for the second, even when they arrive late', async () => {
    let answerFirst: (answer: ApiResult<rollcall.SignRecord[]>) => void = () => undefined
    vi.mocked(rollcall.studentSignLogList)
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
      .mockRejectedValueOnce({ statusCode: 0, errMsg: 'request:fail' })
    screen = await mountScreen(ROLL, QUERY)
    const names = screen.frame().findAll('.class-roll__name')
    await names[0].trigger('click')
    await names[1].trigger('click')
    answerFirst({ code: 0, message: '', data: [record(1), record(2)] })
    await flushPromises()
    expect(screen.frame().findAll('.sign-records__row')).toHaveLength(0)
    expect(rollcall.studentSignLogList).toHaveBeenLastCalledWith(2, 10)
  })

  it('keeps a record whose revoke the server refused', async () => {
    vi.mocked(rollcall.studentSignLogList).mockResolvedValue({ code: 0, message: '', data: [record(1)] })
    vi.mocked(rollcall.removeMemberScheduleSignLog).mockResolvedValue({ code: -1, message: '记录不存在', data: null })
    screen = await mountScreen(ROLL, QUERY)
    await screen.frame().findAll('.class-roll__name')[0].trigger('click')
    await flushPromises()
    await screen.frame().get('.sign-records__row button').trigger('click')
    await flushPromises()
    const confirm = screen.frame().findAll('button').find((b) => b.text() === '确认')!
    await confirm.trigger('click')
    await flushPromises()
    expect(rollcall.removeMemberScheduleSignLog).toHaveBeenCalledWith(1)
    expect(screen.frame().findAll('.sign-records__row')).toHaveLength(1)
  })
})
