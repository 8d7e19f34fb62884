/*
 * Checks two roll-call screens against the demo server: one for a lesson, one that signs a class's
 * students in or out. A test takes its students from the live demo data, opens the screen by a
 * hash route, marks rows, submits, and compares the logged request and the reloaded rows with that
 * data. The demo's objects change as requests come in, so a value needed from before a submit must
 * be read before it. `app.inject` changes the server's answers, and `signedInElsewhere` prepares
 * sign-ins without the screen.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Locator, Page } from 'playwright-core'
import { pastSaveQuiet, toastShows, useApp } from './harness.ts'
import { demo } from '../devserver/demo.ts'

const app = useApp()

const LESSON = '/package_main/pages/summer-class/summer-class-list'
const CLASS_ROLL = '/package_main/pages/summer-class/roll-call'
const SIGN_IN = '/zv/vexa/manualBclassSignIn'
const CLASS_SIGN_IN = '/zv/vexa/manualSignInOrOut3'
/**
 * The class used wherever a roll call is opened without a lesson id.
 */
const LOOSE_CLASS = 10

const page = (): Page => app.page
/**
 * Limited to the list named 学员, so that the items of the sign records popup are not counted as
 * students.
 */
const rows = () => page().getByRole('list', { name: '学员' }).getByRole('listitem')
/**
 * The exact match keeps a name that is part of a longer one from finding two rows.
 */
const row = (name: string): Locator => page().getByRole('listitem', { name, exact: true })
/**
 * The text filter picks the totals out of the status regions. It fits both modes: 签到( when signing
 * in and 签退( when signing out.
 */
const summary = () => page().getByRole('status').filter({ hasText: /签[到退]\(/ })

function hash(route: string, query: Record<string, string | number>): string {
  // Values are encoded because class and teacher names may hold characters with a meaning in a
  // query. An empty value stays as a bare key: `{ type: 1, bcid: '' }` gives `?type=1&bcid=`.
  return route + '?' + Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')
}

const contract = (contractId: number) => demo().contracts.find((c) => c.contractId === contractId)!
const memberName = (memberId: number) => demo().members.find((m) => m.memberId === memberId)!.name

/** An uncalled lesson whose first student counts class hours, and its students. */
function plannedLesson() {
  const d = demo()
  // Dates are Unix seconds, so the start is compared with `dayjs().unix()`. The check of `first`
  // passes over lessons without students, which have no contract to look up.
  const lesson = d.schedules.find((s) => {
    const first = d.memberSchedules.find((ms) => ms.bclassScheduleId === s.bclassScheduleId)
    return s.callTime === 0 && s.startDate > dayjs().unix() && first && contract(first.contractId).courseTimeType === 1
  })!
  const places = d.memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId)
  const bclass = d.classes.find((c) => c.bclassId === lesson.bclassId)!
  const query = {
    bclassScheduleId: lesson.bclassScheduleId,
    bcid: lesson.bcid,
    bclassId: lesson.bclassId,
    costHours: lesson.costHours,
    startDate: lesson.startDate,
    startTime: lesson.startTime,
    endTime: lesson.endTime,
    bclassName: bclass.bclassName,
    courseName: bclass.courseName,
    teacherName: bclass.teacherName,
  }
  // `lesson` is the demo's own object and not a copy, so a test can read its `callTime` again
  // after the submit.
  return { lesson, places, query }
}

async function openLesson(query: Record<string, string | number>): Promise<void> {
  await app.signInAs('admin')
  await app.open(hash(LESSON, query))
  await app.waitForRoute(LESSON)
  // The route is reached before the students are loaded, so the helper returns when the first row
  // is there.
  await expect.poll(() => rows().count(), { timeout: 5000 }).toBeGreaterThan(0)
}

async function sent(path: string) {
  // The log is filtered to POST, so requests of another method on the same path do not disturb the
  // counts.
  return (await app.log(path)).filter((r) => r.method === 'POST')
}

describe('lesson roll call', () => {
  it('calls a lesson with marks and class-wide hours, and the students\' hours go down', async () => {
    const { places, query, lesson } = plannedLesson()
    const n = places.length
    const first = places[0]
    // Read as a number now, because the submit lowers the contract's remaining hours.
    const hoursBefore = contract(first.contractId).currentTimes
    await openLesson(query)
    // The tab labels use full-width brackets and the summary below uses plain ones; the texts are
    // compared exactly, so the two must not be mixed.
    await expect.poll(() => page().getByRole('tab').allInnerTexts()).toEqual([`全部（${n}）`, '已到课（0）', `未到课（${n}）`])
    await expect(summary().innerText()).resolves.toBe('签到(0) 请假(0) 缺课(0)')

    await page().getByRole('button', { name: '全选签到' }).click()
    await expect.poll(() => summary().innerText()).toBe(`签到(${n}) 请假(0) 缺课(0)`)
    // The last student is put on leave so that the first, whose hours are checked at the end,
    // stays signed in. This needs a lesson with at least two students.
    const last = row(memberName(places[n - 1].memberId))
    await last.getByRole('radio', { name: '请假' }).click()
    await expect.poll(() => summary().innerText()).toBe(`签到(${n - 1}) 请假(1) 缺课(0)`)

    const header = page().getByRole('region', { name: '课程信息' })
    await header.getByRole('button', { name: '增加课时' }).click()
    // One press adds half an hour for the whole class: with a cost of 1, the box in each row must
    // read 1.5.
    const hours = lesson.costHours + 0.5
    await expect.poll(() => rows().getByRole('textbox', { name: '课时' }).evaluateAll((boxes) => boxes.map((b) => (b as HTMLInputElement).value))).toEqual(Array(n).fill(String(hours)))

    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '操作成功')
    const [request] = await sent(SIGN_IN)
    // Comparing the keys as an array fixes the order of the form fields as well as their names.
    expect(Object.keys(request.body)).toEqual(['id', 'bcPlanId', 'bclassId', 'startDate', 'endDate', 'startTime', 'endTime', 'costHours', 'isPush', 'bmIds', 'signInStaties', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds'])
    // The per-student fields are parallel lists joined by commas, where one position means the
    // same student throughout. With three students and 1.5 hours, the marks are `1,1,2`, the hours
    // `1.5,1.5,1.5` and the remarks `,,`, which is three empty entries. The student on leave keeps
    // a place in each list.
    expect(request.body).toMatchObject({
      id: String(lesson.bclassScheduleId),
      costHours: String(hours),
      isPush: '1',
      bmIds: places.map((p) => p.bmId).join(','),
      signInStaties: [...Array(n - 1).fill('1'), '2'].join(','),
      reduceHours: Array(n).fill(String(hours)).join(','),
      remarks: ','.repeat(n - 1),
      scheduleCats: Array(n).fill('1').join(','),
      memberScheduleIds: ','.repeat(n - 1),
    })
    // reloaded from the server: the marks, the tabs and the remaining hours
    await expect.poll(() => page().getByRole('tab').nth(1).innerText()).toBe(`已到课（${n - 1}）`)
    // With 10 hours before and 1.5 taken, the row must show 8.5.
    await expect.poll(() => row(memberName(first.memberId)).innerText()).toContain(`当前剩余课时: ${hoursBefore - hours}`)
    await expect.poll(() => row(memberName(places[n - 1].memberId)).getByRole('radio', { name: '请假' }).getAttribute('aria-checked')).toBe('true')
    // what the lessons tab reads: the lesson is called, with its new sign-in count
    expect(lesson.callTime).toBeGreaterThan(0)
    // The student on leave is not counted here, which leaves n - 1 sign-ins.
    expect(demo().memberSchedules.filter((ms) => ms.bclassScheduleId === lesson.bclassScheduleId && ms.signInStatus === 1)).toHaveLength(n - 1)
  })

  it('creates the lesson of a roll call without one on the first submit and updates it on the second', async () => {
    const bclass = demo().classes.find((c) => c.bclassId === LOOSE_CLASS)!
    // No lesson id is passed, so the screen starts with nothing to update.
    await openLesson({ bclassId: LOOSE_CLASS, costHours: '1', startDate: dayjs().unix(), bclassName: bclass.bclassName, courseName: bclass.courseName, teacherName: bclass.teacherName })
    await page().getByRole('button', { name: '全选签到' }).click()
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '操作成功')
    await expect.poll(async () => (await sent(SIGN_IN)).length).toBe(1)
    await expect.poll(() => page().getByRole('tab').nth(1).innerText()).not.toBe('已到课（0）')
    await pastSaveQuiet(app.page)
    await page().getByRole('button', { name: '提交' }).click()
    await expect.poll(async () => (await sent(SIGN_IN)).length).toBe(2)
    const [one, two] = await sent(SIGN_IN)
    expect(one.body.id).toBe('')
    // Read after the submit: the new lesson stands at the end of the demo's list.
    const created = demo().schedules.at(-1)!
    expect(created.bclassId).toBe(LOOSE_CLASS)
    // The second submit must carry the id of the lesson the first one made; with an empty id again
    // it would ask for another new lesson.
    expect(two.body.id).toBe(String(created.bclassScheduleId))
  })

  it('takes temporary students from the picker, first in every list, and can drop them again', async () => {
    const { places, query } = plannedLesson()
    const n = places.length
    // The visitor must not be in the lesson yet. Members are compared and not class places, since
    // the picker is told the lesson's students by their member ids.
    const visitor = demo().classMembers.find((bm) => bm.status === 1 && !places.some((p) => p.memberId === bm.memberId))!
    await openLesson(query)
    await page().getByRole('button', { name: '添加临时学员' }).click()
    await app.waitForRoute('/package_main/pages/class-manage/class-add-student')
    const opened = new URLSearchParams(new URL(page().url()).hash.split('?')[1])
    expect(opened.get('type')).toBe('4')
    expect(opened.get('studentIds')).toBe(places.map((p) => p.memberId).join(','))
    expect(opened.get('bclassScheduleId')).toBe(String(query.bclassScheduleId))
    // the picker takes the (empty) array the roll call stored and removes its key
    await expect.poll(() => app.storage('bclassSignTempStudentArray')).toBeUndefined()

    // Builds a row in the form the picker hands over. Its `scheduleCat` of 3 comes back in the
    // request and tells the visitor from the lesson's own students, who are sent with 1.
    const pick = (bm: typeof visitor) => ({ memberId: bm.memberId, name: memberName(bm.memberId), bmId: bm.bmId, contractId: bm.contractId, scheduleCat: 3, courseTimeType: 1, currentTimes: 9 })
    // A second visitor, different from the first, gives the test one added student to drop and one
    // to keep.
    const other = demo().classMembers.find((bm) => bm.status === 1 && bm.memberId !== visitor.memberId && !places.some((p) => p.memberId === bm.memberId))!
    const picked = pick(visitor)
    // Stands in for the taps in the picker: go back, then send the event that carries the chosen
    // students. The step back is awaited, so the event is sent after the return to the roll call.
    // The function runs in the browser, so the rows are passed as an argument and cannot be taken
    // from the test's scope.
    await page().evaluate(async (rows) => {
      const w = window as unknown as { __app: { navigateBack(n: number): Promise<void> }; __testHooks: { bus: { sendEvent(name: string, payload: unknown): void } } }
      await w.__app.navigateBack(1)
      w.__testHooks.bus.sendEvent('addTempStudent', rows)
    }, [picked, pick(other)])
    await app.waitForRoute(LESSON)
    // The n students of the lesson and the two added ones.
    await expect.poll(() => page().getByRole('tab').first().innerText()).toBe(`全部（${n + 2}）`)
    await expect.poll(() => rows().first().getAttribute('aria-label')).toBe(picked.name)
    await expect(rows().first().getByText('临时').isVisible()).resolves.toBe(true)
    // the close mark drops an added student; the server's rows have none
    await row(memberName(other.memberId)).locator('.van-tag__close').click()
    await expect.poll(() => page().getByRole('tab').first().innerText()).toBe(`全部（${n + 1}）`)
    // A student who belongs to the lesson cannot be dropped this way.
    expect(await row(memberName(places[0].memberId)).locator('.van-tag__close').count()).toBe(0)

    // Just the visitor is marked, yet the request below carries the unmarked rows as well.
    await rows().first().getByRole('radio', { name: '签到' }).click()
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '操作成功')
    const [request] = await sent(SIGN_IN)
    // Empty entries count too: the lists must have equal length, or their positions would no
    // longer name the same student.
    for (const list of ['bmIds', 'signInStaties', 'contractIds', 'reduceHours', 'remarks', 'scheduleCats', 'memberScheduleIds']) expect(String(request.body[list]).split(',')).toHaveLength(n + 1)
    // The visitor leads the request as well as the screen. For a lesson of two students the
    // categories are `3,1,1`.
    expect(request.body).toMatchObject({ bmIds: [visitor.bmId, ...places.map((p) => p.bmId)].join(','), scheduleCats: ['3', ...Array(n).fill('1')].join(',') })
    // recorded: the visitor now comes from the server, its tag without a close mark
    await expect.poll(() => page().getByRole('tab').first().innerText()).toBe(`全部（${n + 1}）`)
  })

  it('says what is missing, keeps the marks on a refusal and a network failure, and never sends twice', async () => {
    const { places, query } = plannedLesson()
    await openLesson(query)
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '请选择学员！')
    // The missing choice is caught on the screen, before anything is sent.
    expect(await sent(SIGN_IN)).toHaveLength(0)

    const name = memberName(places[0].memberId)
    await row(name).getByRole('radio', { name: '缺课' }).click()
    // A refusal arrives as an answer with a code and its own message, which is shown as it stands.
    // The status 500 below gives the general network message instead.
    await app.inject({ path: SIGN_IN, code: -1, message: '课次已结束' })
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '课次已结束')
    await app.inject({ path: SIGN_IN, status: 500 })
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '网络出错了！')
    // After both failures the mark is still there, so the user can submit again without choosing
    // anew.
    expect(await row(name).getByRole('radio', { name: '缺课' }).getAttribute('aria-checked')).toBe('true')
    expect(await summary().innerText()).toBe('签到(0) 请假(0) 缺课(1)')

    // a slow answer: the second tap while it is on its way sends nothing
    await app.inject({ path: SIGN_IN, delayMs: 600 })
    await page().getByRole('button', { name: '提交' }).click()
    // `force` skips Playwright's wait for the button to be ready. Without it the click could be
    // held back until the first answer is in, and would no longer fall into the 600 ms delay.
    await page().getByRole('button', { name: '提交' }).click({ force: true })
    await toastShows(app.page, '操作成功')
    // The refused, the failed and the delayed submit make three; a fourth would be the second tap.
    expect(await sent(SIGN_IN)).toHaveLength(3)
  })
})

/** Students of the loose class in the order the server lists them. */
function looseStudents() {
  // Each class place gets its member's name added, because the rows on the screen are found by
  // name and the requests by `bmId`.
  return demo()
    .classMembers.filter((bm) => bm.bclassId === LOOSE_CLASS && bm.status === 1)
    .map((bm) => ({ ...bm, name: memberName(bm.memberId) }))
}

/**
 * Type 1 opens the screen for signing in and 0 for signing out. `over` is spread last, so it
 * replaces the empty plan id and times that are the default.
 */
async function openClassRoll(type: 0 | 1, over: Record<string, string | number> = {}): Promise<void> {
  const bclass = demo().classes.find((c) => c.bclassId === LOOSE_CLASS)!
  await app.signInAs('admin')
  await app.open(hash(CLASS_ROLL, { bcid: '', bclassId: LOOSE_CLASS, bclassName: bclass.bclassName, beginTime: '', overTime: '', teacherName: bclass.teacherName, type, bclassScheduleId: '', ...over }))
  await app.waitForRoute(CLASS_ROLL)
  await expect.poll(() => rows().count(), { timeout: 5000 }).toBeGreaterThan(0)
}

/** Signs students of the loose class in through the server, as another phone would. */
async function signedInElsewhere(bmIds: number[]): Promise<void> {
  // Sends the form straight from the test process with a token of its own, so the page takes no
  // part. For two students the ids, marks and hours have two entries, and `scheduleCats` becomes a
  // single comma, two empty entries. It has to run before the screen loads for the badges to show
  // it.
  const { token } = await app.signInAs('admin')
  const body = { bclassScheduleId: '', bcPlanId: '', bclassId: LOOSE_CLASS, costHours: 1, bmIds: bmIds.join(','), signInStaties: bmIds.map(() => 1).join(','), contractIds: '', reduceHours: bmIds.map(() => 1).join(','), remarks: '', scheduleCats: bmIds.map(() => '').join(','), memberScheduleIds: '' }
  await fetch(app.origin + CLASS_SIGN_IN, { method: 'POST', headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString() })
}

const badge = (name: string) => row(name).locator('.class-roll__badge')

describe('class roll call', () => {
  it('signs in, shows the record in the popup, and revokes it', async () => {
    // The test needs three active students in the class: two to sign in and one to put on leave.
    const [a, b, c] = looseStudents()
    await openClassRoll(1)
    // Without a begin and end time the header shows today's date; with them it shows the hours, as
    // the test of a planned class checks.
    await expect.poll(() => page().getByText(`上课时间:${dayjs().format('YYYY-MM-DD')}`).isVisible()).toBe(true)
    await row(a.name).getByRole('radio', { name: '签到' }).click()
    await row(b.name).getByRole('radio', { name: '签到' }).click()
    await row(c.name).getByRole('radio', { name: '请假' }).click()
    await expect.poll(() => summary().innerText()).toBe('签到(2) 请假(1) 缺课(0)')
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '签到成功')
    await expect.poll(() => badge(a.name).innerText()).toBe('签到1次')
    expect(await badge(b.name).innerText()).toBe('签到1次')
    expect(await badge(c.name).innerText()).toBe('请假')
    // After a successful submit the marks are cleared, and what was recorded is shown by the
    // badges alone.
    await expect.poll(() => summary().innerText()).toBe('签到(0) 请假(0) 缺课(0)')

    await row(a.name).getByRole('button', { name: a.name }).click()
    const records = page().locator('.sign-records')
    // The record shows month and day, the time, the kind and the hours, for example 03-04 10:15 签到
    // 1课时. The time is matched by shape, since it depends on when the test runs.
    await expect.poll(() => records.getByRole('listitem').first().innerText()).toMatch(/\d{2}-\d{2} \d{2}:\d{2}\s+签到\s+1课时/)
    await records.getByRole('button', { name: '撤消' }).first().click()
    await expect.poll(() => page().getByText('撤销后不可恢复，确定撤销吗？').isVisible()).toBe(true)
    expect(await page().getByText('撤销提示').isVisible()).toBe(true)
    await page().getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '撤销成功！')
    await expect.poll(() => records.getByRole('listitem').count()).toBe(0)
    // Revoking the record must refresh the row behind the popup too, not just empty the popup.
    await expect.poll(() => badge(a.name).innerText()).toBe('未签到')
  })

  it('closes the sign records by their cross after a refused revoke, and the back arrow leaves', async () => {
    const [a] = looseStudents()
    // Done before the screen opens, so that the row loads with a record to revoke.
    await signedInElsewhere([a.bmId])
    const bclass = demo().classes.find((c) => c.bclassId === LOOSE_CLASS)!
    // over the workbench, so that the back arrow has somewhere to go
    await app.open()
    await app.waitForRoute('/pages/index/index')
    const query = { bcid: '', bclassId: LOOSE_CLASS, bclassName: bclass.bclassName, beginTime: '', overTime: '', teacherName: bclass.teacherName, type: 1, bclassScheduleId: '' }
    // Navigating inside the app puts the roll call on top of the workbench; opening it by address
    // would leave no screen beneath it.
    await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), hash(CLASS_ROLL, query))
    await app.waitForRoute(CLASS_ROLL)
    await expect.poll(() => rows().count(), { timeout: 5000 }).toBeGreaterThan(0)
    await row(a.name).getByRole('button', { name: a.name }).click()
    const records = page().locator('.sign-records')
    await expect.poll(() => records.getByRole('listitem').count()).toBe(1)
    await app.inject({ path: '/zv/vexa/removeMemberScheduleSignLog', code: 1, message: '该记录不能撤销' })
    await records.getByRole('button', { name: '撤消' }).click()
    await page().getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '该记录不能撤销')
    // A refusal leaves the popup open, so that the cross is what closes it.
    expect(await records.isVisible()).toBe(true)
    await records.getByRole('button', { name: '关闭' }).click()
    await records.waitFor({ state: 'hidden' })
    // The refused revoke has changed nothing: the sign-in still counts.
    expect(await badge(a.name).innerText()).toBe('签到1次')
    await page().getByRole('button', { name: '返回' }).click()
    await app.waitForRoute('/pages/index/index')
  })

  it('sends only the chosen rows the name search shows', async () => {
    const [a, b] = looseStudents()
    await openClassRoll(1)
    // This first student is marked and then hidden by the search, so the request can show whether
    // hidden marks are left out.
    await row(a.name).getByRole('radio', { name: '签到' }).click()
    await page().getByPlaceholder('请输入学员姓名').fill(b.name)
    // The search runs on Enter; the single row is then the sign that it has been applied.
    await page().getByPlaceholder('请输入学员姓名').press('Enter')
    await expect.poll(() => rows().count()).toBe(1)
    await page().getByRole('button', { name: '全选签到' }).click()
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '签到成功')
    const [request] = await sent(CLASS_SIGN_IN)
    // With one row the lists are single values without a comma. Only the second student's id is
    // there, although the first was marked before the search.
    expect(request.body).toMatchObject({ bclassScheduleId: '', bcPlanId: '', bmIds: String(b.bmId), signInStaties: '1', contractIds: '', remarks: '', memberScheduleIds: '' })
  })

  it('signs out everyone who signed in today', async () => {
    const [a, b, c] = looseStudents()
    await signedInElsewhere([a.bmId, b.bmId])
    await openClassRoll(0)
    // Someone who has not signed in reads 未签到, someone signed in but not out reads 未签退.
    expect(await badge(c.name).innerText()).toBe('未签到')
    expect(await badge(a.name).innerText()).toBe('未签退')
    await page().getByRole('button', { name: '全选签退' }).click()
    // Choose-all takes just the two who are signed in and passes over the rest of the class.
    await expect.poll(() => summary().innerText()).toBe('签退(2)')
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(app.page, '签退成功')
    await expect.poll(() => badge(a.name).innerText()).toBe('已签退')
    expect(await badge(b.name).innerText()).toBe('已签退')
    expect(await summary().innerText()).toBe('签退(0)')
    await expect.poll(() => page().getByRole('tab').nth(1).innerText()).toBe('已签退（2）')
  })

  it('signs out a signed-in student of a planned class by hand and by choose-all, though the row carries its count', async () => {
    const [a, b, c] = looseStudents()
    await signedInElsewhere([a.bmId, b.bmId])
    // A plan id and times make this a planned class, where signing in hides the controls of
    // recorded rows. Signing out has to offer them all the same.
    await openClassRoll(0, { bcid: '4001', beginTime: '10:30', overTime: '11:30' })
    expect(await badge(a.name).innerText()).toBe('未签退')
    // A student who has not signed in gets no control for signing out.
    expect(await row(c.name).getByRole('radio', { name: '签退' }).count()).toBe(0)
    await row(a.name).getByRole('radio', { name: '签退' }).click()
    await expect.poll(() => summary().innerText()).toBe('签退(1)')
    await page().getByRole('button', { name: '提交' }).click()
    await toastShows(page(), '签退成功')
    await expect.poll(() => badge(a.name).innerText()).toBe('已签退')
    await pastSaveQuiet(page())
    await page().getByRole('button', { name: '全选签退' }).click()
    // The first student is already signed out, so choose-all finds one left, the second.
    await expect.poll(() => summary().innerText()).toBe('签退(1)')
    await page().getByRole('button', { name: '提交' }).click()
    await expect.poll(() => badge(b.name).innerText()).toBe('已签退')
  })

  it('hides the controls of students recorded today in a class with a plan, and choose-all leaves them', async () => {
    const [a, b] = looseStudents()
    await signedInElsewhere([a.bmId])
    // the loose class stands for a planned one here: a plan id hides the controls of recorded rows
    await openClassRoll(1, { bcid: '4001', beginTime: '10:30', overTime: '11:30' })
    expect(await page().getByText('上课时间:10:30-11:30').isVisible()).toBe(true)
    await expect.poll(() => row(a.name).getByRole('radio').count()).toBe(0)
    // The three choices are 签到, 请假 and 缺课; the student without a record keeps them.
    expect(await row(b.name).getByRole('radio').count()).toBe(3)
    await page().getByRole('button', { name: '全选签到' }).click()
    // The recorded student is left out: in a class of five the summary must read 签到(4).
    await expect.poll(() => summary().innerText()).toBe(`签到(${looseStudents().length - 1}) 请假(0) 缺课(0)`)
  })
})
