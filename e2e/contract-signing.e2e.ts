/*
 * Walks the signing of a contract from course and package choice through the form to the success
 * page, for new signings and renewals, and touches the transfer entry. The helpers build on one
 * another: a page is opened, choosePackage leads to the form, pick and pickDay fill its pickers,
 * and submitAndConfirm sends it. Results are checked on screen, in the page stack and in the
 * logged request bodies. The page stack matters, because the way back after signing depends on
 * which pages lie beneath the form.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { pastSaveQuiet, pickWheel, useApp } from './harness.ts'

const app = useApp()

const CHOICE = '/package_main/pages/contract-manage/class-package/class-package'
const FORM = '/package_main/pages/contract-manage/contract-from1'
const SUCCESS = '/package_main/pages/contract-manage/success/success'
const ROSTER = '/package_main/pages/student-manage/student-list'
const PROBE = '/testing/renewal-probe'
const CREATE = '/zv/vexa/contract/createContract'
/**
 * Compared in order with the keys of the logged body, so a field added, removed or moved in the
 * request must be changed here too.
 */
const BODY_KEYS = ['memberId', 'courseId', 'packageId', 'startDate', 'endDate', 'isForever', 'bclassId', 'bclassLabel', 'discount', 'giftCourses', 'alreadyUseCourseTimes', 'giftCourseDays', 'courseTimeType', 'defHours', 'salerUserid', 'userLabel', 'addTime', 'hadPayAmount', 'price', 'courseTimes', 'debtAmount', 'payMethod', 'payMethodLabel', 'remark', 'contractCat', 'shopId']
const PACKAGES = '/zv/vexa/course/selectCoursePackageList'
const STUDENT = { memberId: 1001, studentName: '张三', shopId: 101 }

/**
 * Numbers become strings and Chinese names are percent-encoded; memberId 1001 with shopId 101
 * gives memberId=1001&shopId=101.
 */
const qs = (query: Record<string, string | number>) => new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()

function screen() {
  return app.page.locator(`[data-route="${CHOICE}"]`).last()
}
const course = (name: string) => screen().getByRole('navigation', { name: '课程' }).getByRole('button', { name })
/**
 * The name is used as a pattern and matches any part of the button's accessible name, so the price
 * and validity inside a card do not get in the way. Characters special to regular expressions
 * would need escaping.
 */
const card = (name: string) => screen().getByRole('button', { name: new RegExp(name) })
const selectedCourse = () => screen().locator('[aria-current="true"]').innerText()

async function openChoice(query: Record<string, string | number> = STUDENT) {
  await app.signInAs('admin')
  await app.open(`${CHOICE}?${qs(query)}`)
  await app.waitForRoute(CHOICE)
}

describe('course and package choice', () => {
  it('offers the first course, chooses a package and comes back from the form as it was left', async () => {
    await openChoice()
    const page = app.page
    await expect.poll(() => screen().getByText('张三-新增签约').isVisible()).toBe(true)
    await expect.poll(selectedCourse).toBe('少儿篮球基础班')
    await expect.poll(() => screen().getByRole('region', { name: '课包' }).getByRole('button').count()).toBe(3)
    // The trial package has no validity value, so its text must end right after the label.
    expect(await card('体验课包').innerText()).toMatch(/有效期:\s*$/)
    expect(await card('48课时套餐').innerText()).toContain('签约价格:3000元')
    const first = (await app.log(PACKAGES))[0]
    expect(Object.keys(first.body)).toEqual(['courseId', 'shopId', 'page', 'size'])
    // The ids go in as numbers but are compared as strings, both here and in the create bodies
    // further down.
    expect(first.body).toEqual({ courseId: '201', shopId: '101', page: '1', size: '100' })

    // No package is chosen yet, so the button must answer with a message.
    await screen().getByRole('button', { name: '确定选择此课包' }).click()
    await expect.poll(() => page.getByText('请先选择课包！').isVisible()).toBe(true)

    await course('幼儿体适能').click()
    await expect.poll(() => screen().getByText('暂无课包选择!').isVisible()).toBe(true)
    await expect.poll(selectedCourse).toBe('幼儿体适能')
    await course('幼儿体适能').click()
    await course('少儿篮球基础班').click()
    await expect.poll(selectedCourse).toBe('少儿篮球基础班')
    // The second click on the current course sends nothing: after the opening 201, three clicks
    // add only 203 and 201.
    expect((await app.log(PACKAGES)).map((r) => r.body.courseId)).toEqual(['201', '203', '201'])

    await card('48课时套餐').click()
    // A click toggles the card, so the second one clears the choice and a third is needed before
    // going on.
    await card('48课时套餐').click()
    expect(await card('48课时套餐').getAttribute('aria-pressed')).toBe('false')
    await card('48课时套餐').click()
    await screen().getByRole('button', { name: '确定选择此课包' }).click()
    await app.waitForRoute(FORM)

    await page.goBack()
    await app.waitForRoute(CHOICE)
    expect(await selectedCourse()).toBe('少儿篮球基础班')
    expect(await card('48课时套餐').getAttribute('aria-pressed')).toBe('true')
    // The count is still three after coming back, so course and choice were kept and not loaded
    // anew.
    expect(await app.log(PACKAGES)).toHaveLength(3)
  })

  it('keeps the previous course with its cards when a package request fails', async () => {
    await openChoice()
    await expect.poll(() => card('48课时套餐').isVisible()).toBe(true)
    // Injected after the first cards are shown, so the failure meets the request for the second
    // course.
    await app.inject({ path: PACKAGES, code: 1, message: '课包加载失败' })
    await course('幼儿体适能').click()
    await expect.poll(() => app.page.getByText('课包加载失败').isVisible()).toBe(true)
    // The highlighted course must move only when its packages arrive; otherwise it would stand
    // above the cards of another course.
    expect(await selectedCourse()).toBe('少儿篮球基础班')
    expect(await card('48课时套餐').isVisible()).toBe(true)
  })

  it('preselects the old course and package of a renewal', async () => {
    await app.signInAs('admin')
    // The probe page receives the old contract in its query and its buttons start the renewal,
    // which is how course 201 and package 301 reach the choice page.
    await app.open(`/testing/renewal-probe?${qs({ contractId: 5001, courseId: 201, packageId: 301, memberId: 1001, name: '王子涵', shopId: 101 })}`)
    await app.page.getByRole('button', { name: '选课包续费' }).click()
    await app.waitForRoute(CHOICE)
    await expect.poll(() => screen().getByText('王子涵-续费').isVisible()).toBe(true)
    await expect.poll(() => card('48课时套餐').getAttribute('aria-pressed')).toBe('true')
    expect(await selectedCourse()).toBe('少儿篮球基础班')
  })

  it('opens the transfer page on the transfer road', async () => {
    // viewType 2 changes both the title and the page that the confirm button opens.
    await openChoice({ ...STUDENT, viewType: 2 })
    await expect.poll(() => screen().getByText('张三-转合同').isVisible()).toBe(true)
    await card('季度卡').click()
    await screen().getByRole('button', { name: '确定选择此课包' }).click()
    await app.waitForRoute('/package_main/pages/contract-manage/contract-subContract')
  })
})

const form = () => app.page.locator(`[data-route="${FORM}"]`).last()
/**
 * The label is matched as part of the field's text, and the first input or textarea found is used,
 * so a label shared by several fields gives the topmost one.
 */
const field = (label: string) => form().locator('.van-field').filter({ hasText: label }).locator('input, textarea').first()
/**
 * Popups without a picker and hidden ones are left out, so a count of 0 means that no picker is
 * open.
 */
const shownPopup = () => form().locator('.van-popup').filter({ has: app.page.locator('.van-picker') }).locator('visible=true')
const day = (d: dayjs.Dayjs) => d.format('YYYY-MM-DD')

/** The workbench, the roster (still a placeholder here) and the package choice on top of it. */
async function openFromRoster(): Promise<void> {
  await app.signInAs('admin')
  await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
  await app.open('/pages/index/index')
  await app.page.getByRole('region', { name: '基础工具' }).waitFor()
  // Moves through the app's own navigateTo, so pages pile up as workbench, roster, choice. Signing
  // later has to return to the roster in that stack.
  const go = (url: string) => app.page.evaluate((u) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(u), url)
  await go(ROSTER)
  await app.waitForRoute(ROSTER)
  await go(`${CHOICE}?${qs(STUDENT)}`)
  await app.waitForRoute(CHOICE)
}

/**
 * Expects the right course to be current and the card not yet chosen, since clicking a chosen card
 * would clear it.
 */
async function choosePackage(name: string): Promise<void> {
  await card(name).click()
  await screen().getByRole('button', { name: '确定选择此课包' }).click()
  await app.waitForRoute(FORM)
}

/** Confirms the picker shown, on its first option or the one named. */
async function pick(option?: string): Promise<void> {
  const popup = shownPopup()
  await popup.waitFor()
  if (option) {
    await pickWheel(popup, option)
  }
  await popup.getByRole('button', { name: '确认' }).click()
  // Waiting until it is hidden keeps a closing popup from being taken for the next one by
  // shownPopup.
  await popup.waitFor({ state: 'hidden' })
}

/** A day in the start date picker: its year, month and day columns. */
async function pickDay(label: string, target: dayjs.Dayjs): Promise<void> {
  await field(label).click()
  const popup = shownPopup()
  await popup.waitFor()
  const columns = popup.locator('.van-picker-column')
  // Year and month are set before the day, because the days on offer depend on them. The anchors
  // demand the whole padded text: the 9th of March looks for 03 and 09.
  for (const [index, text] of [[0, target.format('YYYY')], [1, target.format('MM')], [2, target.format('DD')]] as const) {
    await pickWheel(columns.nth(index), new RegExp(`^${text}$`))
  }
  await popup.getByRole('button', { name: '确认' }).click()
  await popup.waitFor({ state: 'hidden' })
}

/**
 * The dialog appears only if the form passes its own checks, so a class must have been chosen
 * first. Payment method and sales owner may stay empty, as the later tests show.
 */
async function submitAndConfirm(): Promise<void> {
  await form().getByRole('button', { name: '提交' }).click()
  const dialog = form().locator('.popup-prompt')
  await expect.poll(() => dialog.getByText('是否确认提交签约？').isVisible()).toBe(true)
  expect(await dialog.getByText('签约提示').isVisible()).toBe(true)
  await dialog.getByRole('button', { name: '确认' }).click()
}

describe('contract form and signing', () => {
  it('signs a class-hour package from the roster and returns there', async () => {
    await openFromRoster()
    await choosePackage('48课时套餐')
    await expect.poll(() => form().getByText('新增签约').isVisible()).toBe(true)
    const box = form().getByRole('region', { name: '课包' })
    expect(await box.innerText()).toMatch(/48课时套餐[\s\S]*课包价格:3000元[\s\S]*购买课时:48[\s\S]*有效期: 365天/)
    const today = dayjs()
    expect(await field('签约开始时间').inputValue()).toBe(day(today))
    // The end date is the start date plus the 365 days of the package.
    expect(await field('到期时间').inputValue()).toBe(day(today.add(365, 'day')))
    for (const label of ['赠送课时', '已上课时', '购买课时']) expect(await field(label).isVisible()).toBe(true)

    // Submitting without a class must stop at a message instead of opening the dialog.
    await form().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => app.page.getByText('请选择班级').isVisible()).toBe(true)
    await field('选择班级').click()
    await pick()
    expect(await field('选择班级').inputValue()).not.toBe('')

    await field('优惠折扣').fill('20')
    // The amount received follows the discount: 3000 - 20 = 2980, which leaves nothing owed.
    await expect.poll(() => field('实收金额').inputValue()).toBe('2980')
    expect(await field('欠款金额').inputValue()).toBe('0.00')
    await field('实收金额').fill('2900.5')
    // A received amount typed by hand stays and the debt takes up the rest: 3000 - 20 - 2900.5 =
    // 79.5.
    await expect.poll(() => field('欠款金额').inputValue()).toBe('79.5')
    await field('优惠折扣').fill('5000')
    await expect.poll(() => app.page.getByText('优惠折扣不能大于签约价格！').isVisible()).toBe(true)
    expect(await field('优惠折扣').inputValue()).toBe('0')
    // A discount above the price of 3000 is put back to 0. The received 2900.5 is kept, so the
    // debt becomes 3000 - 2900.5 = 99.5.
    expect(await field('欠款金额').inputValue()).toBe('99.5')

    const start = today.add(1, 'month')
    await pickDay('签约开始时间', start)
    // Later dates are worked out from the value read back from the field, so they follow what the
    // picker really accepted.
    const picked = dayjs(await field('签约开始时间').inputValue())
    expect(picked.month()).toBe(start.month())
    await field('赠送时长').fill('10')
    // 365 days of the package plus 10 gift days make 375, counted from the new start date.
    expect(await field('到期时间').inputValue()).toBe(day(picked.add(375, 'day')))

    await field('收款方式').click()
    await pick('支付宝')
    await field('业绩归属人').click()
    await pick()
    await submitAndConfirm()
    await app.waitForRoute(SUCCESS)
    const success = app.page.locator(`[data-route="${SUCCESS}"]`)
    // The text is expected twice on the success page, so a match on it alone would be ambiguous.
    expect(await success.getByText('签约成功').count()).toBe(2)
    // the bar spans the screen, not just its title
    const bar = await success.locator('.nav-bar').boundingBox()
    expect(bar?.width).toBe(app.page.viewportSize()!.width)

    const sent = (await app.log(CREATE)).at(-1)!
    expect(Object.keys(sent.body)).toEqual(BODY_KEYS)
    // The body repeats the amounts worked out above. shopId goes out empty although the choice
    // page was opened with campus 101, and contractCat 1 marks a new signing.
    expect(sent.body).toMatchObject({ memberId: '1001', courseId: '201', packageId: '301', contractCat: '1', shopId: '', discount: '0', hadPayAmount: '2900.5', price: '3000', debtAmount: '99.5', giftCourseDays: '10', payMethod: '2', payMethodLabel: '支付宝', startDate: day(picked) })

    await success.getByRole('button', { name: '返回学员列表' }).click()
    await app.waitForRoute(ROSTER)
    // Choice, form and success page must all be gone from the stack, leaving the roster directly
    // on the workbench.
    expect(await app.page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): { route: string }[] } }).__app.getCurrentPages().map((p) => p.route))).toEqual(['/pages/index/index', ROSTER])
  })

  it('keeps every value when the server refuses, and signs on a second confirm; the system back returns too', async () => {
    await openFromRoster()
    await choosePackage('48课时套餐')
    await field('选择班级').click()
    await pick()
    await field('备注').fill('周末班')
    // The refusal applies to one create request, so the second confirm goes through.
    await app.inject({ path: CREATE, code: 1, message: '签约失败，请重试' })
    await submitAndConfirm()
    await expect.poll(() => app.page.getByText('签约失败，请重试').isVisible()).toBe(true)
    expect(await app.route()).toBe(FORM)
    expect(await field('备注').inputValue()).toBe('周末班')
    expect(await field('选择班级').inputValue()).not.toBe('')
    await pastSaveQuiet(app.page)
    await submitAndConfirm()
    await app.waitForRoute(SUCCESS)
    // Two equal remarks show that the refused form was sent again with its values intact.
    expect((await app.log(CREATE)).map((r) => r.body.remark)).toEqual(['周末班', '周末班'])
    // The system back must skip the form and the choice page and land on the roster, just like the
    // button.
    await app.page.goBack()
    await app.waitForRoute(ROSTER)
  })

  it('refuses hours used up, and sends no hours for a period package', async () => {
    await openFromRoster()
    await choosePackage('48课时套餐')
    await field('购买课时').fill('')
    await form().getByRole('button', { name: '提交' }).click()
    // No class is chosen here either, yet the hours message appears, so a missing class does not
    // hide it.
    await expect.poll(() => app.page.getByText('已上课时不能大于等于赠送课时+购买课时！').isVisible()).toBe(true)

    await form().getByRole('button', { name: '重新选择课包' }).click()
    await app.waitForRoute(CHOICE)
    await choosePackage('季度卡')
    for (const label of ['赠送课时', '已上课时', '购买课时']) expect(await form().getByText(label, { exact: true }).count()).toBe(0)
    await field('选择班级').click()
    await pick()
    await submitAndConfirm()
    await app.waitForRoute(SUCCESS)
    // A period package hides the hour fields, but the body still carries them as 0 and does not
    // leave them out.
    expect((await app.log(CREATE)).at(-1)!.body).toMatchObject({ giftCourses: '0', alreadyUseCourseTimes: '0', courseTimes: '0', courseTimeType: '0', packageId: '302' })
  })

  it('says there is no class to join for a course without classes at the campus', async () => {
    await openFromRoster()
    await course('青少年足球').click()
    await choosePackage('足球月卡')
    await field('选择班级').click()
    await expect.poll(() => app.page.getByText('请先添加班级！！').isVisible()).toBe(true)
    // The message takes the place of the picker; an empty picker must not open.
    expect(await shownPopup().count()).toBe(0)
  })
})

describe('the renewal road', () => {
  const probe = (contract: Record<string, string | number>) => app.open(`${PROBE}?${qs(contract)}`)

  it('renews a live contract on its package and returns to where it started', async () => {
    await app.signInAs('admin')
    await probe({ contractId: 5001, courseId: 201, packageId: 301, memberId: 1001, name: '王子涵', shopId: 101 })
    await app.page.getByRole('button', { name: '开始续费' }).click()
    await app.waitForRoute(FORM)
    // The contract is looked up once, by the id handed to the probe, before the form opens.
    expect((await app.log('/zv/vexa/contract/renewContractInfo/5001')).length).toBe(1)
    await expect.poll(() => form().getByText('合同续费').isVisible()).toBe(true)
    await field('选择班级').click()
    await pick()
    await submitAndConfirm()
    await app.waitForRoute(SUCCESS)
    // contractCat 2 marks a renewal, where the new signing above sent 1.
    expect((await app.log(CREATE)).at(-1)!.body).toMatchObject({ contractCat: '2', memberId: '1001', packageId: '301' })
    // The exact name keeps this from matching the longer 返回学员列表 button.
    await app.page.locator(`[data-route="${SUCCESS}"]`).getByRole('button', { name: '返回', exact: true }).click()
    await app.waitForRoute(PROBE)
  })

  it('falls back to the package choice a second after the package is gone', async () => {
    await app.signInAs('admin')
    await probe({ contractId: 5064, courseId: 201, packageId: 315, memberId: 1003, name: '张梓萱', shopId: 101 })
    await app.page.getByRole('button', { name: '开始续费' }).click()
    await expect.poll(() => app.page.getByText('该课包已下架,请重新选择新课包').isVisible()).toBe(true)
    // Read as soon as the message is visible: the app must still be on the starting page, and the
    // move to the choice page follows later.
    expect(await app.route()).toBe(PROBE)
    await app.waitForRoute(CHOICE)
    await expect.poll(() => screen().getByText('张梓萱-续费').isVisible()).toBe(true)
    await expect.poll(selectedCourse).toBe('少儿篮球基础班')
    // The old course is still preselected, but its package 315 is no longer offered, so no card
    // may be pressed.
    expect(await screen().locator('[aria-pressed="true"]').count()).toBe(0)
  })
})
