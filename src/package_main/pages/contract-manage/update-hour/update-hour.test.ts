/*
 * Mounts the hour form on top of a light screen and plays a user through it, with the contract
 * calls and the platform messages mocked. Type 1 edits the gift hours and type 2 the remaining
 * hours, each through its own call. `heard` collects the `refreshContract` events, and together
 * with the route list it shows when the form left and what the detail was told. Each test mounts
 * its own screen, and the shared hooks undo the listener, the timers and the mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/platform/ui'
import { addListener } from '@/platform/bus'
import * as contract from '@/common/api/contract'
import { afterQuiet, mountScreen, settle, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

// Vitest lifts `vi.mock` above the imports, so the screen gets the mocked modules as well as this
// test.
vi.mock('@/platform/ui')
vi.mock('@/common/api/contract')

const HOUR = '/package_main/pages/contract-manage/update-hour/update-hour'
// a light screen to go back to
const BELOW = '/package_main/pages/contract-manage/contract-service'
const OK = { code: 0, message: '', data: null }
let screen: MountedScreen
let heard: unknown[]
let stop: () => void

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  heard = []
  stop = addListener('refreshContract', (id) => heard.push(id))
  // The two counts differ so that the box shows which one a type reads, and the 0 serves the test
  // of an untouched zero.
  vi.mocked(contract.getContractDetail).mockResolvedValue({ code: 0, message: '', data: { contractId: 5002, currentTimes: 0, giftCourses: 2 } })
  vi.mocked(contract.updateContractCourseTimes).mockResolvedValue(OK)
  vi.mocked(contract.updateContractGiftCourseTimes).mockResolvedValue(OK)
})
afterEach(() => {
  // The callback reads the `heard` variable at the time of the event, so a listener left behind
  // would push into the next test's array and every event would count twice.
  stop()
  vi.useRealTimers()
  unmountScreen()
})

const box = () => screen.frame().get('input')
const finish = async () => {
  await screen.frame().get('button.van-button').trigger('click')
  await flushPromises()
}

describe('hour form', () => {
  it.each([
    ['1', '当前赠送课时', '2'],
    ['2', '当前剩余课时', '0'],
  ])('type %s shows %s with the loaded value', async (type, label, value) => {
    screen = await mountScreen(HOUR, { contractId: '5002', type }, { below: BELOW })
    expect(screen.frame().text()).toContain(label)
    expect((box().element as HTMLInputElement).value).toBe(value)
  })

  it('refuses an untouched loaded 0 and sends a typed 0', async () => {
    screen = await mountScreen(HOUR, { contractId: '5002', type: '2' }, { below: BELOW })
    await finish()
    expect(ui.showToast).toHaveBeenCalledWith('请输入剩余课时！')
    expect(contract.updateContractCourseTimes).not.toHaveBeenCalled()
    // cleared and typed again, as a user types it
    await box().setValue('')
    // The loaded value is already "0", so the box is emptied first to make this a real edit. The
    // same digit that was refused above is now sent, as text.
    await box().setValue('0')
    await finish()
    expect(contract.updateContractCourseTimes).toHaveBeenCalledWith('5002', '0')
  })

  it('sends gift hours in gift mode whatever the remaining hours are', async () => {
    screen = await mountScreen(HOUR, { contractId: '5002', type: '1' }, { below: BELOW })
    await box().setValue('')
    await finish()
    expect(ui.showToast).toHaveBeenCalledWith('请输入剩余课时！')
    await box().setValue('3.5')
    await finish()
    expect(contract.updateContractGiftCourseTimes).toHaveBeenCalledWith('5002', '3.5')
    expect(contract.updateContractCourseTimes).not.toHaveBeenCalled()
  })

  it('saves once, goes back 2000 ms later and then tells the detail', async () => {
    // Just these two are faked: the 2000 ms wait moves by hand while other timing sources stay
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen = await mountScreen(HOUR, { contractId: '5002', type: '2' }, { below: BELOW })
    await box().setValue('8')
    await finish()
    // This press falls between the successful save and the return to the detail, and must not send
    // again.
    await finish()
    expect(contract.updateContractCourseTimes).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith('提交中...', { mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith('保存成功，将返回合同详情！')
    // One millisecond short of the delay both routes are still there and nothing has been
    // announced; the next millisecond removes the form, and the event follows.
    vi.advanceTimersByTime(1999)
    await settle()
    expect(screen.routes()).toHaveLength(2)
    expect(heard).toEqual([])
    vi.advanceTimersByTime(1)
    await settle()
    expect(screen.routes()).toEqual([BELOW])
    expect(heard).toEqual(['5002'])
  })

  it('tells the detail once when the user goes back by hand after a save, and not at all without one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen = await mountScreen(HOUR, { contractId: '5002', type: '2' }, { below: BELOW })
    await screen.pressBack()
    expect(heard).toEqual([])
    // `heard` is not emptied between the two visits, so the single entry expected at the end
    // covers both: none from the first, one from the second.
    screen = await mountScreen(HOUR, { contractId: '5002', type: '2' }, { below: BELOW })
    await box().setValue('8')
    await finish()
    await screen.pressBack()
    // The delay runs out with the form already gone; this must neither remove the screen below nor
    // announce a second time.
    vi.advanceTimersByTime(2000)
    await settle()
    expect(screen.routes()).toEqual([BELOW])
    expect(heard).toEqual(['5002'])
  })

  it('keeps the value after a refusal and saves on the next press', async () => {
    // The refusal answers one call only; the next press falls back to the OK answer set before
    // each test.
    vi.mocked(contract.updateContractCourseTimes).mockResolvedValueOnce({ code: 1, message: '暂无权限', data: null })
    screen = await mountScreen(HOUR, { contractId: '5002', type: '2' }, { below: BELOW })
    await box().setValue('8')
    await finish()
    expect((box().element as HTMLInputElement).value).toBe('8')
    expect(ui.hideLoading).toHaveBeenCalled()
    await afterQuiet()
    await finish()
    expect(contract.updateContractCourseTimes).toHaveBeenCalledTimes(2)
  })
})
