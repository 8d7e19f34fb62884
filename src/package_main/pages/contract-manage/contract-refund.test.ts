/*
 * Runs the refund form and the supplementary payment form against a mocked contract record. Both
 * compare the typed amount with a limit from that record, and the cases check the refusal
 * messages, the title and the exact body sent. The forms differ when the record is missing: a
 * refund is then refused, while a supplementary payment goes through. Each case mounts its form
 * over another screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as ui from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import * as contract from '@/common/api/contract'
import { mountScreen, unmountScreen, type MountedScreen } from '@/testing/mountScreen'

vi.mock('@/platform/ui')
vi.mock('@/common/api/contract')

const REFUND = '/package_main/pages/contract-manage/contract-refund'
const REPAY = '/package_main/pages/contract-manage/contract-suplePayment'
const BELOW = '/package_main/pages/contract-manage/contract-service'
const OK = { code: 0, message: '', data: null }
let screen: MountedScreen

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // the student opened last is another than the contract's own
  setStorageSync('tempMemberName', '王子涵')
  // The two limits come in different types, 100 as a number and '802.5' as text, and both have to
  // work as money.
  vi.mocked(contract.getContractDetail).mockResolvedValue({ code: 0, message: '', data: { contractId: 5005, name: '陈子墨', hadPayAmount: 100, debtAmount: '802.5' } })
  vi.mocked(contract.stopContract).mockResolvedValue(OK)
  vi.mocked(contract.repairPay).mockResolvedValue(OK)
})
afterEach(() => unmountScreen())

/**
 * Looked up anew on each call; get throws at once if the box is not there.
 */
const amountBox = () => screen.frame().get('input')
const finish = async () => {
  await screen.frame().get('button.van-button').trigger('click')
  await flushPromises()
}

describe('refund', () => {
  it('checks against the record, not the query, and sends the body in order', async () => {
    // The query's amount only fills the box. The limit is the record's 100, so 99999 is refused
    // even though it equals the query's own figure.
    screen = await mountScreen(REFUND, { contractId: '5005', hadPayAmount: '99999' }, { below: BELOW })
    expect(screen.frame().text()).toContain('陈子墨-退款')
    expect(screen.frame().text()).not.toContain('王子涵')
    expect((amountBox().element as HTMLInputElement).value).toBe('99999')
    await finish()
    expect(ui.showToast).toHaveBeenLastCalledWith('退款金额不能大于实收金额')
    expect(contract.stopContract).not.toHaveBeenCalled()
    // Exactly the amount received is still allowed.
    await amountBox().setValue('100')
    await screen.frame().get('textarea').setValue('家长退费')
    await finish()
    const body = vi.mocked(contract.stopContract).mock.calls[0][0]
    // Object.keys follows insertion order, so this pins the order of the fields, which
    // toMatchObject would not notice.
    expect(Object.keys(body)).toEqual(['opType', 'refund', 'payMethod', 'payMethodLabel', 'userId', 'userLabel', 'addTime', 'remark', 'contractId'])
    expect(body).toMatchObject({ opType: 3, refund: '100', remark: '家长退费', contractId: '5005' })
    // A plain date with no time part.
    expect(body.addTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  })

  it('sends nothing when the record did not load, and says why', async () => {
    vi.mocked(contract.getContractDetail).mockResolvedValue({ code: 1, message: '合同不存在', data: null as never })
    screen = await mountScreen(REFUND, { contractId: '5005', hadPayAmount: '100' }, { below: BELOW })
    // Without a record there is no student name, so the bar shows the bare word.
    expect(screen.frame().find('.nav-bar').text()).toBe('退款')
    await finish()
    expect(ui.showToast).toHaveBeenLastCalledWith('合同信息未能加载，暂不能退款')
    expect(contract.stopContract).not.toHaveBeenCalled()
    // An empty amount is reported before the missing record, so the message changes once the box
    // is cleared.
    await amountBox().setValue('')
    await finish()
    expect(ui.showToast).toHaveBeenLastCalledWith('请输入退款金额')
  })
})

describe('supplementary payment', () => {
  it('starts with the debt, refuses more and pays exactly the debt', async () => {
    screen = await mountScreen(REPAY, { contractId: '5005' }, { below: BELOW })
    expect(screen.frame().text()).toContain('陈子墨-补缴')
    expect(screen.frame().text()).not.toContain('王子涵')
    expect((amountBox().element as HTMLInputElement).value).toBe('802.5')
    // One cent over the debt. The toast must appear on typing, before the button is pressed.
    await amountBox().setValue('802.51')
    expect(ui.showToast).toHaveBeenLastCalledWith('补缴金额不能大于欠款金额')
    // The button must not let the refused amount through either.
    await finish()
    expect(contract.repairPay).not.toHaveBeenCalled()
    await amountBox().setValue('802.5')
    await finish()
    const body = vi.mocked(contract.repairPay).mock.calls[0][0]
    expect(Object.keys(body)).toEqual(['shouldPayAmount', 'reAddAmount', 'payMethod', 'payMethodLabel', 'userId', 'userLabel', 'addTime', 'remark', 'contractId'])
    expect(body).toMatchObject({ reAddAmount: '802.5', contractId: '5005' })
  })

  // No debt is known here, so the box starts empty and 50 is sent without an upper limit; only an
  // empty amount still stops the form.
  it('lets the user type and save when the record did not load', async () => {
    vi.mocked(contract.getContractDetail).mockResolvedValue({ code: -1, message: '合同不存在', data: null as never })
    screen = await mountScreen(REPAY, { contractId: '5005' }, { below: BELOW })
    expect(screen.frame().find('.nav-bar').text()).toBe('补缴')
    expect((amountBox().element as HTMLInputElement).value).toBe('')
    await finish()
    expect(ui.showToast).toHaveBeenLastCalledWith('请输入补缴费用')
    await amountBox().setValue('50')
    await finish()
    expect(contract.repairPay).toHaveBeenCalledTimes(1)
  })
})
