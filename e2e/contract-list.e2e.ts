/*
 * Opens the contract list from the workbench or by its route, works it through roles and labels,
 * and checks the rows on screen against the list requests in the harness log. A user action leads
 * to a request, its query is read back with lastQuery, and the rows are then polled until the
 * answer has been drawn. Request totals add up within a test, so an added step that triggers a
 * load shifts the numbers expected after it. Campus 101 is put in storage before the page opens,
 * and the shopId checks build on it.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './harness.ts'

const app = useApp()

const LIST_ROUTE = '/package_main/pages/contract-manage/contract-list'
const LIST = '/zv/vexa/contract/getContractList'
const SHOPS = '/zv/vexa/findShops'
/**
 * Compared as exact text, including the space before the comma and none after it, so tidying the
 * spacing here breaks the sort test.
 */
const HOURS_ORDER = 'course_time_type desc ,current_times asc'

/**
 * Takes the last match in document order, because more than one page of the same route can be
 * mounted at once.
 */
const screen = () => app.page.locator(`[data-route="${LIST_ROUTE}"]`).last()
const rows = () => screen().getByRole('article')
const panel = () => screen().locator('.filter-drawer')
/**
 * The region narrows the search to one filter group, and the exact match keeps a short name such
 * as 全部 from matching a longer one that contains it.
 */
const option = (section: string, name: string) => panel().getByRole('region', { name: section }).getByRole('radio', { name, exact: true })
const asked = () => app.log(LIST)
/**
 * Needs at least one logged list request: on an empty log there is no last entry to read the query
 * from.
 */
const lastQuery = async () => (await asked()).at(-1)!.query

async function openFromWorkbench(): Promise<void> {
  await app.signInAs('admin')
  // Must come before the page opens, since the first request is already expected to carry shopId
  // 101.
  await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
  await app.open('/pages/index/index')
  await app.page.getByRole('region', { name: '基础工具' }).getByRole('button', { name: '合同管理' }).click()
  await app.waitForRoute(LIST_ROUTE)
  // Ten rows mean that the first page has been answered and drawn, so callers can count on from
  // one logged request.
  await expect.poll(() => rows().count()).toBe(10)
}

/**
 * The query is appended as it stands and must bring its own "?". Unlike openFromWorkbench this
 * returns before any rows are awaited, so callers poll for what they need.
 */
async function openList(query = ''): Promise<void> {
  await app.signInAs('admin')
  await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
  await app.open(LIST_ROUTE + query)
  await app.waitForRoute(LIST_ROUTE)
}

async function openPanel(): Promise<void> {
  await screen().getByRole('button', { name: '筛选' }).click()
  await panel().waitFor()
}

describe('contract list', () => {
  it('opens from the workbench on its campus, pages 700 ms after the end and ends on a short page', async () => {
    // Installed before the page is opened, so that the page's timers run on the clock that runFor
    // moves forward below.
    await app.page.clock.install()
    await openFromWorkbench()
    const first = (await asked())[0]
    // Array equality checks order too, so adding, dropping or reordering a query parameter fails
    // here.
    expect(Object.keys(first.query)).toEqual(['page', 'size', 'orderByColumn', 'shopId', 'status', 'isAsc', 'name', 'queryStatus', 'courseTimeType', 'courseStageType', 'orderBy'])
    expect(first.query).toMatchObject({ page: '1', size: '10', shopId: '101' })
    expect(await screen().getByText('合同管理').isVisible()).toBe(true)
    await expect.poll(() => rows().first().locator('.status-badge').count()).toBe(1)
    expect(await rows().first().innerText()).toContain('类型:')

    // Pages 2 and 3 bring ten rows each and page 4 brings six, giving 20, 30 and 36.
    for (const [pageNo, count] of [[2, 20], [3, 30], [4, 36]]) {
      await scrollToEnd(app.page)
      await app.page.clock.runFor(600)
      // At 600 ms the next page has not been asked for: before page 2 the log still holds one
      // request. The further 150 ms reach 750 ms, past the 700 ms delay.
      expect(await asked()).toHaveLength(pageNo - 1)
      await app.page.clock.runFor(150)
      await expect.poll(() => rows().count()).toBe(count)
      expect(await lastQuery()).toMatchObject({ page: String(pageNo), shopId: '101' })
    }
    // Six rows are fewer than the page size of 10, which ends the list. Another scroll with 1500
    // ms on the clock must leave the log at four requests.
    await expect.poll(() => screen().getByRole('status').getAttribute('data-status')).toBe('nomore')
    await scrollToEnd(app.page)
    await app.page.clock.runFor(1500)
    expect(await asked()).toHaveLength(4)
  })

  it('searches 500 ms after the last key and sorts with the exact texts', async () => {
    await openFromWorkbench()
    await screen().getByPlaceholder('请输入学员姓名').pressSequentially('王', { delay: 50 })
    await expect.poll(async () => (await lastQuery()).name).toBe('王')
    // Filtering by name counts the searches alone, leaving out the request made on opening.
    expect((await asked()).filter((r) => r.query.name === '王')).toHaveLength(1)
    await expect.poll(async () => (await rows().allInnerTexts()).every((t) => t.startsWith('王'))).toBe(true)

    await screen().getByRole('button', { name: '到期时间' }).click()
    // The two sorts travel in different parameters: expiry uses orderByColumn and isAsc, remaining
    // hours uses orderBy. Turning one on has to empty the other, while the typed name stays in the
    // query.
    await expect.poll(lastQuery).toMatchObject({ page: '1', orderByColumn: 'etime', isAsc: 'asc', orderBy: '', name: '王' })
    await screen().getByRole('button', { name: '剩余课时' }).click()
    await expect.poll(lastQuery).toMatchObject({ orderByColumn: '', isAsc: '', orderBy: HOURS_ORDER })
    await screen().getByRole('button', { name: '剩余课时' }).click()
    // Five requests are the opening, the search, the expiry sort, the hours sort on and the hours
    // sort off. Waiting for the count first keeps lastQuery from reading the request before the
    // last tap.
    await expect.poll(async () => (await asked()).length).toBe(5)
    expect(await lastQuery()).toMatchObject({ orderByColumn: '', isAsc: '', orderBy: '' })
  })

  it('filters in the panel only on "确定", drops what was left unconfirmed, and resets everything but the typed text', async () => {
    await openFromWorkbench()
    await screen().getByPlaceholder('请输入学员姓名').fill('李')
    await expect.poll(async () => (await lastQuery()).name).toBe('李')
    await openPanel()
    await option('合同状态', '暂停中').click()
    await expect.poll(() => app.page.locator('.top-tips').filter({ hasText: '暂停中' }).isVisible()).toBe(true)
    // Clicks the overlay near its left edge, which closes the panel without confirming the choice.
    await app.page.locator('.van-overlay').last().click({ position: { x: 20, y: 300 } })
    await openPanel()
    // With no status chosen this group has no checked radio at all, unlike campus and type, where
    // an "all" option is checked.
    expect(await panel().getByRole('region', { name: '合同状态' }).locator('[aria-checked="true"]').count()).toBe(0)

    // The second choice replaces the first, so the confirmed query holds status 1 and an empty
    // queryStatus.
    await option('合同状态', '课时不足').click()
    await option('合同状态', '生效').click()
    // Taken after both clicks, so the confirm must account for exactly one request and the reset
    // below for exactly one more.
    const before = (await asked()).length
    await panel().getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await asked()).length).toBe(before + 1)
    expect(await lastQuery()).toMatchObject({ status: '1', queryStatus: '', name: '李', shopId: '101' })
    await expect.poll(async () => (await screen().locator('.status-badge').allInnerTexts()).every((w) => w === '生效')).toBe(true)

    await openPanel()
    await panel().getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await asked()).length).toBe(before + 2)
    // Reset goes to all campuses, sent as an empty shopId, and not back to the stored 101. The
    // name is sent empty as well although the search box still shows 李.
    expect(await lastQuery()).toMatchObject({ shopId: '', status: '', queryStatus: '', name: '', orderBy: '' })
    expect(await screen().getByPlaceholder('请输入学员姓名').inputValue()).toBe('李')
    await openPanel()
    expect(await option('校区', '全部校区').getAttribute('aria-checked')).toBe('true')
  })

  it('drops a campus and a type left without "确定", and "重置" turns the sort off', async () => {
    await openFromWorkbench()
    await openPanel()
    await option('校区', '东城校区').click()
    await option('合同类型', '期数课包').click()
    await app.page.locator('.van-overlay').last().click({ position: { x: 20, y: 300 } })
    await openPanel()
    expect(await option('校区', '总部校区').getAttribute('aria-checked')).toBe('true')
    expect(await option('合同类型', '全部').getAttribute('aria-checked')).toBe('true')
    await app.page.locator('.van-overlay').last().click({ position: { x: 20, y: 300 } })
    // The sort tap forces a request whose query would reveal a leftover campus or type. A total of
    // two also proves that the abandoned choices sent nothing themselves.
    await screen().getByRole('button', { name: '到期时间' }).click()
    await expect.poll(async () => (await asked()).length).toBe(2)
    expect(await lastQuery()).toMatchObject({ shopId: '101', courseTimeType: '', courseStageType: '', orderByColumn: 'etime', isAsc: 'asc' })

    await openPanel()
    await panel().getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await asked()).length).toBe(3)
    expect(await lastQuery()).toMatchObject({ shopId: '', orderByColumn: '', isAsc: '', orderBy: '' })
    // the sort was off: the next tap turns it on again
    await screen().getByRole('button', { name: '到期时间' }).click()
    await expect.poll(async () => (await asked()).length).toBe(4)
    // Had the reset cleared the query but left the sort marked as on, this tap would have switched
    // it off and sent empty values.
    expect(await lastQuery()).toMatchObject({ orderByColumn: 'etime', isAsc: 'asc' })
  })

  it('opens on the reminder of its type, and comes back from the student detail without reloading', async () => {
    await openList('?type=11')
    await expect.poll(async () => (await asked()).length).toBe(1)
    expect((await asked())[0].query.queryStatus).toBe('11')
    await openPanel()
    expect(await option('合同状态', '即将到期').getAttribute('aria-checked')).toBe('true')
    // Confirming an unchanged panel still sends a request, so the log stands at two before the
    // detail is opened.
    await panel().getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await asked()).length).toBe(2)

    await expect.poll(() => rows().count()).toBeGreaterThan(0)
    const name = (await rows().first().locator('.contract-row__name').innerText()).trim()
    await rows().first().getByRole('button', { name: '学员详情' }).click()
    await app.waitForRoute('/package_main/pages/student-manage/student-detail')
    // The name is percent-encoded in the address, hence the decoding before the match.
    expect(decodeURIComponent(app.page.url())).toMatch(new RegExp(`memberId=\\d+&name=${name}`))
    await app.page.goBack()
    await app.waitForRoute(LIST_ROUTE)
    expect(await asked()).toHaveLength(2)
  })

  it('shows a pause made on the detail in its row when back, without asking the list again', async () => {
    await openList()
    await expect.poll(() => rows().count()).toBe(10)
    // Remembers the row by position, because its status text is what changes. findIndex gives -1
    // when no row is 生效, which the next check catches.
    const index = await rows().evaluateAll((els) => els.findIndex((el) => el.querySelector('.status-badge')?.textContent?.trim() === '生效'))
    expect(index).toBeGreaterThanOrEqual(0)
    const row = rows().nth(index)
    const name = (await row.locator('.contract-row__name').innerText()).trim()
    await row.getByRole('button', { name: '合同详情' }).click()
    const detail = app.page.locator('[data-route="/package_main/pages/contract-manage/contract-detail"]').last()
    await expect.poll(() => detail.getByText(/合同编号：HT/).isVisible()).toBe(true)
    await detail.getByRole('region', { name: '工具箱' }).getByRole('button').filter({ hasText: '合同暂停/启用' }).click()
    const prompt = detail.locator('.popup-prompt').filter({ hasText: '确定暂停合同？' })
    await prompt.waitFor()
    await prompt.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => detail.getByText('已暂停').isVisible()).toBe(true)
    await detail.getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(LIST_ROUTE)
    await expect.poll(() => rows().nth(index).locator('.status-badge').innerText()).toBe('暂停中')
    expect((await rows().nth(index).locator('.contract-row__name').innerText()).trim()).toBe(name)
    expect(await rows().count()).toBe(10)
    // A single request in total shows that the new badge was written into the existing row and did
    // not come from a reloaded list.
    expect(await asked()).toHaveLength(1)
  })

  it('asks a failed next page again, never appends a page overtaken by a search, and keeps "全部校区" when the campuses fail', async () => {
    // Set before the page opens, so that the campus request made while loading meets the failure.
    await app.inject({ path: SHOPS, code: 1, message: '校区加载失败' })
    await openList()
    await expect.poll(() => rows().count()).toBe(10)
    await app.inject({ path: LIST, code: 1, message: '列表加载失败' })
    await scrollToEnd(app.page)
    await expect.poll(() => app.page.getByText('列表加载失败').isVisible()).toBe(true)
    expect(await rows().count()).toBe(10)
    await scrollToEnd(app.page)
    await expect.poll(() => rows().count()).toBe(20)
    // The injected failure hits one request. The page number does not advance on it, so the next
    // scroll asks for page 2 again.
    expect((await asked()).map((r) => r.query.page)).toEqual(['1', '2', '2'])

    await app.inject({ path: LIST, delayMs: 2000 })
    await scrollToEnd(app.page)
    // The delayed request must be under way before the search is typed, otherwise nothing would be
    // overtaken.
    await expect.poll(async () => (await asked()).length).toBe(4)
    await screen().getByPlaceholder('请输入学员姓名').fill('王')
    await expect.poll(async () => (await lastQuery()).name).toBe('王')
    // 2200 ms outlasts the 2000 ms delay, so the late page has had time to arrive when the rows
    // are checked.
    await app.page.waitForTimeout(2200)
    expect((await rows().allInnerTexts()).every((t) => t.startsWith('王'))).toBe(true)

    await openPanel()
    expect(await panel().getByRole('region', { name: '校区' }).getByRole('radio').allInnerTexts()).toEqual(['全部校区'])
  })
})
