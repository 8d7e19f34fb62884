/*
 * Drives the course plan form and the plan tab of a class detail through the browser, then
 * compares what the screen shows with the requests the app sent. The tests start on the class
 * detail and reach the form by tapping, since a successful save is expected to lead back to that
 * page. Date and time input goes through one picker helper that returns once its popup is gone, so
 * the next field can be tapped. Checks on refused input look at the toast and at an empty save
 * log; such absolute counts need a log that starts empty with the test.
 */
import { describe, expect, it } from 'vitest'
import dayjs, { type Dayjs } from 'dayjs'
import type { Locator } from 'playwright-core'
import { pickWheel, toastShows, useApp } from './harness.ts'

const app = useApp()

const DETAIL = '/package_main/pages/class-manage/class-detail'
const FORM = '/package_two/pages/arranging-manage/arranging-from'
const SAVE = '/zv/vexa/bclass/saveBclassCoursePlan'
const PLANS = '/zv/vexa/bclass/getBclassCoursePlanList'

/**
 * Takes the last match in document order, so an earlier element with the same route does not make
 * the locator ambiguous. The lookup is repeated on use, which lets one helper serve before and
 * after a navigation.
 */
const top = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
const form = () => top(FORM)
const detail = () => top(DETAIL)
/**
 * Without `:visible`, a closed popup still present in the DOM would match, and the wait for zero
 * popups in `pickColumns` could not end.
 */
const popup = () => form().locator('.van-popup:visible')
const field = (placeholder: string) => form().getByPlaceholder(placeholder)

/** Picker items sit in clipped columns: tap them as Vant hears a tap. */
async function pickColumns(values: string[]): Promise<void> {
  // Values go to the columns by position, so a date must come as year, month, day and a time as
  // hour, minute.
  const columns = popup().locator('.van-picker-column')
  for (const [i, value] of values.entries()) {
    // The anchors demand the whole item text: a plain `20` would also match `2025`. Values enter
    // the pattern unescaped, which is fine for the digits passed here.
    await pickWheel(columns.nth(i), new RegExp(`^${value}$`), { dispatch: true })
  }
  await popup().getByRole('button', { name: '确认' }).click()
  // Waiting for the popup to go keeps the next `pickColumns` call from finding the columns of this
  // one.
  await expect.poll(() => popup().count()).toBe(0)
}

/**
 * The year is taken as it is, month and day are padded to two digits to equal the item texts: 5
 * March 2025 gives `2025`, `03`, `05`.
 */
const dateColumns = (day: Dayjs) => [String(day.year()), day.format('MM'), day.format('DD')]

async function openNewPlan(): Promise<void> {
  await app.signInAs('admin')
  await app.open(`${DETAIL}?bclassId=1&switchCurrer=1`)
  await app.waitForRoute(DETAIL)
  // Waits for the plan the class already has, so the first plan request has been answered before
  // the form opens.
  await expect.poll(() => detail().locator('.plan-card').count()).toBe(1)
  await detail().getByRole('button', { name: '新增排课' }).click()
  await app.waitForRoute(FORM)
}

async function tapDone(): Promise<void> {
  await form().getByRole('button', { name: '完成' }).click()
}

async function tick(day: string): Promise<void> {
  // A click flips the box, so calling this for a ticked day unticks it; the edit test uses it that
  // way.
  await form().locator('.van-checkbox').filter({ hasText: day }).click()
}

describe('course plans', () => {
  it('creates a plan that shows on a fresh plan tab, and its lessons on the lessons tab', async () => {
    await openNewPlan()
    await expect.poll(() => form().locator('.nav-bar__title').innerText()).toBe('新增排课')
    // On the untouched form the start date is the first thing asked for.
    await tapDone()
    await toastShows(app.page, '请选择开始日期')

    // Local midnight matters here: `unix()` of this value is compared with the `startDate` the
    // form sends, in whole seconds.
    const tomorrow = dayjs().startOf('day').add(1, 'day')
    await field('请选择开始日期').click()
    await pickColumns(dateColumns(tomorrow))
    await form().getByLabel('上课开始时间').click()
    await pickColumns(['18', '00'])
    await form().getByLabel('上课结束时间').click()
    await pickColumns(['19', '30'])
    // Ticked as Friday, Monday, Wednesday, yet `weekend` is expected as `1,3,5`: the saved order
    // must not follow the taps.
    for (const day of ['周五', '周一', '周三']) await tick(day)
    await form().getByRole('button', { name: '增加课时' }).click()
    // `exact` is needed because label lookup matches by substring, so a longer label containing 课时
    // would match too.
    await expect.poll(() => form().getByLabel('课时', { exact: true }).inputValue()).toBe('1.5')
    await form().getByLabel('限日期').click()
    // Forty days on is past the end of the month, so the month column has to move as well: 1 March
    // leads to 10 April.
    const last = tomorrow.add(40, 'day')
    await pickColumns(dateColumns(last))
    await expect.poll(() => field('请选择结束日期').inputValue()).toBe(last.format('YYYY-MM-DD'))
    await tapDone()
    await toastShows(app.page, '保存成功！')
    await app.waitForRoute(DETAIL)
    await expect.poll(() => detail().getByRole('tab', { name: '排课信息' }).getAttribute('aria-selected')).toBe('true')
    // The class now has two plans; filtering by the clock times leaves the new one, as `innerText`
    // needs a single match.
    const card = detail().locator('.plan-card').filter({ hasText: '18:00-19:30' })
    await expect.poll(() => card.innerText()).toMatch(/周一,周三,周五\s*未开始\s*上课时间：18:00-19:30/)
    // Reads the oldest save in the log. Had the refused press on the empty form sent a request,
    // that one would stand here and fail the match.
    const [saved] = await app.log(SAVE)
    // Both days travel twice, as a date string and as Unix seconds in a string. `bcid` is empty
    // for a new plan, while the edit test sends the plan's id; `endType` is `2` for 限日期 and `1`
    // for 不结束.
    expect(saved.body).toMatchObject({ bcid: '', bclassid: '1', weekend: '1,3,5', costHour: '1.5', endType: '2', startTime: tomorrow.format('YYYY-MM-DD'), startDate: String(tomorrow.unix()), endTime: last.format('YYYY-MM-DD'), endDate: String(last.unix()), beginTime: '18:00', overTime: '19:30', repeatType: '1', autoSign: '0' })
    // Back on the one class detail it was opened from, whose plan tab asked its plans again.
    expect(await app.page.evaluate(() => (window as unknown as { __app: { getCurrentPages(): { route: string }[] } }).__app.getCurrentPages().map((p) => p.route))).toEqual([DETAIL])
    expect((await app.log(PLANS)).map((r) => [r.query.page, r.query.bclassId])).toEqual([
      ['1', '1'],
      ['1', '1'],
    ])

    // The first Monday, Wednesday or Friday from tomorrow is in this week or the next.
    let first = tomorrow
    // `day()` counts from Sunday as 0. If tomorrow is a Saturday, the loop passes 6 and 0 and
    // stops at 1, two days later.
    while (![1, 3, 5].includes(first.day())) first = first.add(1, 'day')
    // Sunday's 0 becomes 7, so Sunday closes the week: it goes back 6 days, a Wednesday goes back
    // 2.
    const monday = dayjs().startOf('day').subtract((dayjs().day() || 7) - 1, 'day')
    await detail().getByRole('tab', { name: '点名记录' }).click()
    // On a Friday the first lesson is next Monday, 7 days after this Monday, so the next week is
    // picked. On a Thursday it is the next day, 4 days after Monday, and the shown week will do.
    if (first.diff(monday, 'day') >= 7) {
      await detail().locator('.call-page__week').click()
      await pickWheel(detail(), '下周')
      await detail().getByRole('button', { name: '确认' }).click()
    }
    await expect.poll(() => detail().locator('.lesson-card').filter({ hasText: '上课时间：18:00-19:30' }).count()).toBeGreaterThan(0)
  })

  // A row holds the title part, the steps that fill the form and the message expected. The first
  // row leaves both times open, the second sets the start so that the check gets as far as the end
  // time.
  it.each<[string, (form: Locator) => Promise<void>, string]>([
    ['no start time', async () => undefined, '请选择上课开始时间'],
    ['no end time', async (f) => void (await f.getByLabel('上课开始时间').click(), await pickColumns(['18', '00'])), '请选择上课结束时间'],
  ])('asks for the clock times in order: %s', async (_, fill, message) => {
    await openNewPlan()
    await field('请选择开始日期').click()
    await pickColumns(dateColumns(dayjs().add(1, 'day')))
    await fill(form())
    await tapDone()
    await toastShows(app.page, message)
    expect(await app.log(SAVE)).toHaveLength(0)
  })

  // One form is carried through all the refusals, and a step mends just what the last message
  // named, so the messages also fix the order of the checks.
  it('checks the weekdays, the clock order and the end day before saving', async () => {
    await openNewPlan()
    await field('请选择开始日期').click()
    await pickColumns(dateColumns(dayjs().add(1, 'day')))
    await form().getByLabel('上课开始时间').click()
    await pickColumns(['18', '00'])
    await form().getByLabel('上课结束时间').click()
    // The end lies before the start already, yet the weekday message comes first; the clock order
    // shows up once a day is ticked.
    await pickColumns(['17', '30'])
    await tapDone()
    await toastShows(app.page, '请选择周几上课')
    await tick('周二')
    await tapDone()
    await toastShows(app.page, '上课结束时间需晚于开始时间')
    await form().getByLabel('上课结束时间').click()
    await pickColumns(['19', '00'])
    // The third end rule with its calendar closed and no day.
    await form().getByLabel('限日期').click()
    await popup().getByRole('button', { name: '取消' }).click()
    await tapDone()
    await toastShows(app.page, '请选择结束日期')
    // Moving to the rule without an end drops the end day, which is why `endTime` and `endDate`
    // are sent empty below.
    await form().locator('.van-radio').filter({ hasText: '不结束' }).click()
    await expect.poll(() => field('请选择结束日期').inputValue()).toBe('')
    // lesson hours typed below what "-" allows stay on the phone
    await form().getByLabel('课时', { exact: true }).fill('0')
    await tapDone()
    await toastShows(app.page, '授课时长不能小于0.5课时')
    // Four presses have been refused by now, and none may have reached the server.
    expect(await app.log(SAVE)).toHaveLength(0)
    await form().getByLabel('课时', { exact: true }).fill('1')
    await tapDone()
    await toastShows(app.page, '保存成功！')
    expect((await app.log(SAVE))[0].body).toMatchObject({ weekend: '2', endType: '1', endTime: '', endDate: '', costHour: '1' })
  })

  it('edits a plan with its values and deletes one after asking', async () => {
    await app.signInAs('admin')
    await app.open(`${DETAIL}?bclassId=1&switchCurrer=1`)
    await app.waitForRoute(DETAIL)
    const card = detail().locator('.plan-card')
    await expect.poll(() => card.innerText()).toMatch(/周一,周三,周五\s*进行中\s*上课时间：16:00-17:00/)
    await card.getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(FORM)
    await expect.poll(() => form().locator('.nav-bar__title').innerText()).toBe('修改排课')
    await expect.poll(() => form().getByLabel('上课开始时间').locator('input').inputValue()).toBe('16:00')
    // This read does not wait by itself; the poll on the start time before it gives the form time
    // to take over the plan's values.
    expect(await form().locator('.van-checkbox[aria-checked="true"]').allInnerTexts()).toEqual(['周一', '周三', '周五'])
    // Wednesday is ticked already, so this removes it and `weekend` becomes `1,5`.
    await tick('周三')
    await tapDone()
    await toastShows(app.page, '保存成功！')
    await app.waitForRoute(DETAIL)
    expect((await app.log(SAVE))[0].body).toMatchObject({ bcid: '4001', bclassid: '1', weekend: '1,5', costHour: '1' })
    await expect.poll(() => detail().locator('.plan-card').innerText()).toContain('周一,周五')

    // Counted after the card shows the new days, so the reload that followed the save is included
    // and the deletion must add exactly one request.
    const before = (await app.log(PLANS)).length
    await detail().locator('.plan-card').getByRole('button', { name: '删除' }).click()
    const dialog = detail().locator('.popup-prompt')
    await expect.poll(() => dialog.innerText()).toContain('确定要移除「16:00-17:00」吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '移除成功！')
    await expect.poll(() => app.log(PLANS).then((l) => l.length)).toBe(before + 1)
    await expect.poll(() => detail().getByText('暂无排课信息哦,赶快去添加吧!').isVisible()).toBe(true)
  })

  it('hides the plan controls from a user without the plan rights', async () => {
    await app.signInAs('teacher')
    await app.open(`${DETAIL}?bclassId=1&switchCurrer=1`)
    await app.waitForRoute(DETAIL)
    // The card has to be there first; on a page still loading, the count of zero buttons would
    // hold for the wrong reason.
    await expect.poll(() => detail().locator('.plan-card').count()).toBe(1)
    expect(await detail().getByRole('button', { name: /新增排课|修改|删除/ }).count()).toBe(0)
  })
})
