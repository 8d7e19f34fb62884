/*
 * Checks the contract transfer page and the pause page, chiefly for what they show and for the
 * requests they must not send. The transfer test seeds storage, opens a contract by id, edits the
 * visible amounts, then goes through the package choice to a second transfer page. Silence is
 * proved by comparing the length of the whole request log before and after a series of clicks.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

const app = useApp()

const TRANSFER = '/package_main/pages/contract-manage/contract-subContract'
const CHOICE = '/package_main/pages/contract-manage/class-package/class-package'
const PAUSE = '/package_main/pages/contract-manage/contract-service'
// 5002: 李梓涵's active class-hour contract at campus 101, 2 hours left.
const SOURCE = 5002

/**
 * Taking the last match matters once two transfer pages are mounted: the helper then points at the
 * newer one.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
const stackRoutes = () => app.page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): { route: string }[] } }).__app.getCurrentPages().map((p) => p.route))

describe('transfer page', () => {
  it('shows the source contract, edits only what it shows and opens a second transfer page through the package choice', async () => {
    await app.signInAs('admin')
    // The address carries just the contract id, so the campus 101 expected in the package request
    // below comes from this stored value.
    await app.seedStorage({ tempMemberName: '李梓涵', tempMemberId: 1002, tempshopId: 101 })
    await app.open(`${TRANSFER}?contractId=${SOURCE}`)
    await app.waitForRoute(TRANSFER)
    const page = screen(TRANSFER)
    await expect.poll(() => page.getByText('李梓涵-转合同').isVisible()).toBe(true)
    await expect.poll(() => page.getByText(/合同编号：HT\d+/).isVisible()).toBe(true)
    expect(await page.getByText(/课程名称：\S+/).isVisible()).toBe(true)
    expect(await page.getByText(/购买课包：\S+/).isVisible()).toBe(true)
    await expect.poll(() => page.getByText('(剩余课时：2课时)').isVisible()).toBe(true)

    await page.getByPlaceholder('请输入课时').fill('5')
    // The label follows the typed value at once: the 2 hours loaded from the contract give way to
    // 5.
    await expect.poll(() => page.getByText('(剩余课时：5课时)').isVisible()).toBe(true)
    await page.getByPlaceholder('请输入金额').fill('300')
    await expect.poll(() => page.getByText('(可转出金额：300元)').isVisible()).toBe(true)

    // Covers requests to all paths, so any call made by the clicks below would raise the number.
    const before = (await app.log()).length
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByPlaceholder('请选择班级').click()
    await page.getByText('不限时间').click()
    await page.getByRole('button', { name: '查看详情' }).click()
    // Something that must not happen cannot be polled for, so the page gets 300 ms in which a
    // stray request, route change or popup would show up.
    await app.page.waitForTimeout(300)
    expect((await app.log()).length).toBe(before)
    expect(await app.route()).toBe(TRANSFER)
    expect(await app.page.locator('.van-popup:visible').count()).toBe(0)

    await page.getByText('选择课包').click()
    await app.waitForRoute(CHOICE)
    await expect.poll(() => screen(CHOICE).getByText('李梓涵-转合同').isVisible()).toBe(true)
    const [choice] = await app.log('/zv/vexa/course/selectCoursePackageList')
    expect(choice.body.shopId).toBe('101')
    await screen(CHOICE).getByRole('button', { name: /季度卡/ }).click()
    await screen(CHOICE).getByRole('button', { name: '确定选择此课包' }).click()
    await app.waitForRoute(TRANSFER)
    // Confirming the package puts a new transfer page on top and does not return to the first one.
    expect(await stackRoutes()).toEqual([TRANSFER, CHOICE, TRANSFER])
    // opened without a query: the load goes without an id and is refused
    await expect.poll(() => app.page.locator('.van-toast__text', { hasText: '缺少参数 contractId' }).isVisible()).toBe(true)
    // Without a loaded contract the labels stand alone with their values blank; the exact match
    // would fail if a number followed.
    expect(await screen(TRANSFER).getByText('合同编号：', { exact: true }).isVisible()).toBe(true)
    expect(await screen(TRANSFER).getByText('(剩余课时：课时)').isVisible()).toBe(true)
  })

  it("names the source contract's own student, not the student opened last", async () => {
    await app.signInAs('admin')
    await app.seedStorage({ tempMemberName: '李梓涵', tempMemberId: 1002, tempshopId: 101 })
    // 5005 is 陈子墨's
    await app.open(`${TRANSFER}?contractId=5005`)
    await app.waitForRoute(TRANSFER)
    // The stored name and the contract's student differ here, so the title reveals which of the
    // two the page uses.
    await expect.poll(() => screen(TRANSFER).getByText('陈子墨-转合同').isVisible()).toBe(true)
    expect(await screen(TRANSFER).getByText('李梓涵-转合同').count()).toBe(0)
  })
})

describe('pause mock-up', () => {
  it('shares its two fields, turns its bar solid past 70 px and sends nothing', async () => {
    await app.signInAs('admin')
    await app.open(PAUSE)
    await app.waitForRoute(PAUSE)
    const page = screen(PAUSE)
    await expect.poll(() => page.getByText('合同暂停/启用').isVisible()).toBe(true)
    const before = (await app.log()).length
    await page.getByPlaceholder('请输入暂停原因').fill('家长出差')
    // Both inputs show the same value, so text typed as the reason appears in the remark too.
    expect(await page.getByPlaceholder('请输入备注').inputValue()).toBe('家长出差')
    expect(await page.getByText('创建了合同！').count()).toBe(10)

    const bar = page.locator('.nav-bar')
    const background = () => bar.evaluate((el) => getComputedStyle(el).backgroundColor)
    // A transparent background is reported by the browser as black with zero alpha.
    expect(await background()).toBe('rgba(0, 0, 0, 0)')
    // The page element itself scrolls, not the window. 100 px lies beyond the 70 px threshold, and
    // going back to 0 must make the bar transparent again.
    await page.evaluate((el) => el.scrollTo(0, 100))
    await expect.poll(background).toBe('rgb(255, 255, 255)')
    await page.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(background).toBe('rgba(0, 0, 0, 0)')

    await page.getByRole('button', { name: '确定' }).click()
    await app.page.waitForTimeout(300)
    // The confirm button must neither send a request nor leave the page.
    expect((await app.log()).length).toBe(before)
    expect(await app.route()).toBe(PAUSE)
  })
})
