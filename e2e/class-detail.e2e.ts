/*
 * Walks through the class detail page: its head, its members tab and its lessons tab. A test signs
 * in, opens the route with a query and then compares two things, what the screen shows and which
 * requests the server logged. The query carries the class as bclassId and the starting tab as
 * switchCurrer, where 0 is the members and 2 the lessons. Request counts are often exact, so an
 * extra or repeated load makes a test fail. Polling comes before most reads because the page fills
 * in after the route is reached.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { dayOfThisWeek, pickWheel, toastShows, useApp } from './harness.ts'

const app = useApp()

const LIST = '/package_main/pages/class-manage/class-list'
const DETAIL = '/package_main/pages/class-manage/class-detail'
const MEMBERS = '/zv/vexa/bclass/bclassMemberList'
const LOOKUP = '/zv/vexa/bclass/selectSysBclassEntityById'
const REMOVE = '/zv/vexa/bclass/removeBclassStudent'
const WEEK = '/zv/vexa/bclass/getBclassScheduleOrPlanList'
const STOP = '/zv/vexa/stopBclassScheduleByBcp'

/**
 * More than one screen of the same route can be in the document, so the last one is taken. Every
 * lookup below goes through this locator and therefore stays inside that screen.
 */
const screen = () => app.page.locator(`[data-route="${DETAIL}"]`).last()
const memberNames = () => screen().locator('.member-row__name').allInnerTexts()
const lessonCards = () => screen().locator('.lesson-card')
/**
 * Drops the leading # and decodes the rest, so the Chinese names in an address can be matched as
 * written.
 */
const hash = async () => decodeURIComponent(new URL(app.page.url()).hash.slice(1))

async function openDetail(query: string, account = 'admin'): Promise<void> {
  // Signing in comes first because the page loads its data as soon as it opens.
  await app.signInAs(account)
  await app.open(`${DETAIL}?${query}`)
  await app.waitForRoute(DETAIL)
}

async function scrollToBottom(): Promise<void> {
  await screen().evaluate((el) => {
    // The page scrolls inside its frame, not in the window. The nearest .page-frame is moved, or
    // the parent element where there is none.
    const box = el.closest('.page-frame') ?? el.parentElement
    box?.scrollTo(0, box.scrollHeight)
  })
}

/** The Monday of the server's week, local midnight (both sides run in Asia/Shanghai). */
const monday = () => dayjs().startOf('day').subtract((dayjs().day() || 7) - 1, 'day')

describe('class detail and its members', () => {
  it('shows the class from its card, pages the members at the page bottom and stores the class', async () => {
    await app.signInAs('admin')
    // The campus is stored before the list opens, so that the list starts on the campus the class
    // belongs to.
    await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
    await app.open(LIST)
    await app.waitForRoute(LIST)
    await app.page.locator('.class-card').filter({ hasText: '青少年篮球提高班' }).locator('.class-card__course').click()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen().locator('.class-detail__head').innerText()).toMatch(/青少年篮球提高班\s*正常\s*陈静\s*13人/)
    // Ten is the page size. The class has 13 members, so the other three appear after the scroll
    // to the bottom.
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(10)
    expect(await app.storage('tempBclassId')).toBe('2')
    await scrollToBottom()
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(13)
    await expect.poll(() => screen().getByText('没有更多了').isVisible()).toBe(true)
    // Exactly two requests are expected. The second page brings three rows, fewer than ten, so no
    // third page may be asked for.
    expect((await app.log(MEMBERS)).map((r) => [r.query.page, r.query.size, r.query.status, r.query.bclassId])).toEqual([
      ['1', '10', '1', '2'],
      ['2', '10', '1', '2'],
    ])
  })

  it('removes two ticked members in list order, and says so when none is ticked', async () => {
    await openDetail('bclassId=2&switchCurrer=0')
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(10)
    await screen().getByRole('button', { name: '批量操作' }).click()
    await screen().locator('.student-page__batch').getByRole('button', { name: '移出' }).click()
    await toastShows(app.page, '请选择学员！')
    // With nothing ticked the press must end at the toast, before any request.
    expect(await app.log(REMOVE)).toHaveLength(0)

    const rows = screen().locator('.member-row')
    const names = await memberNames()
    const token = String(await app.storage('authorization'))
    // The rows show names but not the bmId values that a removal sends. The same first page is
    // fetched directly with the page's own token, so index n in bmIds belongs to row n on the
    // screen.
    const shown = await fetch(`${app.origin}${MEMBERS}?page=1&size=10&status=1&bclassId=2`, { headers: { authorization: token } })
    const bmIds = ((await shown.json()) as { data: { bmId: number }[] }).data.map((r) => r.bmId)
    // Ticked fourth, then second: sent in list order.
    await rows.nth(3).click()
    await rows.nth(1).click()
    await screen().locator('.student-page__batch').getByRole('button', { name: '移出' }).click()
    const dialog = screen().locator('.popup-prompt')
    await expect.poll(() => dialog.innerText()).toContain('确定要移除「选中学员」吗？')
    await dialog.getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '移除成功！')
    const [removal] = await app.log(REMOVE)
    // Rows 3 and 1 were ticked in that order, counting from zero, yet the ids must be joined as
    // row 1, then row 3.
    expect(removal.body.bmIds).toBe(`${bmIds[1]},${bmIds[3]}`)
    const listed = (await app.log(MEMBERS)).map((r) => r.query)
    expect(listed.at(-1)).toMatchObject({ page: '1' })
    // The list reloads after the toast, so the name is polled until it is gone.
    await expect.poll(memberNames).not.toContain(names[1])
    // Batch mode stays on after a removal.
    await expect.poll(() => screen().getByRole('button', { name: '取消批量操作' }).isVisible()).toBe(true)
  })

  it('asks about one member by name before removing it', async () => {
    await openDetail('bclassId=1')
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(8)
    // The name is read before the press because the prompt has to quote it.
    const name = (await memberNames())[0]
    await screen().locator('.member-row').first().getByRole('button', { name: '移出' }).click()
    await expect.poll(() => screen().locator('.popup-prompt').innerText()).toContain(`确定要移除「${name}」吗？`)
    await screen().locator('.popup-prompt').getByRole('button', { name: '取消' }).click()
    // Cancelling must leave the server untouched.
    expect(await app.log(REMOVE)).toHaveLength(0)
    await screen().locator('.member-row').first().getByRole('button', { name: '转班' }).click()
    // The transfer button opens the class chooser with the member's bmId and the source class. The
    // trailing $ also rules out further parameters.
    await expect.poll(hash).toMatch(/^\/package_main\/pages\/class-manage\/class-search\?bmIds=\d+&bclassId=1&title=转入班级$/)
  })

  it('shows only 详情 and no batch mode to a user without the transfer and removal rights', async () => {
    await openDetail('bclassId=1', 'teacher')
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(8)
    // The whole text of the actions is compared, so any second button in the row would fail here.
    expect(await screen().locator('.member-row').first().locator('.member-row__actions').innerText()).toBe('详情')
    expect(await screen().getByRole('button', { name: '批量操作' }).count()).toBe(0)
    expect(await screen().locator('.student-page__batch').count()).toBe(0)
  })

  it('counts the members left in its head after a removal', async () => {
    await openDetail('bclassId=1')
    await expect.poll(() => screen().locator('.class-detail__count').innerText()).toBe('8人')
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(8)
    await screen().locator('.member-row').first().getByRole('button', { name: '移出' }).click()
    await screen().locator('.popup-prompt').getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '移除成功！')
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(7)
    // The head and the list are separate parts of the screen, so the list dropping to 7 does not
    // yet prove that the head followed.
    await expect.poll(() => screen().locator('.class-detail__count').innerText()).toBe('7人')
  })

  it('says once that a new class has no members and no plans, with no end mark under it', async () => {
    const { token } = await app.signInAs('admin')
    // Posts form fields straight to the server with the token of the signed-in account, which
    // spares the test the screens for creating a class.
    const post = (path: string, body: Record<string, string>) =>
      fetch(app.origin + path, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', authorization: token }, body: new URLSearchParams(body).toString() }).then((r) => r.json() as Promise<{ data: { bclassId: number; bclassName: string }[] }>)
    await post('/zv/vexa/bclass/saveBclass', { bclassId: '', bclassName: '空班测试', shopId: '101', shopName: '总部校区', courseId: '201', courseName: '少儿篮球基础班', teacherId: '2', teacherName: '王老师', status: '0', statusStr: '正常', remark: '' })
    // The id of the new class is looked up by its name, since the answer to the save is not used.
    // The name must therefore stay unique in the demo data.
    const found = await post('/zv/vexa/bclass/selectBclassList', { page: '1', size: '10', bclassName: '空班测试', shopId: '', status: '', isClass: '', isBcp: '', memberId: '' })
    await app.open(`${DETAIL}?bclassId=${found.data[0].bclassId}`)
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen().locator('.van-empty').innerText()).toBe('该班级暂无学生哦,赶快去添加吧!')
    // One empty message is allowed, and the end mark must stay away, because a list without rows
    // also counts as fully loaded.
    expect(await screen().locator('.van-empty').count()).toBe(1)
    expect(await screen().getByText('没有更多了').count()).toBe(0)
    await screen().getByRole('tab', { name: '排课信息' }).click()
    await expect.poll(() => screen().locator('.van-empty').innerText()).toBe('暂无排课信息哦,赶快去添加吧!')
    expect(await screen().locator('.van-empty').count()).toBe(1)
    expect(await screen().getByText('没有更多了').count()).toBe(0)
  })

  it('opened without a class shows "暂无数据" and asks nothing, or the class opened last when one is stored', async () => {
    await openDetail('')
    await expect.poll(() => screen().locator('.van-empty').innerText()).toBe('暂无数据')
    expect(await screen().locator('.nav-bar__title').innerText()).toBe('班级详情')
    expect(await screen().getByRole('tab').count()).toBe(0)
    expect(await screen().getByText('加载失败，点击重试').count()).toBe(0)
    // nothing comes later either: no toast, no call
    await app.page.waitForTimeout(500)
    // The pause before this line gives a late toast or request time to show up. A check made at
    // once would pass too early.
    expect(await app.page.locator('.van-toast:visible').count()).toBe(0)
    expect(await app.log(LOOKUP)).toHaveLength(0)
    expect(await app.log(MEMBERS)).toHaveLength(0)

    await app.seedStorage({ tempBclassId: '2' })
    // The reload makes the page start again with tempBclassId in storage while the address still
    // names no class.
    await app.page.reload()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => screen().locator('.class-detail__head').innerText()).toMatch(/青少年篮球提高班\s*正常\s*陈静\s*13人/)
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(10)
    // The first half of the test sent no member request, so this list holds just the one made
    // after the reload.
    expect((await app.log(MEMBERS)).map((r) => r.query.bclassId)).toEqual(['2'])
    await screen().getByRole('tab', { name: '排课信息' }).click()
    // The other tab has to use the stored class as well, not the empty query.
    await expect.poll(() => app.log('/zv/vexa/bclass/getBclassCoursePlanList').then((l) => l.map((r) => r.query.bclassId))).toEqual(['2'])
  })

  it('shows no tab for a tab number it does not know, until one is chosen', async () => {
    await openDetail('bclassId=1&switchCurrer=7')
    await expect.poll(() => screen().locator('.class-detail__name').innerText()).toBe('少儿篮球启蒙班')
    // The selector covers the rows and cards of the tabs, so none of them may be drawn for the
    // number 7.
    expect(await screen().locator('.member-row, .lesson-card, .plan-card').count()).toBe(0)
    expect(await app.log(MEMBERS)).toHaveLength(0)
    await screen().getByRole('tab', { name: '班级学员' }).click()
    await expect.poll(() => memberNames().then((n) => n.length)).toBe(8)
  })
})

describe('lessons of a class', () => {
  it('starts at this week, switches weeks, and deletes only a lesson nobody signed in to', async () => {
    // The demo starts on a Wednesday: this week then holds a called lesson (Monday) and lessons to call.
    await app.startAt(dayOfThisWeek(3))
    await app.signInAs('admin')
    await app.open(`${DETAIL}?bclassId=1&switchCurrer=2`)
    await app.waitForRoute(DETAIL)
    // The week runs from Monday to Sunday. The helper counts Sunday as day 7, so on a Wednesday
    // (3) it goes back two days and on a Sunday six, not forward to the next Monday.
    const label = `本周 ${monday().format('MM.DD')}-${monday().add(6, 'day').format('MM.DD')}`
    await expect.poll(() => screen().locator('.call-page__week').innerText()).toBe(label)
    // One request is expected up to here. The later steps count on from it, to 2 and then 3.
    await expect.poll(() => app.log(WEEK).then((l) => l.length)).toBe(1)
    const [first] = await app.log(WEEK)
    // Both ends are midnights in Unix seconds, and etime is the start of Sunday, six days after
    // stime, not its end.
    expect(first.query).toMatchObject({ stime: String(monday().unix()), etime: String(monday().add(6, 'day').unix()), bclassId: '1' })
    // Class 1 meets on Monday, Wednesday and Friday.
    await expect.poll(() => lessonCards().count()).toBe(3)
    const states = await screen().locator('.lesson-card__state').allInnerTexts()
    // A called lesson shows at least one sign-in, so a text such as 已点名0/8 would not match.
    expect(states.some((s) => /^已点名[1-9]\d*\/\d+$/.test(s))).toBe(true)
    expect(states.some((s) => /^未点名0\/8$/.test(s))).toBe(true)
    // A lesson with sign-ins offers no 删除.
    const called = lessonCards().filter({ has: screen().locator('.lesson-card__state.is-called') })
    expect(await called.first().getByRole('button', { name: '删除' }).count()).toBe(0)

    await screen().locator('.call-page__week').click()
    await pickWheel(screen(), '上周')
    await screen().getByRole('button', { name: '确认' }).click()
    // The request count is awaited first, because the entry at index 1 does not exist until the
    // new week has been asked for.
    await expect.poll(() => app.log(WEEK).then((l) => l.length)).toBe(2)
    // Last week runs from seven days before this Monday to the Sunday one day before it.
    expect((await app.log(WEEK))[1].query).toMatchObject({ stime: String(monday().subtract(7, 'day').unix()), etime: String(monday().subtract(1, 'day').unix()) })
    await expect.poll(() => screen().locator('.call-page__week').innerText()).toMatch(/^上周 /)

    await screen().locator('.call-page__week').click()
    await pickWheel(screen(), '下周')
    await screen().getByRole('button', { name: '确认' }).click()
    await expect.poll(() => app.log(WEEK).then((l) => l.length)).toBe(3)
    // Next week's lessons still lie ahead and have no sign-ins, so the first of the three can be
    // deleted.
    await expect.poll(() => lessonCards().count()).toBe(3)
    const lesson = lessonCards().first()
    // The label is cut off because the prompt below quotes the bare time.
    const time = (await lesson.locator('.lesson-card__sub span').first().innerText()).replace('上课时间：', '')
    await lesson.getByRole('button', { name: '删除' }).click()
    const dialog = screen().locator('.popup-prompt')
    // The prompt's title and question stand on separate lines, and [\s\S]* matches across the
    // break where a plain dot would not.
    await expect.poll(() => dialog.innerText()).toMatch(new RegExp(`移除删除[\\s\\S]*确定要删除「${time}」吗？`))
    await dialog.getByRole('button', { name: '确认' }).click()
    await toastShows(app.page, '删除成功！')
    await expect.poll(() => lessonCards().count()).toBe(2)
    const [stop] = await app.log(STOP)
    // The part before the dash is the start time: 16:00-17:00 gives 16:00.
    expect(stop.body).toMatchObject({ bclassId: '1', startTime: time.split('-')[0], costHours: '1' })
  })

  it('opens the roll call with the lesson and the class names, and reloads when it closes', async () => {
    await openDetail('bclassId=1&switchCurrer=2')
    await expect.poll(() => lessonCards().count()).toBeGreaterThan(0)
    // The head must be loaded before the press, because the class, course and teacher names travel
    // in the address that is checked next.
    await expect.poll(() => screen().locator('.class-detail__name').innerText()).toBe('少儿篮球启蒙班')
    await lessonCards().first().getByRole('button', { name: '点名' }).click()
    await expect.poll(hash).toMatch(/^\/package_main\/pages\/summer-class\/summer-class-list\?bclassScheduleId=\d+&bcid=4001&bclassId=1&costHours=1&startDate=\d+&startTime=16:00&endTime=17:00&bclassName=少儿篮球启蒙班&courseName=少儿篮球基础班&teacherName=王老师$/)
    // The roll call says "refresh" as it closes: the week is asked again.
    await app.waitForRoute('/package_main/pages/summer-class/summer-class-list')
    // The count is taken while the roll call is open, so the one extra request can only come from
    // its closing.
    const before = (await app.log(WEEK)).length
    await app.page.locator('[data-route="/package_main/pages/summer-class/summer-class-list"]').last().getByRole('button', { name: '返回' }).click()
    await app.waitForRoute(DETAIL)
    await expect.poll(() => app.log(WEEK).then((l) => l.length)).toBe(before + 1)
  })

  it('offers the roll call without a lesson to a user without the roll-call right', async () => {
    await openDetail('bclassId=1&switchCurrer=2', 'teacher')
    await expect.poll(() => lessonCards().count()).toBeGreaterThan(0)
    // Without the right the lessons are still listed, but none of them offers the roll call.
    expect(await lessonCards().getByRole('button', { name: '点名' }).count()).toBe(0)
    await expect.poll(() => screen().locator('.class-detail__name').innerText()).toBe('少儿篮球启蒙班')
    // Rounded down to whole seconds like startDate, so a press within the same second still passes
    // the comparison below.
    const from = Math.floor(Date.now() / 1000)
    await screen().getByRole('button', { name: '未排课直接点名' }).click()
    // This address has no lesson id, no bcid and no start or end time, which is how it differs
    // from a roll call opened from a lesson.
    await expect.poll(hash).toMatch(/^\/package_main\/pages\/summer-class\/summer-class-list\?bclassId=1&costHours=1&startDate=\d+&bclassName=少儿篮球启蒙班&courseName=少儿篮球基础班&teacherName=王老师$/)
    const startDate = Number(/startDate=(\d+)/.exec(await hash())![1])
    expect(startDate).toBeGreaterThanOrEqual(from)
  })
})
