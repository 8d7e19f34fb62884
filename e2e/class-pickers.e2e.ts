/*
 * Tests the class chooser and the two student pickers, first from a probe page acting as the
 * caller, then from the real class detail and roll-call pages. A caller passes its input in the
 * query and sometimes in storage. The picker hands its result back as a named event, saves it on
 * the server, or does both. The tests check the screen, the logged requests and the demo data,
 * which they read directly in their own process. Saves change that data, so a test takes its
 * starting numbers before it acts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { classMemberRows, demo } from '../devserver/demo.ts'

// The chooser and the pickers opened as their callers will open them, from a stand-in page
// that stores what a caller stores and shows what comes back.
const app = useApp()

const PROBE = '/testing/hand-over-probe'
const SEARCH = '/package_main/pages/class-manage/class-search'
const ADD = '/package_main/pages/class-manage/class-add-student'
const MISS = '/package_main/pages/class-manage/class-miss-student'

/**
 * Opens a picker the way a caller would. The probe page receives the target route, its query and
 * the values to store, and its button then does the navigation, so there is a page to go back to.
 */
async function openThrough(route: string, query: Record<string, unknown>, store: Record<string, unknown> = {}): Promise<Page> {
  await app.signInAs('admin')
  // The objects are written as JSON first and URL-encoded second, so quotes, & and Chinese text
  // survive inside a single parameter.
  const probe = `${PROBE}?open=${encodeURIComponent(route)}&q=${encodeURIComponent(JSON.stringify(query))}&store=${encodeURIComponent(JSON.stringify(store))}`
  await app.open(probe)
  await app.page.getByRole('button', { name: '打开' }).click()
  await app.waitForRoute(route)
  return app.page
}

function row(page: Page, name: string) {
  // The exact match matters because class and student names can contain one another.
  return page.getByRole('checkbox', { name, exact: true })
}

/**
 * Waits until the picker has closed and the probe is back, then reads the block labelled with the
 * event's name. The type T is the caller's claim and is not checked at run time.
 */
async function handedBack<T>(page: Page, event: string): Promise<T> {
  await app.waitForRoute(PROBE)
  const block = page.getByLabel(event, { exact: true })
  await block.waitFor()
  return JSON.parse((await block.textContent()) ?? 'null') as T
}

/**
 * Reads the demo data anew at every call, so calling it before and after a save shows the change.
 */
const members = (bclassId: number) => classMemberRows(bclassId, 1).map((r) => r.memberId)

describe('class chooser', () => {
  it('transfers a member after the dialog and lands on the source class', async () => {
    // The member is picked from the data, not from the screen, because the chooser shows classes
    // and gets the member only as a bmId in its query.
    const [moving] = classMemberRows(1, 1)
    const before = members(2).length
    const page = await openThrough(SEARCH, { bmIds: String(moving.bmId), bclassId: 1, title: '转入班级' })
    await page.getByText('转入班级').filter({ visible: true }).waitFor()
    await row(page, '青少年篮球提高班').click()
    const prompt = page.getByRole('dialog').filter({ hasText: '确定要转入「青少年篮球提高班」吗？' })
    await prompt.getByRole('button', { name: '取消' }).click()
    // Cancelling also clears the tick, so the same row can be pressed again below and opens the
    // dialog a second time.
    await expect.poll(() => page.getByRole('checkbox', { checked: true }).count()).toBe(0)
    expect(await app.log('/zv/vexa/bclass/returnBclassStudent')).toHaveLength(0)

    await row(page, '青少年篮球提高班').click()
    await prompt.getByRole('button', { name: '确认' }).click()
    await page.getByText('保存成功').waitFor()
    await app.waitForRoute('/package_main/pages/class-manage/class-detail')
    // The user lands on class 1, which the member left, and not on class 2, which the member
    // joined.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('bclassId=1')
    const [sent] = await app.log('/zv/vexa/bclass/returnBclassStudent')
    // The comparison is exact, and the ids arrive as text: the number 2 of the target class is
    // sent as '2'.
    expect(sent.body).toEqual({ bmIds: String(moving.bmId), bclassId: '2' })
    expect(members(1)).not.toContain(moving.memberId)
    expect(members(2)).toHaveLength(before + 1)
  })

  it('keeps the row ticked when the transfer is refused', async () => {
    const [moving] = classMemberRows(1, 1)
    const page = await openThrough(SEARCH, { bmIds: String(moving.bmId), bclassId: 1 })
    await page.getByText('选择班级').filter({ visible: true }).waitFor()
    // The refusal is set up after the page has loaded and before the row is pressed, so it meets
    // the transfer itself.
    await app.inject({ path: '/zv/vexa/bclass/returnBclassStudent', code: -1, message: '学员已在该班级' })
    await row(page, '周末篮球训练营').click()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).click()
    await page.getByText('学员已在该班级').waitFor()
    // Unlike a cancel, a refused save keeps the tick and leaves the chooser open, so the user can
    // try again or choose another class.
    expect(await row(page, '周末篮球训练营').getAttribute('aria-checked')).toBe('true')
    expect(await app.route()).toBe(SEARCH)
  })

  it('ticks the handed-over class, keeps choices across a search and hands every one back', async () => {
    // The stored id is the text '2' while the class has the number 2. The row must be ticked all
    // the same.
    const page = await openThrough(SEARCH, { isMulti: true }, { hwClassArray: [{ bclassId: '2' }] })
    await expect.poll(() => row(page, '青少年篮球提高班').getAttribute('aria-checked')).toBe('true')
    await page.getByText('已选1个班级').waitFor()
    // The chooser takes the key out of storage once it has read it, so an old choice cannot turn
    // up at the next opening.
    expect(await app.storage('hwClassArray')).toBeUndefined()

    await row(page, '周末篮球训练营').click()
    await page.getByText('已选2个班级').waitFor()
    await page.getByPlaceholder('请输入班级名称').fill('跳绳')
    await page.getByPlaceholder('请输入班级名称').press('Enter')
    await row(page, '西城跳绳兴趣班').waitFor()
    await row(page, '跳绳专项训练班').click()
    // The two earlier classes count on although the search has replaced the list: 2 kept and 1 new
    // make 3.
    await page.getByText('已选3个班级').waitFor()
    await page.getByRole('button', { name: '完成' }).click()

    const classes = await handedBack<{ bclassId: number; bclassName: string }[]>(page, 'hwClassArray')
    // The order is part of the check. The class ticked in the searched list comes first, followed
    // by the two chosen before the search.
    expect(classes.map((c) => [c.bclassId, c.bclassName])).toEqual([
      [8, '跳绳专项训练班'],
      [2, '青少年篮球提高班'],
      [3, '周末篮球训练营'],
    ])
  })

  it('ticks every loaded row with 全选 and hands back an empty list once all are unticked', async () => {
    const page = await openThrough(SEARCH, { isMulti: true, title: '选择作业班级' })
    await page.getByText('已选0个班级').waitFor()
    await page.getByText('全选').click()
    // 全选 covers the ten rows loaded so far, not every class there is.
    await page.getByText('已选10个班级').waitFor()
    await page.getByText('全选').click()
    await page.getByText('已选0个班级').waitFor()
    await page.getByRole('button', { name: '完成' }).click()
    // Finishing with no class ticked is allowed and gives an empty array, so the caller can tell a
    // cleared choice from no answer.
    expect(await handedBack(page, 'hwClassArray')).toEqual([])
  })
})

describe('from the class detail', () => {
  const DETAIL = '/package_main/pages/class-manage/class-detail'
  const detail = () => app.page.locator(`[data-route="${DETAIL}"]`).last()
  const names = () => detail().locator('.member-row__name').allInnerTexts()

  async function openMembers(): Promise<void> {
    await app.signInAs('admin')
    await app.open(`${DETAIL}?bclassId=1`)
    await app.waitForRoute(DETAIL)
    // Waits for the first rows, because the tests read names or press buttons in them straight
    // away.
    await expect.poll(() => names().then((n) => n.length)).toBeGreaterThan(0)
  }

  it('transfers the member tapped into another class and shows the source class without it', async () => {
    await openMembers()
    const [first] = await names()
    await detail().locator('.member-row').first().getByRole('button', { name: '转班' }).click()
    await app.waitForRoute(SEARCH)
    await app.page.getByText('转入班级').filter({ visible: true }).waitFor()
    await row(app.page, '青少年篮球提高班').click()
    await app.page.getByRole('dialog').filter({ hasText: '确定要转入「青少年篮球提高班」吗？' }).getByRole('button', { name: '确认' }).click()
    await app.page.getByText('保存成功').waitFor()
    await app.waitForRoute(DETAIL)
    // The detail page is shown again before its list has reloaded, so the old name may linger for
    // a moment and has to be polled away.
    await expect.poll(() => names().then((n) => n.includes(first))).toBe(false)
  })

  it('adds two students from the members tab, which reloads', async () => {
    const before = members(1).length
    await openMembers()
    // The number of list requests so far is noted here, so the reload can be proved by growth and
    // not by a fixed total.
    const asked = (await app.log('/zv/vexa/bclass/bclassMemberList')).length
    await detail().getByRole('button', { name: '添加学员' }).click()
    await app.waitForRoute(ADD)
    const candidates = app.page.getByRole('group', { name: '学员' }).getByRole('checkbox')
    await candidates.nth(0).click()
    await candidates.nth(1).click()
    await app.page.getByRole('button', { name: '完成' }).click()
    await app.waitForRoute(DETAIL)
    await expect.poll(async () => (await app.log('/zv/vexa/bclass/bclassMemberList')).length).toBeGreaterThan(asked)
    expect(members(1)).toHaveLength(before + 2)
  })
})

describe('student pickers', () => {
  it('adds two students to a class through their contracts and tells the members tab', async () => {
    const before = members(1).length
    const page = await openThrough(ADD, { type: 2, bclassId: 1 })
    await page.getByText('添加学员').filter({ visible: true }).waitFor()
    await page.getByRole('button', { name: '完成' }).click()
    // Finishing without a choice keeps the picker open with a toast, and the test simply goes on
    // in it.
    await page.getByText('请选择学员！').waitFor()

    const candidates = page.getByRole('group', { name: '学员' }).getByRole('checkbox')
    await candidates.nth(1).click()
    await candidates.nth(0).click()
    await page.getByRole('button', { name: '完成' }).click()
    // The event carries just true. The students themselves were saved on the server by the picker.
    expect(await handedBack(page, 'classAddStudent')).toBe(true)
    const [sent] = await app.log('/zv/vexa/bclass/addBclassStudentList')
    const [saved] = await app.log('/zv/vexa/bclass/saveAddBclassStudent')
    expect(sent.query).toMatchObject({ page: '1', size: '10', bclassId: '1', name: '' })
    // Each student is saved through a contract id, and two picks give one comma-joined text with
    // two parts.
    expect(String(saved.body.contractIds).split(',')).toHaveLength(2)
    expect(members(1)).toHaveLength(before + 2)
  })

  it('hands temporary students back to the lesson roll call, the new ones first, and refuses one student twice', async () => {
    // a student of two other classes of the campus is listed twice
    const d = demo()
    const campusOf = (bclassId: number) => d.classes.find((c) => c.bclassId === bclassId)?.shopId
    // Works out from the demo data whom the picker should offer: active members of other classes
    // on the same campus. A student in two such classes is there twice, once for each class.
    const candidatesOf = (bclassId: number) => d.classMembers.filter((bm) => bm.status === 1 && bm.bclassId !== bclassId && campusOf(bm.bclassId) === campusOf(bclassId))
    // Finds a student with more than one candidate row who is not already in the class. For
    // example, someone in classes 2 and 3 of a campus gives two rows when class 1 is asking.
    const repeated = (bclassId: number) => candidatesOf(bclassId).find((bm) => candidatesOf(bclassId).filter((o) => o.memberId === bm.memberId).length > 1 && !members(bclassId).includes(bm.memberId))
    const bclassId = d.classes.find((c) => repeated(c.bclassId))!.bclassId
    const twice = repeated(bclassId)!
    const twiceName = d.members.find((m) => m.memberId === twice.memberId)!.name
    // Stands for a pick from an earlier visit. Its id need not exist in the demo data, since it is
    // only carried through and given back.
    const earlier = { memberId: 9999, name: '早先的学员', scheduleCat: 3 }
    const page = await openThrough(ADD, { type: 4, bclassId, studentIds: '' }, { bclassSignTempStudentArray: [earlier] })
    await page.getByText('临时学员').filter({ visible: true }).waitFor()
    // The earlier picks are taken out of storage on opening and written back, with the new ones
    // added, on finishing.
    expect(await app.storage('bclassSignTempStudentArray')).toBeUndefined()

    await page.getByPlaceholder('请输入学员姓名').fill(twiceName)
    await page.getByPlaceholder('请输入学员姓名').press('Enter')
    // Both rows carry the same name, so they are told apart below by position.
    await expect.poll(() => row(page, twiceName).count()).toBe(2)
    await row(page, twiceName).nth(0).click()
    await row(page, twiceName).nth(1).click()
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('同一个学员不能重复选择！').waitFor()

    // Pressing the second row again unticks it, which leaves one row of that student and lets the
    // picker finish.
    await row(page, twiceName).nth(1).click()
    await page.getByRole('button', { name: '完成' }).click()
    const result = await handedBack<Record<string, unknown>[]>(page, 'addTempStudent')
    // The new pick stands before the earlier one, which must come back unchanged. The bmId is only
    // checked to be a number, as either class membership would do.
    expect(result).toEqual([expect.objectContaining({ memberId: twice.memberId, scheduleCat: 3, bmId: expect.any(Number) }), earlier])
    expect(await app.storage('bclassSignTempStudentArray')).toEqual(result)
  })

  it('hands temporary students to the real lesson roll call twice, the second choice first', async () => {
    const d = demo()
    // The lesson must not have been called yet and must already have students, or the wait for the
    // first roll-call rows would never end.
    const lesson = d.schedules.find((s) => s.callTime === 0 && d.memberSchedules.some((ms) => ms.bclassScheduleId === s.bclassScheduleId))!
    const bclass = d.classes.find((c) => c.bclassId === lesson.bclassId)!
    const query = { bclassScheduleId: lesson.bclassScheduleId, bcid: lesson.bcid, bclassId: lesson.bclassId, costHours: lesson.costHours, startDate: lesson.startDate, startTime: lesson.startTime, endTime: lesson.endTime, bclassName: bclass.bclassName }
    await app.signInAs('admin')
    // URLSearchParams takes text, so numbers such as the ids and the start date are converted
    // first.
    await app.open('/package_main/pages/summer-class/summer-class-list?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString())
    const rollRows = () => app.page.getByRole('list', { name: '学员' }).getByRole('listitem')
    await expect.poll(() => rollRows().count()).toBeGreaterThan(0)
    // Makes one round trip from the roll call to the picker and back, and returns the name of the
    // student chosen. The name is read before the picker closes, because the row is gone
    // afterwards.
    const pickOne = async (index: number): Promise<string> => {
      await app.page.getByRole('button', { name: '添加临时学员' }).click()
      await app.waitForRoute(ADD)
      const candidate = app.page.getByRole('group', { name: '学员' }).getByRole('checkbox').nth(index)
      const name = (await candidate.getAttribute('aria-label'))!
      await candidate.click()
      await app.page.getByRole('button', { name: '完成' }).click()
      await app.waitForRoute('/package_main/pages/summer-class/summer-class-list')
      return name
    }
    const first = await pickOne(0)
    await expect.poll(() => rollRows().first().getAttribute('aria-label')).toBe(first)
    // the earlier pick is no candidate any more; the next one joins in front of it
    const second = await pickOne(0)
    expect(second).not.toBe(first)
    await expect.poll(() => rollRows().nth(0).getAttribute('aria-label')).toBe(second)
    expect(await rollRows().nth(1).getAttribute('aria-label')).toBe(first)
    // Storage must agree with the screen: after two visits it holds both picks, the latest first.
    expect(((await app.storage<{ name: string }[]>('bclassSignTempStudentArray')) ?? []).map((r) => r.name)).toEqual([second, first])
  })

  it('adds a temporary and a make-up student to the real class roll call, which lists them after its reload', async () => {
    const bclass = demo().classes.find((c) => c.bclassId === 10)!
    await app.signInAs('admin')
    // The lesson id, bcid and times are left empty, so this roll call belongs to the class as a
    // whole and not to a planned lesson.
    const query = { bcid: '', bclassId: 10, bclassName: bclass.bclassName, beginTime: '', overTime: '', teacherName: bclass.teacherName, type: 1, bclassScheduleId: '' }
    await app.open('/package_main/pages/summer-class/roll-call?' + new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString())
    const rollRow = (name: string) => app.page.getByRole('list', { name: '学员' }).getByRole('listitem', { name, exact: true })
    // Both kinds of student are added by the same steps. Just the button and the picker route
    // differ, so they are parameters.
    const addThrough = async (button: string, picker: string): Promise<string> => {
      await app.page.getByRole('button', { name: button }).click()
      await app.waitForRoute(picker)
      const candidate = app.page.getByRole('group', { name: '学员' }).getByRole('checkbox').first()
      const name = (await candidate.getAttribute('aria-label'))!
      await candidate.click()
      await app.page.getByRole('button', { name: '完成' }).click()
      await app.waitForRoute('/package_main/pages/summer-class/roll-call')
      return name
    }
    await app.page.getByRole('button', { name: '添加临时学员' }).waitFor()
    const temporary = await addThrough('添加临时学员', ADD)
    // The row is looked up by the name the picker returned, and its 临时 mark shows that the student
    // was listed as temporary and not as a regular member.
    await expect.poll(() => rollRow(temporary).getByText('临时').count()).toBe(1)
    const makeUp = await addThrough('添加补课学员', MISS)
    await expect.poll(() => rollRow(makeUp).getByText('补课').count()).toBe(1)
    expect((await app.log('/zv/vexa/addBclassTempStudent'))[0].body).toMatchObject({ bclassId: '10', bcId: '' })
  })

  it('adds a make-up student to the class roll call on the server', async () => {
    const page = await openThrough(MISS, { bclassId: 1, notInStudentIds: '' })
    await page.getByText('添加补课学员').filter({ visible: true }).waitFor()
    const first = page.getByRole('group', { name: '学员' }).getByRole('checkbox').first()
    await first.waitFor()
    // Each candidate shows why hours are owed and how many, for example 请假 1课时 or 缺课 1.5课时.
    expect(await first.textContent()).toMatch(/(请假|缺课) \d+(\.\d+)?课时/)
    await first.click()
    await page.getByRole('button', { name: '完成' }).click()
    // This event carries no value, which the probe shows as null. Its arrival is the signal for
    // the caller to reload.
    expect(await handedBack(page, 'refull')).toBeNull()
    const [saved] = await app.log('/zv/vexa/addBclassRepaireStudent')
    // One student was chosen, so each field must be a single run of digits. A comma would mean
    // that more than one id was sent.
    expect(saved.body).toMatchObject({ bclassId: '1', msIds: expect.stringMatching(/^\d+$/), memberIds: expect.stringMatching(/^\d+$/) })
  })

  it('keeps the choice when the server refuses a save', async () => {
    const page = await openThrough(ADD, { type: 1, bclassId: 1 })
    // The refusal is in place before the student is ticked, so the save at the end is the request
    // that fails.
    await app.inject({ path: '/zv/vexa/bclass/saveAddBclassStudent', code: -1, message: '合同不存在或不可排班' })
    const first = page.getByRole('group', { name: '学员' }).getByRole('checkbox').first()
    await first.click()
    await page.getByRole('button', { name: '完成' }).click()
    await page.getByText('合同不存在或不可排班').waitFor()
    // After a refusal the tick stays and the picker stays open, so the choice does not have to be
    // made again.
    expect(await first.getAttribute('aria-checked')).toBe('true')
    expect(await app.route()).toBe(ADD)
  })
})
