/*
 * Runs startRenewal against a mocked contract call, toast and navigation, with the real store on a
 * fresh Pinia for each test. Each case sets the server's answer, then checks the returned outcome
 * together with what was stored, shown and opened. Delayed steps land in a shared timer list and
 * run only when a test calls them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/platform/ui'
import * as router from '@/platform/router'
import * as contract from '@/common/api/contract'
import { useAppStore } from '@/common/store'
import { CHOICE_DELAY, REMOVED_TEXT, startRenewal } from './renewal'

vi.mock('@/platform/ui')
vi.mock('@/common/api/contract')
// The router's other exports stay real. navigateTo must return a promise, because startRenewal
// chains catch on its result.
vi.mock('@/platform/router', async (original) => ({ ...(await original<typeof router>()), navigateTo: vi.fn(() => Promise.resolve()) }))

const FORM = '/package_main/pages/contract-manage/contract-from1'
const CHOICE = '/package_main/pages/contract-manage/class-package/class-package'
const RECORD = { contractId: 'a/5', courseId: 201, packageId: 301, name: '王子涵' }
const PACKAGE = { packageId: 301, name: '48课时套餐', price: 3000, courseTimes: 48, days: 365, courseTimeType: 1, courseId: 201 }

let timers: [number, () => void][]
/**
 * Records the delay and callback instead of waiting, so a test can look at the state before the
 * delayed navigation and then trigger it.
 */
const page = { later: (ms: number, fn: () => void) => (timers.push([ms, fn]), () => undefined) }
const start = (over: Partial<Parameters<typeof startRenewal>[0]> = {}) => startRenewal({ page, contract: RECORD, memberId: 1001, studentName: '王子涵', campus: () => 101, ...over })

// clearAllMocks drops recorded calls but keeps navigateTo's resolving implementation; the new
// Pinia keeps one test's stored contract out of the next.
beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  timers = []
})

describe('the renewal road', () => {
  it('stores the contract first, asks with the encoded id, and opens the form on the package laid over the query', async () => {
    vi.mocked(contract.renewContractInfo).mockResolvedValue({ code: 0, message: '', data: { ...PACKAGE, shopId: 102 } })
    expect(await start()).toBe('form')
    expect(contract.renewContractInfo).toHaveBeenCalledWith('a/5')
    expect(useAppStore().vuexContractInfo).toEqual(RECORD)
    // The answer's data is spread last, so its campus 102 replaces the 101 that the campus
    // callback returned.
    expect(useAppStore().vuexContractFrom).toEqual({ memberId: '1001', studentName: '王子涵', shopId: 102, viewType: 1, ...PACKAGE })
    expect(router.navigateTo).toHaveBeenCalledWith(FORM)
  })

  // Both codes count as a removed package; any other non-zero code ends the road without a toast.
  it.each([-1, 1])('on code %i says the package is gone and opens the package choice a second later', async (code) => {
    vi.mocked(contract.renewContractInfo).mockResolvedValue({ code, message: '课包已下架', data: null as never })
    expect(await start()).toBe('choice')
    expect(ui.showToast).toHaveBeenCalledWith(REMOVED_TEXT)
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(timers.map(([ms]) => ms)).toEqual([CHOICE_DELAY])
    timers[0][1]()
    expect(router.navigateTo).toHaveBeenCalledWith(CHOICE, { memberId: '1001', studentName: '王子涵', shopId: '101', viewType: 1 })
    expect(useAppStore().vuexContractInfo).toEqual(RECORD)
  })

  it.each([
    ['a rejected call', () => Promise.reject({ statusCode: 0 }), '网络出错了！'],
    ['another code', () => Promise.resolve({ code: 500, message: '', data: null as never }), undefined],
  ])('ends on %s, the contract stored all the same', async (_, answer, toast) => {
    vi.mocked(contract.renewContractInfo).mockImplementation(answer)
    expect(await start()).toBe('ended')
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(vi.mocked(ui.showToast).mock.calls).toEqual(toast ? [[toast]] : [])
    expect(useAppStore().vuexContractInfo).toEqual(RECORD)
  })

  // The contract is stored before the id is checked, but an empty id returns before the request.
  // In the second start the answer is good, and the undefined campus alone prevents navigation.
  it('sends nothing without a contract id, and stops where the caller finds no campus', async () => {
    expect(await start({ contract: { contractId: '' } })).toBe('ended')
    expect(contract.renewContractInfo).not.toHaveBeenCalled()
    vi.mocked(contract.renewContractInfo).mockResolvedValue({ code: 0, message: '', data: PACKAGE })
    expect(await start({ campus: () => undefined })).toBe('ended')
    expect(router.navigateTo).not.toHaveBeenCalled()
  })
})
