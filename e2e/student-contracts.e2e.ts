/*
 * Works through the contract cards of one student: paying a debt, switching what parents see, and
 * leaving for other screens and coming back. The tests open the tab through openTab, find things
 * inside the host page, and check both the screen and the logged requests. The number of
 * getContractInfos requests is the measure of whether the cards were loaded again, so tests note
 * it before an action and compare afterwards. Refusals are injected per path, which lets one test
 * move from a refused payment to an accepted one.
 */
import { describe, expect, it } from 'vitest'
import { toastShows, useApp } from './harness.ts'

// The student's contracts tab, inside the test build's stand-in student detail (the real
// screen is built elsewhere). 1005 陈子墨 of campus 101: an active contract in debt with two
// classes, a paused one and a voided one.
const app = useApp()

const HOST = '/testing/student-detail-probe'
const DETAIL = '/package_main/pages/contract-manage/contract-detail'
const CLASS = '/package_main/pages/class-manage/class-detail'
const PACKAGES = '/package_main/pages/contract-manage/class-package/class-package'
const FORM = '/package_main/pages/contract-manage/contract-from1'
const RECORDS = '/package_main/pages/attendance-records/attendance-list'
const API = '/zv/vexa/contract/'

/**
 * There is no :visible filter here; if several pages carry this route, the last one in the
 * document is taken.
 */
const host = () => app.page.locator(`[data-route="${HOST}"]`).last()
const cards = () => host().locator('.contract-card')
const popup = () => host().locator('.repay-popup')
const loads = async () => (await app.log(API + 'getContractInfos')).length
/**
 * The app keeps its route and parameters in the hash, where the URL object's own searchParams does
 * not see them. A hash without a question mark gives an empty set instead of an error.
 */
const hashQuery = () => new URLSearchParams(decodeURIComponent(new URL(app.page.url()).hash).split('?')[1] ?? '')

/**
 * The extra text is joined to the address as it stands, so it must begin with '&', as in
 * '&campusDelay=2000'. Waiting for all three cards lets the tests address them by position.
 */
async function openTab(extra = ''): Promise<void> {
  await app.signInAs('admin')
  await app.open(`${HOST}?memberId=1005&name=${encodeURIComponent('陈子墨')}&shopId=101${extra}`)
  await app.waitForRoute(HOST)
  await expect.poll(() => cards().count()).toBe(3)
}

async function back(): Promise<void> {
  await app.page.goBack()
  await app.waitForRoute(HOST)
}

describe("student's contracts tab", () => {
  it('shows the three contracts, pays a debt and sets what parents see', async () => {
    await openTab()
    const [active, paused, voided] = [cards().nth(0), cards().nth(1), cards().nth(2)]
    // innerText puts line breaks between the parts and a dot does not match those, hence [\s\S].
    // The pattern also fixes the order: state, first class, second class, debt.
    await expect.poll(() => active.innerText()).toMatch(/生效中[\s\S]*班级:少儿篮球启蒙班[\s\S]*班级:青少年篮球提高班[\s\S]*欠费金额¥802/)
    expect(await active.getByRole('button', { name: '补缴' }).count()).toBe(1)
    expect(await paused.innerText()).toMatch(/已暂停[\s\S]*剩余课时0课时[\s\S]*类型:天数合同/)
    expect(await paused.getByRole('button', { name: '补缴' }).count()).toBe(0)
    expect(await voided.innerText()).toContain('已作废')
    const switches = cards().getByRole('switch')
    expect(await switches.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))).toEqual(['false', 'false', 'true'])

    // more than the debt is refused before sending
    await active.getByRole('button', { name: '补缴' }).click()
    await popup().waitFor()
    const amount = popup().getByPlaceholder('请输入补缴金额')
    // The popup has two fields, the debt and the amount to pay, and both start at 802, so paying
    // in full needs no typing.
    expect(await popup().getByPlaceholder('请输入欠款金额').inputValue()).toBe('802')
    expect(await amount.inputValue()).toBe('802')
    await amount.fill('900')
    await popup().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '补缴金额不能大于欠款金额')
    // each refusal says why as a toast, also after the first one
    for (const [typed, why] of [
      ['', '请输入补缴金额'],
      ['0', '请输入正确的补缴金额'],
      ['802.01', '补缴金额不能大于欠款金额'],
    ]) {
      // The amounts cover empty, zero and just too much: 802.01 is one hundredth over the debt of
      // 802, so a comparison that dropped the decimals would let it through.
      await amount.fill(typed)
      await popup().getByRole('button', { name: '完成' }).click()
      await toastShows(app.page, why)
      expect(await popup().locator('.van-field--error').count()).toBe(1)
    }
    expect(await app.log(API + 'repairPay')).toHaveLength(0)

    // a refusal keeps the popup and its amount; a second 完成 pays
    await amount.fill('100')
    await app.inject({ path: API + 'repairPay', code: 1, message: '补缴失败，请重试' })
    await popup().getByRole('button', { name: '完成' }).click()
    await app.page.getByText('补缴失败，请重试').waitFor()
    expect(await popup().isVisible()).toBe(true)
    expect(await amount.inputValue()).toBe('100')
    // Counted after the refusal and before the accepted payment, so the one extra load expected
    // below belongs to the success.
    const before = await loads()
    await app.inject({ path: API + 'repairPay', code: 0 })
    await popup().getByRole('button', { name: '完成' }).click()
    await app.page.getByText('补缴成功').waitFor()
    await popup().waitFor({ state: 'hidden' })
    const paid = await app.log(API + 'repairPay')
    // The refused attempt is in the log too, so the last entry is the one to look at.
    expect(paid.at(-1)?.body).toMatchObject({ contractId: '5005', reAddAmount: '100' })
    await expect.poll(loads).toBe(before + 1)

    // the switch: on with 0, form-encoded, no reload; the server keeps it
    const reloads = await loads()
    // The first switch starts off, and turning it on must send isEmployee '0': the value sent is
    // the reverse of what a reader may expect.
    await switches.nth(0).click()
    await app.page.getByText('设置成功').waitFor()
    const put = (await app.log(API + 'hideOrShow')).at(-1)
    expect(put).toMatchObject({ method: 'PUT', body: { contractId: '5005', isEmployee: '0' } })
    expect(put?.contentType).toContain('application/x-www-form-urlencoded')
    expect(await app.route()).toBe(HOST)
    expect(await loads()).toBe(reloads)
    // Loading the page again drops whatever the card held in memory, so the switch can be on only
    // because the server returned it so.
    await app.page.reload()
    await app.waitForRoute(HOST)
    await expect.poll(() => cards().getByRole('switch').first().getAttribute('aria-checked')).toBe('true')
  })

  it('closes the repay popup by its cross after a refused payment', async () => {
    await openTab()
    await cards().nth(0).getByRole('button', { name: '补缴' }).click()
    await popup().waitFor()
    await app.inject({ path: API + 'repairPay', code: 1, message: '补缴失败，请重试' })
    await popup().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '补缴失败，请重试')
    expect(await popup().isVisible()).toBe(true)
    await popup().getByRole('button', { name: '关闭' }).click()
    await popup().waitFor({ state: 'hidden' })
    // The overlay is checked apart from the popup because one left behind would cover the cards
    // and catch the next tap.
    await expect.poll(() => host().locator('.van-overlay').isVisible()).toBe(false)
    // the cards take taps again, and the popup opens anew at the debt
    await cards().nth(0).getByRole('button', { name: '补缴' }).click()
    await popup().waitFor()
    expect(await popup().getByPlaceholder('请输入补缴金额').inputValue()).toBe('802')
  })

  it('turns a refused switch back with the server message', async () => {
    await openTab()
    await app.inject({ path: API + 'hideOrShow', code: 1, message: '无权修改' })
    // This is the switch that starts on, so the tap asks for off, sent as '1'. After the refusal
    // it must read 'true' again, not stay where the tap put it.
    const sw = cards().nth(2).getByRole('switch')
    await sw.click()
    await app.page.getByText('无权修改').waitFor()
    expect((await app.log(API + 'hideOrShow')).at(-1)?.body).toMatchObject({ contractId: '5066', isEmployee: '1' })
    await expect.poll(() => sw.getAttribute('aria-checked')).toBe('true')
  })

  it('opens a class, the contract detail, the records and a renewal, loading again on each return', async () => {
    await openTab()
    await cards().nth(0).getByText('青少年篮球提高班').click()
    await app.waitForRoute(CLASS)
    expect(hashQuery().get('bclassId')).toBe('2')
    // Taken while the class page is open, so a later rise in the count comes from the return.
    const before = await loads()
    await back()
    await expect.poll(loads).toBeGreaterThan(before)

    // A tap on the amount opens the contract, while the tap on a class name above went to the
    // class, so the two areas of one card must stay apart.
    await cards().nth(0).getByText('合同金额¥7200').click()
    await app.waitForRoute(DETAIL)
    expect(hashQuery().get('contractId')).toBe('5005')
    await back()

    await host().getByRole('button', { name: '查看上课记录' }).click()
    await app.waitForRoute(RECORDS)
    expect(Object.fromEntries(hashQuery())).toMatchObject({ name: '陈子墨', memberId: '1005', status: '0' })
    await back()

    await cards().nth(0).getByRole('button', { name: '续费' }).click()
    await app.waitForRoute(FORM)
    expect(await app.page.getByText('合同续费').first().isVisible()).toBe(true)
  })

  it('keeps 新增签约 shut until the student campus is known, then opens the packages of that campus', async () => {
    await openTab('&campusDelay=2000')
    const add = host().getByRole('button', { name: '新增签约' })
    expect(await add.isDisabled()).toBe(true)
    expect(await cards().nth(0).getByRole('button', { name: '续费' }).isDisabled()).toBe(true)
    // The limit of 4000 leaves room beyond the 2000 given as campusDelay; a limit below the delay
    // would give up while the button is still rightly shut.
    await expect.poll(() => add.isDisabled(), { timeout: 4000 }).toBe(false)
    await add.click()
    await app.waitForRoute(PACKAGES)
    expect(Object.fromEntries(hashQuery())).toMatchObject({ memberId: '1005', studentName: '陈子墨', shopId: '101' })
  })
})
