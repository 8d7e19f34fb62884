/*
 * Mounts the contract detail screen with its requests, toasts and clipboard mocked, while the
 * event bus stays real. Events are sent in to trigger a reload, and a listener records what the
 * screen sends out when it closes. The remaining cases check that loaded hours are not posted back
 * and that both outcomes of a copy are reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/platform/ui'
import * as device from '@/platform/device'
import { addListener, sendEvent } from '@/platform/bus'
import * as contract from '@/common/api/contract'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui')
vi.mock('@/common/api/contract')
vi.mock('@/platform/device')

const DETAIL = '/package_main/pages/contract-manage/contract-detail'
// a light screen to go back to
const BELOW = '/package_main/pages/contract-manage/contract-service'
const RECORD = { contractId: 5002, sn: 'HT1', status: 1, defHours: 1, name: '李梓涵', remark: null, typeNamesJoin: null }
let screen: MountedScreen

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Hands out a copy, so a change the screen makes to its record does not reach RECORD.
  vi.mocked(contract.getContractDetail).mockResolvedValue({ code: 0, message: '', data: { ...RECORD } })
})
afterEach(() => unmountScreen())

describe('contract detail', () => {
  it('reloads on refreshContract for its own id only, and tells the student detail on closing', async () => {
    const heard: string[] = []
    const stop = addListener('refreshData1', () => heard.push('refreshData1'))
    screen = await mountScreen(DETAIL, { contractId: '5002' }, { below: BELOW })
    expect(screen.frame().text()).toContain('总课时：0课时')
    // Another contract's id: the count must stay at the one request made on mounting.
    sendEvent('refreshContract', 5001)
    await flushPromises()
    expect(contract.getContractDetail).toHaveBeenCalledTimes(1)
    // The number 5002 has to match the query's text '5002'; the next case sends the id as text.
    sendEvent('refreshContract', 5002)
    await flushPromises()
    expect(contract.getContractDetail).toHaveBeenCalledTimes(2)
    await screen.pressBack()
    expect(heard).toEqual(['refreshData1'])
    // The bus outlives the screen, so the listener is removed by hand.
    stop()
  })

  it('sends nothing on closing when no form changed it, and never posts the hours it loads', async () => {
    const heard: string[] = []
    const stop = addListener('refreshData1', () => heard.push('refreshData1'))
    screen = await mountScreen(DETAIL, { contractId: '5002' }, { below: BELOW })
    vi.mocked(contract.getContractDetail).mockResolvedValue({ code: 0, message: '', data: { ...RECORD, defHours: 2.5 } })
    sendEvent('refreshContract', '5002')
    await flushPromises()
    expect((screen.frame().find('.van-stepper input').element as HTMLInputElement).value).toBe('2.5')
    // The stepper went from 1 to 2.5 because of a load, and that change must not be taken for the
    // user's own edit.
    expect(contract.updateContractDefHours).not.toHaveBeenCalled()
    screen = await mountScreen(DETAIL, { contractId: '5002' }, { below: BELOW })
    // The first screen did receive a refresh, so anything heard up to here is dropped and only the
    // untouched second screen counts.
    heard.length = 0
    await screen.pressBack()
    expect(heard).toEqual([])
    stop()
  })

  // The answers are functions, so the rejected promise is created when the screen asks for it and
  // not while the table is read, where nothing would handle it yet.
  it.each([
    [() => Promise.resolve(), '复制成功'],
    [() => Promise.reject(new Error('denied')), '复制失败，请手动复制'],
  ])('says how the copy went', async (answer, toast) => {
    vi.mocked(device.setClipboard).mockImplementation(answer)
    screen = await mountScreen(DETAIL, { contractId: '5002' })
    await screen.frame().find('[aria-label="复制合同编号"]').trigger('click')
    await flushPromises()
    expect(device.setClipboard).toHaveBeenCalledWith('HT1')
    expect(ui.showToast).toHaveBeenCalledWith(toast)
  })
})
