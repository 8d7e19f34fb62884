/*
 * Drives the physical-test list and one person's test history in a browser, checking the screen
 * against the requests the test server logged. A test starts with openList, which signs in and
 * reaches the list through the workbench; openHistory works only from there, since it taps a
 * loaded card. Expected people and tests come straight from the server through serverCall, with
 * the token of the session openList returns. Cards and server rows are matched by position, so
 * both must come in the same order.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './harness.ts'

const app = useApp()
const LIST_ROUTE = '/package_main/pages/physical-manage/physical-list'
const HISTORY_ROUTE = '/package_main/pages/physical-manage/physical-test-list'
const LIST = '/zv/vexa/bodyTest/list3'
const HISTORY = '/zv/vexa/bodyTest/studentBodyTestDetailList2'
const CAMPUS_A = { label: '总部校区', value: 101 }

/**
 * Looked up at each call, so the locators below use the page of the running test and nothing is
 * read while the module loads.
 */
const page = () => app.page
/**
 * Scoped by route, so cards under another route's element never enter the count.
 */
const cards = () => page().locator(`[data-route="${LIST_ROUTE}"] .person-card`)
const historyCards = () => page().locator(`[data-route="${HISTORY_ROUTE}"] .history-card`)
/**
 * Bodies in the order logged; the tests rely on positions, index 0 being the request made when the
 * list opens.
 */
const listAsks = async () => (await app.log(LIST)).map((r) => r.body)
const tab = (name: string) => page().getByRole('tab', { name })
/**
 * hasText matches a part of the text, so a name must occur in one option only, or the click fails
 * on several matches.
 */
const option = (name: string) => page().locator('.filter-options__item', { hasText: name })
const captions = () => page().locator('.filter-tabs__caption').allTextContents()

type Person = { memberId: number; name: string; roleType: number }
type Test = { bodyTestId: number; roleType: number }

/**
 * Posts form-encoded strings as the signed-in user and unwraps `data`; T is only a cast, so the
 * caller must name the right shape.
 */
async function serverCall<T>(token: string, path: string, params: Record<string, string>): Promise<T> {
  const res = await fetch(app.origin + path, { method: 'POST', headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(params) })
  return ((await res.json()) as { data: T }).data
}
/**
 * Asks for 50 rows of campus 101 where the screen asks for 10, so one call also covers people the
 * list has not loaded yet.
 */
const people = (token: string) => serverCall<Person[]>(token, LIST, { page: '1', size: '50', name: '', roleType: '', shopId: '101', bclassId: '', userId: '' })
const testsOf = (token: string, p: Person) => serverCall<Test[]>(token, HISTORY, { page: '1', size: '10', memberId: String(p.memberId), roleType: String(p.roleType) })

/** Signed in, campus A chosen on the workbench, on the test list through its tile. */
async function openList(loginName = 'admin') {
  const session = await app.signInAs(loginName)
  // Seeded before the app opens, so the campus is already stored when the workbench starts; 101 is
  // the shopId the first list request must carry.
  await app.seedStorage({ selectShop: CAMPUS_A })
  await app.open()
  await page().getByText('体测管理').click()
  await app.waitForRoute(LIST_ROUTE)
  // A full first page is on screen before any test goes on, which also means the opening request
  // is already in the log.
  await expect.poll(() => cards().count()).toBe(10)
  return session
}

/** From the list, the history of the person on card `index`. */
async function openHistory(index: number) {
  // Read before the tap, while the list is still the current screen; callers compare it with the
  // history title or the address.
  const name = (await cards().nth(index).locator('.person-card__name').textContent()) ?? ''
  await cards().nth(index).getByRole('button', { name: '详情' }).click()
  await app.waitForRoute(HISTORY_ROUTE)
  // Needs a person with at least one test. Later checks that a button is absent rest on this wait,
  // as an empty history would pass them too.
  await expect.poll(() => historyCards().count()).toBeGreaterThan(0)
  return name
}

describe('physical-test list', () => {
  it('pages the workbench campus by 10 and stops after a short page', async () => {
    await openList()
    expect((await listAsks())[0]).toEqual({ page: '1', size: '10', name: '', roleType: '', shopId: '101', bclassId: '', userId: '' })
    await scrollToEnd(page())
    // Page 1 brings 10 rows and page 2 only 2. Being shorter than 10, page 2 is the last, so the
    // next scroll must not ask for page 3.
    await expect.poll(() => cards().count()).toBe(12)
    await scrollToEnd(page())
    // Leaves time for an unwanted third request to reach the log before it is read.
    await page().waitForTimeout(500)
    expect((await listAsks()).map((b) => b.page)).toEqual(['1', '2'])
  })

  it('searches once a second after a burst of typing, with the final text', async () => {
    const { token } = await openList()
    const [, second] = await people(token)
    // Counted after people(), so neither the opening request nor that direct call can fall into
    // the slice compared below.
    const before = (await listAsks()).length
    const box = page().getByPlaceholder('请输入学员姓名')
    await box.pressSequentially(second.name.slice(0, 1))
    // Shorter than the one-second delay, so both parts of the name belong to one burst. A request
    // for the first character alone would add an entry and break the equality.
    await page().waitForTimeout(400)
    await box.pressSequentially(second.name.slice(1))
    await page().waitForTimeout(1500)
    expect((await listAsks()).slice(before).map((b) => b.name)).toEqual([second.name])
    await expect.poll(() => cards().first().textContent()).toContain(second.name)
  })

  it('filters by campus, class and state on "确定", drops the class on another campus, and resets', async () => {
    await openList()
    await tab('班级').click()
    // With no campus picked in the panel, the class tab offers no options, and no hint to pick a
    // campus first stays up either.
    expect(await page().locator('.filter-options__item').count()).toBe(0)
    await expect.poll(() => page().getByText('请先选择校区').count()).toBe(0)
    await tab('校区').click()
    await option('东城校区').click()
    await tab('班级').click()
    // The classes follow the campus picked in the panel, although nothing has been confirmed yet.
    await expect.poll(() => page().locator('.filter-options__item').allTextContents()).toEqual(['全部班级', '幼儿体适能A班', '幼儿体适能B班', '东城足球基础班'])
    await option('幼儿体适能A班').click()
    await tab('校区').click()
    // Changing the campus after picking a class is the point here: the class belongs to the former
    // campus and must not be sent with this one.
    await option('西城校区').click()
    await tab('学员状态').click()
    await option('在读学员').click()
    const before = (await listAsks()).length
    // Picks alone send nothing; the log still holds just the opening request until "确定" is tapped.
    expect(before).toBe(1)
    await page().getByRole('button', { name: '确定' }).click()
    await expect.poll(captions).toEqual(['西城校区', '班级', '在读学员'])
    await expect.poll(async () => (await listAsks()).length).toBe(2)
    // Campus 103 goes out with an empty bclassId, so the dropped class is gone from the request as
    // well as from the caption.
    expect((await listAsks())[1]).toMatchObject({ shopId: '103', bclassId: '', roleType: '1' })
    await tab('校区').click()
    await page().getByRole('button', { name: '重置' }).click()
    await expect.poll(captions).toEqual(['校区', '班级', '学员状态'])
    await expect.poll(async () => (await listAsks()).length).toBe(3)
    // Reset goes back to the workbench campus 101, not to an empty shopId, even though the caption
    // reads just "校区" again.
    expect((await listAsks())[2]).toMatchObject({ shopId: '101', bclassId: '', roleType: '', name: '' })
  })

  it('asks no second page 1 after "重置" empties the search text', async () => {
    await openList()
    await page().getByPlaceholder('请输入学员姓名').pressSequentially('王')
    // Lets the search for "王" go out first; a reset within the one-second delay would leave a
    // different list of requests.
    await page().waitForTimeout(1300)
    await tab('学员状态').click()
    await page().getByRole('button', { name: '重置' }).click()
    // Outlasts the search delay, so a search set off by the emptied box would show up as a fourth
    // request.
    await page().waitForTimeout(1500)
    expect((await listAsks()).map((b) => b.name)).toEqual(['', '王', ''])
    await expect.poll(() => page().getByPlaceholder('请输入学员姓名').inputValue()).toBe('')
  })

  it('keeps the rows consistent when a search answer is dropped', async () => {
    const { token } = await openList()
    // Fetched before the drops are set up, because this call uses the very path that is about to
    // fail.
    const [first] = await people(token)
    // the browser itself sends a POST again on each idle connection that drops: drop those too
    await app.inject({ path: LIST, drop: true, times: 8 })
    await page().getByPlaceholder('请输入学员姓名').pressSequentially(first.name)
    const retry = page().getByText('加载失败，点击重试')
    await expect.poll(() => retry.isVisible(), { timeout: 8000 }).toBe(true)
    // the rows of the unfiltered list are gone, none mixed in
    expect(await cards().count()).toBe(0)
    // Some of the 8 drops may be left over and hit the retries too, so each round taps the retry
    // text again whenever it shows, until rows arrive.
    await expect
      .poll(async () => {
        if (await retry.isVisible()) await retry.click()
        return cards().count()
      }, { timeout: 15000, interval: 300 })
      .toBeGreaterThan(0)
    const names = await cards().locator('.person-card__name').allTextContents()
    // A page added twice would repeat names and make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length)
    expect(names.every((n) => n.includes(first.name))).toBe(true)
  })

  it('opens the test menu from the add picture without any right but the list', async () => {
    await openList('coach')
    await page().getByRole('button', { name: '新增体测' }).click()
    await page().getByRole('button', { name: '体态测试' }).click()
    // The posture test leads to step1-2, while the fitness test in the last case of this file
    // leads to step1.
    await app.waitForRoute('/package_main/pages/physical-manage/physical-test-step1-2')
  })
})

describe("a person's test history", () => {
  it('is titled with the name and shows the tests', async () => {
    await openList()
    const name = await openHistory(0)
    await expect.poll(() => page().locator(`[data-route="${HISTORY_ROUTE}"] .nav-bar`).textContent()).toContain(name)
    const text = (await historyCards().first().textContent()) ?? ''
    expect(text).toMatch(/体[质态]测试/)
    expect(text).toContain('综合评分')
    expect(text).toContain('测试老师:')
    expect(text).toMatch(/测试时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
  })

  it('deletes a test after "确认" and lists the rest again', async () => {
    const { token } = await openList()
    const person = (await people(token))[1]
    // Server order is taken as card order: `gone` is the first card, the one deleted below, and
    // `kept` the second.
    const [gone, kept] = await testsOf(token, person)
    await openHistory(1)
    await expect.poll(() => historyCards().count()).toBe(2)
    await historyCards().first().getByRole('button', { name: '删除' }).click()
    await page().getByText('删除后不可恢复，确定删除吗？').waitFor()
    await page().getByRole('button', { name: '确认' }).click()
    await page().getByText('删除成功！').waitFor()
    await expect.poll(() => historyCards().count()).toBe(1)
    // Asks the server again, so the deletion is proved there and not only by a card leaving the
    // screen.
    expect((await testsOf(token, person)).map((t) => t.bodyTestId)).toEqual([kept.bodyTestId])
    expect(gone.bodyTestId).not.toBe(kept.bodyTestId)
  })

  it('offers "立即推送" on an enrolled person only, and pushes', async () => {
    const { token } = await openList()
    const list = await people(token)
    // The position doubles as a card index, so this person must be among the ten cards already
    // loaded.
    const trial = list.findIndex((p) => p.roleType === 0)
    await openHistory(trial)
    expect(await historyCards().getByRole('button', { name: '立即推送' }).count()).toBe(0)
    // Takes the last match, as more than one "返回" button may be in the document.
    await page().getByRole('button', { name: '返回' }).last().click()
    await app.waitForRoute(LIST_ROUTE)
    await openHistory(0)
    await historyCards().first().getByRole('button', { name: '立即推送' }).click()
    await page().getByText('确定要立即推送吗？').waitFor()
    await page().getByRole('button', { name: '确认' }).click()
    await page().getByText('推送成功！').waitFor()
  })

  it('downloads the report picture into the album', async () => {
    await openList()
    await openHistory(0)
    // Registered before the tap and awaited after it; a download that starts at once would
    // otherwise be missed.
    const download = page().waitForEvent('download')
    await historyCards().first().getByRole('button', { name: '下载报告' }).click()
    await download
    await page().getByText('下载报告成功').waitFor()
    expect((await app.platformLog()).filter((c) => c.name === 'saveImageToAlbum')).toHaveLength(1)
  })

  it('says nothing and saves nothing when the report file is missing', async () => {
    await openList()
    // the newest test of the second person has no file on the host
    await openHistory(1)
    await historyCards().first().getByRole('button', { name: '下载报告' }).click()
    // Waits until the server has seen the report request. Only then does the pause below give a
    // wrong message or save its chance to appear.
    await expect.poll(async () => (await app.log()).filter((r) => r.path.startsWith('/zv/vexa/bodyTest/loadBodyTestReport/')).length).toBe(1)
    await page().waitForTimeout(800)
    expect((await app.platformLog()).filter((c) => c.name === 'saveImageToAlbum')).toHaveLength(0)
    expect(await page().getByText('下载报告成功').count()).toBe(0)
  })

  it('opens the report with the test id', async () => {
    const { token } = await openList()
    const [test] = await testsOf(token, (await people(token))[0])
    await openHistory(0)
    await historyCards().first().getByRole('button', { name: '查看报告' }).click()
    await app.waitForRoute('/package_main/pages/physical-manage/physical-detal-posture')
    expect(page().url()).toContain(`bodyTestId=${test.bodyTestId}`)
  })

  it('shows neither "删除" nor "+" to an account holding only the list', async () => {
    await openList('coach')
    await openHistory(0)
    expect(await historyCards().getByRole('button', { name: '删除' }).count()).toBe(0)
    expect(await page().getByRole('button', { name: '新增体测' }).count()).toBe(0)
  })

  it('opens the test menu from "+" with the person', async () => {
    await openList()
    const name = await openHistory(0)
    await page().getByRole('button', { name: '新增体测' }).click()
    await page().getByRole('button', { name: '体质测试' }).click()
    await app.waitForRoute('/package_main/pages/physical-manage/physical-test-step1')
    // The address carries the name percent-encoded, so it is decoded before the comparison.
    expect(decodeURIComponent(page().url())).toContain(`name=${name}`)
  })
})
