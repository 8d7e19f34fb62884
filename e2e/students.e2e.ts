/*
 * Exercises the student roster in two groups, browsing it (search, sort, filter panel, paging) and
 * acting on one student (call, detail, delete, face photo, rights). Most checks read the list
 * request bodies from the server log by position: index 0 is the request sent on opening, and each
 * later action is expected to add a known number. Because those positions matter, a test waits for
 * the log to reach the next length before it goes on, and an extra or missing request breaks the
 * checks after it. Campus 101 is seeded before the app opens and returns as the default campus in
 * the queries.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, toastShows, useApp } from './harness.ts'
import { png } from './pictures.ts'

const app = useApp()
const ROSTER = '/package_main/pages/student-manage/student-list'
const LIST = '/zv/vexa/admin/member/selectStudentList'
const CAMPUS_A = { label: '总部校区', value: 101 }

const page = () => app.page
const cards = () => page().locator(`[data-route="${ROSTER}"] .student-card`)
/**
 * The list request bodies in the order they were sent, read afresh from the log on each call.
 * Their values are strings.
 */
const listAsks = async () => (await app.log(LIST)).map((r) => r.body)

/** Signed in (admin unless told), campus A chosen on the workbench, on the roster through its tile. */
async function openRoster(loginName = 'admin') {
  const session = await app.signInAs(loginName)
  await app.seedStorage({ selectShop: CAMPUS_A })
  await app.open()
  await page().getByText('学员管理').click()
  await app.waitForRoute(ROSTER)
  await expect.poll(() => cards().count()).toBe(10)
  return session
}

async function serverList(token: string, params: Record<string, string>) {
  // The same ten fields the page sends, with params spread last so that they override the
  // defaults: { name: '李' } searches campus 101 for that name, up to 100 rows on page 1.
  const body = new URLSearchParams({ name: '', status: '', searchType: '', shopId: '101', bclassId: '', page: '1', size: '100', orderByColumn: '', isAsc: '', userId: '', ...params })
  const res = await fetch(app.origin + LIST, { method: 'POST', headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body })
  return ((await res.json()) as { data: { memberId: number; name: string }[] }).data
}

describe('student roster: browsing', () => {
  it('shows the first page of the workbench campus with its in-school count', async () => {
    const { token } = await openRoster()
    // The expected count is fetched from the server with the same token and campus, so the test
    // holds no fixed number.
    const res = await fetch(app.origin + '/zv/vexa/admin/member/getStudentTypeNumbers?shopId=101', { headers: { authorization: token } })
    const { data } = (await res.json()) as { data: { inSchoolNum: number } }
    await expect.poll(() => page().getByText(`在读:${data.inSchoolNum}名`).isVisible()).toBe(true)
    const [first] = await listAsks()
    // Object.keys keeps the order in which fields were added, so this fixes both the set of fields
    // and their order in the request.
    expect(Object.keys(first)).toEqual(['name', 'status', 'searchType', 'shopId', 'bclassId', 'page', 'size', 'orderByColumn', 'isAsc', 'userId'])
    expect(first).toMatchObject({ shopId: '101', page: '1', size: '10', name: '' })
  })

  it('searches once per burst of typing, a second after the last letter', async () => {
    const { token } = await openRoster()
    // Takes a real name from the server, so the search is known to have a result.
    const [wanted] = await serverList(token, { name: '李' })
    const before = (await listAsks()).length
    // Letters come 150 ms apart, well inside the one second of quiet the search waits for, so the
    // whole burst counts as one.
    await page().getByPlaceholder('请输入学员姓名').pressSequentially(wanted.name, { delay: 150 })
    await expect.poll(() => cards().count()).toBeLessThan(10)
    // Longer than that second, so a second search still on its way would be logged before the
    // count.
    await page().waitForTimeout(1200)
    const asks = (await listAsks()).slice(before)
    // Exactly one request with the full name. A request for a partial name would add an entry
    // here.
    expect(asks.map((b) => b.name)).toEqual([wanted.name])
    await expect.poll(() => cards().first().textContent()).toContain(wanted.name)
  })

  it('cycles each sort column ascending, descending, unsorted', async () => {
    await openRoster()
    const byName = page().getByRole('button', { name: '按姓名' })
    for (let i = 0; i < 3; i++) {
      await byName.click()
      // Opening made one request, so the three clicks bring the log to 2, 3 and 4. Waiting after
      // each keeps the clicks from running into one another.
      await expect.poll(async () => (await listAsks()).length).toBe(2 + i)
    }
    await page().getByRole('button', { name: '按学号' }).click()
    await expect.poll(async () => (await listAsks()).length).toBe(5)
    // slice(1) drops the request made on opening and leaves the four caused by the clicks.
    const sorts = (await listAsks()).slice(1).map((b) => [b.orderByColumn, b.isAsc])
    expect(sorts).toEqual([
      ['name', 'asc'],
      ['name', 'desc'],
      ['', ''],
      ['number', 'asc'],
    ])
  })

  it('loads nothing from the panel until 确定, and 重置 puts back the workbench campus', async () => {
    await openRoster()
    // Sorted first, so the request after 确定 can show that the panel's choices join the sort
    // instead of replacing it.
    await page().getByRole('button', { name: '按姓名' }).click()
    await page().getByRole('button', { name: '筛选' }).click()
    const panel = page().locator('.filter-drawer')
    await panel.getByRole('radio', { name: '少儿篮球启蒙班' }).click()
    await panel.getByRole('radio', { name: '正常', exact: true }).click()
    await panel.getByRole('radio', { name: '课时不足' }).click()
    await page().waitForTimeout(300)
    // Two requests, from opening and from the sort. The three choices in the panel have added
    // none.
    expect(await listAsks()).toHaveLength(2)
    await panel.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await listAsks()).length).toBe(3)
    // The class goes out as bclassId, the state as status and the quick filter as searchType, so
    // the two similar choices must not be swapped.
    expect((await listAsks())[2]).toMatchObject({ shopId: '101', bclassId: '1', status: '1', searchType: '3', orderByColumn: 'name', isAsc: 'asc' })

    // "全部校区" hides the classes and drops the class choice.
    await page().getByRole('button', { name: '筛选' }).click()
    await panel.getByRole('radio', { name: '全部校区' }).click()
    expect(await panel.getByText('班级', { exact: true }).count()).toBe(0)
    // 重置 sends its request by itself, with no 确定 after it, and clears the sort along with the
    // filters.
    await panel.getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await listAsks()).length).toBe(4)
    expect((await listAsks())[3]).toMatchObject({ shopId: '101', bclassId: '', status: '', searchType: '', orderByColumn: '', isAsc: '' })
    // After the reset the sorted column starts again at ascending.
    await page().getByRole('button', { name: '按姓名' }).click()
    await expect.poll(async () => (await listAsks()).length).toBe(5)
    expect((await listAsks())[4]).toMatchObject({ orderByColumn: 'name', isAsc: 'asc' })
  })

  it('keeps the panel choices closed without 确定: the next page 1 asks with them, and the panel shows them again', async () => {
    await openRoster()
    await page().getByRole('button', { name: '筛选' }).click()
    const panel = page().locator('.filter-drawer')
    await panel.getByRole('radio', { name: '正常', exact: true }).click()
    await panel.getByRole('radio', { name: '课时不足' }).click()
    // Taps the overlay near the left edge, which closes the panel without confirming.
    await page().locator('.van-overlay').last().click({ position: { x: 20, y: 300 } })
    await page().waitForTimeout(300)
    expect(await listAsks()).toHaveLength(1)
    // The shown list goes on with its own filters: a page of other choices would not belong under it.
    await scrollToEnd(page())
    await expect.poll(async () => (await listAsks()).length).toBe(2)
    expect((await listAsks())[1]).toMatchObject({ page: '2', status: '', searchType: '' })
    await expect.poll(() => cards().count()).toBe(20)
    // The next search asks page 1 with them.
    await page().getByPlaceholder('请输入学员姓名').fill('李')
    // The search holds back for about a second after typing, so the poll gets three seconds.
    await expect.poll(async () => (await listAsks()).length, { timeout: 3000 }).toBe(3)
    // The choices now go out although 确定 was never tapped, and paging begins again at 1.
    expect((await listAsks())[2]).toMatchObject({ page: '1', name: '李', status: '1', searchType: '3', shopId: '101' })
    await page().getByRole('button', { name: '筛选' }).click()
    expect(await panel.getByRole('radio', { name: '正常', exact: true }).getAttribute('aria-checked')).toBe('true')
    expect(await panel.getByRole('radio', { name: '课时不足' }).getAttribute('aria-checked')).toBe('true')
  })

  it('empties the name searched on 重置, with every other query field', async () => {
    await openRoster()
    const box = page().getByPlaceholder('请输入学员姓名')
    await box.fill('李')
    await expect.poll(async () => (await listAsks()).length, { timeout: 3000 }).toBe(2)
    expect((await listAsks())[1]).toMatchObject({ name: '李' })
    // A sort is set as well, so the reset has more than the name to clear.
    await page().getByRole('button', { name: '按学号' }).click()
    await expect.poll(async () => (await listAsks()).length).toBe(3)
    await page().getByRole('button', { name: '筛选' }).click()
    await page().locator('.filter-drawer').getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await listAsks()).length).toBe(4)
    expect((await listAsks())[3]).toMatchObject({ page: '1', name: '', shopId: '101', status: '', searchType: '', orderByColumn: '', isAsc: '' })
    expect(await box.inputValue()).toBe('')
    await expect.poll(() => cards().count()).toBe(10)
    // The emptied box asks nothing of its own.
    await page().waitForTimeout(1300)
    expect(await listAsks()).toHaveLength(4)
  })

  it('opens on the quick filter of the route: its status sent, its title shown as chosen', async () => {
    await app.signInAs('admin')
    await app.seedStorage({ selectShop: CAMPUS_A })
    // The route's status is sent as searchType, while the status field of the query belongs to the
    // panel. The title is encoded because it is not plain ASCII.
    await app.open(`${ROSTER}?status=3&title=${encodeURIComponent('课时不足')}`)
    await app.waitForRoute(ROSTER)
    await expect.poll(async () => (await listAsks()).length).toBe(1)
    expect((await listAsks())[0]).toMatchObject({ searchType: '3', shopId: '101' })
    // The title of the route names the filter and does not replace the screen's own heading.
    expect(await page().locator(`[data-route="${ROSTER}"]`).getByText('学员管理', { exact: true }).isVisible()).toBe(true)
    await page().getByRole('button', { name: '筛选' }).click()
    const quick = page().locator('.filter-drawer .roster-filter__quick')
    // Comparing the whole list of checked options shows that 课时不足 is chosen and nothing beside it.
    expect(await quick.locator('[aria-checked="true"]').allInnerTexts()).toEqual(['课时不足'])
  })

  it('sends a route status the roster does not offer as it is, and the server says why', async () => {
    await app.signInAs('admin')
    await app.seedStorage({ selectShop: CAMPUS_A })
    await app.open(`${ROSTER}?status=9`)
    await app.waitForRoute(ROSTER)
    await expect.poll(async () => (await listAsks()).length).toBe(1)
    expect((await listAsks())[0]).toMatchObject({ searchType: '9' })
    await toastShows(page(), '参数 searchType 不正确')
    await page().getByRole('button', { name: '筛选' }).click()
    // No option stands for 9, so none may look chosen while that value is still in the query.
    expect(await page().locator('.filter-drawer .roster-filter__quick [aria-checked="true"]').count()).toBe(0)
    await page().locator('.filter-drawer').getByRole('button', { name: '重置' }).click()
    await expect.poll(() => cards().count()).toBe(10)
    // The reset drops the value that came with the route, so the roster recovers without being
    // opened again.
    expect((await listAsks())[1]).toMatchObject({ searchType: '' })
  })

  it('asks the next page at each bottom, with no page asked twice', async () => {
    await openRoster()
    await scrollToEnd(page())
    await expect.poll(() => cards().count()).toBe(20)
    await scrollToEnd(page())
    await expect.poll(() => cards().count()).toBe(30)
    await scrollToEnd(page())
    // The fourth request is still sent, because the third page was full with ten cards. It brings
    // none, and the count stays at 30.
    await expect.poll(async () => (await listAsks()).length).toBe(4)
    await page().waitForTimeout(800)
    expect(await cards().count()).toBe(30)
    expect((await listAsks()).map((b) => b.page)).toEqual(['1', '2', '3', '4'])
    const ids = await cards().locator('.student-card__number').allTextContents()
    // A Set drops repeats, so 30 distinct student numbers mean no row was loaded twice.
    expect(new Set(ids).size).toBe(30)
  })

  it('dials from the phone alone, and opens the detail of a card tapped elsewhere', async () => {
    await openRoster()
    const name = (await cards().first().locator('.student-card__name').textContent()) ?? ''
    await cards().first().locator('.phone-button').click()
    await expect.poll(async () => (await app.platformLog()).filter((c) => c.name === 'makePhoneCall').length).toBe(1)
    // The phone lies inside the card, so its tap must not also open the detail.
    expect(await app.route()).toBe(ROSTER)
    await cards().first().locator('.student-card__line').first().click()
    await app.waitForRoute('/package_main/pages/student-manage/student-detail')
    // The address is decoded first, because the name is percent-encoded in it.
    expect(decodeURIComponent(page().url())).toMatch(new RegExp(`memberId=\\d+&name=${name}`))
  })
})

describe('student roster: acting on a student', () => {
  it('deletes a student after the question, and the card goes', async () => {
    await openRoster()
    const first = cards().first()
    // Read before the deletion, since the question quotes the name and the card is gone
    // afterwards.
    const name = (await first.locator('.student-card__name').textContent()) ?? ''
    await first.getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page().getByText(`删除后不可恢复，确定删除「${name}」吗？`).isVisible()).toBe(true)
    await page().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => page().getByText('删除成功！').isVisible()).toBe(true)
    // Checks all the names shown and not just the first card, because the next student moves up
    // into its place.
    await expect.poll(() => cards().locator('.student-card__name').allTextContents()).not.toContain(name)
    // Digits alone, without a separator, so exactly one id was sent.
    expect((await app.log('/zv/vexa/admin/member/fakedelete'))[0].body.ids).toMatch(/^\d+$/)
  })

  it('stores a face photo picked through the file chooser on its card', async () => {
    await openRoster()
    const second = cards().nth(1)
    await second.getByRole('button', { name: '人脸录入' }).click()
    // The listener is set up before the tap that opens the chooser. Set up afterwards, it could
    // miss the event.
    const chooser = page().waitForEvent('filechooser')
    await page().getByText('照片图库').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(48, 48, [200, 120, 40]) })
    await expect.poll(() => page().getByText('提交成功！').isVisible()).toBe(true)
    // The card shows the stored address without a reload of the test's own. The name is 16 digits
    // with .jpg, although a PNG was picked.
    await expect.poll(async () => (await second.locator('.student-card__picture').getAttribute('src')) ?? '').toMatch(new RegExp(`^${app.origin}/storage/media/\\d{16}\\.jpg$`))
    const [upload] = await app.log('/storage/upload/SCN')
    expect(upload.body.key).toMatch(/^\d{16}\.jpg$/)
    const [update] = await app.log('/zv/vexa/admin/member/updateStudentFace')
    // The address saved for the student must be the one on the card, so the upload and the record
    // point to the same file.
    expect(update.body.face).toBe(await second.locator('.student-card__picture').getAttribute('src'))
  })

  it('says why and stores nothing when the upload fails', async () => {
    await openRoster()
    // Set before the photo is picked, so that the upload it starts is the one that fails.
    await app.inject({ path: '/storage/upload/SCN', status: 500 })
    await cards().first().getByRole('button', { name: '人脸录入' }).click()
    const chooser = page().waitForEvent('filechooser')
    await page().getByText('照片图库').click()
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png(48, 48, [10, 20, 30]) })
    await expect.poll(() => page().getByText('网络连接超时！').isVisible()).toBe(true)
    // The face is updated after the upload, so a failed upload must end the sequence there and
    // leave the old photo in place.
    expect(await app.log('/zv/vexa/admin/member/updateStudentFace')).toHaveLength(0)
  })

  it('shows a teacher without the add, edit and delete rights none of those buttons', async () => {
    await openRoster('teacher')
    // These counts are read once, which works because openRoster has already waited for the ten
    // cards.
    expect(await page().getByRole('button', { name: '新增学员' }).count()).toBe(0)
    expect(await cards().first().getByRole('button', { name: '修改' }).count()).toBe(0)
    expect(await cards().first().getByRole('button', { name: '删除' }).count()).toBe(0)
    // The face button is still there, which shows that the card's buttons were drawn and the
    // others are absent for want of rights.
    expect(await cards().first().getByRole('button', { name: '人脸录入' }).count()).toBe(1)
  })
})
