/*
 * Changes contracts through the pages reached from the detail (hours, remark) and through the
 * refund and supplementary payment routes opened directly. The tests follow one pattern: open the
 * page, wait until the contract's values have arrived, enter a bad or a good value, then compare
 * the toast with the requests logged under `API`. Refund and payment results are also read back
 * from the server, since the page alone would not show what was stored. The amounts and hours
 * expected depend on the starting state of the three contracts named below.
 */
import { describe, expect, it } from 'vitest'
import { pastSaveQuiet, useApp } from './harness.ts'

const app = useApp()

const DETAIL = '/package_main/pages/contract-manage/contract-detail'
const HOUR = '/package_main/pages/contract-manage/update-hour/update-hour'
const REMARK = '/package_main/pages/contract-manage/update-remask/update-remask'
const REFUND = '/package_main/pages/contract-manage/contract-refund'
const REPAY = '/package_main/pages/contract-manage/contract-suplePayment'
const API = '/zv/vexa/contract/'
// 5002: an active class-hour contract, 2 hours left and 2 given; 5004: 3500 received;
// 5005: 802 owed.
const ACTIVE = 5002
const RECEIVED_3500 = 5004
const OWING_802 = 5005

const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
const sent = (path: string) => app.log(API + path)
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text })
/**
 * `isVisible` answers at once and a toast is up only for a while, so visibility is polled. The
 * text is matched as a part of the toast's text.
 */
const seesToast = (text: string) => expect.poll(() => toast(text).isVisible(), { timeout: 5000 }).toBe(true)

/**
 * The contract number is shown once the contract is loaded, so callers can press the edit buttons
 * straight after this.
 */
async function openDetail(contractId: number): Promise<void> {
  await app.open(`${DETAIL}?contractId=${contractId}`)
  await app.waitForRoute(DETAIL)
  await expect.poll(() => screen(DETAIL).getByText(/合同编号：HT/).isVisible()).toBe(true)
}

/**
 * Asks the server directly instead of reading the page, to check what a save left in the contract.
 */
async function stored(token: string, contractId: number): Promise<Record<string, unknown>> {
  const res = await fetch(`${app.origin}${API}getContractDetail?contractId=${contractId}`, { headers: { authorization: token } })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

describe('contract adjustments from the detail', () => {
  it('sets the remaining hours, the remark and the gift hours, each time back to a reloaded detail', async () => {
    await app.signInAs('admin')
    await openDetail(ACTIVE)
    await screen(DETAIL).getByRole('button', { name: '修改剩余课时' }).click()
    await app.waitForRoute(HOUR)
    const form = screen(HOUR)
    await expect.poll(() => form.getByText('修改课时').isVisible()).toBe(true)
    const box = form.getByLabel('当前剩余课时')
    // The box is filled from the loaded contract. Typing before the 2 has arrived could be
    // overwritten by it.
    await expect.poll(() => box.inputValue()).toBe('2')

    await box.fill('')
    await form.getByRole('button', { name: '完成' }).click()
    await seesToast('请输入剩余课时！')
    expect(await sent('updateContractCourseTimes')).toHaveLength(0)

    await box.fill('8')
    // Counted before the save, so `loads + 1` below means the detail was loaded exactly once more
    // on the return. The double click must still send a single '8'.
    const loads = (await sent('getContractDetail')).length
    await form.getByRole('button', { name: '完成' }).dblclick()
    await seesToast('保存成功，将返回合同详情！')
    // The toast comes first and the return follows after a delay, so the form is still the current
    // page here.
    expect(await app.route()).toBe(HOUR)
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen(DETAIL).getByText('当前剩余课时：8课时').isVisible()).toBe(true)
    expect((await sent('updateContractCourseTimes')).map((r) => r.body.courseTimes)).toEqual(['8'])
    expect((await sent('getContractDetail')).length).toBe(loads + 1)

    await screen(DETAIL).getByRole('button', { name: '修改备注' }).click()
    await app.waitForRoute(REMARK)
    await screen(REMARK).getByPlaceholder('请输入修改合同备注').fill('周六上午上课')
    await screen(REMARK).getByRole('button', { name: '完成' }).click()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen(DETAIL).getByText('备注：周六上午上课').isVisible()).toBe(true)
    const [remark] = await app.log(API + 'info')
    // This call sends JSON, and `toEqual` also fails on an extra field, which `toMatchObject`
    // would let pass.
    expect(remark.contentType).toContain('application/json')
    expect(remark.body).toEqual({ contractId: String(ACTIVE), remark: '周六上午上课' })

    // saved, then back by hand at once: one page popped, and the detail still reloads
    await screen(DETAIL).getByRole('button', { name: '修改赠送课时' }).click()
    await app.waitForRoute(HOUR)
    await expect.poll(() => screen(HOUR).getByLabel('当前赠送课时').inputValue()).toBe('2')
    await screen(HOUR).getByLabel('当前赠送课时').fill('5')
    await screen(HOUR).getByRole('button', { name: '完成' }).click()
    await seesToast('保存成功，将返回合同详情！')
    await screen(HOUR).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen(DETAIL).getByText('赠送数量：5课时').isVisible()).toBe(true)
    // Waits past the form's own delayed return. If that still fired after the return by hand, it
    // would pop a second page and the route would no longer be the detail.
    await app.page.waitForTimeout(2300)
    expect(await app.route()).toBe(DETAIL)
    expect((await sent('updateContractGiftCourseTimes')).map((r) => r.body.giftCourseTimes)).toEqual(['5'])
  })

  it('keeps the typed hours when the server refuses them, and saves on the next press', async () => {
    await app.signInAs('admin')
    await openDetail(ACTIVE)
    await screen(DETAIL).getByRole('button', { name: '修改赠送课时' }).click()
    await app.waitForRoute(HOUR)
    const box = screen(HOUR).getByLabel('当前赠送课时')
    await expect.poll(() => box.inputValue()).toBe('2')
    // The refusal is used up by the first press. The second press sends the same 3.5 without new
    // typing, which works only if the form kept the value and stayed open.
    await app.inject({ path: API + 'updateContractGiftCourseTimes', code: 1, message: '暂无权限' })
    await box.fill('3.5')
    await screen(HOUR).getByRole('button', { name: '完成' }).click()
    await seesToast('暂无权限')
    expect(await box.inputValue()).toBe('3.5')
    expect(await app.route()).toBe(HOUR)
    await pastSaveQuiet(app.page)
    await screen(HOUR).getByRole('button', { name: '完成' }).click()
    await seesToast('保存成功，将返回合同详情！')
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen(DETAIL).getByText('赠送数量：3.5课时').isVisible()).toBe(true)
  })
})

describe('refund and supplementary payment by their routes', () => {
  it('checks the refund against the amount received, then terminates the contract', async () => {
    const { token } = await app.signInAs('admin')
    // the student opened last is not the contract's: the bar names the contract's own
    await app.seedStorage({ tempMemberName: '王子涵' })
    // The amount in the query only fills the box. The limit is the 3500 received according to the
    // contract, otherwise 3600 would pass as less than 99999.
    await app.open(`${REFUND}?contractId=${RECEIVED_3500}&hadPayAmount=99999`)
    await app.waitForRoute(REFUND)
    const form = screen(REFUND)
    await expect.poll(() => form.getByText('刘皓轩-退款').isVisible()).toBe(true)
    expect(await form.getByText('王子涵', { exact: false }).count()).toBe(0)
    const box = form.getByLabel('退款金额')
    expect(await box.inputValue()).toBe('99999')
    // The warning appears while typing, before any press. Pressing 完成 with 3600 must then send
    // nothing, whereas exactly 3500 is accepted: the limit itself is allowed.
    await box.fill('3600')
    await seesToast('退款金额不能大于实收金额')
    await form.getByRole('button', { name: '完成' }).click()
    expect(await sent('stopContract')).toHaveLength(0)
    await box.fill('3500')
    await form.getByPlaceholder('请输入备注信息').fill('家长退费')
    await form.getByRole('button', { name: '完成' }).click()
    await seesToast('保存成功，将返回合同详情！')
    const [body] = (await sent('stopContract')).map((r) => r.body)
    // Compares the names as an ordered list, so a missing, added or moved field fails the test.
    expect(Object.keys(body)).toEqual(['opType', 'refund', 'payMethod', 'payMethodLabel', 'userId', 'userLabel', 'addTime', 'remark', 'contractId'])
    expect(body).toMatchObject({ opType: '3', refund: '3500', remark: '家长退费', contractId: String(RECEIVED_3500) })
    expect((await stored(token, RECEIVED_3500)).status).toBe(3)
  })

  it('shows the server refusing a refund to an account without the right, and stays', async () => {
    const { token } = await app.signInAs('teacher')
    await app.open(`${REFUND}?contractId=${RECEIVED_3500}&hadPayAmount=3500`)
    await app.waitForRoute(REFUND)
    // A press before the contract has loaded gives a different message and sends no refund, as the
    // next test shows. The wait for the request and the extra 200 ms make sure the refusal seen
    // here is the server's.
    await expect.poll(async () => (await sent('getContractDetail')).length).toBe(1)
    await app.page.waitForTimeout(200)
    await screen(REFUND).getByRole('button', { name: '完成' }).click()
    await seesToast('没有权限')
    expect(await app.route()).toBe(REFUND)
    expect(await screen(REFUND).getByLabel('退款金额').inputValue()).toBe('3500')
    // The contract keeps status 1, where the accepted refund above leaves 3.
    expect((await stored(token, RECEIVED_3500)).status).toBe(1)
  })

  it('sends no refund while the contract could not be loaded', async () => {
    await app.signInAs('admin')
    // Set before the page opens, so the contract load itself fails. The amount from the query is
    // filled in, yet it is not enough to send a refund.
    await app.inject({ path: API + 'getContractDetail', code: 1, message: '合同不存在' })
    await app.open(`${REFUND}?contractId=${RECEIVED_3500}&hadPayAmount=3500`)
    await app.waitForRoute(REFUND)
    await seesToast('合同不存在')
    await screen(REFUND).getByRole('button', { name: '完成' }).click()
    await seesToast('合同信息未能加载，暂不能退款')
    expect(await sent('stopContract')).toHaveLength(0)
  })

  it('starts the supplementary payment at the debt and refuses more', async () => {
    const { token } = await app.signInAs('admin')
    await app.seedStorage({ tempMemberName: '王子涵' })
    await app.open(`${REPAY}?contractId=${OWING_802}`)
    await app.waitForRoute(REPAY)
    const form = screen(REPAY)
    await expect.poll(() => form.getByText('陈子墨-补缴').isVisible()).toBe(true)
    expect(await form.getByText('王子涵', { exact: false }).count()).toBe(0)
    const box = form.getByLabel('补缴金额')
    // The box starts at the whole debt. One more, 803, is refused on the page and sends nothing.
    await expect.poll(() => box.inputValue()).toBe('802')
    await box.fill('803')
    await seesToast('补缴金额不能大于欠款金额')
    await form.getByRole('button', { name: '完成' }).click()
    expect(await sent('repairPay')).toHaveLength(0)
    await box.fill('800.5')
    await form.getByRole('button', { name: '完成' }).click()
    await seesToast('保存成功，将返回合同详情！')
    expect((await sent('repairPay'))[0].body).toMatchObject({ shouldPayAmount: '', reAddAmount: '800.5', contractId: String(OWING_802) })
    // Paying 800.5 of the 802 owed leaves 1.5, and the amount received rises by the same 800.5,
    // from 6398 to 7198.5.
    expect(await stored(token, OWING_802)).toMatchObject({ debtAmount: 1.5, hadPayAmount: 7198.5 })
  })
})
