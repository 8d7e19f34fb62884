/*
 * Works through the contract detail, from its tools, inline edits and confirm dialogs to the
 * renewal form and the operation log it leads to. Most tests open a contract by its id and act on
 * the newest detail screen, then check the screen together with the requests logged under `API`.
 * What the page offers depends on the account and on the contract's status, so the lists of tools
 * are compared whole and in order. Date checks are worked out from today, because one of the two
 * main contracts starts only in three days.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Locator } from 'playwright-core'
import { pickWheel, scrollToEnd, useApp } from './harness.ts'

const app = useApp()

const LIST_ROUTE = '/package_main/pages/contract-manage/contract-list'
const DETAIL = '/package_main/pages/contract-manage/contract-detail'
const FORM = '/package_main/pages/contract-manage/contract-from1'
const LOG_ROUTE = '/package_two/pages/operation-record/index'
const API = '/zv/vexa/contract/'
// 5002: 李梓涵's active class-hour contract at campus 101; 5001 starts in three days.
const ACTIVE = 5002
const LATER = 5001

const detail = () => app.page.locator(`[data-route="${DETAIL}"]`).last()
const logScreen = () => app.page.locator(`[data-route="${LOG_ROUTE}"]`).last()
const tools = () => detail().getByRole('region', { name: '工具箱' }).getByRole('button')
/**
 * The pattern is anchored and names the four edits, so 修改备注 is not counted among them.
 */
const editIcons = () => detail().getByRole('button', { name: /^修改(赠送课时|开始时间|剩余课时|到期时间)$/ })
const box = () => detail().locator('.van-stepper input')
const sent = (path: string) => app.log(API + path)

/**
 * Signs in on each call, so a test can also use it to move on to another contract, as the end date
 * test does.
 */
async function openDetail(contractId: number, account = 'admin'): Promise<void> {
  await app.signInAs(account)
  await app.open(`${DETAIL}?contractId=${contractId}`)
  await app.waitForRoute(DETAIL)
  await expect.poll(() => detail().getByText(/合同编号：HT/).isVisible()).toBe(true)
}

/** Moves a picker column to `value`, a step or two at a time, as its shown items allow. */
async function chooseIn(column: Locator, value: number): Promise<void> {
  // Moves at most two items a round and reads the selected item again each time: from 5 to 10 it
  // goes 7, 9, 10. `Number` drops a leading zero, and the anchored pattern lets 3 match 03 but not
  // 13 or 30. Forty rounds reach a distance of 78, after which the helper throws instead of
  // looping on.
  for (let i = 0; i < 40; i++) {
    const current = Number(await column.locator('.van-picker-column__item--selected').innerText())
    if (current === value) return
    const step = value > current ? Math.min(value - current, 2) : -Math.min(current - value, 2)
    const target = String(current + step)
    await pickWheel(column, new RegExp(`^0?${target}$`))
  }
  throw new Error('picker column did not reach ' + value)
}

async function pickDay(label: string, day: dayjs.Dayjs): Promise<void> {
  await detail().getByRole('button', { name: label }).click()
  // The page can hold several popups with a picker, so only the visible one is taken.
  const popup = detail().locator('.van-popup').filter({ has: app.page.locator('.van-picker') }).locator('visible=true')
  await popup.waitFor()
  const columns = popup.locator('.van-picker-column')
  // Year and month come before the day, because they decide which days the last column offers.
  // `month()` counts from 0, hence the added 1.
  await chooseIn(columns.nth(0), day.year())
  await chooseIn(columns.nth(1), day.month() + 1)
  await chooseIn(columns.nth(2), day.date())
  await popup.getByRole('button', { name: '确认' }).click()
  // Waits for the popup to go, so a following `pickDay` cannot find this one while it is still
  // closing.
  await popup.waitFor({ state: 'hidden' })
}

/**
 * The text tells one prompt from another and is awaited first, so the button pressed belongs to
 * the expected question.
 */
async function confirmPrompt(text: string, button: '确认' | '取消' = '确认'): Promise<void> {
  const prompt = detail().locator('.popup-prompt').filter({ hasText: text })
  await prompt.waitFor()
  await prompt.getByRole('button', { name: button }).click()
}

describe('contract detail', () => {
  it('opens from the list with its words, tools and icons, and copies the number', async () => {
    await app.signInAs('admin')
    await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
    await app.open(LIST_ROUTE)
    await app.waitForRoute(LIST_ROUTE)
    await app.page.getByPlaceholder('请输入学员姓名').fill('李梓涵')
    const row = app.page.getByRole('article').filter({ hasText: '李梓涵' })
    // The search has to narrow the list to one row before the click, or the row could be redrawn
    // under it.
    await expect.poll(() => app.page.getByRole('article').count()).toBe(1)
    await row.getByRole('button', { name: '合同详情' }).click()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => detail().getByText('已生效').isVisible()).toBe(true)
    expect(await tools().allInnerTexts()).toEqual(['合同暂停/启用', '合同续费', '终止合同', '合同作废', '操作日志'])
    expect(await editIcons().count()).toBe(4)
    expect(await detail().getByText('课程名称：少儿篮球提高班').isVisible()).toBe(true)

    // The page needs this permission for `readText` below. The clipboard must hold the number
    // alone, so the label is cut off the shown text before comparing.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await detail().getByRole('button', { name: '复制合同编号' }).click()
    await expect.poll(() => app.page.getByText('复制成功').isVisible()).toBe(true)
    const sn = (await detail().getByText(/合同编号：/).innerText()).replace('合同编号：', '').trim()
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(sn)
  })

  it('saves every change of the hours per lesson, one at a time, and puts a refused one back', async () => {
    await openDetail(ACTIVE)
    expect(await box().inputValue()).toBe('1')
    const plus = detail().locator('.van-stepper__plus')
    await plus.click()
    // One press adds half an hour: 1 becomes 1.5.
    await expect.poll(async () => (await sent('updateContractDefHours')).map((r) => r.body.defHours)).toEqual(['1.5'])

    // The press moves the box to 2, the server refuses it, and the box must fall back to 1.5, the
    // last value saved.
    await app.inject({ path: API + 'updateContractDefHours', code: 1, message: '修改失败' })
    await plus.click()
    await expect.poll(() => app.page.getByText('修改失败').isVisible()).toBe(true)
    await expect.poll(() => box().inputValue()).toBe('1.5')

    // Three quick presses go from 1.5 to 2, 2.5 and 3 while answers take a second. The 2 is sent
    // at once, the 2.5 is passed over, and the 3 follows when the first answer is in. With the
    // saved 1.5 and the refused 2 that makes four requests. The 1200 ms wait would reveal a fifth.
    await app.inject({ path: API + 'updateContractDefHours', delayMs: 1000, times: 3 })
    await plus.click()
    await plus.click()
    await plus.click()
    await expect.poll(async () => (await sent('updateContractDefHours')).length, { timeout: 6000 }).toBe(4)
    await app.page.waitForTimeout(1200)
    expect((await sent('updateContractDefHours')).map((r) => r.body.defHours)).toEqual(['1.5', '2', '2', '3'])
    expect(await box().inputValue()).toBe('3')
  })

  it('checks a new end date against today and the start, and saves it in place', async () => {
    await openDetail(LATER)
    // Tomorrow is not before today but is before this contract's start in three days, so it meets
    // only the start check. Yesterday on the running contract meets the check against today.
    // Neither may send a request.
    await pickDay('修改到期时间', dayjs().add(1, 'day'))
    await expect.poll(() => app.page.getByText('到期时间不能小于签约开始时间！').isVisible()).toBe(true)
    await openDetail(ACTIVE)
    await pickDay('修改到期时间', dayjs().subtract(1, 'day'))
    await expect.poll(() => app.page.getByText('延期时间不能小于系统当前时间！').isVisible()).toBe(true)
    expect(await sent('delayContract')).toHaveLength(0)

    const next = dayjs().add(1, 'month')
    await pickDay('修改到期时间', next)
    await expect.poll(() => app.page.getByText('请求成功').isVisible()).toBe(true)
    expect(await detail().getByText(`到期时间：${next.format('YYYY-MM-DD')}`).isVisible()).toBe(true)
    const body = (await sent('delayContract'))[0].body
    // The end date travels in seconds, as the start of the chosen day and not the current time of
    // day.
    expect(Number(body.etime)).toBe(next.startOf('day').unix())
  })

  it('pauses and resumes by the status held, terminates or voids behind one confirm, and then takes no more changes', async () => {
    await openDetail(ACTIVE)
    await tools().filter({ hasText: '合同暂停/启用' }).click()
    await confirmPrompt('确定暂停合同？')
    await expect.poll(() => app.page.getByText('暂停成功').isVisible()).toBe(true)
    // The same tool pauses or resumes depending on the status held, so the new status must be
    // shown before it is pressed again. The prompt then asks about resuming.
    await expect.poll(() => detail().getByText('已暂停').isVisible()).toBe(true)
    await tools().filter({ hasText: '合同暂停/启用' }).click()
    await confirmPrompt('确定启用合同？', '取消')

    await tools().filter({ hasText: '终止合同' }).click()
    await confirmPrompt('确定中止合同吗？', '取消')
    await tools().filter({ hasText: '合同作废' }).click()
    await confirmPrompt('确定作废合同吗？')
    await expect.poll(() => detail().getByText('已作废').isVisible()).toBe(true)
    // Only the void, type '4', was sent: the cancelled 终止合同 left no request. A voided contract
    // keeps just the renewal and the log.
    expect((await sent('stopContract')).map((r) => r.body.opType)).toEqual(['4'])
    expect(await tools().allInnerTexts()).toEqual(['合同续费', '操作日志'])
    expect(await editIcons().count()).toBe(0)
    expect(await box().isDisabled()).toBe(true)
  })

  it.each([
    { row: '暂停 sends one pause, never a resume after it', tool: '合同暂停/启用', words: '确定暂停合同？', shows: '已暂停', one: 'pauseContract', none: 'continueContract' },
    { row: '终止 sends one stop', tool: '终止合同', words: '确定中止合同吗？', shows: '已中止', one: 'stopContract', none: 'pauseContract' },
  ])('a double tap on 确认: $row', async ({ tool, words, shows, one, none }) => {
    // `one` is the request that must go out once, `none` the one that must not follow. For the
    // pause this matters most: after the first tap the contract is paused, and a second one could
    // be taken as a resume.
    await openDetail(ACTIVE)
    await tools().filter({ hasText: tool }).click()
    const prompt = detail().locator('.popup-prompt').filter({ hasText: words })
    await prompt.waitFor()
    // the same button, whatever words the dialog shows once the status has changed
    const confirm = await prompt.getByRole('button', { name: '确认' }).elementHandle()
    await confirm!.click()
    // the second tap lands once the first is answered, while the dialog closes
    await expect.poll(async () => (await sent(one)).length).toBe(1)
    // The event goes straight to the element, without Playwright's checks that it is visible and
    // still, which a closing dialog might not pass. The 600 ms below leave time for an unwanted
    // request to be logged.
    await confirm!.dispatchEvent('click')
    await expect.poll(() => detail().getByText(shows).isVisible()).toBe(true)
    await app.page.waitForTimeout(600)
    expect(await sent(one)).toHaveLength(1)
    expect(await sent(none)).toHaveLength(0)
  })

  it('renews with the student campus when the renewal answer has none', async () => {
    // Gives the student a campus before the detail opens. The student is asked for after the
    // renewal answer, and the campus found, 101, must end up in the class request of the form.
    await app.inject({ path: '/zv/vexa/admin/member/getStudentDetail', code: 0, data: { memberId: 1004, name: '刘皓轩', shopId: 101 } })
    await openDetail(5004)
    await tools().filter({ hasText: '合同续费' }).click()
    await app.waitForRoute(FORM)
    const paths = (await app.log()).map((r) => r.path)
    expect(paths.indexOf('/zv/vexa/admin/member/getStudentDetail')).toBeGreaterThan(paths.indexOf(API + 'renewContractInfo/5004'))
    const form = app.page.locator(`[data-route="${FORM}"]`)
    await form.locator('.van-field').filter({ hasText: '选择班级' }).click()
    await expect.poll(async () => (await app.log('/zv/vexa/bclass/selectBclassList')).at(-1)?.body.shopId).toBe('101')
  })

  it('shows a teacher three tools and no edit icons', async () => {
    await openDetail(ACTIVE, 'teacher')
    // A teacher lacks 终止合同 and 操作日志 on the same active contract where an admin sees five tools.
    expect(await tools().allInnerTexts()).toEqual(['合同暂停/启用', '合同续费', '合同作废'])
    expect(await editIcons().count()).toBe(0)
  })
})

describe('contract operation log', () => {
  it('pages ten entries at a time from the detail, newest first, and shows a pause as the newest', async () => {
    await openDetail(LATER)
    await tools().filter({ hasText: '操作日志' }).click()
    await app.waitForRoute(LOG_ROUTE)
    // The contract has twelve entries: ten on the first page, then two. While more can follow, no
    // status line is shown; the short second page brings the end mark.
    await expect.poll(() => logScreen().locator('li').count()).toBe(10)
    expect(await logScreen().getByRole('status').count()).toBe(0)
    await scrollToEnd(app.page)
    await expect.poll(() => logScreen().locator('li').count()).toBe(12)
    await expect.poll(() => logScreen().getByRole('status').getAttribute('data-status')).toBe('nomore')
    // An entry starts with its date and time to the minute, followed by who did it.
    expect(await logScreen().locator('li').first().innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}\s*管理员/)

    await app.page.goBack()
    await app.waitForRoute(DETAIL)
    await tools().filter({ hasText: '合同暂停/启用' }).click()
    await confirmPrompt('确定暂停合同？')
    await expect.poll(() => detail().getByText('已暂停').isVisible()).toBe(true)
    // Opening the log again must load it anew, because the pause was added after the first visit.
    await tools().filter({ hasText: '操作日志' }).click()
    await app.waitForRoute(LOG_ROUTE)
    await expect.poll(async () => (await logScreen().locator('li').first().innerText()).includes('暂停合同')).toBe(true)
  })

  it('says there is nothing for a contract without entries', async () => {
    await app.signInAs('admin')
    await app.open(`${LOG_ROUTE}?contractId=5068`)
    await app.waitForRoute(LOG_ROUTE)
    await expect.poll(async () => (await sent('selectContractLogList')).length).toBe(1)
    expect(await logScreen().getByText('暂无操作记录!').isVisible()).toBe(true)
    expect(await logScreen().getByRole('status').count()).toBe(0)
  })

  it('keeps its rows when a next page fails and asks that page again', async () => {
    await app.signInAs('admin')
    await app.open(`${LOG_ROUTE}?contractId=5001`)
    await app.waitForRoute(LOG_ROUTE)
    await expect.poll(() => logScreen().locator('li').count()).toBe(10)
    // Put in place after the first page is shown, so it hits page 2. The ten rows stay, and the
    // next scroll asks for page 2 again: the page number moves on only after a successful answer,
    // giving '1', '2', '2'.
    await app.inject({ path: API + 'selectContractLogList', code: 1, message: '日志加载失败' })
    await scrollToEnd(app.page)
    await expect.poll(() => app.page.getByText('日志加载失败').isVisible()).toBe(true)
    expect(await logScreen().locator('li').count()).toBe(10)
    await scrollToEnd(app.page)
    await expect.poll(() => logScreen().locator('li').count()).toBe(12)
    expect((await sent('selectContractLogList')).map((r) => r.body.page)).toEqual(['1', '2', '2'])
  })

  it('asks nothing without a contract', async () => {
    await app.signInAs('admin')
    await app.open(LOG_ROUTE)
    await app.waitForRoute(LOG_ROUTE)
    await expect.poll(() => logScreen().getByText('暂无操作记录!').isVisible()).toBe(true)
    // The text is the same as for a contract without entries, but there the server was asked once
    // and here not at all.
    expect(await sent('selectContractLogList')).toHaveLength(0)
  })
})
