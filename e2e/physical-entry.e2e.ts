/*
 * Drives the fitness test entry in a real browser, from the list page through step 1, the person
 * picker and step 2, and checks both what the pages show and which requests were logged. The
 * helpers form a path: openStep1 ends on step 1, pickFirst goes to the picker and back, toStep2
 * moves on, and fillItems needs the inputs of step 2 to be there already. Nothing is passed
 * between them but the browser page and the request log of the shared app. Exact counts such as
 * one save or none hold only while that log starts empty for each test.
 */
import { describe, expect, it } from 'vitest'
import { useApp } from './harness.ts'

const app = useApp()
const LIST_ROUTE = '/package_main/pages/physical-manage/physical-list'
const HISTORY_ROUTE = '/package_main/pages/physical-manage/physical-test-list'
const STEP1 = '/package_main/pages/physical-manage/physical-test-step1'
const STEP2 = '/package_main/pages/physical-manage/physical-test-step2'
const PICKER = '/package_main/pages/physical-manage/physical-add-student'
const SAVE = '/zv/vexa/bodyTest/save'
const ITEMS = '/zv/vexa/bodyTest/getBodyTestItems'

/**
 * A function, so that app.page is read when a test needs it and not while the module loads.
 */
const page = () => app.page
/**
 * Limits a query to one page's element, so that a label also used on another page, such as 提交, is
 * not matched there.
 */
const on = (route: string) => page().locator(`[data-route="${route}"]`)
/**
 * hasText matches part of the text, so a label must occur in just one field of the page; with two
 * matches, fill and inputValue would throw.
 */
const field = (route: string, label: string) => on(route).locator('.van-field', { hasText: label }).locator('input')
/**
 * The exact match matters because 体验用户 is also part of 新体验用户, and a loose match would find both
 * buttons.
 */
const choiceButton = (name: string) => on(STEP1).getByRole('button', { name, exact: true })
/**
 * The chosen button is told by what it lacks: the unchosen ones carry van-button--plain. A button
 * without a class attribute would count as filled too.
 */
const isFilled = async (name: string) => !(await choiceButton(name).getAttribute('class'))?.includes('van-button--plain')
const saves = async () => (await app.log(SAVE)).map((r) => r.body)

async function openStep1() {
  await app.signInAs('admin')
  // The campus is stored before the app opens, so that the pages find it from the start; the first
  // test expects 东城校区 in the form.
  await app.seedStorage({ selectShop: { label: '东城校区', value: 102 } })
  await app.open()
  await page().getByText('体测管理').click()
  await app.waitForRoute(LIST_ROUTE)
  await page().getByRole('button', { name: '新增体测' }).click()
  await page().getByRole('button', { name: '体质测试' }).click()
  await app.waitForRoute(STEP1)
}

/** Picks the first person of the picker opened by `button`; its row's name. */
async function pickFirst(button: '在读学员' | '体验用户') {
  await choiceButton(button).click()
  await app.waitForRoute(PICKER)
  const row = on(PICKER).locator('.pick-row').first()
  await row.waitFor()
  const name = ((await row.locator('.pick-row__name').textContent()) ?? '').trim()
  await row.click()
  await app.waitForRoute(STEP1)
  return name
}

/** Height and weight, "下一步", then every item of step 2 filled but `leave`. */
async function toStep2() {
  // Whole numbers, because step 1 refuses a decimal height, as the last test shows.
  await field(STEP1, '身高').fill('170')
  await field(STEP1, '体重').fill('30')
  await on(STEP1).getByRole('button', { name: '下一步' }).click()
  await app.waitForRoute(STEP2)
  // fillItems counts the inputs just once and count() does not wait, so without this poll it could
  // find no inputs and fill nothing.
  await expect.poll(() => on(STEP2).locator('.van-field').count()).toBeGreaterThan(0)
}

/**
 * `leave` is a zero-based index, and the default -1 matches no input, so all get filled. Input 0
 * gets 10, input 1 gets 11 and so on; the values differ so that a swapped order shows in the saved
 * results. The left input is skipped, not cleared.
 */
async function fillItems(leave = -1) {
  const inputs = on(STEP2).locator('.van-field input')
  const count = await inputs.count()
  for (let i = 0; i < count; i++) if (i !== leave) await inputs.nth(i).fill(String(10 + i))
  return count
}

describe('fitness test entry', () => {
  it('starts from the workbench campus and 男, and saves a picked student once', async () => {
    await openStep1()
    await expect.poll(() => field(STEP1, '校区').inputValue()).toBe('东城校区')
    await expect.poll(() => field(STEP1, '性别').inputValue()).toBe('男')
    // The steps of pickFirst are written out here because the picker's title is checked between
    // opening it and picking.
    await choiceButton('在读学员').click()
    await app.waitForRoute(PICKER)
    await expect.poll(() => on(PICKER).locator('.nav-bar').textContent()).toContain('选择在读学员')
    await on(PICKER).locator('.pick-row').first().waitFor()
    const name = ((await on(PICKER).locator('.pick-row__name').first().textContent()) ?? '').trim()
    await on(PICKER).locator('.pick-row').first().click()
    await app.waitForRoute(STEP1)
    expect(await field(STEP1, '姓名').inputValue()).toBe(name)
    expect(await field(STEP1, '手机号码').inputValue()).toMatch(/^1\d{10}$/)
    expect(await field(STEP1, '年龄').inputValue()).not.toBe('')
    expect(await isFilled('在读学员')).toBe(true)
    expect(await isFilled('新体验用户')).toBe(false)

    await toStep2()
    const itemNames = await on(STEP2).locator('.van-field__label').allTextContents()
    // Leaves the second input empty, so the refusal must name the second label, itemNames[1], and
    // no request may go out.
    await fillItems(1)
    await on(STEP2).getByRole('button', { name: '提交' }).click()
    await page().getByText('请输入' + itemNames[1].trim()).waitFor()
    expect(await saves()).toHaveLength(0)

    await fillItems()
    // a press just after a refused one counts as the same tap
    await page().waitForTimeout(600)
    // Counted just before the press, so that the check below sees only the reload caused by the
    // return to the list: with 2 requests so far, it waits for 3.
    const listAsks = (await app.log('/zv/vexa/bodyTest/list3')).length
    const submit = on(STEP2).getByRole('button', { name: '提交' })
    await submit.click()
    // The second press of a double tap. `force` skips the checks that would wait for the button to
    // be ready, and the catch ignores a button that is already gone. The single save expected
    // below is the real check.
    await submit.click({ force: true }).catch(() => undefined)
    await page().getByText('提交成功，将跳转体测列表！').waitFor()
    await app.waitForRoute(LIST_ROUTE)
    await expect.poll(async () => (await app.log('/zv/vexa/bodyTest/list3')).length).toBe(listAsks + 1)
    const [body] = await saves()
    expect(await saves()).toHaveLength(1)
    expect(body).toMatchObject({ testType: '1', roleType: '1', name, height: '170', weight: '30', shopId: expect.any(String) })
    expect(body.memberId).not.toBe('')
    // The results travel as a JSON string inside the body, so they are parsed first. Three items
    // would have to read '10', '11', '12', in the order of the inputs.
    const results = JSON.parse(String(body.bodyTestResultJson)) as { itemId: number; itemValue: string }[]
    expect(results.map((r) => r.itemValue)).toEqual(results.map((_, i) => String(10 + i)))
    await expect.poll(() => on(LIST_ROUTE).locator('.person-card__name').first().textContent()).toBe(name)
  })

  it('saves "新体验用户" after a pick as a new trial user', async () => {
    await openStep1()
    // A person is picked first so that the switch has something to undo: the save must carry an
    // empty memberId and roleType 0, where a picked student gives 1.
    await pickFirst('在读学员')
    await choiceButton('新体验用户').click()
    expect(await isFilled('新体验用户')).toBe(true)
    await toStep2()
    await fillItems()
    await on(STEP2).getByRole('button', { name: '提交' }).click()
    await app.waitForRoute(LIST_ROUTE)
    const [body] = await saves()
    expect(body).toMatchObject({ memberId: '', roleType: '0' })
    await expect.poll(() => on(LIST_ROUTE).locator('.person-card').first().textContent()).toContain('体验')
  })

  it('keeps the choice when the picker is left without a pick', async () => {
    await openStep1()
    await choiceButton('体验用户').click()
    await app.waitForRoute(PICKER)
    await on(PICKER).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(STEP1)
    // Step 1 starts on 新体验用户, and opening the picker alone does not move the choice.
    expect(await isFilled('新体验用户')).toBe(true)
    expect(await isFilled('体验用户')).toBe(false)
  })

  it('returns to the history it was opened from, which lists the new test first', async () => {
    await app.signInAs('admin')
    await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
    await app.open()
    await page().getByText('体测管理').click()
    await app.waitForRoute(LIST_ROUTE)
    const card = on(LIST_ROUTE).locator('.person-card').first()
    await card.waitFor()
    await card.getByRole('button', { name: '详情' }).click()
    await app.waitForRoute(HISTORY_ROUTE)
    await on(HISTORY_ROUTE).locator('.history-card').first().waitFor()
    // Read after the first card has appeared, since count() returns at once and could give 0 on a
    // list still loading.
    const before = await on(HISTORY_ROUTE).locator('.history-card').count()
    await page().getByRole('button', { name: '新增体测' }).click()
    await page().getByRole('button', { name: '体质测试' }).click()
    await app.waitForRoute(STEP1)
    // The person comes along from the history, so 在读学员 is already chosen without a visit to the
    // picker, while the height still has to be typed.
    expect(await isFilled('在读学员')).toBe(true)
    expect(await field(STEP1, '身高').inputValue()).toBe('')
    await toStep2()
    await fillItems()
    const asks = (await app.log('/zv/vexa/bodyTest/studentBodyTestDetailList2')).length
    await on(STEP2).getByRole('button', { name: '提交' }).click()
    await app.waitForRoute(HISTORY_ROUTE)
    await expect.poll(async () => (await app.log('/zv/vexa/bodyTest/studentBodyTestDetailList2')).length).toBe(asks + 1)
    await expect.poll(() => on(HISTORY_ROUTE).locator('.history-card').count()).toBe(before + 1)
    expect(await on(HISTORY_ROUTE).locator('.history-card').first().textContent()).toContain('管理员')
  })

  it('keeps step 2 after a dropped save, and a new press saves', async () => {
    await openStep1()
    await pickFirst('在读学员')
    await toStep2()
    await fillItems()
    // Far more drops than one press needs, because the browser may resend a request whose
    // connection broke, and a resend that got through would save after all.
    await app.inject({ path: SAVE, drop: true, times: 8 })
    const submit = on(STEP2).getByRole('button', { name: '提交' })
    await submit.click()
    await page().getByText('网络出错了！').waitFor({ timeout: 10000 })
    await expect.poll(() => page().getByText('正在保存，请稍后...').count()).toBe(0)
    expect(await on(STEP2).locator('.van-field input').first().inputValue()).toBe('10')
    // the browser's own resends may have used up the drops; press until one answer comes
    await expect
      .poll(
        async () => {
          // Presses only while step 2 is showing and the button is enabled, so a save still
          // running is not pressed again and the polling ends once the list is reached.
          if (await app.route() === STEP2 && (await submit.isEnabled())) await submit.click()
          return app.route()
        },
        { timeout: 20000, interval: 800 },
      )
      .toBe(LIST_ROUTE)
  })

  it('saves nothing after a refused item list', async () => {
    await openStep1()
    await pickFirst('在读学员')
    // Set before "下一步", because the item list is requested on the way to step 2.
    await app.inject({ path: ITEMS, code: -1, message: '参数 age 不正确' })
    await field(STEP1, '身高').fill('170')
    await field(STEP1, '体重').fill('30')
    await on(STEP1).getByRole('button', { name: '下一步' }).click()
    await app.waitForRoute(STEP2)
    await expect.poll(async () => (await app.log(ITEMS)).length).toBe(1)
    // The poll above proves only that the request was logged; this pause gives the page time to
    // handle the refusal before the press.
    await page().waitForTimeout(600)
    await on(STEP2).getByRole('button', { name: '提交' }).click()
    await page().getByText('网络出错了！').waitFor()
    expect(await saves()).toHaveLength(0)
  })

  it('stays on step 1 with a height of 170.5', async () => {
    await openStep1()
    await pickFirst('在读学员')
    await field(STEP1, '身高').fill('170.5')
    // The weight is valid and a person is picked, which leaves the height as the value to refuse.
    await field(STEP1, '体重').fill('30')
    await on(STEP1).getByRole('button', { name: '下一步' }).click()
    await page().getByText('只能输入正整数').first().waitFor()
    expect(await app.route()).toBe(STEP1)
  })
})
