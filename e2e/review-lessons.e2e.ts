/*
 * Checks the list of lessons to review: paging by day, the filter drawer, the way to a lesson's
 * students, and failing or late answers. heldDays works out the expected days from the demo data,
 * heading formats them like the screen, and the tests compare both with the headings shown and the
 * logged request bodies. The demo has to be started on its day before expectations are computed,
 * which openLessonList or startAt must do first. Scrolling and calendar taps go through helpers.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'
import { openLessonList, wednesday } from './reviews.ts'
import { demo } from '../devserver/demo.ts'
import { today as serverToday } from '../devserver/clock.ts'

const app = useApp()
const LIST = '/package_main/pages/class-review/review-class-list'
const STUDENTS = '/package_main/pages/class-review/classreview-list'
const LESSONS = '/zv/vexa/scheduleComment/bclassScheduleList'

const page = () => app.page
/**
 * Other locators build on this one, so they look inside the list screen and not at a page lying
 * under it.
 */
const screen = () => page().locator(`[data-route="${LIST}"]`).last()
const days = () => screen().locator('.review-class-list__day')
const headings = () => screen().locator('.review-class-list__date').allInnerTexts()
const drawer = () => screen().locator('.filter-drawer')
const calendar = () => screen().locator('.van-calendar')
const toast = (text: string) => expect.poll(() => page().getByText(text).last().isVisible()).toBe(true)

/** Local days (seconds) holding lessons held up to today, of one campus or all, newest first. */
function heldDays(shopId?: number, bclassId?: number): number[] {
  const { schedules, classes } = demo()
  // Today counts to its last second: a lesson later today is included, one tomorrow is not.
  const end = serverToday().endOf('day').unix()
  // Several lessons on one day collapse into one entry, as the screen shows a day once.
  const set = new Set<number>()
  for (const s of schedules) {
    // The campus is known from the class and not from the schedule, so each lesson needs its
    // class.
    const c = classes.find((k) => k.bclassId === s.bclassId)!
    // An argument left out, or 0, means no filter. Campus and class together must both match.
    if (s.startDate > end || (shopId && c.shopId !== shopId) || (bclassId && c.bclassId !== bclassId)) continue
    // The day begins in the time zone of the test process, which has to agree with the browser's
    // for the headings to match.
    set.add(dayjs.unix(s.startDate).startOf('day').unix())
  }
  // The comparison is numeric and newest first; a plain sort() would compare the numbers as
  // strings, oldest first.
  return [...set].sort((a, b) => b - a)
}

const heading = (seconds: number) => {
  const d = dayjs.unix(seconds)
  // day() runs from 0 for Sunday, so the string starts with 日: a value of 3 picks 三 and gives 周三.
  return `${d.format('YYYY-MM-DD')} (周${'日一二三四五六'[d.day()]})`
}

async function openList() {
  await openLessonList(app)
  // The route is reached before the rows are loaded, so wait for the first day.
  await expect.poll(() => days().count()).toBeGreaterThan(0)
}

async function scrollToBottom() {
  await screen().evaluate(async (el) => {
    // The frame around the screen scrolls, not the screen itself; without a frame its parent is
    // taken.
    const box = el.closest('.page-frame') ?? el.parentElement
    if (!box) return
    // a fresh approach to the end each time
    box.scrollTo(0, 0)
    // The pause lets the page notice that it is back at the top. Two scrolls in one go could leave
    // the position unchanged, and the end would not be reached anew.
    await new Promise((r) => setTimeout(r, 50))
    box.scrollTo(0, box.scrollHeight)
  })
}

/** Taps a day of the open calendar, found by its month's title. */
async function pickDay(p: Page, day: dayjs.Dayjs) {
  const months = calendar().locator('.van-calendar__month')
  const titled = months.filter({ has: p.getByText(`${day.year()}年${day.month() + 1}月`, { exact: true }) })
  // If no month carries the title, the last one is taken, which is right only for a day in that
  // month.
  const month = (await titled.count()) ? titled.last() : months.last()
  // Bring the month into view before looking for the day, as its cells may not be rendered while
  // it is off screen.
  await month.scrollIntoViewIfNeeded()
  // Allows a label behind the number but no further digit: for day 1 the pattern accepts "1" and
  // "1今天" but neither "10" nor "11".
  await month.getByRole('gridcell').filter({ hasText: new RegExp(`^${day.date()}(\\D.*)?$`) }).first().click()
}

/**
 * The calendar must be open, and from must not be after to: the first tap sets the start, the
 * second the end.
 */
async function pickRange(from: dayjs.Dayjs, to: dayjs.Dayjs) {
  await pickDay(page(), from)
  await pickDay(page(), to)
  await calendar().locator('.van-calendar__confirm').click()
}

/**
 * Needs at least one logged request; wait for the expected count first, or this may still be the
 * previous body.
 */
const lastBody = async () => (await app.log(LESSONS)).at(-1)!.body

describe('lessons to review', () => {
  it('lists the days newest first and pages them at the bottom, each day once', async () => {
    await openList()
    const expected = heldDays(101)
    // The paging below rests on this number: 10 days at 7 a page give 7 and then 3. If the demo
    // data changes, the test stops here.
    expect(expected).toHaveLength(10)
    await expect.poll(() => headings()).toEqual(expected.slice(0, 7).map(heading))
    const first = (await app.log(LESSONS))[0]
    expect(Object.keys(first.body)).toEqual(['page', 'size', 'startDate', 'endDate', 'shopId', 'bclassId', 'teacherId'])
    // Numbers are sent as strings, and an unset date as an empty string. Campus 101 is already
    // chosen when the list opens.
    expect(first.body).toMatchObject({ page: '1', size: '7', startDate: '', endDate: '', shopId: '101' })
    expect(await app.log(LESSONS)).toHaveLength(1)

    // page 2 holds 3 days, fewer than 5: the end
    const pages = 2
    for (let n = 2; n <= pages; n++) {
      await scrollToBottom()
      await expect.poll(async () => (await app.log(LESSONS)).length).toBe(n)
      // For n = 2 this is the smaller of 10 and 14, so all 10 days are listed, page 1 included.
      await expect.poll(() => days().count()).toBe(Math.min(expected.length, 7 * n))
    }
    await expect.poll(() => headings()).toEqual(expected.map(heading))
    await expect.poll(() => screen().getByText('没有更多数据了').isVisible()).toBe(true)
    await scrollToBottom()
    // One more scroll at the end must not ask for page 3. The wait gives such a request time to
    // show up in the log.
    await page().waitForTimeout(300)
    expect((await app.log(LESSONS)).map((r) => r.body.page)).toEqual(Array.from({ length: pages }, (_, i) => String(i + 1)))
  })

  it('filters by a range of seven days at most, a campus and a class, and resets to today', async () => {
    await openList()
    await screen().getByRole('button', { name: '筛选' }).click()
    await expect.poll(() => drawer().getByText('班级', { exact: true }).isVisible()).toBe(true)
    expect(await drawer().getByRole('radiogroup', { name: '班级' }).getByRole('radio').count()).toBe(0)
    expect(await drawer().getByRole('radiogroup', { name: '老师' }).getByRole('radio').count()).toBe(0)

    const lastMonth = serverToday().subtract(1, 'month').startOf('month')
    await drawer().getByRole('button', { name: '开始日期' }).click()
    // Both ends count: the 1st to the 8th are eight days, one too many. The calendar stays open,
    // so the next range can be picked at once.
    await pickRange(lastMonth, lastMonth.add(7, 'day'))
    await toast('请选择七天之内')
    await expect.poll(() => calendar().locator('.van-calendar__confirm').isVisible()).toBe(true)
    const today = serverToday()
    // Six days back up to today make seven days, the longest range accepted.
    await pickRange(today.subtract(6, 'day'), today)
    await expect.poll(() => app.storage('startDate')).toBe(today.subtract(6, 'day').format('YYYY-MM-DD'))
    expect(await app.storage('endDate')).toBe(today.format('YYYY-MM-DD'))
    // Choosing a range stores it but loads nothing yet; the request waits for 确定.
    expect(await app.log(LESSONS)).toHaveLength(1)

    await drawer().getByRole('radio', { name: '东城校区' }).click()
    // Classes and teachers appear after a campus is tapped, so wait for them before choosing one.
    await expect.poll(() => drawer().getByRole('radio', { name: '幼儿体适能A班' }).isVisible()).toBe(true)
    await expect.poll(() => drawer().getByRole('radiogroup', { name: '老师' }).getByRole('radio').first().innerText()).toBe('全部老师')
    await drawer().getByRole('radio', { name: '幼儿体适能A班' }).click()
    await expect.poll(() => page().locator('.top-tips', { hasText: '幼儿体适能A班' }).isVisible()).toBe(true)
    await drawer().getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await app.log(LESSONS)).length).toBe(2)
    expect(await lastBody()).toMatchObject({ page: '1', shopId: '102', bclassId: '5', startDate: today.subtract(6, 'day').format('YYYY-MM-DD'), endDate: today.format('YYYY-MM-DD') })
    // The class's days cut to the chosen range, so the headings check the campus, class and date
    // filters together.
    const classDays = heldDays(102, 5).filter((d) => d >= today.subtract(6, 'day').unix())
    await expect.poll(() => headings()).toEqual(classDays.map(heading))
    // Builds a list as long as the number of cards, so a single card of another class fails the
    // comparison.
    expect(await screen().locator('.lesson-card__class').allInnerTexts()).toEqual(Array(await screen().locator('.lesson-card').count()).fill('幼儿体适能A班'))

    await screen().getByRole('button', { name: '筛选' }).click()
    await drawer().getByRole('button', { name: '重置' }).click()
    // Resetting sends the request by itself, without 确定. Both dates become today and the campus is
    // cleared, not put back to 101.
    await expect.poll(async () => (await app.log(LESSONS)).length).toBe(3)
    expect(await lastBody()).toMatchObject({ page: '1', startDate: today.format('YYYY-MM-DD'), endDate: today.format('YYYY-MM-DD'), shopId: '', bclassId: '', teacherId: '' })
    await expect.poll(() => headings()).toEqual([heading(today.unix())])
    await screen().getByRole('button', { name: '筛选' }).click()
    await expect.poll(() => drawer().locator('.date-range-row__box').allInnerTexts()).toEqual([today.format('YYYY-MM-DD'), today.format('YYYY-MM-DD')])
  })

  it('reloads page 1 when the drawer is closed by its mask after a change', async () => {
    await openList()
    await screen().getByRole('button', { name: '筛选' }).click()
    await drawer().getByRole('radio', { name: '总部校区' }).click()
    await drawer().getByRole('radio', { name: '少儿篮球启蒙班' }).click()
    // A point near the left edge, beside the drawer, so the click lands on the mask. Closing this
    // way applies the changed filter just as 确定 does.
    await page().mouse.click(20, 300)
    await expect.poll(async () => (await app.log(LESSONS)).length).toBe(2)
    expect(await lastBody()).toMatchObject({ page: '1', shopId: '101', bclassId: '1' })
    await expect.poll(() => headings()).toEqual(heldDays(101, 1).slice(0, 7).map(heading))
  })

  it('opens a lesson’s students on the tab of the count tapped', async () => {
    await openList()
    const card = screen().locator('.lesson-card').first()
    const className = await card.locator('.lesson-card__class').innerText()
    await card.getByRole('button', { name: /^未点评 \d+$/ }).click()
    await app.waitForRoute(STUDENTS)
    // The route lives in the hash, so its query is cut out of there; the URL's own search part
    // does not hold it.
    const query = new URLSearchParams(decodeURIComponent(new URL(page().url()).hash).split('?')[1])
    expect(query.get('status')).toBe('1')
    // obj is JSON text. Its timestamp is the start of the lesson's day in seconds, the same form
    // heldDays returns, and the first card belongs to the newest day.
    expect(JSON.parse(query.get('obj')!)).toMatchObject({ bclassName: className, timestamp: heldDays(101)[0] })
  })
})

describe('lessons to review when the server fails', () => {
  it('keeps only the new page 1 when a filter is applied while a later page loads', async () => {
    await openList()
    // Slows the next list request, page 2, so that the filter is applied while its answer is still
    // under way.
    await app.inject({ path: LESSONS, delayMs: 1500 })
    await scrollToBottom()
    await expect.poll(async () => (await app.log(LESSONS)).length).toBe(2)
    await screen().getByRole('button', { name: '筛选' }).click()
    await drawer().getByRole('radio', { name: '全部校区' }).click()
    await drawer().getByRole('button', { name: '确定' }).click()
    // Longer than the delay of 1500 ms, so the old page 2 has arrived by now. Its rows must not be
    // added to the new list, which covers all campuses.
    await page().waitForTimeout(1800)
    await expect.poll(() => headings()).toEqual(heldDays().slice(0, 7).map(heading))
  })

  it('keeps the rows and shows the message when a later page is refused', async () => {
    await openList()
    const before = await headings()
    await app.inject({ path: LESSONS, code: -1, message: '课节加载失败' })
    await scrollToBottom()
    await toast('课节加载失败')
    // Compared after the notice, when the refusal has been handled: the seven days of page 1 are
    // still there.
    expect(await headings()).toEqual(before)
    expect(await screen().getByText('加载中...').count()).toBe(0)
  })

  it('leaves no loading text up when the connection drops', async () => {
    // openList cannot be used here, as it waits for a day to appear and none will. The clock, the
    // sign-in and the fault must be in place before the list is opened.
    await app.startAt(wednesday())
    await app.signInAs('admin')
    await app.inject({ path: LESSONS, drop: true, times: 20 })
    await app.open()
    await page().getByText('课堂点评').first().click()
    await app.waitForRoute(LIST)
    await toast('网络出错了！')
    await expect.poll(() => screen().getByText('加载中...').count()).toBe(0)
    // A failed load must not look like an empty list, so the text for no lessons stays away.
    expect(await screen().getByText('暂无课节可点评').count()).toBe(0)
  })
})
