/*
 * Mounts the real detail screen over mocked student and contract calls and checks what it shows,
 * what it leaves in storage and what it tells other screens. Each test starts with a stale campus
 * in storage and a listener that counts the roster's refresh event. A test then loads the student,
 * fires a bus event or shows the app again, and reads the text, the storage, the route stack or
 * the call counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { addListener, sendEvent } from '@/platform/bus'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import * as student from '@/common/api/student'
import * as contract from '@/common/api/contract'
import { mountScreen, unmountScreen } from '@/testing/mountScreen'

vi.mock('@/common/api/student')
vi.mock('@/common/api/contract')

const DETAIL = '/package_main/pages/student-manage/student-detail'
const ROSTER = '/package_main/pages/student-manage/student-list'
const answer = <T,>(data: T, code = 0) => Promise.resolve({ code, message: '', data })
const STUDENT = { memberId: 1001, name: '王子涵', studentStatusStr: '正常', shopId: 102, shopName: '东城校区', totalContractAmount: 1200, costContractAmount: 99.5, reaminContractAmount: '1100.5', totalCourseTimes: 10.1, surplusCourseTimes: 1.8, integral: 12, levelName: null, number: 'S1', mobile: '13900000000', birthday: 0, face: '' }

let heard: number
let stop: () => void
beforeEach(() => {
  vi.clearAllMocks()
  heard = 0
  stop = addListener('refreshData', () => void (heard += 1))
  // This is the campus left by an earlier student. It differs from the 102 of STUDENT, so a test
  // can tell a stale value from a fresh one.
  setStorageSync('tempshopId', 101)
  // The answers are set again before each test because a test may put its own in place, as the
  // failed load does.
  vi.mocked(student.getStudentDetail).mockImplementation(() => answer(STUDENT as never))
  vi.mocked(student.selectStudentList).mockImplementation(() => answer([]))
  vi.mocked(student.getStudentTypeNumbers).mockImplementation(() => answer({ inSchoolNum: 0 }))
  vi.mocked(contract.getContractInfos).mockImplementation(() => answer([]))
})
afterEach(() => {
  stop()
  unmountScreen()
})

describe('student detail', () => {
  it('shows the amounts and hours, and stores the student for the contract screens', async () => {
    const screen = await mountScreen(DETAIL, { memberId: '1001', name: '王子涵' })
    const text = screen.frame().text()
    expect(text).toContain('¥1200')
    expect(text).toContain('已课消金额¥99.50')
    expect(text).toContain('未课消金额¥1100.50')
    // Plain subtraction, 10.1 - 1.8, gives 8.299999999999999 in floating point, so the hours must
    // be rounded before they are shown.
    expect(text).toContain('已消耗课时8.3')
    expect(text).toContain('王子涵(正常)')
    expect(screen.frame().find('.student-header__level').exists()).toBe(false)
    // The id is stored as text, like the route parameter, and the campus as the answer's number.
    // tabSources falls back on these three keys when its params lack a value.
    expect([getStorageSync('tempMemberId'), getStorageSync('tempMemberName'), getStorageSync('tempshopId')]).toEqual(['1001', '王子涵', 102])
  })

  it('forgets the campus of the student before while this one has not loaded', async () => {
    vi.mocked(student.getStudentDetail).mockImplementation(() => answer(null as never, -1))
    const screen = await mountScreen(DETAIL, { memberId: '1001', name: '王子涵' })
    // If 101 stayed after a failed load, tabSources could pair this student with another student's
    // campus.
    expect(getStorageSync('tempshopId')).toBeUndefined()
    expect(screen.frame().text()).not.toContain('(正常)')
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('closing after a contract change (%s) tells the roster %i time(s)', async (change, times) => {
    const screen = await mountScreen(DETAIL, { memberId: '1001', name: '王子涵' }, { below: ROSTER })
    // The two event names differ by one digit: refreshData1 is sent to the detail, while the
    // listener counts refreshData, expected once the screen has closed.
    if (change) sendEvent('refreshData1')
    await flushPromises()
    await screen.pressBack()
    expect(screen.routes()).toEqual([ROSTER])
    expect(heard).toBe(times)
  })

  it('asks for the student again on every show', async () => {
    const screen = await mountScreen(DETAIL, { memberId: '1001', name: '王子涵' })
    expect(student.getStudentDetail).toHaveBeenCalledTimes(1)
    const { appStack } = await import('@/platform/router/app-stack')
    // Hiding and showing the app changes no route, so the second request can come only from the
    // show itself.
    appStack.appHide()
    appStack.appShow()
    await flushPromises()
    expect(student.getStudentDetail).toHaveBeenCalledTimes(2)
    // The contracts tab reloads with the raised counter.
    expect(contract.getContractInfos).toHaveBeenCalledTimes(2)
    expect(screen.routes()).toEqual([DETAIL])
  })
})
