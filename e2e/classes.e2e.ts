/*
 * Drives the class list and the class form in a browser page and checks both what the screen shows
 * and what reaches the server. A test signs in first, which stores the token that picks the app's
 * own list requests out of the log; only then is a page opened. Locators are tied to a route, so
 * list and form can be read apart while a test moves between them. Card names, ids and counts come
 * from the server's starting data, ten classes in all campuses together, so a change there shifts
 * the numbers expected here.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { pickWheel, toastShows, useApp } from './harness.ts'

const app = useApp()

const LIST = '/package_main/pages/class-manage/class-list'
const FORM = '/package_main/pages/class-manage/class-from'
const LIST_CALL = '/zv/vexa/bclass/selectBclassList'
const SAVE_CALL = '/zv/vexa/bclass/saveBclass'
const HQ = { label: '总部校区', value: 101 }
const HQ_CLASSES = ['少儿篮球启蒙班', '青少年篮球提高班', '周末篮球训练营', '篮球暑期集训班']

/**
 * Written by `signIn` and read by `listCalls` and `addClass`. Both need a sign-in earlier in the
 * same test, or they would work with an empty token or the one an earlier test left.
 */
let token = ''

/**
 * The campus is seeded after the sign-in and before a page opens, so the page finds it when it
 * loads. Without `selectShop` nothing is seeded, which the paging test uses to list the classes of
 * more than one campus.
 */
async function signIn(account = 'admin', selectShop?: unknown): Promise<void> {
  token = (await app.signInAs(account)).token
  if (selectShop) await app.seedStorage({ selectShop })
}

/** The app's own list requests (the test's look-ups use no token of the app). */
async function listCalls() {
  return (await app.log(LIST_CALL)).filter((r) => r.authorization === token)
}

/**
 * A locator is looked up afresh on each use, so it survives a page change. `last()` settles on one
 * element when a route is in the document more than once; Playwright refuses to act on several
 * matches.
 */
const screen = (route: string) => app.page.locator(`[data-route="${route}"]`).last()
/**
 * `allInnerTexts` answers at once with whatever is there, even an empty array. That is why the
 * tests poll this function and do not read it once after an action.
 */
const cardNames = () => screen(LIST).locator('.class-card__name').allInnerTexts()
const chipTexts = () => screen(LIST).locator('.class-list__chip').allInnerTexts().then((texts) => texts.map((t) => t.trim()))
const card = (name: string): Locator => screen(LIST).locator('.class-card').filter({ hasText: name })

/**
 * Ends when one list request has been logged, which is the base for later counts. The request can
 * be logged before its answer is drawn, so callers still poll the cards. Passing `undefined` as
 * the campus gives the default `HQ`; a test that wants no campus must call `signIn` itself.
 */
async function openList(account = 'admin', selectShop: unknown = HQ): Promise<void> {
  await signIn(account, selectShop)
  await app.open(LIST)
  await app.waitForRoute(LIST)
  await expect.poll(() => listCalls().then((calls) => calls.length)).toBe(1)
}

/**
 * `chip` is the text the chip shows now, not a fixed name: after 停课 is chosen, the same chip has
 * to be found as 停课 to set it back to 全部. The choice counts only once 确认 is pressed.
 */
async function pick(chip: string, option: string): Promise<void> {
  await screen(LIST).locator('.class-list__chips').getByRole('button', { name: chip }).click()
  await pickWheel(screen(LIST), option)
  await screen(LIST).getByRole('button', { name: '确认' }).click()
}

/**
 * Needs at least one logged list request, otherwise `at(-1)` is undefined and the read throws.
 * Field values are compared as strings, so page one is '1'.
 */
async function lastList(): Promise<Record<string, unknown>> {
  return (await listCalls()).at(-1)!.body
}

/** A class saved straight through the stand-in (to have more than one page). */
async function addClass(name: string): Promise<void> {
  // Uses the token of the current sign-in. The empty `bclassId` goes with a new class, as in the
  // form's own request for adding one, while an edit sends the id. `fetch` does not reject on an
  // error status, so the `code` in the answer is checked to keep a failed save from showing up
  // later as a wrong count.
  const res = await fetch(app.origin + SAVE_CALL, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token },
    body: new URLSearchParams({ bclassId: '', bclassName: name, shopId: '103', shopName: '西城校区', courseId: '205', courseName: '跳绳专项', teacherId: '14', teacherName: '周明', status: '0', statusStr: '正常', remark: '' }).toString(),
  })
  expect(((await res.json()) as { code: number }).code).toBe(0)
}

describe('class list', () => {
  it('lists the campus of the workbench and narrows by status, plan, today and name', async () => {
    await openList()
    await expect.poll(cardNames).toEqual(HQ_CLASSES)
    // Filters that are not set go out as empty strings and are not left out of the request.
    expect(await lastList()).toMatchObject({ page: '1', size: '10', shopId: '101', status: '', isClass: '', isBcp: '', bclassName: '', memberId: '' })

    await pick('班级状态', '停课')
    await expect.poll(cardNames).toEqual(['篮球暑期集训班'])
    // The cards have already changed here, so the request behind them is in the log and one read
    // is enough.
    expect(await lastList()).toMatchObject({ status: '1', page: '1' })
    await pick('停课', '全部')
    await expect.poll(cardNames).toEqual(HQ_CLASSES)
    expect(await lastList()).toMatchObject({ status: '' })
    await expect.poll(chipTexts).toEqual(['总部校区', '全部', '是否排课', '今日有课'])

    // The class without a plan is not among the `HQ_CLASSES`, so the campus has to be widened
    // first. 全部校区 sends an empty `shopId`.
    await pick('总部校区', '全部校区')
    await pick('是否排课', '否')
    await expect.poll(cardNames).toEqual(['西城跳绳兴趣班'])
    expect(await lastList()).toMatchObject({ shopId: '', isClass: '0' })
    await pick('否', '全部')

    const today = screen(LIST).getByRole('button', { name: '今日有课' })
    await today.click()
    // No change of the cards is awaited after this toggle, so the request itself is polled. The
    // second tap must send an empty `isBcp` again, not '0'.
    await expect.poll(() => lastList()).toMatchObject({ isBcp: '1', page: '1' })
    await today.click()
    await expect.poll(() => lastList()).toMatchObject({ isBcp: '', page: '1' })

    // Two fills in quick succession must lead to one request with the final text, so only requests
    // after this count are looked at. The full list is longer than four, which means the cards can
    // match `HQ_CLASSES` only once the search is answered. The 1200 ms wait then gives a late
    // request for 篮 time to show up.
    const before = (await listCalls()).length
    await screen(LIST).getByPlaceholder('请输入班级名称').fill('篮')
    await screen(LIST).getByPlaceholder('请输入班级名称').fill('篮球')
    await expect.poll(cardNames, { timeout: 5000 }).toEqual(HQ_CLASSES)
    await app.page.waitForTimeout(1200)
    const searched = (await listCalls()).slice(before)
    expect(searched.map((r) => r.body.bclassName)).toEqual(['篮球'])
  })

  it('says once that a search found nothing, with no end mark under it', async () => {
    await openList()
    await expect.poll(cardNames).toEqual(HQ_CLASSES)
    await screen(LIST).getByPlaceholder('请输入班级名称').fill('没有这个班')
    await expect.poll(() => lastList().then((b) => b.bclassName), { timeout: 5000 }).toBe('没有这个班')
    // The empty block is awaited before the single reads below. A count of zero cards or end marks
    // would also hold before the answer arrives and would prove nothing.
    await expect.poll(() => screen(LIST).locator('.van-empty').count()).toBe(1)
    expect(await screen(LIST).locator('.van-empty').innerText()).toBe('暂无数据')
    expect(await screen(LIST).locator('.class-card').count()).toBe(0)
    expect(await screen(LIST).getByText('没有更多了').count()).toBe(0)
  })

  it('asks the next page at the end of the inner area and ends on a short page', async () => {
    // No campus is chosen and both classes are saved before the page opens. Ten classes plus two
    // make twelve: a full first page of 10 and a second of 2, which is short of the page size and
    // so ends the list.
    await signIn()
    await addClass('跳绳周末一班')
    await addClass('跳绳周末二班')
    await app.open(LIST)
    await app.waitForRoute(LIST)
    await expect.poll(() => cardNames().then((n) => n.length)).toBe(10)
    await expect.poll(() => screen(LIST).getByText('没有更多了').count()).toBe(0)
    // The list scrolls inside this element and not with the window, so the window's own scroll
    // position would not trigger the next page.
    await screen(LIST).getByTestId('class-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cardNames().then((n) => n.length)).toBe(12)
    await expect.poll(() => screen(LIST).getByText('没有更多了').isVisible()).toBe(true)
    // Going up and down again after the end must not ask for page 3. The 800 ms pause gives such a
    // request time to appear before the log is read.
    await screen(LIST).getByTestId('class-area').evaluate((el) => el.scrollTo(0, 0))
    await screen(LIST).getByTestId('class-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await app.page.waitForTimeout(800)
    expect((await listCalls()).map((r) => r.body.page)).toEqual(['1', '2'])
  })

  it('deletes one class after confirmation and leaves the other cards', async () => {
    await openList()
    await expect.poll(cardNames).toEqual(HQ_CLASSES)
    await card('周末篮球训练营').getByRole('button', { name: '删除' }).click()
    const dialog = screen(LIST).locator('.popup-prompt')
    await expect.poll(() => dialog.innerText()).toContain('删除后不可恢复，确定删除「周末篮球训练营」吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '删除成功！')
    await expect.poll(cardNames).toEqual(['少儿篮球启蒙班', '青少年篮球提高班', '篮球暑期集训班'])
    // Still the one request from opening: the deleted card is taken out on the page, without
    // loading the list again.
    expect(await listCalls()).toHaveLength(1)
  })

  it.each<[string, string, string]>([
    ['the card', '', '/package_main/pages/class-manage/class-detail?bclassId=2&switchCurrer=0'],
    ['点名', '点名', '/package_main/pages/class-manage/class-detail?bclassId=2&switchCurrer=2'],
    ['添加学员', '添加学员', '/package_main/pages/class-manage/class-add-student?type=1&bclassId=2'],
    ['修改', '修改', '/package_main/pages/class-manage/class-from?bclassId=2&bclassName=青少年篮球提高班&shopId=101&shopName=总部校区&courseId=202&courseName=少儿篮球提高班&teacherId=11&teacherName=陈静&status=0&statusStr=正常&remark='],
  ])('opens %s with its query', async (_, action, url) => {
    // An empty `action` means a tap on the card body instead of one of its buttons. The address is
    // decoded before the comparison, so the table can hold the Chinese values as plain text. 修改
    // hands the whole class over in the query, down to an empty `remark`.
    await openList()
    const target = card('青少年篮球提高班')
    await (action ? target.getByRole('button', { name: action }) : target.locator('.class-card__course')).click()
    await expect.poll(async () => decodeURIComponent(new URL(app.page.url()).hash.slice(1))).toBe(url)
  })

  it('says so when the list fails and asks again on a tap, keeping the filters', async () => {
    await signIn('admin', HQ)
    // Set before the page opens so that it meets the first request. It is used up there, and the
    // tap on the retry button gets a normal answer. Both requests must carry page '1' and campus
    // '101': a failed load neither moves the page on nor drops the filter.
    await app.inject({ path: LIST_CALL, status: 500 })
    await app.open(LIST)
    await app.waitForRoute(LIST)
    await toastShows(app.page, '网络出错了！')
    await screen(LIST).getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect.poll(cardNames).toEqual(HQ_CLASSES)
    expect((await listCalls()).map((r) => [r.body.page, r.body.shopId])).toEqual([
      ['1', '101'],
      ['1', '101'],
    ])
  })

  it('shows the add button only with the right to add classes', async () => {
    await openList('teacher')
    // The cards are awaited first, so the missing button is checked on a loaded list and not on a
    // page still being drawn.
    await expect.poll(() => cardNames().then((n) => n.length)).toBe(4)
    expect(await screen(LIST).getByRole('button', { name: '新增班级' }).count()).toBe(0)
  })
})

describe('class form', () => {
  const form = () => screen(FORM)
  const field = (label: string) => form().locator('.van-field').filter({ hasText: label })

  async function formPick(label: string, option: string): Promise<void> {
    await field(label).click()
    await pickWheel(form(), option)
    await form().getByRole('button', { name: '确认' }).click()
  }

  it('adds a class on all campuses: campus first, then the rest, and the list shows it', async () => {
    // With the empty campus value the form starts without a campus. That makes the campus the
    // first thing 完成 complains about, and the teacher picker refuses to open until one is chosen.
    await openList('admin', { label: '全部校区', value: '' })
    await screen(LIST).getByRole('button', { name: '新增班级' }).click()
    await app.waitForRoute(FORM)
    await expect.poll(() => form().locator('.nav-bar__title').innerText()).toBe('新增班级')

    await form().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '请选择校区')
    await field('课程老师').click()
    await toastShows(app.page, '请先选择校区！')

    await formPick('所属校区', '东城校区')
    await formPick('所属课程', '幼儿体适能')
    await form().getByPlaceholder('请输入班级名称').fill('幼儿体适能C班')
    await formPick('课程老师', '孙丽华')
    // The status was never picked: a new class starts as 正常 and is saved with '0'.
    await expect.poll(() => field('班级状态').locator('input').inputValue()).toBe('正常')
    // Taken before saving, so that `before + 1` shows exactly one reload of the list on the
    // return.
    const before = (await listCalls()).length
    await form().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '保存成功，将跳转班级列表！')
    // A second press while the form waits to return saves nothing more.
    await form().getByRole('button', { name: '完成' }).click({ force: true })
    await app.waitForRoute(LIST)
    await expect.poll(() => listCalls().then((calls) => calls.length)).toBe(before + 1)
    expect(await lastList()).toMatchObject({ page: '1' })
    // Eleven classes now: the new one ends the second page.
    await expect.poll(() => cardNames().then((n) => n.length)).toBe(10)
    await screen(LIST).getByTestId('class-area').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect.poll(() => cardNames().then((n) => n.at(-1))).toBe('幼儿体适能C班')
    // The lists were fetched again on the return, each campus once.
    await screen(LIST).locator('.class-list__chips').getByRole('button', { name: '全部校区' }).click()
    await expect.poll(() => screen(LIST).locator('.van-picker-column').getByRole('button').allInnerTexts()).toEqual(['全部校区', '总部校区', '东城校区', '西城校区'])
    const saved = await app.log(SAVE_CALL)
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ bclassId: '', bclassName: '幼儿体适能C班', shopId: '102', shopName: '东城校区', courseName: '幼儿体适能', teacherId: '13', teacherName: '孙丽华', status: '0', statusStr: '正常' })
  })

  it('edits a class with campus and course locked, and keeps its id', async () => {
    await openList()
    await card('少儿篮球启蒙班').getByRole('button', { name: '修改' }).click()
    await app.waitForRoute(FORM)
    await expect.poll(() => form().locator('.nav-bar__title').innerText()).toBe('修改班级')
    await expect.poll(() => field('所属校区').locator('input').inputValue()).toBe('总部校区')
    // A locked field has no arrow, and a tap on it opens no picker. Only the teacher is changed
    // below, and the request must still carry the old campus and course ids.
    expect(await field('所属校区').locator('.van-field__right-icon').count()).toBe(0)
    await field('所属课程').click()
    expect(await form().locator('.van-picker').isVisible()).toBe(false)
    await formPick('课程老师', '陈静')
    await form().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '保存成功，将跳转班级列表！')
    await app.waitForRoute(LIST)
    await expect.poll(() => card('少儿篮球启蒙班').innerText()).toContain('陈静')
    expect((await app.log(SAVE_CALL))[0].body).toMatchObject({ bclassId: '1', shopId: '101', courseId: '201', teacherId: '11', teacherName: '陈静' })
  })

  it('refuses the teacher picker of a campus without teachers, and empties the teacher on another campus', async () => {
    await signIn('admin', HQ)
    await app.open(FORM)
    await app.waitForRoute(FORM)
    await formPick('所属课程', '少儿篮球基础班')
    await form().getByPlaceholder('请输入班级名称').fill('新班')
    await formPick('课程老师', '王老师')
    // The answer succeeds but holds no teachers. It is put in place after a teacher was chosen and
    // before the campus changes, so the old teacher has to be cleared and the new campus has none
    // to offer.
    await app.inject({ path: '/zv/vexa/admin/user/getTeacherList', code: 0, data: [] })
    await formPick('所属校区', '西城校区')
    await expect.poll(() => field('课程老师').locator('input').inputValue()).toBe('')
    await field('课程老师').click()
    await toastShows(app.page, '校区没有老师？请先添加老师')
    await form().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '请选择老师')
    expect(await app.log(SAVE_CALL)).toHaveLength(0)
  })

  it('asks for a status when the edited class had none it knows', async () => {
    await signIn('admin', HQ)
    // The status arrives as 2 with no text. Unlike on a new class, it is not replaced by 正常:
    // saving stops until one is picked, and 停课 then goes out as '1'.
    await app.open(`${FORM}?bclassId=1&bclassName=A&shopId=101&shopName=总部校区&courseId=201&courseName=少儿篮球基础班&teacherId=2&teacherName=王老师&status=2&statusStr=&remark=`)
    await app.waitForRoute(FORM)
    await form().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '请选择班级状态')
    await formPick('班级状态', '停课')
    await form().getByRole('button', { name: '完成' }).click()
    await toastShows(app.page, '保存成功，将跳转班级列表！')
    expect((await app.log(SAVE_CALL))[0].body).toMatchObject({ status: '1', statusStr: '停课' })
  })
})
