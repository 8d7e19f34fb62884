/*
 * Checks the data centre, the income detail and the class-consumption detail in a browser, taking
 * most expected values from the running server instead of fixed numbers. signIn opens two
 * sessions, one for the app and one for the test's own queries, and sentBy keeps them apart in the
 * request log. openCentre therefore comes first in the browser tests: it sets both tokens and
 * waits for the three opening statistic requests. Each later choice on that screen adds three
 * more, which is why tests cut the log at 3, 6, 9 and 12. The last test needs no page and reads
 * the built files from disk.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'
import { pickWheel, useApp } from './harness.ts'

const app = useApp()

const STAT = '/zv/vexa/index/incomeStatisticV2'
const LOGS = '/zv/vexa/index/getIncomeLogs'
const CONSUME = '/zv/vexa/index/getCourseConsumeDetail'
const CENTRE = '/pages/data-center/data-center'
const DAY = 'YYYY-MM-DD'

/**
 * The index signature lets figures without a declaration here, such as signStudentNum or renewNum,
 * be read by name.
 */
type Stat = Record<string, number | string> & {
  startDate: string
  endDate: string
  incomeAmountSum: number
  courseConsumeAmountSum: number
  incomeList: { date: string; amount: number }[]
  courseConsumeList: { date: string; amount: number }[]
  studentList: { date: string; amount: number }[]
}

/**
 * The session the app runs with. signIn replaces it, and sentBy matches logged requests against
 * it.
 */
let token = ''
// The test's own look-ups go with a session of their own, so the request log shows only the app.
let lookupToken = ''

/** Signs in as admin; `extra` lands in storage beside the session (e.g. a workbench campus). */
async function signIn(extra: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: '123456' }).toString(),
  })
  const answer = (await res.json()) as { code: number; data: Record<string, unknown> }
  token = String(answer.data.authorization)
  // `extra` is spread last, so a key given by the test wins over the session keys of the same
  // name.
  await app.seedStorage({ authorization: token, userDate: answer.data, ...extra })
  // A second login of the same account. Telling the two apart in the log rests on each login
  // getting its own token.
  const again = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: '123456' }).toString(),
  })
  lookupToken = String(((await again.json()) as { data: Record<string, unknown> }).data.authorization)
}

/** Requests the app sent to a path, oldest first. */
async function sentBy(path: string): Promise<Awaited<ReturnType<typeof app.log>>> {
  // Without the filter every stat() call of a test would count as a request of the app, since both
  // use the same path.
  return (await app.log(path)).filter((r) => r.authorization === token)
}

/** What devserver itself answers for a query: the figures the screen must show. */
async function server<T = Stat>(path: string, query: Record<string, string | number>): Promise<T> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${app.origin}${path}?${qs}`, { headers: { authorization: lookupToken } })
  return ((await res.json()) as { data: T }).data
}

/**
 * With campus and dates left empty the code alone selects the period, for example 15 for this
 * month and 16 for last month. Code 19 is the custom range and is called with both dates in
 * `over`.
 */
const stat = (searchType: number, over: Record<string, string | number> = {}) =>
  server(STAT, { shopId: '', bclassId: '', searchType, startDate: '', endDate: '', ...over })

async function openCentre(extra: Record<string, unknown> = {}): Promise<Page> {
  await signIn(extra)
  await app.open(CENTRE)
  await app.page.getByRole('region', { name: '收入统计' }).waitFor()
  // The screen sends one request for each of its three blocks. Returning earlier would let some of
  // them land after a test's first tap and shift its slices.
  await requestsSoFar(3)
  return app.page
}

/**
 * `count` is the total since sign-in, not the number of new requests: after opening it is 3, after
 * one tap 6. The whole log comes back, oldest first, so callers slice off what they have already
 * checked.
 */
async function requestsSoFar(count: number): Promise<Awaited<ReturnType<typeof app.log>>> {
  await expect.poll(async () => (await sentBy(STAT)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count)
  return sentBy(STAT)
}

/**
 * From 1000 on, amounts are shown in units of ten thousand, cut and not rounded to one decimal:
 * 12999 gives floor(12.999) = 12 and so 1.2w, 1000 gives 0.1w, and 999 stays 999.
 */
const short = (n: number) => (n >= 1000 ? `${Math.floor(n / 1000) / 10}w` : String(n))

function figure(page: Page, block: string, label: string): Locator {
  return page.getByRole('region', { name: block }).locator(`[data-figure="${label}"]`)
}

/**
 * Reads the seven figures in a fixed order. expectedFigures lists the same seven in the same
 * order, so a pair added here needs its value at the same position there.
 */
async function figures(page: Page): Promise<string[]> {
  const pairs: [string, string][] = [
    ['收入统计', '收入'],
    ['收入统计', '支出'],
    ['课消统计', '总课消金额'],
    ['课消统计', '课消数'],
    ['学员统计', '总学员数'],
    ['学员统计', '新增学员数'],
    ['学员统计', '续签学员数'],
  ]
  return Promise.all(pairs.map(([block, label]) => figure(page, block, label).innerText()))
}

/**
 * Only the income and the consumed amount go through short(); the expense and the counts are
 * expected unshortened, however large they are.
 */
function expectedFigures(s: Stat): string[] {
  return [
    short(s.incomeAmountSum),
    String(s.exportAmountSum),
    short(s.courseConsumeAmountSum),
    String(s.signStudentNum),
    String(s.studentNum),
    String(s.studentIncrestNum),
    String(s.renewNum),
  ]
}

/**
 * The part of a chart's options the tests compare. It also has to survive the trip out of the
 * browser, so it holds plain data only.
 */
interface DrawnChart {
  categories: string[]
  series: { name: string; color: string; data: number[] }[]
  yName: string
}

/** What the charts were given, as the test build registers it (no pixels). */
function charts(page: Page): Promise<Record<string, DrawnChart>> {
  return page.evaluate(() => {
    type Option = { xAxis: { data: string[] }; yAxis: { name: string }; series: { name: string; data: number[]; lineStyle: { color: string } }[] }
    // A registry that is absent reads as empty, so "no charts" is {} whether nothing was ever
    // drawn or the entries were taken out again.
    const registry = (window as unknown as { __charts?: Record<string, Option> }).__charts ?? {}
    return Object.fromEntries(
      Object.entries(registry).map(([name, o]) => [
        name,
        { categories: o.xAxis.data, yName: o.yAxis.name, series: o.series.map((s) => ({ name: s.name, color: s.lineStyle.color, data: s.data })) },
      ]),
    )
  })
}

/**
 * Indexed by dayjs day(), which is 0 for Sunday, so the string has to begin with 日.
 */
const WEEKDAY = '日一二三四五六'
/**
 * Axis text for one date. Wednesday the 1st of May gives 周三 with 05.01 on a second line under
 * 'week', 05月 under 'month' and 05.01 under 'day'.
 */
function label(date: string, rule: 'week' | 'month' | 'day'): string {
  const d = dayjs(date)
  if (rule === 'week') return `周${WEEKDAY[d.day()]}\n${d.format('MM.DD')}`
  if (rule === 'month') return d.format('MM月')
  return d.format('MM.DD')
}

/**
 * slice(5) cuts the year and its dash off YYYY-MM-DD, leaving MM-DD on both sides of 至.
 */
function header(s: { startDate: string; endDate: string }): string {
  return `${s.startDate.slice(5)}至${s.endDate.slice(5)}`
}

async function headerText(page: Page): Promise<string> {
  // Line breaks and spaces between the parts of the range are dropped, because header() builds its
  // text without them.
  return (await page.locator('.data-center__range').innerText()).replace(/\s+/g, '')
}

/** Taps a day of the open calendar: finds its month by the month title (the first month shows none), then the day. */
async function pickDay(page: Page, day: dayjs.Dayjs): Promise<void> {
  const title = `${day.year()}年${day.month() + 1}月`
  const months = page.locator('.van-calendar__month')
  const titled = months.filter({ has: page.getByText(title, { exact: true }) })
  // No match by title means the wanted month is the untitled first one, so a day outside the
  // calendar's months would also be looked up there.
  const month = (await titled.count()) ? titled.last() : months.first()
  await month.scrollIntoViewIfNeeded()
  // The anchored pattern accepts the bare number or the number followed by a non-digit note. For
  // day 5 it takes "5" and "5" with a label, but neither "15" nor "52".
  await month.getByRole('gridcell').filter({ hasText: new RegExp(`^${day.date()}(\\D.*)?$`) }).first().click()
}

describe('data centre: periods', () => {
  it('opens on this month for all campuses with the figures, charts and legend of the server', async () => {
    const page = await openCentre()
    const month = await stat(15)
    await expect.poll(() => figures(page)).toEqual(expectedFigures(month))
    await expect.poll(() => headerText(page)).toBe(header(month))
    await expect.poll(() => page.getByText('全部校区').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: '本月', exact: true }).getAttribute('aria-pressed')).toBe('true')
    const sent = await sentBy(STAT)
    // The opening requests carry no dates: the period comes from code 15, and the header takes its
    // dates from the answer.
    expect(sent.map((r) => r.query)).toEqual(Array(3).fill({ shopId: '', bclassId: '', searchType: '15', startDate: '', endDate: '' }))

    // Sorted because the order in which the charts register is of no interest here.
    await expect.poll(async () => Object.keys(await charts(page)).sort()).toEqual(['income', 'signNumber', 'studentCount'])
    const drawn = await charts(page)
    // Both lines share the dates of courseConsumeList as their axis, so the income amounts are
    // matched to them by position.
    expect(drawn.income).toEqual({
      categories: month.courseConsumeList.map((p) => label(p.date, 'day')),
      yName: '元',
      series: [
        { name: '课消金额', color: '#7cd8d0', data: month.courseConsumeList.map((p) => p.amount) },
        { name: '收入金额', color: '#f5b1af', data: month.incomeList.map((p) => p.amount) },
      ],
    })
    expect(drawn.signNumber.series.map((s) => [s.name, s.color])).toEqual([['金额', '#7cd8d0']])
    expect(drawn.studentCount).toMatchObject({ yName: '个', series: [{ name: '数量', color: '#7cd8d0', data: month.studentList.map((p) => p.amount) }] })
    // A lower bound, since a chart may use more than one canvas.
    await expect.poll(() => page.locator('canvas').count()).toBeGreaterThanOrEqual(3)
    const income = page.getByRole('region', { name: '收入统计' })
    expect(await income.getByRole('listitem').allInnerTexts()).toEqual(['课消金额', '收入金额'])
  })

  // The last column names the axis rule for label(). It is null for the two single-day cycles,
  // which show neither charts nor a legend. `as const` keeps the literal types that label()
  // accepts.
  it.each([
    ['今日', 11, null],
    ['昨日', 12, null],
    ['本周', 13, 'week'],
    ['上周', 14, 'week'],
    ['上月', 16, 'day'],
    ['本年', 17, 'month'],
    ['去年', 18, 'month'],
  ] as const)('%s asks for code %i and shows that period', async (button, code, rule) => {
    const page = await openCentre()
    await page.getByRole('button', { name: button, exact: true }).click()
    const sent = await requestsSoFar(6)
    // The first three entries belong to opening the screen; the next three must all carry the
    // tapped cycle's code.
    expect(sent.slice(3).map((r) => r.query.searchType)).toEqual([String(code), String(code), String(code)])
    const expected = await stat(code)
    await expect.poll(() => figures(page)).toEqual(expectedFigures(expected))
    await expect.poll(() => headerText(page)).toBe(header(expected))
    expect(await page.getByRole('button', { name: button, exact: true }).getAttribute('aria-pressed')).toBe('true')
    if (rule === null) {
      // Charts of the opening month were registered before the tap, so their removal is polled
      // for; after that the canvas and legend counts can be read once.
      await expect.poll(() => charts(page)).toEqual({})
      expect(await page.locator('canvas').count()).toBe(0)
      expect(await page.getByRole('region', { name: '收入统计' }).getByRole('listitem').count()).toBe(0)
    } else {
      // The optional chaining lets the poll go on while the income chart is not registered.
      await expect.poll(async () => (await charts(page)).income?.categories).toEqual(expected.courseConsumeList.map((p) => label(p.date, rule)))
      expect((await charts(page)).studentCount.categories).toHaveLength(expected.studentList.length)
    }
  })

  it('reloads all three blocks when the cycle in force is tapped again', async () => {
    const page = await openCentre()
    // 本月 is already pressed after opening, so this tap changes no selection and must still bring
    // three new requests.
    await page.getByRole('button', { name: '本月', exact: true }).click()
    const sent = await requestsSoFar(6)
    const month = await stat(15)
    // The dates of the first answer go along; the code decides the period.
    expect(sent.slice(3).map((r) => r.query)).toEqual(Array(3).fill({ shopId: '', bclassId: '', searchType: '15', startDate: month.startDate, endDate: month.endDate }))
  })

  it('keeps only the answers of the latest choice when an earlier one answers late', async () => {
    const page = await openCentre()
    // Three delays for the three requests of the next tap. The tap after it is answered at once,
    // so the older answers arrive last.
    await app.inject({ path: STAT, delayMs: 1500, times: 3 })
    await page.getByRole('button', { name: '上月', exact: true }).click()
    await page.getByRole('button', { name: '本周', exact: true }).click()
    const week = await stat(13)
    await expect.poll(() => figures(page)).toEqual(expectedFigures(week))
    // The pause has to outlast the 1500 ms delay; a shorter one would read the screen before the
    // late answers could spoil it.
    await page.waitForTimeout(2000) // the late answers of 上月 have come and gone
    expect(await figures(page)).toEqual(expectedFigures(week))
    expect(await headerText(page)).toBe(header(week))
    // Labels of the week rule start with 周, while those of last month start with a digit, so this
    // tells whose chart is standing.
    expect((await charts(page)).income.categories[0]).toMatch(/^周/)
  })
})

describe('data centre: custom range', () => {
  it('sends code 19 with the chosen days, bounds the end by the start, and gives them up on a tab tap', async () => {
    const page = await openCentre()
    const month = await stat(15)
    await page.getByRole('tab', { name: '自定义' }).click()
    let sent = await requestsSoFar(6)
    // Switching to the tab reloads with the code still in force; 19 is sent only once a day has
    // been chosen.
    expect(sent.slice(3).map((r) => r.query.searchType)).toEqual(['15', '15', '15'])
    await expect.poll(() => page.getByRole('button', { name: '本月', exact: true }).count()).toBe(0)

    // Not the first of its month: the day before it then lies in a month the end's calendar shows.
    const start = dayjs().subtract(dayjs().subtract(40, 'day').date() === 1 ? 41 : 40, 'day')
    await page.getByRole('button', { name: month.startDate.slice(5) }).click()
    await pickDay(page, start)
    sent = await requestsSoFar(9)
    // Choosing the start alone already triggers a reload, with the end still at the last day of
    // the opening month.
    expect(sent.slice(6).map((r) => r.query)).toEqual(
      Array(3).fill({ shopId: '', bclassId: '', searchType: '19', startDate: start.format(DAY), endDate: month.endDate }),
    )
    const afterStart = await stat(19, { startDate: start.format(DAY), endDate: month.endDate })
    await expect.poll(() => figures(page)).toEqual(expectedFigures(afterStart))
    // This range runs from at least 40 days ago to the end of the month, and its axis is expected
    // in month labels.
    await expect.poll(async () => (await charts(page)).income?.categories).toEqual(afterStart.courseConsumeList.map((p) => label(p.date, 'month')))

    // The day before the start cannot be chosen for the end.
    await page.getByRole('button', { name: month.endDate.slice(5) }).click()
    await pickDay(page, start.subtract(1, 'day'))
    await page.waitForTimeout(300)
    // A refused tap leaves no trace to poll for, so the count is read after a pause. The calendar
    // stays open, which is why the next pickDay works without opening it again.
    expect(await sentBy(STAT)).toHaveLength(9)
    const end = dayjs().subtract(5, 'day')
    await pickDay(page, end)
    sent = await requestsSoFar(12)
    expect(sent.slice(9).map((r) => [r.query.searchType, r.query.startDate, r.query.endDate])).toEqual(
      Array(3).fill(['19', start.format(DAY), end.format(DAY)]),
    )
    const custom = await stat(19, { startDate: start.format(DAY), endDate: end.format(DAY) })
    await expect.poll(() => figures(page)).toEqual(expectedFigures(custom))
    await expect.poll(() => headerText(page)).toBe(`${start.format('MM-DD')}至${end.format('MM-DD')}`)

    await page.getByRole('tab', { name: '周期' }).click()
    sent = await requestsSoFar(15)
    // Going back to 周期 restores the cycle that was in force before, so header and figures must
    // equal those of the opening month.
    expect(sent.slice(12).map((r) => r.query.searchType)).toEqual(['15', '15', '15'])
    await expect.poll(() => headerText(page)).toBe(header(month))
    await expect.poll(() => figures(page)).toEqual(expectedFigures(month))
  })

  it('shows no charts for a custom range after a day cycle', async () => {
    const page = await openCentre()
    await page.getByRole('button', { name: '昨日', exact: true }).click()
    await requestsSoFar(6)
    await page.getByRole('tab', { name: '自定义' }).click()
    // 3 requests from opening, 3 from 昨日 and 3 from the tab switch; the day chosen below brings
    // the total to 12.
    await requestsSoFar(9)
    const yesterday = await stat(12)
    // Start and end of a one-day period carry the same MM-DD, so two buttons match; the first is
    // the start.
    await page.getByRole('button', { name: yesterday.startDate.slice(5) }).first().click()
    await pickDay(page, dayjs().subtract(60, 'day'))
    await requestsSoFar(12)
    await page.waitForTimeout(500)
    // Even with a range of about 60 days the charts stay away, because the cycle before it had
    // none.
    expect(await charts(page)).toEqual({})
  })
})

describe('data centre: campus', () => {
  it('starts from the workbench campus, asks for a chosen campus only and leaves selectShop alone', async () => {
    const west = { label: '西城校区', value: 103 }
    const page = await openCentre({ selectShop: west })
    // The campus from storage has to be in the opening requests already, not only after a choice.
    expect((await sentBy(STAT)).map((r) => r.query.shopId)).toEqual(['103', '103', '103'])
    await page.getByRole('button', { name: '西城校区' }).click()
    const options = page.locator('.van-picker-column').getByRole('button')
    // The wheel lists just the three campuses; 全部校区 is not offered as a choice.
    await expect.poll(() => options.allInnerTexts()).toEqual(['总部校区', '东城校区', '西城校区'])
    await options.filter({ hasText: '东城校区' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    const sent = await requestsSoFar(6)
    expect(sent.slice(3).map((r) => r.query.shopId)).toEqual(['102', '102', '102'])
    const east = await stat(15, { shopId: 102 })
    await expect.poll(() => figures(page)).toEqual(expectedFigures(east))
    await expect.poll(() => page.getByRole('button', { name: '东城校区' }).isVisible()).toBe(true)
    // The chosen campus belongs to this screen: the stored workbench campus must still be 西城校区
    // afterwards.
    expect(await app.storage('selectShop')).toEqual(west)
  })
})

describe('data centre: failures', () => {
  it('keeps the figures and hides the charts on refused answers, with the server message', async () => {
    const page = await openCentre()
    const month = await stat(15)
    await expect.poll(() => figures(page)).toEqual(expectedFigures(month))
    // A refusal through the answer's code, once for each block. It empties the charts, unlike the
    // failures of the next test, which leave them standing.
    await app.inject({ path: STAT, code: -1, message: '统计服务繁忙', times: 3 })
    await page.getByRole('button', { name: '上月', exact: true }).click()
    await expect.poll(() => page.getByText('统计服务繁忙').first().isVisible()).toBe(true)
    await expect.poll(() => charts(page)).toEqual({})
    expect(await figures(page)).toEqual(expectedFigures(month))
    // The header keeps the old range as well, so the figures still on screen are never shown under
    // the dates of the refused period.
    expect(await headerText(page)).toBe(header(month))
  })

  // Two failures without a usable answer: an HTTP error status, and a body that is not JSON. Each
  // has its own message.
  it.each([
    [{ status: 500 }, '网络出错了！'],
    [{ body: '<html>gateway</html>' }, '数据有误，请稍后再试'],
  ])('tells of %j once and leaves the screen as it was', async (rule, message) => {
    const page = await openCentre()
    const month = await stat(15)
    await expect.poll(() => figures(page)).toEqual(expectedFigures(month))
    // All three charts must be standing before the failure is injected, or the count at the end
    // would say nothing about them being kept.
    await expect.poll(async () => Object.keys(await charts(page)).length).toBe(3)
    await app.inject({ path: STAT, ...rule, times: 3 })
    await page.getByRole('button', { name: '上周', exact: true }).click()
    // Three requests fail at once, yet the message may appear only once.
    await expect.poll(() => page.getByText(message).count()).toBe(1)
    expect(await figures(page)).toEqual(expectedFigures(month))
    expect(Object.keys(await charts(page))).toHaveLength(3)
  })
})

describe('income detail', () => {
  /** A range of the last days holding more than one page of entries that ends on a short page. */
  async function rangeWithPages(shopId: string) {
    for (let back = 3; back < 60; back++) {
      const query = { shopId, searchType: '19', startDate: dayjs().subtract(back, 'day').format(DAY), endDate: dayjs().format(DAY) }
      // Up to 100 entries in one call are enough to judge the range, since only totals below 30
      // are accepted.
      const all = await serverLogs({ ...query, page: 1, size: 100 })
      // A total that is no multiple of ten ends on a short page. 24 entries give pages of 10, 10
      // and 4; 20 would fill the last page and is passed over.
      if (all.length > 10 && all.length < 30 && all.length % 10 !== 0) return { query, all }
    }
    // Failing here names the cause; going on without a range would end in a misleading error
    // further down.
    throw new Error('no range found')
  }

  // Asks with the test's own session, like server(), but as a form POST, so these look-ups stay
  // out of sentBy(LOGS).
  async function serverLogs(query: Record<string, string | number>) {
    const res = await fetch(app.origin + LOGS, {
      method: 'POST',
      headers: { authorization: lookupToken, 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString(),
    })
    return ((await res.json()) as { data: { createTime: number; remark: string; recordType: number; amount: number }[] }).data
  }

  // Joins the cells with tabs exactly as shownRows does. The sign comes from recordType, not from
  // the amount: 80 of a type other than 1 is shown as -80. createTime is in seconds.
  const rowText = (r: { createTime: number; remark: string; recordType: number; amount: number }) =>
    [dayjs.unix(r.createTime).format(DAY), r.remark, (r.recordType === 1 ? '' : '-') + r.amount].join('\t')

  async function shownRows(page: Page): Promise<string[]> {
    // The rows are read in one call inside the browser, so a list that is reloading cannot yield a
    // mix of old and new rows.
    return page.locator('tbody tr').evaluateAll((rows) => rows.map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent?.trim()).join('\t')))
  }

  async function openDetail(route: string, query: Record<string, string>): Promise<Page> {
    // Navigates through the app's own object on window and not by a page load, so the running
    // session carries on.
    await app.page.evaluate((url) => (window as unknown as { __app: { navigateTo(u: string): Promise<void> } }).__app.navigateTo(url), `${route}?${new URLSearchParams(query)}`)
    return app.page
  }

  // One swipe down the list: at its end the page tells of each one, also when it cannot scroll.
  async function scrollToEnd(page: Page): Promise<void> {
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(195, 500)
    await page.waitForTimeout(300)
    await page.mouse.wheel(0, 5000)
  }

  it('pages to a short last page with the entries of the server, expenses with "-"', async () => {
    // Opened for the session it creates; rangeWithPages needs lookupToken.
    await openCentre()
    const { query, all } = await rangeWithPages('101')
    const page = await openDetail('/package_two/pages/income-detail/income-detail', query)
    await expect.poll(() => shownRows(page)).toEqual(all.slice(0, 10).map(rowText))
    await expect.poll(() => page.getByText(`${query.startDate} 至 ${query.endDate}`).isVisible()).toBe(true)
    // The label is the workbench's campus, whatever shopId came along.
    expect(await page.getByRole('button', { name: '全部校区' }).isVisible()).toBe(true)
    const expense = all.find((r) => r.recordType !== 1)
    if (expense) expect((await shownRows(page)).concat(all.slice(10).map(rowText))).toContain(rowText(expense))

    for (let page2 = 2; page2 <= Math.ceil(all.length / 10); page2++) {
      await scrollToEnd(page)
      // After page n the first n * 10 entries are expected. With 24 entries, page 2 shows 20 and
      // page 3 shows 24, as slice stops at the end.
      await expect.poll(() => shownRows(page)).toEqual(all.slice(0, page2 * 10).map(rowText))
    }
    const asked = await sentBy(LOGS)
    expect(asked.map((r) => r.body.page)).toEqual(Array.from({ length: Math.ceil(all.length / 10) }, (_, i) => String(i + 1)))
    expect(asked[0].body).toMatchObject({ ...query, page: '1', size: '10' })
    await scrollToEnd(page)
    await page.waitForTimeout(400)
    // The short last page has to end the loading: one more swipe may not add a request.
    expect(await sentBy(LOGS)).toHaveLength(asked.length)
  })

  it('reloads the first page for a chosen campus, clearing the rows first', async () => {
    await openCentre()
    const { query } = await rangeWithPages('')
    const page = await openDetail('/package_two/pages/income-detail/income-detail', query)
    await expect.poll(async () => (await shownRows(page)).length).toBe(10)
    // The delay keeps the answer back long enough for the poll below to see the emptied table.
    await app.inject({ path: LOGS, delayMs: 800 })
    await page.getByRole('button', { name: '全部校区' }).click()
    await pickWheel(page, '西城校区')
    await page.getByRole('button', { name: '确认' }).click()
    await expect.poll(async () => (await shownRows(page)).length).toBe(0)
    const west = await serverLogs({ ...query, shopId: '103', page: 1, size: 10 })
    await expect.poll(() => shownRows(page)).toEqual(west.map(rowText))
    const last = (await sentBy(LOGS)).at(-1)!
    expect(last.body).toMatchObject({ shopId: '103', page: '1' })
  })

  it('says so when a page fails and asks for the same page again', async () => {
    await openCentre()
    const { query, all } = await rangeWithPages('101')
    const page = await openDetail('/package_two/pages/income-detail/income-detail', query)
    await expect.poll(async () => (await shownRows(page)).length).toBe(10)
    // Set only after the first ten rows are shown, so the failure meets page 2 and not page 1.
    await app.inject({ path: LOGS, status: 502 })
    await scrollToEnd(page)
    await expect.poll(() => page.getByText('网络出错了！').isVisible()).toBe(true)
    expect(await shownRows(page)).toHaveLength(10)
    await scrollToEnd(page)
    await expect.poll(() => shownRows(page)).toEqual(all.slice(0, 20).map(rowText))
    // The failed page is asked for again under the same number. Moving on to 3 would leave a gap
    // of ten rows.
    expect((await sentBy(LOGS)).map((r) => r.body.page)).toEqual(['1', '2', '2'])
  })

  describe('class-consumption detail', () => {
    const PERIOD = '/package_two/pages/period-detail/period-detail'
    type Ranking = { list: { name: string; costHours: number; costHoursGrowth: number; rate: number }[]; costHoursSum: number }
    const ranking = (query: Record<string, string | number>) => server<Ranking>(CONSUME, { size: 10, ...query })
    // Hides the outer rowText inside this block. `i` gives the rank, so it has to be mapped over a
    // list starting at the first row; index 10 becomes NO.11. A rate of 0.876 is shown as 88%.
    const rowText = (r: Ranking['list'][number], i: number) => [`NO.${i + 1}`, r.name, String(r.costHours), String(r.costHoursGrowth), `${Math.round(r.rate * 100)}%`].join('\t')
    const averageShown = async (page: Page) => (await page.getByRole('group', { name: '平均到课率' }).innerText()).split('\n')[0].trim()
    // A plain mean of the rates, not weighted by hours, and rounded once at the end: 0.9, 0.8 and
    // 0.7 give 80%. It needs at least one row, as it divides by their number.
    const average = (rows: Ranking['list']) => `${Math.round((rows.reduce((s, r) => s + r.rate, 0) / rows.length) * 100)}%`

    async function allPages(query: Record<string, string | number>) {
      const rows: Ranking['list'] = []
      for (let p = 1; ; p++) {
        const got = await ranking({ ...query, page: p })
        // Only an empty page ends the loop, so a list of exactly ten takes two calls. The total is
        // taken from that last answer.
        if (!got.list.length) return { rows, costHoursSum: got.costHoursSum }
        rows.push(...got.list)
      }
    }

    // `current` has to be the type in force, because the button that opens the wheel bears its
    // name.
    async function chooseType(page: Page, current: string, next: string): Promise<void> {
      await page.getByRole('button', { name: current }).click()
      await pickWheel(page, next)
      await page.getByRole('button', { name: '确认' }).click()
      // A wheel over the sheet still sliding away would not reach the list.
      await page.getByRole('dialog').waitFor({ state: 'hidden' })
    }

    it('ends on an empty page and then asks for nothing more', async () => {
      await openCentre()
      const month = await stat(16)
      const query = { shopId: '', searchType: '16', startDate: month.startDate, endDate: month.endDate }
      const page = await openDetail(PERIOD, query)
      const byClass = await allPages({ ...query, type: 1 })
      expect(byClass.rows).toHaveLength(10) // the ten demo classes: a full first page, then an empty one
      await expect.poll(() => shownRows(page)).toEqual(byClass.rows.slice(0, 10).map(rowText))
      await expect.poll(() => page.getByText(`累计消耗${byClass.costHoursSum}课时`).isVisible()).toBe(true)
      expect(await averageShown(page)).toBe(average(byClass.rows.slice(0, 10)))
      expect(await page.getByRole('button', { name: '按班级' }).isVisible()).toBe(true)
      // Without a choice by the user the screen asks for type 1, by class.
      expect((await sentBy(CONSUME))[0].query).toEqual({ ...query, page: '1', size: '10', type: '1' })

      await scrollToEnd(page)
      await expect.poll(() => page.getByText('没有更多数据了').isVisible()).toBe(true)
      expect(await shownRows(page)).toEqual(byClass.rows.map(rowText))
      const pages = (await sentBy(CONSUME)).map((r) => r.query.page)
      expect(pages).toEqual(['1', '2'])
      await scrollToEnd(page)
      await page.waitForTimeout(400)
      // Compared with the list taken before the swipe: once the empty page has come, another swipe
      // sends nothing.
      expect((await sentBy(CONSUME)).map((r) => r.query.page)).toEqual(pages)
    })

    it('numbers rows across pages, averages every loaded row and restarts for a new type and range', async () => {
      await openCentre()
      const month = await stat(16)
      const query = { shopId: '', searchType: '16', startDate: month.startDate, endDate: month.endDate }
      const page = await openDetail(PERIOD, query)
      await expect.poll(async () => (await shownRows(page)).length).toBe(10)

      await chooseType(page, '按班级', '按学员')
      const byStudent = await allPages({ ...query, type: 3 })
      // More than 20 rows ensure that the second page is full, as the slices and the average below
      // expect.
      expect(byStudent.rows.length).toBeGreaterThan(20)
      await expect.poll(() => shownRows(page)).toEqual(byStudent.rows.slice(0, 10).map(rowText))
      await scrollToEnd(page)
      await expect.poll(() => shownRows(page)).toEqual(byStudent.rows.slice(0, 20).map(rowText))
      expect((await shownRows(page))[10]).toMatch(/^NO\.11\t/)
      // The average covers all 20 loaded rows; one that looked at the newest page alone would
      // differ as soon as the pages do.
      await expect.poll(() => averageShown(page)).toBe(average(byStudent.rows.slice(0, 20)))

      await chooseType(page, '按学员', '按老师')
      const byTeacher = await allPages({ ...query, type: 2 })
      await expect.poll(() => shownRows(page)).toEqual(byTeacher.rows.slice(0, 10).map(rowText))
      expect((await sentBy(CONSUME)).at(-1)!.query).toMatchObject({ type: '2', page: '1', searchType: '16' })

      // A range from the calendar keeps the code the screen came with.
      await page.getByRole('button', { name: `${month.startDate} 至 ${month.endDate}` }).click()
      const from = dayjs().subtract(20, 'day')
      const to = dayjs().subtract(3, 'day')
      await pickDay(page, from)
      await pickDay(page, to)
      // Here the range takes two taps and a confirmation, whereas the data centre reloads on each
      // single day chosen.
      await page.getByRole('button', { name: '确认' }).click()
      const ranged = await allPages({ ...query, type: 2, startDate: from.format(DAY), endDate: to.format(DAY) })
      await expect.poll(() => shownRows(page)).toEqual(ranged.rows.slice(0, 10).map(rowText))
      await expect.poll(() => page.getByText(`累计消耗${ranged.costHoursSum}课时`).isVisible()).toBe(true)
      expect((await sentBy(CONSUME)).at(-1)!.query).toMatchObject({ searchType: '16', startDate: from.format(DAY), endDate: to.format(DAY), page: '1', type: '2' })
    })

    it('shows no figures after a refused first page, only the empty state, and loads on the next pull', async () => {
      await openCentre()
      const month = await stat(16)
      const query = { shopId: '', searchType: '16', startDate: month.startDate, endDate: month.endDate }
      // Injected before the screen opens, so that the first page meets it; with one use, the pull
      // further down gets a real answer.
      await app.inject({ path: CONSUME, code: -1, message: '排名暂不可用', times: 1 })
      const page = await openDetail(PERIOD, query)
      await expect.poll(() => page.getByText('排名暂不可用').isVisible()).toBe(true)
      await expect.poll(() => page.getByText('数据加载失败，请稍后重试').isVisible()).toBe(true)
      // Keeps the absence checks to this screen, so that a 0% elsewhere in the DOM does not count.
      const detail = page.locator(`[data-route="${PERIOD}"]`)
      expect(await detail.getByText(/累计消耗/).count()).toBe(0)
      expect(await detail.getByRole('group', { name: '平均到课率' }).count()).toBe(0)
      expect(await detail.getByText('0%').count()).toBe(0)

      // With no rows loaded the swipe has to ask for page 1 again, which the full first ten rows
      // below confirm.
      await scrollToEnd(page)
      const byClass = await allPages({ ...query, type: 1 })
      await expect.poll(() => shownRows(page)).toEqual(byClass.rows.slice(0, 10).map(rowText))
      await expect.poll(() => page.getByText(`累计消耗${byClass.costHoursSum}课时`).isVisible()).toBe(true)
      expect(await detail.getByText('数据加载失败，请稍后重试').count()).toBe(0)
    })

    it('marks a rise, a fall and no change each its own way', async () => {
      await openCentre()
      const month = await stat(16)
      // One row each for growth above, at and below zero. The total of 26 injected below is the
      // sum of the three hours.
      const list = [
        { name: '少儿篮球A班', costHours: 12, costHoursGrowth: 4, rate: 0.9 },
        { name: '少儿篮球B班', costHours: 8, costHoursGrowth: 0, rate: 0.8 },
        { name: '少儿篮球C班', costHours: 6, costHoursGrowth: -2, rate: 0.7 },
      ]
      await app.inject({ path: CONSUME, code: 0, data: { list, costHoursSum: 26 }, times: 1 })
      const page = await openDetail(PERIOD, { shopId: '', searchType: '16', startDate: month.startDate, endDate: month.endDate })
      await expect.poll(async () => (await shownRows(page)).length).toBe(3)
      const marks = page.locator('.period-detail__table tbody tr td:nth-child(4) [aria-label]')
      expect(await marks.evaluateAll((icons) => icons.map((i) => i.getAttribute('aria-label')))).toEqual(['上升', '持平', '下降'])
      const colours = await page.locator('.period-detail__table tbody tr td:nth-child(4)').evaluateAll((cells) => cells.map((c) => getComputedStyle(c).color))
      // Only that the three colours differ is required, not which ones they are.
      expect(new Set(colours).size).toBe(3)
    })

    it('keeps rows and totals when a further page is refused, and shows the server message', async () => {
      await openCentre()
      const month = await stat(16)
      const query = { shopId: '', searchType: '16', startDate: month.startDate, endDate: month.endDate }
      const page = await openDetail(PERIOD, query)
      // By student there is a second page with rows, which this test needs.
      await chooseType(page, '按班级', '按学员')
      const byStudent = await allPages({ ...query, type: 3 })
      await expect.poll(() => shownRows(page)).toEqual(byStudent.rows.slice(0, 10).map(rowText))
      // Must follow the check of the first page, otherwise that page would use up the single
      // refusal.
      await app.inject({ path: CONSUME, code: -1, message: '排名暂不可用', times: 1 })
      await scrollToEnd(page)
      await expect.poll(() => page.getByText('排名暂不可用').isVisible()).toBe(true)
      expect(await shownRows(page)).toEqual(byStudent.rows.slice(0, 10).map(rowText))
      expect(await page.getByText(`累计消耗${byStudent.costHoursSum}课时`).isVisible()).toBe(true)
      await scrollToEnd(page)
      // The refused page was not skipped: the next swipe brings rows 11 to 20.
      await expect.poll(() => shownRows(page)).toEqual(byStudent.rows.slice(0, 20).map(rowText))
    })
  })
})

describe('build', () => {
  it('keeps chart code out of the entry chunk', async () => {
    // Resolved against this file's place, so the working directory does not matter. The build has
    // to exist already; E2E_DIST selects a folder other than dist-test.
    const dist = fileURLToPath(new URL('../' + (process.env.E2E_DIST || 'dist-test') + '/', import.meta.url))
    const html = readFileSync(dist + 'index.html', 'utf8')
    const entry = /<script[^>]+src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1]
    // Stops here when index.html has no matching script, before an undefined name is joined into a
    // path.
    expect(entry).toBeTruthy()
    // The method name serves as a marker for the chart library: found in the entry chunk, it would
    // mean that every first visit loads the charts.
    expect(readFileSync(dist + entry, 'utf8')).not.toMatch(/registerPreprocessor/)
  })
})
