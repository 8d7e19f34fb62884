/*
 * Follows a student's growth and follow-up records from the two entry forms to the detail screen
 * that lists them. The form tests open their route straight over the workbench, while the detail
 * tests walk through the roster and tap the card of student 1001. What the screen shows is
 * compared with the request log, with storage, and with a detail record fetched directly from the
 * server. Several tests count requests, so they wait a fixed time before claiming that nothing
 * more was sent.
 */
import { describe, expect, it } from 'vitest'
import { pastSaveQuiet, scrollToEnd, useApp } from './harness.ts'
import { png } from './pictures.ts'

const app = useApp()
const GROWTH = '/package_main/pages/student-manage/student-add-growth'
const RECORD = '/package_main/pages/student-manage/student-add-record'
const ROSTER = '/package_main/pages/student-manage/student-list'
const DETAIL = '/package_main/pages/student-manage/student-detail'
const ARCHIVES = '/zv/vexa/admin/member/getMemberArchivesList'

const page = () => app.page
/**
 * Screens are told apart by their data-route element. Both forms and the detail share button names
 * such as 完成 and 添加, so lookups need this scope.
 */
const screen = (route: string) => page().locator(`[data-route="${route}"]`)
const toast = (text: string) => expect.poll(() => page().getByText(text).isVisible()).toBe(true)

/** Signed in as admin, on the workbench, then the screen opened over it. */
async function openOverWorkbench(route: string, query: Record<string, string>) {
  await app.signInAs('admin')
  await app.open()
  await page().getByText('学员管理').waitFor()
  // Calls the app's own navigateTo inside the page, which puts the form on top of the workbench
  // instead of loading it as a first page. The query is encoded on the way, for example
  // route?memberId=1001.
  await page().evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), `${route}?${new URLSearchParams(query)}`)
  await app.waitForRoute(route)
}

/**
 * Expects a form without a picture, since it ends by waiting for exactly one image tile. pick says
 * whether a sheet asks for the kind of file first ('sheet') or the chooser opens on the tap
 * ('direct').
 */
async function addPicture(route: string, pick: 'sheet' | 'direct') {
  // waited for before the tap: without the sheet the chooser opens at once
  const chooser = page().waitForEvent('filechooser')
  await screen(route).getByRole('button', { name: '添加' }).click()
  // exact keeps longer texts that merely contain 图片 from matching.
  if (pick === 'sheet') await page().getByText('图片', { exact: true }).click()
  await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: png(40, 40, [90, 160, 60]) })
  await expect.poll(() => screen(route).locator('.file-upload__tile[data-type="image"]').count()).toBe(1)
}

/**
 * The current day in the three shapes the checks need. On 5 March 2024, text is 2024-03-05, day is
 * 05, and seconds is that day's local midnight, so its value depends on the time zone.
 */
const todayMidnight = () => {
  const d = new Date()
  return { seconds: new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000, text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, day: String(d.getDate()).padStart(2, '0') }
}

describe('the picture tiles of the two forms', () => {
  it.each([
    ['growth', GROWTH],
    ['follow-up', RECORD],
  ])('the %s form draws its add tile a third of the row wide and square, before and after a picture', async (_form, route) => {
    await openOverWorkbench(route, { memberId: '1001' })
    const add = screen(route).getByRole('button', { name: '添加' })
    const grid = await screen(route).locator('.file-upload__grid').boundingBox()
    const before = await add.boundingBox()
    // A lower bound on the row, so that a collapsed grid cannot pass with tiles that are in
    // proportion but tiny.
    expect(grid!.width).toBeGreaterThan(250)
    // three tiles and two 8 px gaps to a row
    expect(before!.width).toBeCloseTo((grid!.width - 16) / 3, 0)
    // Zero digits in toBeCloseTo allow a difference of less than half a pixel. In a row of 316 px
    // a tile is (316 - 16) / 3 = 100 px, and its height has to agree.
    expect(before!.height).toBeCloseTo(before!.width, 0)
    await addPicture(route, route === GROWTH ? 'sheet' : 'direct')
    const picture = await screen(route).locator('.file-upload__tile[data-type="image"]').boundingBox()
    expect(picture!.width).toBeCloseTo(before!.width, 0)
    // The add tile is measured again beside the picture, because a layout that shares the row
    // among its tiles would shrink it now.
    expect((await add.boundingBox())!.width).toBeCloseTo(before!.width, 0)
  })
})

describe('new growth record', () => {
  it('checks the type and text, uploads the picture and saves with the switch off', async () => {
    await openOverWorkbench(GROWTH, { memberId: '1001' })
    const form = screen(GROWTH)
    // The first tap leaves everything empty and the second has just the type, so the two toasts
    // also fix the order of the rules: type before text.
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请选择档案类型')
    await form.getByRole('radio', { name: '比赛获奖' }).click()
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请输入档案内容')
    // Four characters repeated five times make the 20 that the counter shows as (20/100).
    await form.getByPlaceholder('请输入档案内容').fill('二十个字'.repeat(5))
    await expect.poll(() => form.getByText('(20/100)').isVisible()).toBe(true)
    await addPicture(GROWTH, 'sheet')
    // One tap turns the switch off, so it starts on. The body below then carries pushParent '0'
    // and pushParentView 'false'.
    await form.getByRole('switch', { name: '是否推送给家长' }).click()
    await form.getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    // The form was opened over the workbench, so closing it leads back there even though the toast
    // speaks of the student detail.
    await app.waitForRoute('/pages/index/index')

    const [saved] = await app.log('/zv/vexa/admin/member/createMemberArchives')
    expect(saved.body).toMatchObject({ typeId: '2', content: '二十个字'.repeat(5), videos: '', pushParent: '0', pushParentView: 'false', memberId: '1001' })
    // The stored name is 16 digits with .jpg, although the file picked was p.png, so the name
    // given by the user does not reach the server's path.
    expect(saved.body.pics).toMatch(new RegExp(`^${app.origin}/storage/media/\\d{16}\\.jpg$`))
  })

  it('keeps everything typed when the upload fails, and saves on the next try', async () => {
    await openOverWorkbench(GROWTH, { memberId: '1001' })
    const form = screen(GROWTH)
    await form.getByRole('radio', { name: '课堂表现' }).click()
    await form.getByPlaceholder('请输入档案内容').fill('上课认真')
    await addPicture(GROWTH, 'sheet')
    // The failure hits the first upload only: the second try below goes through with no step in
    // between that lifts it.
    await app.inject({ path: '/storage/upload/SCN', status: 500 })
    await form.getByRole('button', { name: '完成' }).click()
    await toast('网络连接超时！')
    // The saving notice has to close after a failure too. While it stayed up, the form would look
    // busy and the checks below would run too early.
    await expect.poll(() => page().getByText('正在保存，请稍后...').isVisible()).toBe(false)
    // The upload comes before the record, so a failed upload means no create request. Otherwise a
    // record without its picture would be left on the server.
    expect(await app.log('/zv/vexa/admin/member/createMemberArchives')).toHaveLength(0)
    expect(await form.getByPlaceholder('请输入档案内容').inputValue()).toBe('上课认真')
    expect(await form.locator('.file-upload__tile[data-type="image"]').count()).toBe(1)

    // The retry waits for this helper first, then taps the same button with no field touched, so
    // the save must work from what the form kept.
    await pastSaveQuiet(app.page)
    await form.getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    expect(await app.log('/zv/vexa/admin/member/createMemberArchives')).toHaveLength(1)
  })
})

describe('new follow-up record', () => {
  it('checks the text and the day, offers days from today and saves without pictures', async () => {
    await openOverWorkbench(RECORD, { memberId: '1001' })
    const form = screen(RECORD)
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请输入跟进内容')
    await form.getByPlaceholder('请输入跟进内容').fill('电话回访')
    // The text is filled by now, so the missing day is the rule that answers.
    await form.getByRole('button', { name: '完成' }).click()
    await toast('请选择下次跟进时间')

    await form.getByPlaceholder('请选择下次跟进时间').click()
    const picker = form.locator('.van-picker')
    const today = todayMidnight()
    // Earlier days are not offered: the day column starts at today.
    await expect.poll(() => picker.locator('.van-picker-column').last().locator('.van-picker-column__item').first().textContent()).toBe(today.day)
    // Confirmed without turning the wheel, which therefore rests on today.
    await picker.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => form.getByPlaceholder('请选择下次跟进时间').inputValue()).toBe(today.text)

    await form.getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    const [saved] = await app.log('/zv/vexa/admin/member/createMemberFollow')
    // toEqual compares the whole body, so an added or missing field fails. The day travels twice,
    // as seconds in nextFollowTime and as text in nextFollowTimeView, and pics is sent even
    // without a picture.
    expect(saved.body).toEqual({ followUp: '电话回访', isFollow: '0', isFollowView: 'false', nextFollowTime: String(today.seconds), nextFollowTimeView: today.text, followType: '1', pics: '', studentId: '1001' })
  })
})

/** Admin on the roster of all campuses, then the detail of student 1001 (the newest) opened from its card. */
async function openDetail() {
  const { token } = await app.signInAs('admin')
  await app.open()
  await page().getByText('学员管理').click()
  await app.waitForRoute(ROSTER)
  // Found by student number and not by position, so a changed order of the roster does not open
  // someone else.
  const card = screen(ROSTER).locator('.student-card').filter({ hasText: 'S2024001' })
  // Taps a line of text, because the card also holds buttons with actions of their own.
  await card.locator('.student-card__line').first().click()
  await app.waitForRoute(DETAIL)
  // Asked from the test process with the admin's token, not through the page. The record returned
  // holds the expected figures, so the tests need no fixed amounts.
  const res = await fetch(app.origin + '/zv/vexa/admin/member/getStudentDetail?memberId=1001', { headers: { authorization: token } })
  return ((await res.json()) as { data: Record<string, number | string> }).data
}

/**
 * Growth and follow-up entries share the class record-card, so this counts the cards of whichever
 * tab is showing.
 */
const cardsOf = () => screen(DETAIL).locator('.record-card')
const tab = (name: string) => screen(DETAIL).getByRole('tab', { name })

describe('student detail', () => {
  it('shows the header figures and leaves the student for the contract screens', async () => {
    const student = await openDetail()
    // Whole amounts print bare and others with two decimals: 3600 and '3600.00' both give 3600,
    // while 1234.5 gives 1234.50.
    const money = (v: number | string) => (Number.isInteger(Number(v)) ? String(Number(v)) : Number(v).toFixed(2))
    const header = screen(DETAIL).locator('.student-header')
    // This poll waits for the loaded record. The header checks after it read the text once and
    // rely on that.
    await expect.poll(() => header.getByText(`¥${money(student.totalContractAmount)}`).first().isVisible()).toBe(true)
    expect(await header.textContent()).toContain(`未课消金额¥${money(student.reaminContractAmount)}`)
    // Used hours are derived, not a field that is read here: 48 bought with 12 left must show 36.
    expect(await header.textContent()).toContain(`已消耗课时${Number(student.totalCourseTimes) - Number(student.surplusCourseTimes)}`)
    expect(await header.textContent()).toContain(`校区：${student.shopName}`)
    expect(await app.storage('tempMemberId')).toBe('1001')
    expect(await app.storage('tempMemberName')).toBe('王子涵')
    // Polled, unlike the two values above, since the campus may be stored later than the id and
    // name.
    await expect.poll(() => app.storage('tempshopId')).toBe(student.shopId)
    // The contracts tab is the first, loaded once at opening.
    await expect.poll(() => screen(DETAIL).locator('.contract-card').count()).toBeGreaterThan(0)
    // A second request would need a moment to show up in the log, and without the pause a double
    // load could slip past the count of one.
    await page().waitForTimeout(300)
    expect(await app.log('/zv/vexa/contract/getContractInfos')).toHaveLength(1)
  })

  it('pages the growth archive of its tab, and a tab chosen again starts at page 1', async () => {
    await openDetail()
    await tab('成长档案').click()
    await expect.poll(() => cardsOf().count()).toBe(10)
    await scrollToEnd(page())
    // The second page adds two records to the first ten.
    await expect.poll(() => cardsOf().count()).toBe(12)
    await tab('跟进记录').click()
    await expect.poll(() => cardsOf().count()).toBe(10)
    await tab('成长档案').click()
    // Ten and not twelve: choosing the tab again replaces the list instead of keeping the pages
    // loaded before.
    await expect.poll(() => cardsOf().count()).toBe(10)
    expect((await app.log(ARCHIVES)).map((r) => r.body.page)).toEqual(['1', '2', '1'])
    // The bottom on the contracts tab pages nothing.
    await tab('签约管理').click()
    await scrollToEnd(page())
    await page().waitForTimeout(400)
    // Still the three requests listed above, so scrolling here did not reach the archive.
    expect(await app.log(ARCHIVES)).toHaveLength(3)
  })

  it('adds a growth record with a picture that heads the tab, and deletes it without a reload', async () => {
    await openDetail()
    await tab('成长档案').click()
    await expect.poll(() => cardsOf().count()).toBe(10)
    await screen(DETAIL).getByRole('button', { name: '新增成长档案' }).click()
    await app.waitForRoute(GROWTH)
    await screen(GROWTH).getByRole('radio', { name: '作品展示' }).click()
    await screen(GROWTH).getByPlaceholder('请输入档案内容').fill('画了一幅篮球场')
    await addPicture(GROWTH, 'sheet')
    await screen(GROWTH).getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    await app.waitForRoute(DETAIL)
    await expect.poll(() => cardsOf().first().textContent()).toContain('画了一幅篮球场')
    // The picture's address lies in the server's storage, which shows that the card uses the
    // uploaded file and not a local preview.
    expect(await cardsOf().first().locator('img[alt="图片"]').getAttribute('src')).toMatch(new RegExp(`^${app.origin}/storage/media/`))

    // Counted after the new record has appeared and before the deletion, so the reload caused by
    // adding is already included.
    const asked = (await app.log(ARCHIVES)).length
    await cardsOf().first().getByRole('button', { name: '删除' }).click()
    await expect.poll(() => page().getByText('删除后不可恢复，确定删除成长档案吗？').isVisible()).toBe(true)
    await page().getByRole('button', { name: '确认' }).click()
    await toast('删除成功')
    await expect.poll(() => cardsOf().first().textContent()).not.toContain('画了一幅篮球场')
    // An unchanged count proves that the card was taken out of the list on the page and not by
    // asking the server again.
    expect(await app.log(ARCHIVES)).toHaveLength(asked)
  })

  it('adds a follow-up that heads its tab, and deletes one', async () => {
    await openDetail()
    await tab('跟进记录').click()
    await expect.poll(() => cardsOf().count()).toBe(10)
    await screen(DETAIL).getByRole('button', { name: '新增跟进记录' }).click()
    await app.waitForRoute(RECORD)
    await screen(RECORD).getByPlaceholder('请输入跟进内容').fill('约了下周试听')
    await screen(RECORD).getByPlaceholder('请选择下次跟进时间').click()
    await screen(RECORD).locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await screen(RECORD).getByRole('button', { name: '完成' }).click()
    await toast('添加成功，将跳转学员详情！')
    await app.waitForRoute(DETAIL)
    await expect.poll(() => cardsOf().first().textContent()).toContain('约了下周试听')
    // The picker was confirmed on its first day, so the card must show today.
    expect(await cardsOf().first().textContent()).toContain(`下次跟进时间：${todayMidnight().text}`)

    await cardsOf().first().getByRole('button', { name: '删除' }).click()
    await page().getByRole('button', { name: '确认' }).click()
    await toast('删除成功')
    await expect.poll(() => cardsOf().first().textContent()).not.toContain('约了下周试听')
  })

  // The last column is the number of roster requests expected between opening and closing the
  // detail: one after a change, none without.
  it.each([
    ['after a contract change the roster below reloads', true, 1],
    ['without one, closing sends nothing', false, 0],
  ])('closing the detail: %s', async (_name, change, reloads) => {
    await openDetail()
    // Waits until the detail has stored its campus, so that loading is over before the requests
    // are counted.
    await expect.poll(() => app.storage('tempshopId')).not.toBeUndefined()
    const before = (await app.log('/zv/vexa/admin/member/selectStudentList')).length
    // The contract change is played by sending its event on the app's bus through the test hook,
    // which spares the test the contract screens.
    if (change) await page().evaluate(() => (window as unknown as { __testHooks: { bus: { sendEvent(n: string): void } } }).__testHooks.bus.sendEvent('refreshData1'))
    await screen(DETAIL).getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(ROSTER)
    // A fixed wait serves both rows. For the row expecting zero there is nothing to poll for, and
    // for the other it would reveal a second reload.
    await page().waitForTimeout(500)
    expect((await app.log('/zv/vexa/admin/member/selectStudentList')).length - before).toBe(reloads)
  })
})
