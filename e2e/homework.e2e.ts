/*
 * Exercises the homework list in a real browser, then the smart-homework sample pages. The list
 * tests start from ten loaded cards, which cost one request, so the expected counts of later
 * requests build on that one. They cover paging, the delayed title search, the filter drawer,
 * deletion, the bus event that reloads, the Android microphone question and failed loads. Where
 * the point is that nothing is asked, the test waits a moment before it counts, since a stray
 * request would come late.
 */
import { describe, expect, it } from 'vitest'
import { scrollToEnd, useApp } from './harness.ts'

const app = useApp()

const WORK = '/zv/vexa/getWork'
const REMOVE = '/zv/vexa/remove'
const CLASSES = '/zv/vexa/bclass/selectBclassList'
const LIST = '/package_main/pages/homework/homework-list'
const FORM = '/package_main/pages/homework/homework-from'

type Row = Record<string, unknown>

async function sent(path: string): Promise<Row[]> {
  return (await app.log(path)).map((r) => ({ ...r.query, ...r.body }))
}

/**
 * Returns as soon as at least `count` requests are logged, so extra ones do not fail here. Callers
 * that need an exact number check the length of the result.
 */
async function waitForRequests(path: string, count: number): Promise<Row[]> {
  await expect.poll(async () => (await sent(path)).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count)
  return sent(path)
}

const cards = () => app.page.locator('.homework-card')
const toast = (text: string) => app.page.locator('.van-toast__text', { hasText: text })
const loadingShown = () => app.page.locator('.van-toast--loading').isVisible()

async function openList(): Promise<void> {
  await app.signInAs('admin')
  // Stored before the first page opens, because this is the workbench campus whose value 101 the
  // list sends as shopId.
  await app.seedStorage({ selectShop: { label: '总部校区', value: 101 } })
  await app.open('/pages/index/index')
  await app.page.getByRole('button', { name: '家庭作业' }).click()
  await app.waitForRoute(LIST)
  await expect.poll(() => cards().count()).toBe(10)
}

describe('the homework list', () => {
  it('pages the campus’s homework to its end and asks nothing more', async () => {
    await openList()
    // Unused filters are sent as empty strings rather than left out.
    expect((await sent(WORK))[0]).toMatchObject({ page: '1', size: '10', shopId: '101', startDate: '', endDate: '', bclassId: '', homeWorkTitle: '' })
    await expect.poll(() => cards().first().locator('.homework-card__days').innerText()).toMatch(/^\d{2}\/\d{2}—\d{2}\/\d{2}$/)
    expect(await cards().first().locator('.homework-card__count').innerText()).toMatch(/^\d+\/\d+$/)
    await scrollToEnd(app.page)
    // The second page adds 8 cards to the first 10. That is short of the page size of 10, and the
    // list is marked as ended.
    await expect.poll(() => cards().count()).toBe(18)
    await expect.poll(() => app.page.locator('.load-more').getAttribute('data-status')).toBe('nomore')
    expect(await app.page.getByText('0/0').isVisible()).toBe(true)
    await scrollToEnd(app.page)
    // Leaves time for a third page request to show up; the count below must stay at two.
    await app.page.waitForTimeout(300)
    expect(await sent(WORK)).toHaveLength(2)
    expect(await loadingShown()).toBe(false)
  })

  it('searches the title 2000 ms after the last keystroke, with page 1', async () => {
    // Installed before the page loads, so the search timer is created on the controllable clock.
    await app.page.clock.install()
    await openList()
    await app.page.getByPlaceholder('请输入作业标题').fill('运球')
    await app.page.clock.runFor(1500)
    expect(await sent(WORK)).toHaveLength(1)
    // Brings the total to 2100 ms, just past the 2000 ms delay; at 1500 ms nothing had been sent.
    await app.page.clock.runFor(600)
    const asked = await waitForRequests(WORK, 2)
    expect(asked).toHaveLength(2)
    expect(asked[1]).toMatchObject({ page: '1', homeWorkTitle: '运球', shopId: '101' })
  })

  it('filters by campus and class on "确定", and "重置" goes back to the workbench campus', async () => {
    await openList()
    await app.page.getByPlaceholder('请输入作业标题').fill('练习')
    // Lets the delayed search go out first, so that request 3 is the one from "确定" and request 4
    // the one from "重置".
    await waitForRequests(WORK, 2)
    await app.page.getByRole('button', { name: '筛选' }).click()
    await expect.poll(() => app.page.getByRole('radio', { name: '总部校区' }).getAttribute('aria-checked')).toBe('true')
    const classes = app.page.getByRole('radiogroup', { name: '班级' }).getByRole('radio')
    expect(await classes.allInnerTexts()).toEqual(['全部班级'])
    // The workbench campus is already selected, yet its classes are not loaded until a campus is
    // tapped.
    expect(await sent(CLASSES)).toHaveLength(0)

    await app.page.getByRole('radio', { name: '东城校区' }).click()
    // The entry for all classes plus the three of this campus, so index 2 is the second real
    // class.
    await expect.poll(() => classes.count()).toBe(4)
    await classes.nth(2).click()
    const className = (await classes.nth(2).innerText()).trim()
    await expect.poll(() => app.page.locator('.top-tips').filter({ hasText: className }).isVisible()).toBe(true)
    // Choosing a campus and a class only updates the drawer; the list is not asked until "确定".
    expect(await sent(WORK)).toHaveLength(2)
    await app.page.getByRole('button', { name: '确定' }).click()
    const asked = await waitForRequests(WORK, 3)
    // The title searched before is kept and combined with the new campus and class.
    expect(asked[2]).toMatchObject({ page: '1', shopId: '102', bclassId: expect.stringMatching(/^\d+$/), homeWorkTitle: '练习' })

    await app.page.getByRole('button', { name: '筛选' }).click()
    await app.page.getByRole('button', { name: '重置' }).click()
    const reset = await waitForRequests(WORK, 4)
    expect(reset).toHaveLength(4)
    // Resetting clears the title, class and dates but returns to campus 101 instead of all
    // campuses.
    expect(reset[3]).toMatchObject({ page: '1', size: '10', shopId: '101', startDate: '', endDate: '', bclassId: '', homeWorkTitle: '' })
    expect(await app.page.getByPlaceholder('请输入作业标题').inputValue()).toBe('')
    await expect.poll(() => cards().count()).toBe(10)
    // The emptied box asks nothing of its own.
    await app.page.waitForTimeout(2300)
    // The wait of 2300 ms outlasts the 2000 ms search delay, so a search started by clearing the
    // box would be counted here.
    expect(await sent(WORK)).toHaveLength(4)
  })

  it('applies a change when the drawer is closed beside it', async () => {
    await openList()
    await app.page.getByRole('button', { name: '筛选' }).click()
    await app.page.getByRole('radio', { name: '全部校区' }).click()
    // Clicks near the left edge, on the dark area beside the drawer. The last overlay is taken
    // because the page may hold more than one.
    await app.page.locator('.van-overlay').last().click({ position: { x: 20, y: 300 } })
    // All campuses is expressed as an empty shopId, and closing the drawer applies it just as "确定"
    // would.
    expect((await waitForRequests(WORK, 2))[1]).toMatchObject({ shopId: '' })
  })

  it('shows the classes of the campus tapped last, whatever answers first', async () => {
    await openList()
    // Only the first class request is delayed, so the answer for the campus tapped first arrives
    // after the one for the second.
    await app.inject({ path: CLASSES, delayMs: 1500 })
    await app.page.getByRole('button', { name: '筛选' }).click()
    await app.page.getByRole('radio', { name: '东城校区' }).click()
    await app.page.getByRole('radio', { name: '总部校区' }).click()
    const classes = app.page.getByRole('radiogroup', { name: '班级' }).getByRole('radio')
    await expect.poll(() => classes.count()).toBe(5)
    // By now the answer held back for 1500 ms has come in; it must not replace the classes already
    // shown.
    await app.page.waitForTimeout(1700)
    expect(await classes.allInnerTexts()).toEqual(['全部班级', '少儿篮球启蒙班', '青少年篮球提高班', '周末篮球训练营', '篮球暑期集训班'])
  })

  it('deletes a card after the confirm without asking for the list again', async () => {
    await openList()
    const name = (await cards().nth(1).locator('.homework-card__name').innerText()).trim()
    await cards().nth(1).getByRole('button', { name: '删除' }).click()
    // The button sits inside a card that opens the detail when tapped, so the tap must not reach
    // the card.
    expect(await app.route()).toBe(LIST)
    await expect.poll(() => app.page.getByText('删除后不可恢复，确定删除吗？').isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '确认' }).click()
    await expect.poll(() => toast('删除成功！').isVisible()).toBe(true)
    expect((await sent(REMOVE))[0]).toMatchObject({ ids: expect.stringMatching(/^\d+$/) })
    await expect.poll(() => cards().count()).toBe(9)
    expect(await cards().locator('.homework-card__name', { hasText: name }).count()).toBe(0)
    // Still the one request from opening: the card is taken out of the loaded list, 10 to 9,
    // without a reload.
    expect(await sent(WORK)).toHaveLength(1)
  })

  it('opens the detail of a card and asks nothing on the way back', async () => {
    await openList()
    await cards().first().click()
    await app.waitForRoute('/package_main/pages/homework/homework-detail')
    await app.page.goBack()
    await app.waitForRoute(LIST)
    await app.page.waitForTimeout(300)
    expect(await sent(WORK)).toHaveLength(1)
  })

  it('reloads page 1 and the campuses, each once, on "refreshHomeWorkData"', async () => {
    await openList()
    // Two events in a row, each causing one reload: with the request from opening that makes
    // three.
    for (let i = 0; i < 2; i++) await app.page.evaluate(() => (window as unknown as { __testHooks: { bus: { sendEvent(name: string): void } } }).__testHooks.bus.sendEvent('refreshHomeWorkData'))
    await waitForRequests(WORK, 3)
    await app.page.getByRole('button', { name: '筛选' }).click()
    const campuses = app.page.getByRole('radiogroup', { name: '校区' }).getByRole('radio')
    // Each campus appears once although the campuses were loaded repeatedly, so a reload replaces
    // them instead of appending.
    await expect.poll(() => campuses.allInnerTexts()).toEqual(['全部校区', '总部校区', '东城校区', '西城校区'])
  })

  it('asks on Android before the form while the microphone is undetermined', async () => {
    // Set before the list opens, so the page finds this platform and permission state from the
    // start.
    await app.script({ platform: 'android', 'permission.microphone': 'undetermined' })
    await openList()
    await app.page.getByRole('button', { name: '布置作业' }).click()
    await expect.poll(() => app.page.getByText('权限说明').isVisible()).toBe(true)
    await expect.poll(() => app.page.getByText(/摄像头\/录音权限申请说明/).isVisible()).toBe(true)
    await app.page.getByRole('button', { name: '禁止' }).click()
    await app.page.waitForTimeout(200)
    expect(await app.route()).toBe(LIST)
    // Refusing leaves the permission undetermined, so the next tap asks again.
    await app.page.getByRole('button', { name: '布置作业' }).click()
    await app.page.getByRole('button', { name: '允许' }).click()
    await app.waitForRoute(FORM)
  })

  it('opens the form at once when the microphone is decided', async () => {
    await app.script({ platform: 'android', 'permission.microphone': 'granted' })
    await openList()
    await app.page.getByRole('button', { name: '布置作业' }).click()
    await app.waitForRoute(FORM)
  })

  it('keeps the cards and says why when a later page is refused', async () => {
    await openList()
    await app.inject({ path: WORK, code: -1, message: '服务繁忙' })
    await scrollToEnd(app.page)
    await expect.poll(() => toast('服务繁忙').isVisible()).toBe(true)
    // Ten cards remain, so a failed second page does not clear the first.
    expect(await cards().count()).toBe(10)
    await expect.poll(() => loadingShown()).toBe(false)
  })

  it('closes the loading text when the connection drops', async () => {
    await app.signInAs('admin')
    // The list is opened directly here, because openList would wait for ten cards that cannot
    // arrive.
    await app.inject({ path: WORK, drop: true, times: 20 })
    await app.open(LIST)
    // Several toasts can be in the page at once, so their texts are joined and searched together.
    await expect.poll(async () => (await app.page.locator('.van-toast__text').allInnerTexts()).join('|')).toContain('网络出错了！')
    await expect.poll(() => loadingShown()).toBe(false)
    // A failed load must not look like an empty list.
    expect(await app.page.getByText('暂无家庭作业哦,赶快去添加吧!').isVisible()).toBe(false)
  })
})

describe('the smart-homework samples', () => {
  it('lists eight sample cards, and "详情" opens a class detail without a class', async () => {
    await app.signInAs('admin')
    await app.open('/package_main/pages/intelligence-work/intelligence-work-list')
    await expect.poll(() => app.page.locator('.sample-card').count()).toBe(8)
    expect(await app.page.getByText('进行中').count()).toBe(8)
    expect(await app.page.locator('.load-more').getAttribute('data-status')).toBe('loading')
    await app.page.screenshot({ path: 'e2e/artifacts/intelligence-work-list.png' })
    await app.page.getByRole('button', { name: '选择班级' }).click()
    await app.page.getByRole('button', { name: '确认' }).click()
    // Confirming the picker leaves the button's label unchanged, so no class is taken over.
    expect(await app.page.getByRole('button', { name: '选择班级' }).isVisible()).toBe(true)

    await app.page.locator('.sample-card').nth(2).getByRole('button', { name: '详情' }).click()
    await app.waitForRoute('/package_main/pages/class-manage/class-detail')
    // No query means the class detail is opened without a class id; the short wait below gives it
    // time to complain.
    expect(app.page.url()).not.toContain('?')
    await app.page.waitForTimeout(300)
    expect(await app.page.locator('.van-toast__text').count()).toBe(0)
  })

  it('opens the form from its add icon', async () => {
    await app.signInAs('admin')
    await app.open('/package_main/pages/intelligence-work/intelligence-work-list')
    await app.page.getByRole('button', { name: '布置作业' }).click()
    await app.waitForRoute(FORM)
  })

  it('shows the fixed result', async () => {
    await app.signInAs('admin')
    await app.open('/package_main/pages/intelligence-work/intelligence-work-detail')
    await expect.poll(() => app.page.getByText('2020-11-20作业成绩').isVisible()).toBe(true)
    expect(await app.page.getByText('哇！打得很棒，要继续保持哦~').isVisible()).toBe(true)
    expect(await app.page.locator('.intelligence-result__tab').allInnerTexts()).toEqual(['最佳', '1', '2', '3', '4', '5', '6', '5', '6'])
    await app.page.screenshot({ path: 'e2e/artifacts/intelligence-work-detail.png' })
  })
})
