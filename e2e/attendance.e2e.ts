/*
 * Drives the attendance list, its statistics and leave tabs, the approval page and the record
 * detail in a browser, and checks them against the server's own answers. A test signs in, opens a
 * screen and acts on it; `sent` then tells what the screen asked for, and `server` fetches the
 * rows it should show. The two are kept apart by `lookupToken`, which `signIn` renews, so `signIn`
 * has to run before either helper. Screen texts are mostly polled, because they follow the
 * requests with a delay.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { dayOfThisWeek, useApp, waitForRequests } from './harness.ts'

const app = useApp()

const RECORDS = '/zv/vexa/course/attendanceRecordList'
const STATS = '/zv/vexa/course/attendanceList'
const LEAVES = '/zv/vexa/index/getAskForleaveList'
const REVOKE = '/zv/vexa/removeMemberScheduleSignLog'
const LIST = '/package_main/pages/attendance-records/attendance-list'
const APPROVE = '/package_two/pages/leaveProcessing/examineApprove'

type Row = Record<string, unknown>
/**
 * Session of the test's own look-ups, replaced at each `signIn`. `server` sends it and `sent`
 * drops the requests that carry it, so look-ups never disturb the request counts.
 */
let lookupToken = ''

/** Signs in as admin; the test's own look-ups go with a second session. */
async function signIn(): Promise<void> {
  await app.signInAs('admin')
  const res = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: '123456' }).toString(),
  })
  lookupToken = String(((await res.json()) as { data: Row }).data.authorization)
}

/** What devserver holds for a query: what the screen must show. */
async function server(path: string, query: Record<string, string | number>): Promise<Row[]> {
  // Blank defaults come first, so `query` overrides them and unset filters still go out as empty
  // strings. `{ page: 2 }` becomes page=2, size=20 and the rest empty.
  const qs = new URLSearchParams(Object.entries({ page: 1, size: 20, studentId: '', name: '', shopId: '', userId: '', bclassId: '', type: '', startTime: '', endTime: '', ...query }).map(([k, v]) => [k, String(v)])).toString()
  // Only the statistics path takes a POST with a form body; the other lists read the same fields
  // from the query string.
  const post = path === STATS
  const res = await fetch(post ? app.origin + path : `${app.origin}${path}?${qs}`, {
    method: post ? 'POST' : 'GET',
    headers: { authorization: lookupToken, ...(post ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
    body: post ? qs : undefined,
  })
  return ((await res.json()) as { data: Row[] }).data
}

/**
 * Requests made by the screen itself, in the order of the log. Query and body are merged so that
 * GET and POST lists can be matched alike; the values are compared as strings, such as page '1'.
 */
async function sent(path: string): Promise<Row[]> {
  return (await app.log(path)).filter((r) => r.authorization !== lookupToken).map((r) => ({ ...r.query, ...r.body }))
}

/**
 * Returns once the list has sent its opening request. In the tests that start here, that request
 * is index 0 of `sent(RECORDS)`, so the first one caused by an action is index 1.
 */
async function openFromWorkbench(): Promise<Page> {
  await signIn()
  await app.open('/pages/index/index')
  await app.page.getByRole('button', { name: '考勤分析' }).click()
  await app.waitForRoute(LIST)
  await waitForRequests(() => sent(RECORDS), 1)
  return app.page
}

/** The titles of the time groups as shown, e.g. "2027-01-01 已签到3人/已签退1人/请假0人". */
async function groupTitles(page: Page): Promise<string[]> {
  // Line breaks and runs of spaces inside a title collapse to one space, so the text can be
  // compared with the single-line strings of `expectedTitles`.
  return (await page.locator('.record-group__title').allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim())
}

/**
 * Builds the titles from raw rows, counting sign-ins, sign-outs and leaves per `time`. A day with
 * opType 1, 1 and 0 reads 已签到2人/已签退1人/请假0人. A row of another opType still creates its group but
 * adds to no count.
 */
function expectedTitles(rows: Row[]): string[] {
  const groups = new Map<string, [number, number, number]>()
  for (const r of rows) {
    const g = groups.get(String(r.time)) ?? [0, 0, 0]
    if (r.opType === 1) g[0]++
    if (r.opType === 0) g[1]++
    if (r.opType === 2) g[2]++
    groups.set(String(r.time), g)
  }
  // A Map keeps insertion order, so the titles come in the order in which the days first appear in
  // the rows.
  return [...groups].map(([time, [s, o, l]]) => `${time} 已签到${s}人/已签退${o}人/请假${l}人`)
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('.attendance__scroll').evaluate((el) => {
    // The browser clamps this to the lowest position. The event is dispatched by hand so that the
    // list's scroll handling runs even if the box was already at its end.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

describe('the records', () => {
  it('groups the first 20 records by day and merges a day that goes on into page 2', async () => {
    // On a Wednesday the newest 20 records end inside a day.
    await app.startAt(dayOfThisWeek(3))
    const page = await openFromWorkbench()
    const [first] = await sent(RECORDS)
    expect(first).toMatchObject({ page: '1', size: '20', shopId: '', type: '', studentId: '', name: '' })
    const page1 = await server(RECORDS, {})
    await expect.poll(() => groupTitles(page)).toEqual(expectedTitles(page1))

    await scrollToEnd(page)
    const asked = await waitForRequests(() => sent(RECORDS), 2)
    expect(asked[1]).toMatchObject({ page: '2', size: '20' })
    const page2 = await server(RECORDS, { page: 2 })
    // The seed's days hold more than 20 records: the day ending page 1 goes on in page 2.
    expect(page2[0].time).toBe(page1.at(-1)!.time)
    // Both pages go into one call, so the day they share must show as a single group with its
    // counts added up; two groups for that day would fail.
    await expect.poll(() => groupTitles(page)).toEqual(expectedTitles([...page1, ...page2]))
  })

  it('hands the cards far above back as the list grows, and draws them again on the way up', async () => {
    const page = await openFromWorkbench()
    const page1 = await server(RECORDS, {})
    // What the blocks hold, drawn or handed back, and the cards on the page.
    const held = () => page.locator('.list-block').evaluateAll((blocks) => blocks.reduce((sum, b) => sum + Number(b.getAttribute('data-rows')), 0))
    const drawn = () => page.locator('.record').count()
    await expect.poll(held).toBe(20)
    const box = page.locator('.attendance__scroll')
    // Loads pages 2 to 7, which brings the rows held to 7 * 20 = 140. Each turn waits for its
    // request and its rows, so that approaches do not overlap.
    for (let p = 2; p <= 7; p++) {
      // away from the end and back: one next page per approach
      await box.evaluate((el) => {
        // Stops 300 px short of the end, so that the `scrollToEnd` after it is a fresh approach.
        el.scrollTop = el.scrollHeight - el.clientHeight - 300
        el.dispatchEvent(new Event('scroll'))
      })
      await scrollToEnd(page)
      await waitForRequests(() => sent(RECORDS), p)
      await expect.poll(held).toBe(p * 20)
    }
    // Fewer cards than the 140 rows held proves that some blocks gave theirs back. This happens
    // some time after the scroll, hence the longer timeout.
    await expect.poll(drawn, { timeout: 10_000 }).toBeLessThan(140)
    const height = await box.evaluate((el) => el.scrollHeight)
    const firstBlock = page.locator('.list-block').first()
    const blockHeight = () => firstBlock.evaluate((b) => (b as HTMLElement).style.height)
    // The first block is farthest from the view: it must hold no cards, yet keep an explicit pixel
    // height in their place.
    expect(await firstBlock.locator('.record').count()).toBe(0)
    expect(await blockHeight()).toMatch(/^\d+(\.\d+)?px$/)

    await box.evaluate((el) => el.scrollTo(0, 0))
    await expect.poll(() => firstBlock.locator('.record').count()).toBe(Number(await firstBlock.getAttribute('data-rows')))
    // Once the cards are back the inline height must go, so that the block takes its size from its
    // content again.
    await expect.poll(blockHeight).toBe('')
    const first = page.locator('.record').first()
    // The redrawn first card must show the first row of page 1, so the rows came back in their old
    // place.
    expect([await first.locator('.record__name').innerText(), await first.locator('.record__class').innerText()]).toEqual([expect.stringContaining(String(page1[0].name)), String(page1[0].bclassName)])
    // the blocks held their height meanwhile: nothing below moved
    expect(Math.abs((await box.evaluate((el) => el.scrollHeight)) - height)).toBeLessThan(20)
  })

  it('lists one operation per sub-tab as devserver has them', async () => {
    const page = await openFromWorkbench()
    await page.getByRole('tab', { name: '已签退' }).click()
    const asked = await waitForRequests(() => sent(RECORDS), 2)
    // Sub-tabs filter on the server: '0' stands for sign-outs and, further down, '3' for absences.
    // Switching starts again at page 1.
    expect(asked[1]).toMatchObject({ type: '0', page: '1' })
    const signOuts = await server(RECORDS, { type: 0 })
    // Mapping the rows to a fixed word checks two things at once: every badge reads 签退, and there
    // are as many cards as the server returned rows.
    await expect.poll(() => page.locator('.record__badge').allInnerTexts()).toEqual(signOuts.map(() => '签退'))
    // With one operation listed, the group title carries that count alone, and for absences below
    // it carries none.
    await expect.poll(() => page.locator('.record-group__counts').first().innerText()).toMatch(/^已签退\d+人$/)

    await page.getByRole('tab', { name: '缺课记录' }).click()
    await waitForRequests(() => sent(RECORDS), 3)
    expect((await sent(RECORDS))[2]).toMatchObject({ type: '3' })
    await expect.poll(async () => (await page.locator('.record__badge').allInnerTexts()).every((t) => t === '缺课')).toBe(true)
    await expect.poll(() => page.locator('.record-group__counts').first().innerText()).toBe('')
  })

  it('searches 1500 ms after the last keystroke, once', async () => {
    // The fake clock has to be in place before the screen opens, so that the timer of the search
    // field runs on it.
    await app.page.clock.install()
    const page = await openFromWorkbench()
    const name = String((await server(RECORDS, {}))[0].name)
    await page.getByPlaceholder('请输入学员姓名').fill(name.slice(0, 1))
    await page.getByPlaceholder('请输入学员姓名').fill(name)
    // 1400 ms stays short of the 1500 ms delay, so only the opening request may exist; the 200 ms
    // below bring it to 1600 and let the search go out.
    await page.clock.runFor(1400)
    expect((await sent(RECORDS)).length).toBe(1)
    await page.clock.runFor(200)
    const asked = await waitForRequests(() => sent(RECORDS), 2)
    // Two fills but one new request: the second keystroke restarted the wait, and only the full
    // name was searched.
    expect(asked).toHaveLength(2)
    expect(asked[1]).toMatchObject({ name, page: '1' })
    await expect.poll(async () => (await page.locator('.record__name > span:first-child').allInnerTexts()).every((t) => t.includes(name))).toBe(true)
  })

  it('filters by campus, class and day from the panel, announcing the campus', async () => {
    const page = await openFromWorkbench()
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('radio', { name: '东城校区' }).click()
    await expect.poll(() => page.locator('.top-tips').filter({ hasText: '东城校区' }).isVisible()).toBe(true)
    const classes = page.getByRole('radiogroup', { name: '班级' }).getByRole('radio')
    // The first radio is "全部班级", so more than one means that the classes of the campus have
    // arrived; index 1 is then a real class.
    await expect.poll(() => classes.count()).toBeGreaterThan(1)
    const className = (await classes.nth(1).innerText()).trim()
    await classes.nth(1).click()
    await page.getByRole('radio', { name: '本月' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    const asked = await waitForRequests(() => sent(RECORDS), 2)
    // "本月" starts on the first of the month, whatever day the test runs, so only the "-01" ending
    // is checked.
    expect(asked[1]).toMatchObject({ shopId: '102', bclassId: expect.stringMatching(/^\d+$/), startTime: expect.stringMatching(/-01$/) })
    // Repeats the screen's own request, filters and paging included, so the cards can be compared
    // with exactly the rows it was given.
    const rows = await server(RECORDS, asked[1] as Record<string, string>)
    await expect.poll(() => page.locator('.record__class').allInnerTexts()).toEqual(rows.map(() => className))

    // "重置" drops them all and asks 10 at a time.
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('button', { name: '重置' }).click()
    const again = await waitForRequests(() => sent(RECORDS), 3)
    expect(again[2]).toMatchObject({ shopId: '', bclassId: '', startTime: '', endTime: '', size: '10' })
  })

  it('keeps the panel choices closed without 确定 for the next search, and shows them again', async () => {
    const page = await openFromWorkbench()
    await page.getByRole('button', { name: '筛选' }).click()
    await page.getByRole('radio', { name: '东城校区' }).click()
    await page.getByRole('radio', { name: '本月' }).click()
    // Taps the overlay near its left edge, beside the panel, which closes it without 确定.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 300 } })
    await page.waitForTimeout(300)
    // Still just the opening request: neither choosing nor closing asks the server. The choices
    // travel with the next search instead.
    expect(await sent(RECORDS)).toHaveLength(1)
    await page.getByPlaceholder('请输入学员姓名').fill('王')
    const asked = await waitForRequests(() => sent(RECORDS), 2)
    expect(asked[1]).toMatchObject({ page: '1', name: '王', shopId: '102', startTime: expect.stringMatching(/-01$/) })
    await page.getByRole('button', { name: '筛选' }).click()
    const panel = page.locator('.filter-drawer').last()
    expect(await panel.getByRole('radio', { name: '东城校区' }).getAttribute('aria-checked')).toBe('true')
    expect(await panel.getByRole('radio', { name: '本月' }).getAttribute('aria-checked')).toBe('true')
  })

  it('offers only "全部班级" until a campus chip is tapped, also under the workbench campus', async () => {
    await signIn()
    // The workbench campus is stored before the list opens, because the very first request must
    // already carry it as shopId 101.
    await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
    await app.open(LIST)
    const first = await waitForRequests(() => sent(RECORDS), 1)
    expect(first[0]).toMatchObject({ shopId: '101' })
    const page = app.page
    await page.getByRole('button', { name: '筛选' }).click()
    const classes = page.locator('.filter-drawer').last().getByRole('radiogroup', { name: '班级' }).getByRole('radio')
    await expect.poll(() => classes.allInnerTexts()).toEqual(['全部班级'])
    // Leaves time for a class list that might arrive late; without the pause the count could be
    // right merely because nothing had loaded yet.
    await page.waitForTimeout(500)
    expect(await classes.count()).toBe(1)
    await page.getByRole('radio', { name: '总部校区' }).click()
    await expect.poll(() => classes.count()).toBeGreaterThan(1)
    expect((await classes.allInnerTexts())[0]).toBe('全部班级')
  })

  it('says why when the records cannot be had, and lists them on the next try', async () => {
    await signIn()
    // An answer with an error code shows the server's own message, whereas the 502 below, which
    // has no usable message, gives the general network text.
    await app.inject({ path: RECORDS, code: -1, message: '考勤服务维护中' })
    await app.open(LIST)
    await expect.poll(() => app.page.getByText('考勤服务维护中').isVisible()).toBe(true)
    await app.inject({ path: RECORDS, status: 502, body: 'bad gateway' })
    // Switching the sub-tab sends the request that meets the 502. The retry then succeeds although
    // nothing here takes the injected answer back.
    await app.page.getByRole('tab', { name: '已签到' }).click()
    await expect.poll(() => app.page.getByText('网络出错了！').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '加载失败，点击重试' }).click()
    await expect.poll(() => app.page.locator('.record').count()).toBeGreaterThan(0)
    expect(await app.page.getByText('正在加载...').count()).toBe(0)
  })
})

describe('one student', () => {
  it('opens on the student handed over, and revoking the last record leaves the empty text', async () => {
    await signIn()
    // The large size fetches the absences in one page, to pick a student who has at least one.
    const absences = await server(RECORDS, { type: 3, size: 1000 })
    const student = absences[0]
    await app.page.clock.install()
    await app.open(`${LIST}?name=${encodeURIComponent(String(student.name))}&memberId=${student.memberId}&status=0`)
    const page = app.page
    await expect.poll(() => page.getByPlaceholder('请输入学员姓名').inputValue()).toBe(student.name)
    // Opening with a name sends nothing at first: the request waits for the search delay, which
    // the 1600 ms below run out.
    expect((await sent(RECORDS)).length).toBe(0)
    await page.clock.runFor(1600)
    // Lets time flow normally again for the rest of the test, which waits for dialogs and list
    // updates.
    await page.clock.resume()
    const asked = await waitForRequests(() => sent(RECORDS), 1)
    expect(asked[0]).toMatchObject({ studentId: String(student.memberId), name: student.name })

    await page.getByRole('tab', { name: '缺课记录' }).click()
    const own = await server(RECORDS, { type: 3, studentId: Number(student.memberId), name: String(student.name) })
    await expect.poll(() => page.locator('.record').count()).toBe(own.length)
    // Revokes from the top until none is left, e.g. three records give counts of 2, 1 and 0.
    // Waiting for the count each turn keeps the next click off a card that is about to go.
    for (let left = own.length; left > 0; left--) {
      await page.getByRole('button', { name: '撤销', exact: true }).first().click()
      const prompt = page.locator('.popup-prompt')
      await expect.poll(() => prompt.innerText()).toContain(`确定撤销「${student.name}」的考勤记录吗？`)
      await prompt.getByRole('button', { name: '确认' }).click()
      await expect.poll(() => page.locator('.record').count()).toBe(left - 1)
    }
    await expect.poll(() => page.getByText('暂无考勤数据!').isVisible()).toBe(true)
    expect(await sent(REVOKE)).toHaveLength(own.length)
  })
})

describe('statistics and leave requests', () => {
  it('asks the statistics 20 at a time, also after a reset', async () => {
    const page = await openFromWorkbench()
    await page.getByRole('tab', { name: '考勤统计' }).click()
    const asked = await waitForRequests(() => sent(STATS), 1)
    expect(asked[0]).toMatchObject({ size: '20', page: '1' })
    const rows = await server(STATS, {})
    await expect.poll(() => page.locator('.attendance__table tbody tr').count()).toBe(rows.length)
    // The text of a table row separates its cells by tabs, so this checks the column order too:
    // name, sign-ins, leaves, absences, sign-outs.
    await expect.poll(() => page.locator('.attendance__table tbody tr').first().innerText()).toBe([rows[0].name, rows[0].signCount, rows[0].leaveNum, rows[0].absenceNum, rows[0].signOutNum].join('\t'))
    await page.getByRole('button', { name: '筛选' }).click()
    await expect.poll(() => page.getByText('全部筛选').isVisible()).toBe(true)
    await page.getByRole('button', { name: '重置' }).click()
    // Unlike the records, which ask for 10 after a reset, the statistics stay at 20.
    expect((await waitForRequests(() => sent(STATS), 2))[1]).toMatchObject({ size: '20' })
  })

  it('lists the leave requests of every status and opens one for approval', async () => {
    const page = await openFromWorkbench()
    await page.getByRole('tab', { name: '请假申请' }).click()
    const asked = await waitForRequests(() => sent(LEAVES), 1)
    expect(asked[0]).toMatchObject({ type: '', page: '1' })
    // The seed holds seven leave requests; the empty type in the request leaves out none of them
    // by status.
    await expect.poll(() => page.locator('.leave-table tbody tr').count()).toBe(7)
    await page.getByRole('button', { name: '审批' }).first().click()
    await expect.poll(() => app.route()).toBe('/package_two/pages/leaveProcessing/examineApprove')
  })

  it.each([
    ['允许', '审核通过'],
    ['拒绝', '审核拒绝'],
  ])('shows a request decided with "%s" as %s in its row when back, without asking again', async (button, word) => {
    const page = await openFromWorkbench()
    await page.getByRole('tab', { name: '请假申请' }).click()
    await waitForRequests(() => sent(LEAVES), 1)
    const rows = page.locator('.leave-table tbody tr')
    await expect.poll(() => rows.count()).toBe(7)
    // Finds the first row whose fourth cell, the status, reads 待审核. The index is kept because the
    // same row is checked again after the return.
    const index = await rows.evaluateAll((els) => els.findIndex((el) => el.querySelector('td:nth-child(4)')?.textContent?.trim() === '待审核'))
    // `findIndex` gives -1 when no request is pending, which fails here rather than at a later
    // click.
    expect(index).toBeGreaterThanOrEqual(0)
    await rows.nth(index).getByRole('button', { name: '审批' }).click()
    await app.waitForRoute(APPROVE)
    const approval = page.locator(`[data-route="${APPROVE}"]`).last()
    await approval.getByRole('textbox', { name: '审批意见' }).fill('已电话确认')
    await approval.getByRole('button', { name: button }).click()
    await app.waitForRoute(LIST)
    await expect.poll(() => rows.nth(index).locator('td:nth-child(4)').innerText()).toBe(word)
    expect(await rows.nth(index).getByRole('button', { name: '查看' }).count()).toBe(1)
    // The new status must come from the decision handed back to the list, as no second request for
    // the leave list was sent.
    expect(await sent(LEAVES)).toHaveLength(1)
    // Opened again, the request is read-only: no second decision can be sent.
    await rows.nth(index).getByRole('button', { name: '查看' }).click()
    await app.waitForRoute(APPROVE)
    // Steps from the label up to its parent, whose text holds both the label and the value beside
    // it.
    await expect.poll(() => approval.getByText('审批意见：').last().locator('xpath=..').innerText()).toContain('已电话确认')
    expect(await approval.getByText('审批结果：').locator('xpath=..').innerText()).toContain(button)
    expect(await approval.getByRole('button', { name: button }).count()).toBe(0)
  })
})

describe('the detail', () => {
  it('shows a sign-out without an expiry and previews its one picture', async () => {
    const page = await openFromWorkbench()
    await page.getByRole('tab', { name: '已签退' }).click()
    await waitForRequests(() => sent(RECORDS), 2)
    // Picks a sign-out that has a picture, since the preview needs one; the large size searches
    // beyond the first 20 rows.
    const signOut = (await server(RECORDS, { type: 0, size: 1000 })).find((r) => r.courseTimeType === 1 && String(r.face))!
    await page.locator('.record').filter({ hasText: String(signOut.name) }).first().click()
    await app.waitForRoute('/package_main/pages/attendance-records/attendance-detail')
    await expect.poll(() => page.getByText('签到类型：签退').isVisible()).toBe(true)
    expect(await page.getByText('到期时间：').count()).toBe(0)
    await expect.poll(() => page.getByText(/^班级名称：.+/).isVisible()).toBe(true)
    await page.getByRole('img', { name: '签到图片' }).click()
    await expect.poll(() => page.locator('.van-image-preview').isVisible()).toBe(true)
    expect(await page.locator('.van-image-preview .van-swipe-item').count()).toBe(1)
  })

  it('stays empty and says why for a record that is gone', async () => {
    await signIn()
    await app.open('/package_main/pages/attendance-records/attendance-detail?logId=1')
    await expect.poll(() => app.page.getByText('考勤记录不存在').isVisible()).toBe(true)
    // The exact match means that the label stands alone, with no value after it.
    await expect.poll(() => app.page.getByText('签到类型：', { exact: true }).isVisible()).toBe(true)
    expect(await app.page.getByText('到期时间：').count()).toBe(0)
  })
})
