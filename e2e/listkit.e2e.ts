/*
 * Checks paging, search, quick chips, sorting, the filter drawer and error recovery of a list by
 * comparing its rows with the server's own answers. `serverRows` fetches the expected rows
 * straight from the test process, while `asked` lists the requests the app made. Both use the same
 * endpoint, so each has its own sign-in and `asked` keeps only the requests bearing the app's
 * token. The usual path is to open the probe with its first ten rows, act, then compare the rows
 * shown and the sequence of requests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useApp } from './harness.ts'

// The list pieces together on the probe list of test builds, against the demo students.
const app = useApp()
const PROBE = '/testing/list-probe'
const LIST = '/zv/vexa/testing/probeMembers'
type Row = { memberId: number; name: string; number: string; surplusCourseTimes: number }

let appToken = ''
let lookupToken = ''

// Runs before each test, as `openProbe` needs the app signed in. The second sign-in is made
// outside the page and must yield a different token, or the lookups would be counted as requests
// of the app.
beforeEach(async () => {
  appToken = (await app.signInAs('admin')).token
  const res = await fetch(app.origin + '/auth/orvoLogin', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: 'admin', password: '123456' }).toString(),
  })
  lookupToken = String(((await res.json()) as { data: Record<string, unknown> }).data.authorization)
})

/** Every row the stand-in holds for these filters, page by page. */
async function serverRows(filters: Record<string, string | number> = {}): Promise<Row[]> {
  const rows: Row[] = []
  // A page with fewer than 10 rows ends the loop, so a total that is a multiple of 10 costs one
  // more request: 60 rows take six full pages and an empty seventh.
  for (let page = 1; ; page++) {
    // Later entries win: blank defaults first, then the caller's filters, then page and size,
    // which a filter therefore cannot change. Numbers become text, so `searchType: 2` is sent as
    // "2".
    const qs = new URLSearchParams(Object.entries({ name: '', searchType: '', shopId: '', bclassId: '', sex: '', orderByColumn: '', isAsc: '', ...filters, page, size: 10 }).map(([k, v]) => [k, String(v)]))
    const res = await fetch(`${app.origin}${LIST}?${qs}`, { headers: { authorization: lookupToken } })
    const got = ((await res.json()) as { data: Row[] }).data
    rows.push(...got)
    if (got.length < 10) return rows
  }
}

/**
 * Must give the same text as a rendered row, since tests compare these strings with what `shown`
 * reads.
 */
const rowText = (r: Row) => `${r.name} ${r.number} ${r.surplusCourseTimes}`
/**
 * Takes the rows present at that moment and gives an empty array when there are none, so changes
 * have to be polled.
 */
const shown = (page: Page) => page.getByRole('list', { name: '学员' }).locator('li').allInnerTexts()
/**
 * Query values are text here, hence the comparisons with '1' or '102' and not with numbers. The
 * order is that of the log.
 */
const asked = async () => (await app.log(LIST)).filter((r) => r.authorization === appToken).map((r) => r.query)

async function openProbe(): Promise<Page> {
  await app.open(PROBE)
  await app.waitForRoute(PROBE)
  // Ten rows mean that page 1 has arrived, so tests start from exactly one logged request.
  await expect.poll(async () => (await shown(app.page)).length).toBe(10)
  return app.page
}

/** One finger swipe up the middle of the screen, as a phone sends it. */
async function swipe(page: Page): Promise<void> {
  // Touch input goes through a DevTools session, which Chromium browsers offer. The finger goes
  // down at y 700 and moves up 50 at a time, ten times, to y 200.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 195, y: 700 }] })
  for (let step = 1; step <= 10; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 195, y: 700 - step * 50 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Swipes until the footer says the end, waiting for each page asked to arrive. */
async function swipeToEnd(page: Page, most = 30): Promise<number> {
  // Gives the number of swipes it took. A list that never shows its end line fails after `most`
  // swipes instead of looping on.
  for (let i = 1; i <= most; i++) {
    await swipe(page)
    await expect.poll(() => page.getByText('加载中...').count()).toBe(0)
    if (await page.getByText('没有更多了').isVisible()) return i
  }
  throw new Error('the list never ended')
}

describe('list pieces on the probe list', () => {
  it('pages to the end by repeated swipes, each page asked once, then asks nothing', async () => {
    const page = await openProbe()
    const all = await serverRows()
    expect(all).toHaveLength(60)
    await swipeToEnd(page)
    expect(await shown(page)).toEqual(all.map(rowText))
    const pages = (await asked()).map((q) => q.page)
    // Sixty rows fill six pages. The sixth is full and cannot tell that it is the last, so a
    // seventh, empty page is asked for.
    expect(pages).toEqual(['1', '2', '3', '4', '5', '6', '7'])
    await swipe(page)
    await swipe(page)
    // Gives a request wrongly sent by the two extra swipes time to be logged before the count is
    // checked.
    await page.waitForTimeout(300)
    expect(await asked()).toHaveLength(7)
  })

  it('searches the typed text once after the wait, and shows the empty line for no match', async () => {
    const page = await openProbe()
    const box = page.getByPlaceholder('姓名或手机号')
    // The keys come 50 ms apart, so the wait restarts on each one. The log must show '' and '138'
    // alone, with no request for '1' or '13'.
    await box.pressSequentially('138', { delay: 50 })
    const matching = await serverRows({ name: '138' })
    // `serverRows` returns all matches, but the screen holds just its first page, so ten at most
    // are compared.
    await expect.poll(() => shown(page)).toEqual(matching.slice(0, 10).map(rowText))
    expect((await asked()).map((q) => q.name)).toEqual(['', '138'])
    await box.fill('无此学员')
    await expect.poll(() => page.getByText('暂无学员').isVisible()).toBe(true)
    expect(await shown(page)).toEqual([])
  })

  it('filters by a quick chip, and a second tap on it clears it', async () => {
    const page = await openProbe()
    await page.getByRole('radio', { name: '本月生日' }).click()
    const birthdays = await serverRows({ searchType: 2 })
    // Without any birthday this month the comparison below would be between two empty lists and
    // prove nothing.
    expect(birthdays.length).toBeGreaterThan(0)
    await expect.poll(() => shown(page)).toEqual(birthdays.slice(0, 10).map(rowText))
    await page.getByRole('radio', { name: '本月生日' }).click()
    await expect.poll(async () => (await asked()).map((q) => q.searchType)).toEqual(['', '2', ''])
    await expect.poll(async () => (await shown(page)).length).toBe(10)
  })

  it('sorts up, down and not at all, and another column starts up again', async () => {
    const page = await openProbe()
    const column = page.getByRole('button', { name: '按课时' })
    await column.click()
    const up = await serverRows({ orderByColumn: 'surplusCourseTimes', isAsc: 'asc' })
    await expect.poll(() => shown(page)).toEqual(up.slice(0, 10).map(rowText))
    await column.click()
    const down = await serverRows({ orderByColumn: 'surplusCourseTimes', isAsc: 'desc' })
    await expect.poll(() => shown(page)).toEqual(down.slice(0, 10).map(rowText))
    await page.getByRole('button', { name: '按姓名' }).click()
    await column.click()
    await column.click()
    await column.click()
    // Traces all seven requests: the unsorted start, course times up, then down, then name up.
    // Going back to course times starts at up again instead of resuming, and the third tap in a
    // row there clears the sort.
    await expect.poll(async () => (await asked()).map((q) => `${q.orderByColumn}:${q.isAsc}`)).toEqual([':', 'surplusCourseTimes:asc', 'surplusCourseTimes:desc', 'name:asc', 'surplusCourseTimes:asc', 'surplusCourseTimes:desc', ':'])
  })

  it('applies the drawer only on 确定, with the chosen campus classes, and 重置 restores the start', async () => {
    const page = await openProbe()
    await page.getByRole('button', { name: '筛选' }).click()
    const drawer = page.locator('.filter-drawer')
    await drawer.getByRole('radio', { name: '东城校区' }).click()
    // Picks the first chip in the group right after the "班级" heading. It appears once a campus is
    // chosen, so it is awaited before use.
    const firstClass = drawer.locator('h3:has-text("班级") + .quick-chips [role="radio"]').first()
    await firstClass.waitFor()
    const className = (await firstClass.innerText()).trim()
    await firstClass.click()
    await drawer.getByRole('radio', { name: '女' }).click()
    // Three choices have been made in the drawer and the log still holds only the opening request.
    expect(await asked()).toHaveLength(1)
    await drawer.getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await asked()).length).toBe(2)
    const sent = (await asked())[1]
    expect(sent).toMatchObject({ shopId: '102', sex: '1', page: '1' })
    // The class id comes from the data, so it is only required to be set and is then used to look
    // up the expected rows.
    expect(sent.bclassId).not.toBe('')
    const chosen = await serverRows({ shopId: 102, bclassId: String(sent.bclassId), sex: 1 })
    await expect.poll(() => shown(page)).toEqual(chosen.slice(0, 10).map(rowText))
    expect(await page.getByText('东城校区', { exact: true }).first().isVisible()).toBe(true)

    // Closed without 确定: the draft is dropped.
    await page.getByRole('button', { name: '筛选' }).click()
    await drawer.getByRole('radio', { name: '西城校区' }).click()
    // Taps the overlay near the left edge, away from the drawer, to close it without applying.
    await page.locator('.van-overlay').last().click({ position: { x: 20, y: 400 } })
    await page.getByRole('button', { name: '筛选' }).click()
    // The class chip from the applied filter is back and ticked, which shows that the tap on the
    // other campus was forgotten.
    await expect.poll(() => drawer.getByRole('radio', { name: className }).getAttribute('aria-checked')).toBe('true')
    expect(await asked()).toHaveLength(2)
    await drawer.getByRole('button', { name: '重置' }).click()
    await expect.poll(async () => (await asked()).length).toBe(3)
    expect((await asked())[2]).toMatchObject({ shopId: '', bclassId: '', sex: '' })
  })

  it('clears the rows after a refused page 1 and shows them again from the retry line', async () => {
    const page = await openProbe()
    // Set after the probe has opened, so that the refusal hits the chip's request and not the
    // first load.
    await app.inject({ path: LIST, code: -1, message: '名单暂不可用' })
    await page.getByRole('radio', { name: '欠费' }).click()
    await expect.poll(() => page.getByText('名单暂不可用').isVisible()).toBe(true)
    await expect.poll(() => page.getByRole('button', { name: '加载失败，点击重试' }).isVisible()).toBe(true)
    expect(await shown(page)).toEqual([])
    await page.getByRole('button', { name: '加载失败，点击重试' }).click()
    // Looked up only after the refusal has been shown, because this lookup goes to the same path
    // as the injected answer.
    const debts = await serverRows({ searchType: 4 })
    await expect.poll(() => shown(page)).toEqual(debts.slice(0, 10).map(rowText))
  })

  it('ends the loading line after a failed next page and asks it again on the next swipe', async () => {
    const page = await openProbe()
    await app.inject({ path: LIST, status: 500 })
    // One swipe may not reach the end of the rows, so up to ten are made, stopping as soon as the
    // retry line shows.
    for (let i = 0; i < 10 && !(await page.getByRole('button', { name: '加载失败，点击重试' }).isVisible()); i++) {
      await swipe(page)
      await expect.poll(() => page.getByText('加载中...').count()).toBe(0)
    }
    expect(await page.getByRole('button', { name: '加载失败，点击重试' }).isVisible()).toBe(true)
    expect(await shown(page)).toHaveLength(10)
    await swipe(page)
    await expect.poll(async () => (await shown(page)).length).toBe(20)
    // The failed page 2 is asked again. Skipping to page 3 would lose ten rows.
    expect((await asked()).map((q) => q.page)).toEqual(['1', '2', '2'])
  })
})
